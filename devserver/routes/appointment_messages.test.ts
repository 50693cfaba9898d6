/**
 * @jest-environment node
 */
import { appCall, devToken, serveRoutes } from '../testing/http';
import { register as registerAppointments } from './api_appointment';
import { register as registerHall } from './appointment_hall';
import { register } from './appointment_messages';

/**
 * The message routes only read the appointments and mark them read. Applying and answering come
 * from the appointment routes and the list from the hall routes, so all three work on one board.
 */
const server = serveRoutes(registerAppointments, registerHall, register);

const HER = 10001;
const HIM = 10002;
const OTHER_MAN = 10012;
/** His one-to-one appointment and his directed invitation to her (fixtures). */
const SUNSET = 7111;
const SUNRISE = 7121;
/**
 * The id of the application, not of the team: answering takes this one, while applying takes the
 * team id.
 */
const INVITATION = 7221;

const call = (user: number, method: 'GET' | 'POST', path: string, body?: object) =>
  appCall(server.origin, devToken(user), method, `/app-api/task/invite/team/${path}`, body);

const messages = async (user: number) =>
  (await call(user, 'GET', 'getInvitePlayMessageInfo?pageNo=1&pageSize=20')).data.list as {
    id: number;
    teamId: number;
    model: number;
    signUpStatus: number;
    readStatus: boolean;
  }[];
const unread = async (user: number) =>
  (await call(user, 'GET', 'getInvitePlayMessageCount')).data as number;
const history = async (user: number) =>
  (await call(user, 'GET', 'getInvitePlayRecord?pageNo=1&pageSize=20')).data.list as {
    id: number;
    status: number;
  }[];

it('her application is an unread message for the host, which he alone can mark read once', async () => {
  // The fixtures already hold unread messages for him, so the count is compared with its starting
  // value.
  const before = await unread(HIM);
  const applied = await call(HER, 'POST', 'requestJoin', { teamId: SUNSET });
  expect(applied.code).toBe(0);
  const [newest] = await messages(HIM);
  // A message has no id of its own; it carries the id of the application that requestJoin
  // returned.
  expect(newest).toMatchObject({ id: applied.data, teamId: SUNSET, model: 1, readStatus: false });
  expect(await unread(HIM)).toBe(before + 1);

  // One id that is not among the caller's own messages refuses the whole request, so nothing gets
  // marked.
  expect((await call(OTHER_MAN, 'POST', 'setReadStatus', { ids: [newest.id] })).code).not.toBe(0);
  expect((await call(HIM, 'POST', 'setReadStatus', { ids: [newest.id] })).data).toBe(true);
  // A read message stays in the list, so its id is still found and marking it again succeeds.
  expect((await call(HIM, 'POST', 'setReadStatus', { ids: [newest.id] })).code).toBe(0);
  expect(await unread(HIM)).toBe(before);
  expect((await messages(HIM))[0].readStatus).toBe(true);
  // No ids: all his messages read at once; a body without a list is refused.
  expect(before).toBeGreaterThan(0);
  // A missing list is an error and an empty one means all, so a malformed body cannot mark
  // everything read.
  expect((await call(HIM, 'POST', 'setReadStatus', {})).code).not.toBe(0);
  expect((await call(HIM, 'POST', 'setReadStatus', { ids: [] })).data).toBe(true);
  expect(await unread(HIM)).toBe(0);
  // She has no messages of her own as a host.
  expect(await messages(HER)).toEqual([]);
});

it('his directed invitation reaches him as a message only once she has answered it', async () => {
  // The invitation is already on the board, but it is held back from the host until its status is
  // 2 or 3.
  expect((await messages(HIM)).some((m) => m.teamId === SUNRISE)).toBe(false);
  const mine = (await call(HER, 'GET', 'getGirlInvitePlayInfo?pageNo=1&pageSize=20')).data.list;
  expect(mine.find((r: { id: number }) => r.id === INVITATION)).toMatchObject({
    model: 4,
    status: 0,
  });
  // Nobody else answers it, nor does she apply to it from the hall.
  expect(
    (await call(HIM, 'POST', 'auditApplication', { id: INVITATION, signUpStatus: 2 })).code,
  ).not.toBe(0);
  expect((await call(HER, 'POST', 'requestJoin', { teamId: SUNRISE })).code).not.toBe(0);

  expect(
    (await call(HER, 'POST', 'auditApplication', { id: INVITATION, signUpStatus: 2 })).data,
  ).toBe(true);
  // Messages are ordered by their last update, so her answer puts this one on top.
  expect((await messages(HIM))[0]).toMatchObject({
    teamId: SUNRISE,
    model: 4,
    signUpStatus: 2,
    readStatus: false,
  });
  // The first answer is final, and changing an acceptance into a refusal is not allowed.
  expect(
    (await call(HER, 'POST', 'auditApplication', { id: INVITATION, signUpStatus: 3 })).code,
  ).not.toBe(0);
});

it("an accepted appointment is in both histories; a pending one only in the host's", async () => {
  const applied = await call(HER, 'POST', 'requestJoin', { teamId: SUNSET });
  // A pending application does not make her a member, while the host has the row from the start.
  expect((await history(HER)).some((r) => r.id === SUNSET)).toBe(false);
  expect((await history(HIM)).some((r) => r.id === SUNSET)).toBe(true);
  await call(HIM, 'POST', 'auditApplication', { id: applied.data, signUpStatus: 2 });
  // This is the status of the team, not of her application, which is 2 by now.
  expect((await history(HER)).find((r) => r.id === SUNSET)).toMatchObject({ status: 1 });
  const hall = await call(HIM, 'GET', 'getInvitePlayList?pageNo=1&pageSize=50');
  // A directed invitation has model 4, which the hall leaves out even for its own host.
  expect(hall.data.list.some((t: { teamId: number }) => t.teamId === SUNRISE)).toBe(false);
});

import { after, before, beforeEach } from 'node:test';

import type { DevServer } from '../devserver/server';
import {
  type AppSession,
  agreeToPrivacy,
  openBrowser,
  startServer,
  storeSession,
  tap,
  whenShown,
} from './harness';

/** Her and him of the appointment and star-domain tests (fixture users). */
export const LIN = { token: 'dev-token-10001', id: 10001, nickname: '林夕', sex: 2 };
export const ZHOU = { token: 'dev-token-10002', id: 10002, nickname: '周远', sex: 1 };
/** Nanshan, among the fixture's appointments. */
export const HERE = { latitude: 22.536, longitude: 113.958 };

export type Person = typeof LIN;

/** The two of them, each in a browser of their own, against one devserver. */
export interface TwoPeople {
  server: DevServer;
  lin: AppSession;
  zhou: AppSession;
  /** One more signed-in browser (the caller closes it). */
  signedIn: (user: Person) => Promise<AppSession>;
  post: (path: string, body: unknown) => Promise<void>;
  events: (kind: string) => Promise<Record<string, unknown>[]>;
}

/**
 * Starts devserver and both browsers before the file's tests, resets the server's state and
 * faults before each one, and closes everything after them. Whenever the location reason
 * shows, the person confirms it.
 */
export function twoPeople(): TwoPeople {
  const people = {} as TwoPeople;
  people.signedIn = async (user) => {
    const app = await openBrowser();
    await agreeToPrivacy(app.page);
    await storeSession(app.page, user);
    await app.context.grantPermissions(['geolocation'], { origin: people.server.url });
    await app.context.setGeolocation(HERE);
    whenShown(app.page, app.page.getByTestId('permission.dialog'), (dialog) =>
      tap(dialog.getByTestId('permission.dialog.button.0')),
    );
    return app;
  };
  people.post = async (path, body) => {
    await fetch(`${people.server.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  };
  people.events = async (kind) =>
    (await (await fetch(`${people.server.url}/__test/events/${kind}`)).json()) as Record<
      string,
      unknown
    >[];

  before(async () => {
    people.server = await startServer();
    [people.lin, people.zhou] = await Promise.all([people.signedIn(LIN), people.signedIn(ZHOU)]);
  });
  beforeEach(async () => {
    await people.post('/__test/reset', {});
    await fetch(`${people.server.url}/__test/fault`, { method: 'DELETE' });
  });
  after(async () => {
    try {
      await Promise.all([people.lin?.close(), people.zhou?.close()]);
    } finally {
      await people.server?.close();
    }
  });
  return people;
}

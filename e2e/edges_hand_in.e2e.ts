import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Page } from 'playwright-core';

import {
  ACCEPTED_TAILOR_TASK,
  DANCE_VIDEO,
  acceptedTailorVideo,
  pickVideo,
  postBounty,
} from './bounty_works_steps';
import { type Fault, addFault, allowFailedRequests, clearFaults } from './fault_steps';
import { type AppSession, api, signedInPage, tap, useDevServer } from './harness';
import { LIN, ZHOU } from './users';

/**
 * A work handed in whose answer never came: the server has it, and pays for a tailor work at
 * once. Handed in again (each try uploads the file anew), the work is taken once and she reads
 * "上传成功", not a refusal. A try that never reached the server, followed by another video
 * picked, hands in that other video.
 */

const dev = useDevServer();

interface Kind {
  name: string;
  path: string;
  /** The task she is to hand a video in for, and the page that lists it. */
  prepare: () => Promise<string>;
  /** From the listing page to the hand-in's file chooser. */
  openHandIn: (page: Page) => Promise<void>;
  /** The listing shows the work waiting for his look. */
  handedIn: (page: Page) => Promise<void>;
  /** The addresses of the works the server keeps for the task. */
  works: () => Promise<string[]>;
  /** The dialog stays after a failed hand-in; else she opens it again from the list. */
  dialogStays: boolean;
}

const tailorItem = (page: Page, suffix = '') =>
  page.getByTestId('tailor.list.0').getByTestId(`tailor.item.${ACCEPTED_TAILOR_TASK}${suffix}`);

const KINDS: Kind[] = [
  {
    name: 'a tailor work',
    path: '/app-api/task/customized/doComplete',
    prepare: async () => {
      await acceptedTailorVideo(dev);
      return '/tailorTask';
    },
    openHandIn: async (page) => {
      await tap(tailorItem(page, '.complete'), { timeout: 30000 });
    },
    handedIn: async (page) => {
      await tailorItem(page, '.tag').filter({ hasText: '待查看' }).waitFor({ timeout: 10000 });
    },
    works: async () => {
      const res = await fetch(`${dev.url}/__test/tailor`);
      const { tasks } = (await res.json()) as { tasks: { works?: string[] }[] };
      return tasks[0]?.works ?? [];
    },
    dialogStays: true,
  },
  {
    name: 'a bounty work',
    path: '/app-api/task/star/addTaskSubmit',
    prepare: async () => {
      await postBounty(dev, 1);
      return '/bountyHall';
    },
    openHandIn: async (page) => {
      await tap(page.getByTestId('bounty.girl.tab.0'), { timeout: 30000 });
      await tap(page.getByTestId('bounty.card.1.todo'));
    },
    handedIn: async (page) => {
      await page.getByTestId('bounty.card.1').getByText('待查看').waitFor({ timeout: 10000 });
    },
    works: async () =>
      (
        await api<{ list: { url: string }[] }>(
          dev.server,
          ZHOU.token,
          '/app-api/task/star/getMySquareInfoPage',
          { id: 1 },
        )
      ).data.list.map((w) => w.url),
    dialogStays: false,
  },
];

/** She opens the hand-in, picks the dance and taps "确定"; `fault` takes the try's answer. */
async function handInUnanswered(kind: Kind, page: Page, fault: Fault): Promise<void> {
  await kind.openHandIn(page);
  await pickVideo(page);
  await addFault(dev.server, kind.path, fault);
  await tap(page.getByTestId('bounty.uploadVideo.ok'));
  await page.getByText('网络异常').waitFor({ timeout: 20000 });
}

for (const kind of KINDS) {
  for (const reloaded of [false, true]) {
    const when = reloaded ? 'seen after a reload' : 'handed in again from the same dialog';
    test(`${kind.name} whose answer was lost, ${when}, is taken once`, async () => {
      const path = await kind.prepare();
      const app: AppSession = await signedInPage(dev.server, LIN, path);
      allowFailedRequests(app);
      const { page } = app;
      try {
        await handInUnanswered(kind, page, { dropAnswer: true });
        assert.equal((await kind.works()).length, 1, 'the server took the first try');
        await app.screenshot(`edges_hand_in_lost_${kind.path.split('/').pop()}`);
        await clearFaults(dev.server);

        if (reloaded) {
          // The list comes from the server: the work waits for his look, nothing to hand in.
          await page.reload();
          await kind.handedIn(page);
          assert.equal((await kind.works()).length, 1);
          return;
        }
        if (kind.dialogStays) {
          await page.getByTestId('bounty.uploadVideo').waitFor();
        } else {
          await page.getByTestId('bounty.uploadVideo').waitFor({ state: 'detached' });
          await kind.openHandIn(page);
          await pickVideo(page);
        }
        await tap(page.getByTestId('bounty.uploadVideo.ok'));
        await page.getByText('上传成功').waitFor({ timeout: 10000 });
        await page.getByTestId('bounty.uploadVideo').waitFor({ state: 'detached' });
        await kind.handedIn(page);
        assert.equal((await kind.works()).length, 1, 'one work, handed in once');
        await app.screenshot(`edges_hand_in_taken_${kind.path.split('/').pop()}`);
      } finally {
        await app.close();
      }
    });
  }
}

/** Another short video in her album, not the dance. */
const SONG_VIDEO = { name: 'song.webm', buffer: Buffer.from('1a45dfa3a3428286', 'hex') };

for (const kind of KINDS) {
  test(`${kind.name} whose try never arrived, handed in with another video picked, is that video`, async () => {
    const path = await kind.prepare();
    const app: AppSession = await signedInPage(dev.server, LIN, path);
    allowFailedRequests(app);
    const { page } = app;
    try {
      await handInUnanswered(kind, page, { drop: true });
      assert.deepEqual(await kind.works(), [], 'the first try never arrived');
      await clearFaults(dev.server);

      // She thinks better of the dance and picks her song instead.
      if (kind.dialogStays) await tap(page.getByTestId('bounty.uploadVideo.cancel'));
      await page.getByTestId('bounty.uploadVideo').waitFor({ state: 'detached' });
      await kind.openHandIn(page);
      await pickVideo(page, SONG_VIDEO);
      await tap(page.getByTestId('bounty.uploadVideo.ok'));
      await page.getByText('上传成功').waitFor({ timeout: 10000 });
      await page.getByTestId('bounty.uploadVideo').waitFor({ state: 'detached' });
      await kind.handedIn(page);
      const works = await kind.works();
      assert.equal(works.length, 1, 'one work');
      const sent = Buffer.from(await (await fetch(works[0] ?? '')).arrayBuffer());
      assert.ok(sent.equals(SONG_VIDEO.buffer), 'the work is the song, not the dance');
      assert.ok(!sent.equals(DANCE_VIDEO.buffer));
      await app.screenshot(`edges_hand_in_other_${kind.path.split('/').pop()}`);
    } finally {
      await app.close();
    }
  });
}

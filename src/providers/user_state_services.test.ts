import { defaultUserStateServices, pushCode } from '@/providers/user_state_services';
import type { PushManager } from '@/push/push_manager';

/** A push client that records the badges it is given. */
function pushRecorder(badges: number[]): typeof PushManager {
  return { instance: { setBadge: (n: number) => badges.push(n) } } as unknown as typeof PushManager;
}

const settled = () => new Promise((resolve) => setImmediate(resolve));

describe('the launcher badge', () => {
  it('is set once the push client comes, in the order the counts changed', async () => {
    const badges: number[] = [];
    let arrive: (push: typeof PushManager) => void = () => {};
    const code = new Promise<typeof PushManager>((resolve) => (arrive = resolve));
    pushCode.provide(() => code);
    defaultUserStateServices.setBadge(3);
    defaultUserStateServices.setBadge(0);
    defaultUserStateServices.setBadge(5);
    await settled();
    expect(badges).toEqual([]);
    arrive(pushRecorder(badges));
    await settled();
    expect(badges).toEqual([3, 0, 5]);
  });

  it('is dropped, without an error, while its code cannot be fetched; the next count sets it', async () => {
    const badges: number[] = [];
    let fetched = false;
    pushCode.provide(async () => {
      if (!fetched) {
        fetched = true;
        throw new Error('offline');
      }
      return pushRecorder(badges);
    });
    defaultUserStateServices.setBadge(2);
    await settled();
    defaultUserStateServices.setBadge(4);
    await settled();
    expect(badges).toEqual([4]);
  });
});

import AsyncStorage from '@react-native-async-storage/async-storage';

import { type LatestChatMessage, getOfflineMessage } from '@/root_home_page/offline_call_pickup';
import { Storage } from '@/utils/db/storage';

const NOW = 1_700_000_000_000;

const call = (custom: string, customEvent = 'video'): LatestChatMessage => ({
  customEvent,
  customParams: { custom },
});
const invitation = (ageMs: number) => JSON.stringify({ process: '1', createTime: NOW - ageMs });

async function pickup(latest: (LatestChatMessage | undefined)[], timeDifference = 0) {
  await AsyncStorage.setItem('timeDifference', String(timeDifference));
  Storage.resetForTest();
  await Storage.getInstance();
  const rung: string[] = [];
  await getOfflineMessage(
    {
      fetchTimeDifference: async () => {},
      latestSingleChatMessages: async () => latest,
      ringIncoming: (kind, _m, custom) => rung.push(`${kind}:${String(custom.createTime)}`),
    },
    () => NOW,
  );
  return rung;
}

describe('getOfflineMessage', () => {
  it.each([
    ['20 s old', 20_000, 1],
    ['29.9 s old', 29_900, 1],
    ['30 s old', 30_000, 0],
  ])('rings an invitation %s: %i', async (_case, age, rings) => {
    expect(await pickup([call(invitation(age))])).toHaveLength(rings);
  });

  it('reads the age on the server clock', async () => {
    // The server runs 15 s ahead: a 20 s old invitation by the phone is 35 s old.
    expect(await pickup([call(invitation(20_000))], 15_000)).toHaveLength(0);
  });

  it('skips a malformed message and still rings a later invitation', async () => {
    const rung = await pickup([
      call('{not json'),
      { customEvent: 'audio' },
      call(JSON.stringify({ process: '3', createTime: NOW })),
      call(invitation(1000), 'redPacket'),
      undefined,
      call(invitation(5000), 'audio'),
    ]);
    expect(rung).toEqual([`audio:${NOW - 5000}`]);
  });
});

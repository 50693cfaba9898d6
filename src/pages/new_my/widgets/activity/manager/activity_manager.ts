import { PHttpClient } from '@/http/p_http_client';

/** Group-leader questions of the activity pages. */
export const ActivityManager = {
  /** Only a plain "yes" from the server counts: any failure or other answer is "no". */
  async isVexaGroupLeader(): Promise<boolean> {
    const r = await PHttpClient.getInstance().request(
      '/app-api/task/groupActivity/isVexaGroupLeader',
      { data: {}, showLoading: true, type: 'bool' },
    );
    return r.code === 0 && r.data === true;
  },
};

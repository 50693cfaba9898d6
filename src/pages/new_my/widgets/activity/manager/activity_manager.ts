import { PHttpClient } from '@/http/p_http_client';

/** Group-leader questions of the activity pages. */
export const ActivityManager = {
  /**
   * Whether the user is a group leader: true or false as the server says it, or undefined when
   * no answer came (a failed request, another code, a reply that is not a yes or no). A failure
   * is not a "no": callers decide what an unknown answer allows.
   */
  async isVexaGroupLeader(): Promise<boolean | undefined> {
    // Read raw: the bool reader would turn any stray value into false.
    const r = await PHttpClient.getInstance().request(
      '/app-api/task/groupActivity/isVexaGroupLeader',
      { data: {}, showLoading: true, type: 'dynamic' },
    );
    return r.code === 0 && typeof r.data === 'boolean' ? r.data : undefined;
  },
};

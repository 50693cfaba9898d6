import { runBatch } from './file_downloader';

describe('a batch download', () => {
  it('fetches each address once, a few at a time, and reports success at the end', async () => {
    let running = 0;
    let most = 0;
    const fetched: string[] = [];
    const progress: number[] = [];
    const onSuccess = jest.fn();
    await runBatch(
      ['a', 'b', 'a', 'c', 'd', 'e'],
      { onProgress: (done) => progress.push(done), onSuccess },
      async (url) => {
        running += 1;
        most = Math.max(most, running);
        await new Promise((r) => setTimeout(r, 1));
        fetched.push(url);
        running -= 1;
      },
      2,
    );
    expect(fetched.sort()).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(most).toBe(2);
    expect(progress).toEqual([1, 2, 3, 4, 5]);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  it('one failed file fails the batch, after the others were still fetched', async () => {
    const fetched: string[] = [];
    const onSuccess = jest.fn();
    const onFailed = jest.fn();
    await runBatch(['a', 'bad', 'c'], { onSuccess, onFailed }, async (url) => {
      if (url === 'bad') throw new Error('404');
      fetched.push(url);
    });
    expect(fetched.sort()).toEqual(['a', 'c']);
    expect([onSuccess.mock.calls.length, onFailed.mock.calls.length]).toEqual([0, 1]);
  });

  it('an empty batch succeeds at once', async () => {
    const onSuccess = jest.fn();
    await runBatch([], { onSuccess }, async () => {});
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });
});

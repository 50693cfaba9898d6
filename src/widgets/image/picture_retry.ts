import { type RefObject, useCallback, useEffect, useState } from 'react';

import { watchShownAgain } from '@/platform/image/shown_again';
import { fetchNetwork, watchNetwork } from '@/platform/network/network_state';
import { isUsableNetwork } from '@/platform/network/network_types';

/** A browser tells it is online a moment before its requests go through again. */
export const RETRY_AFTER_ONLINE_MS = 1000;
/**
 * The tries a picture that failed on a working network gets as it comes on screen again: a
 * file that is gone for good is not asked for on every scroll past it.
 */
export const PICTURE_RETRIES = 3;

/**
 * Calls `retry` a moment after the network comes back, while `active`. Only a network seen
 * away counts: a failure on a working network is the file's, not the network's.
 */
export function useRetryWhenOnline(active: boolean, retry: () => void): void {
  useEffect(() => {
    if (!active) return undefined;
    let offline = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = watchNetwork((network) => {
      clearTimeout(timer);
      if (network.isConnected === false) offline = true;
      else if (offline && network.isConnected) timer = setTimeout(retry, RETRY_AFTER_ONLINE_MS);
    });
    return () => {
      clearTimeout(timer);
      stop();
    };
  }, [active, retry]);
}

interface Attempts {
  url: string | undefined;
  /** Each try is a new picture element, which the browser asks for anew. */
  generation: number;
  /** Failures since the network last came back. */
  failures: number;
  failed: boolean;
}

const fresh = (url: string | undefined): Attempts => ({
  url,
  generation: 0,
  failures: 0,
  failed: false,
});

export interface PictureRetry {
  /** Failed and to be asked for again: the loading placeholder stands in, no picture element. */
  waiting: boolean;
  /** Failed past its tries: the failure view. */
  gaveUp: boolean;
  /** The key of the picture element: a new one for each try. */
  generation: number;
  onError: () => void;
}

/**
 * A network picture that failed loads again when the network comes back, and, while it has tries
 * left and the network works, when its box (the one that stays while it waits) comes on screen
 * again. Nothing retries by itself from its own failure, so a bad file never loops; only failed
 * pictures listen.
 */
export function usePictureRetry(url: string | undefined, box: RefObject<unknown>): PictureRetry {
  const [stored, setStored] = useState<Attempts>(() => fresh(url));
  const state = stored.url === url ? stored : fresh(url);
  const onError = useCallback(
    () =>
      setStored((s) => {
        const now = s.url === url ? s : fresh(url);
        return { ...now, failed: true, failures: now.failures + 1 };
      }),
    [url],
  );
  const again = useCallback(
    (networkBack: boolean) =>
      setStored((s) =>
        s.url === url && s.failed
          ? {
              url,
              generation: s.generation + 1,
              failures: networkBack ? 0 : s.failures,
              failed: false,
            }
          : s,
      ),
    [url],
  );
  const { failed } = state;
  const gaveUp = failed && state.failures > PICTURE_RETRIES;
  useRetryWhenOnline(
    failed,
    useCallback(() => again(true), [again]),
  );
  useEffect(() => {
    if (!failed || gaveUp) return undefined;
    let live = true;
    const stop = watchShownAgain(box.current, () => {
      void fetchNetwork().then((network) => {
        if (live && isUsableNetwork(network)) again(false);
      });
    });
    return () => {
      live = false;
      stop();
    };
  }, [failed, gaveUp, again, box]);
  return { waiting: failed && !gaveUp, gaveUp, generation: state.generation, onError };
}

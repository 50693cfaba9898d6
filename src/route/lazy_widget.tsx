import { type ComponentType, createElement, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { PAGE_NOT_LOADED_TEXT } from '@/route/page_load_text';
import { LogUtil } from '@/utils/log_util';
import { PErrorWidget } from '@/widgets/state/p_state_widget';

/** A short load shows no spinner; only a slow one does. */
const SPINNER_DELAY_MS = 300;

/**
 * A part of a page whose code comes later, awaited when the part is first drawn: a tab of the
 * first screen that most users never open need not hold up the screen. A failed fetch shows an
 * error with a retry in the part's place; a later mount draws at once.
 */
export function lazyWidget<P extends object = object>(
  load: () => Promise<ComponentType<P>>,
  testID: string,
): ComponentType<P> {
  let widget: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const fetchWidget = () =>
    (pending ??= load().then(
      (w) => (widget = w),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    ));

  function LazyWidget(props: P) {
    const [state, setState] = useState<'loading' | 'ready' | 'failed'>(() =>
      widget ? 'ready' : 'loading',
    );
    useEffect(() => {
      if (state !== 'loading') return;
      let alive = true;
      fetchWidget().then(
        () => alive && setState('ready'),
        (error: unknown) => {
          LogUtil.e(`${testID} did not load: ${String(error)}`);
          if (alive) setState('failed');
        },
      );
      return () => {
        alive = false;
      };
    }, [state]);

    if (state === 'ready' && widget) return createElement(widget, props);
    if (state === 'failed') {
      return (
        <View style={styles.fill} testID={`${testID}.loadError`}>
          <PErrorWidget text={PAGE_NOT_LOADED_TEXT} onRetry={() => setState('loading')} />
        </View>
      );
    }
    return <Loading testID={`${testID}.loading`} />;
  }
  return LazyWidget;
}

function Loading({ testID }: { testID: string }) {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return (
    <View style={[styles.fill, styles.center]} testID={testID}>
      {shown && <ActivityIndicator color="#FFFFFF" />}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});

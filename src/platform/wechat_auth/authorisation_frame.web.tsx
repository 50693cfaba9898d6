import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { uiPort } from '@/base/ui_port';

/**
 * The outside service's authorisation page in a full-screen frame above the app, the way the
 * service's own app would cover it. The page answers with one `postMessage` of the given
 * `source` from the page's own origin; anything else is ignored. The frame closes on the answer.
 */
export function openAuthorisationFrame(
  url: string,
  source: string,
  onAnswer: (data: Record<string, unknown>) => void,
): void {
  const origin = new URL(url, window.location.href).origin;
  let entry: { remove(): void } | undefined;
  const onMessage = (e: MessageEvent) => {
    if (e.origin !== origin) return;
    const data: unknown = e.data;
    if (typeof data !== 'object' || data === null) return;
    if ((data as { source?: unknown }).source !== source) return;
    window.removeEventListener('message', onMessage);
    entry?.remove();
    onAnswer(data as Record<string, unknown>);
  };
  window.addEventListener('message', onMessage);
  entry = uiPort().cover(() => (
    <View style={styles.cover} testID={`oauth.${source}`}>
      {createElement('iframe', {
        src: url,
        title: source,
        style: { border: 'none', width: '100%', height: '100%', background: '#fff' },
      })}
    </View>
  ));
}

const styles = StyleSheet.create({
  cover: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
});

/*
 * Creates one player when the page mounts, turns its callbacks into log lines and passes button
 * taps on to it. The player and the view id sit in refs, because the effect, the view's callback
 * and the buttons all need the current value without a redraw; the log and the duration are state
 * because they are drawn. Leaving the page stops the player and then destroys it.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { Config } from '@/config/config';
import {
  type AliPlayerChannel,
  AliPlayerChannelFactory,
} from '@/platform/video_player/ali_player_channel';
import { AliPlayerView } from '@/platform/video_player/ali_player_view';

/** Development page: one player driven through the player channel, with its event log. */
export function PlayerProbePage() {
  const [log, setLog] = useState<string[]>([]);
  // Stays undefined until the info button gets an answer that carries a duration. It is drawn with
  // `??`, so a duration of 0 shows as 0 and not as "-".
  const [duration, setDuration] = useState<number | undefined>(undefined);
  const player = useRef<AliPlayerChannel | null>(null);
  // The view reports its id in its own first effect, before this page's effect has made the
  // player, so whichever comes second binds the two.
  const viewId = useRef<number | undefined>(undefined);

  useEffect(() => {
    const p = AliPlayerChannelFactory.createAliPlayer();
    player.current = p;
    // The callbacks are set once and would keep seeing the first render's empty log, so lines are
    // appended through the updater form. Two events arriving before a redraw are then both kept.
    const add = (line: string) => setLog((l) => [...l, line]);
    p.onPrepared = (id) => add(`prepared ${id}`);
    p.onRenderingStart = (id) => add(`renderingStart ${id}`);
    p.onStateChanged = (state, id) => add(`state ${state} ${id}`);
    p.onCompletion = (id) => add(`completion ${id}`);
    p.onError = (code, _extra, msg, id) => add(`error ${code} ${msg} ${id}`);
    void p.setAutoPlay();
    void p.setUrl(`${Config.cdnBaseUrl}/videos/clip.webm`);
    // Compared with undefined rather than tested for truth, so an id of 0 would still bind.
    if (viewId.current !== undefined) void p.setPlayerView(viewId.current);
    return () => {
      void p.stop();
      void p.destroy();
    };
  }, []);

  // A tap before the effect has made the player does nothing. `run` may return a promise or a
  // plain value, since the result is dropped.
  const button = (label: string, testID: string, run: (p: AliPlayerChannel) => unknown) => (
    <ClickWidget onTap={() => player.current && void run(player.current)} testID={testID}>
      <View style={styles.button}>
        <TextWidget data={label} color="#fff" />
      </View>
    </ClickWidget>
  );

  return (
    <View style={styles.page} testID="playerProbe.page">
      <AliPlayerView
        x={0}
        y={0}
        width={320}
        height={180}
        onCreated={(id) => {
          // The id is stored before the bind is tried: if the player does not exist yet, the
          // optional call is skipped and the mount effect finds the id here.
          viewId.current = id;
          void player.current?.setPlayerView(id);
        }}
        testID="playerProbe.view"
      />
      <View style={styles.row}>
        {button('prepare', 'playerProbe.prepare', (p) => p.prepare())}
        {button('play', 'playerProbe.play', (p) => p.play())}
        {button('pause', 'playerProbe.pause', (p) => p.pause())}
        {button('info', 'playerProbe.info', async (p) =>
          setDuration((await p.getMediaInfo())?.duration),
        )}
      </View>
      <TextWidget data={`duration ${duration ?? '-'}`} color="#fff" testID="playerProbe.duration" />
      <ScrollView style={styles.log}>
        {log.map((line, i) => (
          <TextWidget key={i} data={line} color="#ccc" testID="playerProbe.event" />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#1C1530', paddingTop: 40, alignItems: 'center' },
  row: { flexDirection: 'row', marginVertical: 8 },
  button: { paddingHorizontal: 12, paddingVertical: 8, margin: 4, backgroundColor: '#5A40DB' },
  log: { alignSelf: 'stretch', paddingHorizontal: 16 },
});

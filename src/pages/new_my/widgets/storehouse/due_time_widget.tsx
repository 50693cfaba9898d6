import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { argb } from '@/widgets/theme/nyx_color';

const pad = (n: number) => String(n).padStart(2, '0');

/** A time left in milliseconds as "d-HH-mm-ss"; never below zero. */
export function dueTimeText(ms: number): string {
  const t = Math.max(0, ms);
  const days = Math.floor(t / 86_400_000);
  const hours = Math.floor(t / 3_600_000) % 24;
  const minutes = Math.floor(t / 60_000) % 60;
  const seconds = Math.floor(t / 1000) % 60;
  return `${days}-${pad(hours)}-${pad(minutes)}-${pad(seconds)}`;
}

function Box({ text, testID }: { text: string; testID: string }) {
  return (
    <View style={styles.box}>
      <TextWidget data={text} color="#fff" fontSize={12} fontWeight="700" testID={testID} />
    </View>
  );
}

/**
 * The running expansion's countdown. The time left is taken once, when it starts; at zero it
 * holds there and tells `onEnd` once, so that the storehouse can show the capacity it is back to.
 */
export function DueTimeWidget({ time, onEnd }: { time: number; onEnd?: () => void }) {
  const [left, setLeft] = useState(time);
  const ended = useRef(onEnd);
  useEffect(() => {
    ended.current = onEnd;
  });
  useEffect(() => {
    const timer = setInterval(() => setLeft((t) => Math.max(0, t - 1000)), 1000);
    return () => clearInterval(timer);
  }, []);
  const ran = useRef(time <= 0);
  useEffect(() => {
    if (left > 0 || ran.current) return;
    ran.current = true;
    ended.current?.();
  }, [left]);
  const [d, hh, mm, ss] = dueTimeText(left).split('-');
  return (
    <View style={styles.row} testID="storeHouse.dueTime">
      <TextWidget data="仓库扩容生效中，剩余时长：" color="#fff" fontSize={12} />
      <Box text={d} testID="dueTime.days" />
      <TextWidget data="天" color="#fff" fontSize={12} />
      <Box text={hh} testID="dueTime.hours" />
      <TextWidget data=":" color="#fff" fontSize={12} />
      <Box text={mm} testID="dueTime.minutes" />
      <TextWidget data=":" color="#fff" fontSize={12} />
      <Box text={ss} testID="dueTime.seconds" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  box: {
    minWidth: 20,
    paddingHorizontal: 3,
    paddingVertical: 1,
    borderRadius: 3,
    alignItems: 'center',
    backgroundColor: argb(0x66000000),
  },
});

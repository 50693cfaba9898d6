/*
 * Draws a dimming layer with a centred box that holds an optional title, the reason and the
 * buttons, and reports a tapped button by its index. It keeps no state and does not close itself:
 * the caller has to stop rendering it, usually from `onTap`.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';

export interface NormalDialogProps {
  /**
   * Absent or empty, it drops the title line, and the content's top padding grows from 20 to 35 to
   * make up for it.
   */
  title?: string;
  content: string;
  /** One or two button texts; the tapped one's index goes to `onTap`. */
  buttons: string[];
  onTap: (index: number) => void;
}

/**
 * Two buttons are (300 - 0.5) / 2 = 149.75 wide each, so `space-between` leaves a line of 0.5
 * between them where the box colour shows.
 */
const WIDTH = 300;

/** The permission plug-in's own dialog: a reason and one or two buttons, centred. */
export function NormalDialog({ title, content, buttons, onTap }: NormalDialogProps) {
  // One button stretches over the box at a height of 50; two share a row of height 40.
  const two = buttons.length > 1;
  return (
    <View style={styles.mask} testID="permission.dialog">
      <View style={styles.box}>
        {title ? <TextWidget data={title} style={styles.title} /> : null}
        <TextWidget
          data={content}
          style={[styles.content, { paddingTop: title ? 20 : 35 }]}
          testID="permission.dialog.content"
        />
        <View style={two ? styles.row : undefined}>
          {buttons.map((text, i) => (
            <Pressable
              key={i}
              testID={`permission.dialog.button.${i}`}
              onPress={() => onTap(i)}
              style={[
                two ? styles.halfButton : styles.fullButton,
                i === 1 ? styles.cancelBg : styles.okBg,
              ]}
            >
              <TextWidget data={text} style={styles.buttonText} />
            </Pressable>
          ))}
        </View>
        <View style={styles.gap} />
      </View>
    </View>
  );
}

/**
 * The button colours go by position: the first gets `okBg`, the second `cancelBg`, so the
 * confirming text belongs first in `buttons`.
 */
const styles = StyleSheet.create({
  mask: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.4)',
  },
  box: { width: WIDTH, borderRadius: 5, overflow: 'hidden', backgroundColor: '#2B2450' },
  title: {
    color: '#FFFFFF',
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
    marginTop: 20,
  },
  content: {
    color: '#FFFFFF',
    fontSize: 15,
    textAlign: 'center',
    paddingHorizontal: 16,
    paddingBottom: 30,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', height: 40 },
  fullButton: { height: 50, alignItems: 'center', justifyContent: 'center' },
  halfButton: { width: (WIDTH - 0.5) / 2, alignItems: 'center', justifyContent: 'center' },
  okBg: { backgroundColor: '#7B5CFF' },
  cancelBg: { backgroundColor: '#4A4560' },
  buttonText: { color: '#FFFFFF', fontSize: 15 },
  gap: { height: 10 },
});

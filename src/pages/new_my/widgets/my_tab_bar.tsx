/*
 * Draws a row of equally wide tabs across the screen and reports the index of the one tapped. It
 * keeps no state: the parent owns the current index and must pass the new one back after onTap, or
 * the highlight stays where it was.
 */
import { StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { ScaledTabLabel } from '@/widgets/effects/scaled_tab_label';
import { argb } from '@/widgets/theme/nyx_color';
import { f, screenWidth } from '@/widgets/theme/units';

/** The two-title tab row of the relation pages, a white underline under the chosen one. */
export function MyTabBar(props: {
  /**
   * Titles double as React keys, so two equal ones in a row would clash.
   */
  titles: readonly string[];
  current: number;
  onTap: (index: number) => void;
  underlineWidth?: number;
  testID: string;
}) {
  return (
    <View style={[styles.bar, { width: screenWidth() }]} testID={props.testID}>
      {props.titles.map((title, i) => {
        // With an index outside the titles no tab is selected and no underline shows.
        const selected = i === props.current;
        return (
          <ClickWidget
            key={title}
            style={styles.fill}
            onTap={() => props.onTap(i)}
            testID={`${props.testID}.${i}`}
          >
            <View style={styles.tab} accessibilityState={{ selected }}>
              <ScaledTabLabel
                text={title}
                selected={selected}
                fontSize={f(16)}
                selectedColor="#fff"
                color={argb(0xffd1d0d9)}
                selectedWeight="500"
                weight="400"
              />
              <View
                style={[
                  styles.underline,
                  { width: props.underlineWidth ?? 24 },
                  !selected && styles.hidden,
                ]}
              />
            </View>
          </ClickWidget>
        );
      })}
    </View>
  );
}

/**
 * The underline of an unselected tab is made transparent and not left out, so it still takes its 2
 * of height and 4 of margin and the labels do not jump when the choice changes.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { height: 40, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  underline: { height: 2, marginTop: 4, backgroundColor: '#fff', borderRadius: 1 },
  hidden: { opacity: 0 },
});

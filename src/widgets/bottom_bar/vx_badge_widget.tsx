/*
 * Draws a child and, while `showBadge` is true, lays a red box with the caller's content over it;
 * it keeps no state.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export interface VXBadgeWidgetProps {
  child: ReactNode;
  badgeContent: ReactNode;
  showBadge: boolean;
  shape?: 'square' | 'circle';
  borderRadius?: number;
  testID?: string;
}

/** A red badge over the child's top-left corner; without the badge only the child. */
export function VXBadgeWidget(props: VXBadgeWidgetProps) {
  // `circle` wins over `borderRadius`. A radius of 999 is more than half the side of a usual
  // badge, so its ends come out fully round.
  const radius = props.shape === 'circle' ? 999 : (props.borderRadius ?? 0);
  return (
    <View>
      {props.child}
      {props.showBadge ? (
        <View style={[styles.badge, { borderRadius: radius }]} testID={props.testID}>
          {props.badgeContent}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  badge: { position: 'absolute', left: 0, top: 0, backgroundColor: '#FF3B30' },
});

import { Children, isValidElement, type ReactNode } from 'react';
import { ScrollView, type ScrollViewProps, View } from 'react-native';

/**
 * Where the slivers after the marker start, measured from the near (bottom) edge of an upward
 * list M high whose slivers are T long: against the far edge while they are shorter than the
 * viewport, else at the near edge as usual.
 */
export function expandedLeadingSpace(M: number, T: number): number {
  return T < M ? M - T : 0;
}

/** The marker: the slivers after it move to the far end while everything is shorter than the viewport. */
export function SliverExpanded(_props: { child?: ReactNode }) {
  return null;
}

const FLIP = { transform: [{ scaleY: -1 }] };

/** Lays a list out upward from the bottom; a short list sits at the top with the free space below. */
export function ExpandedViewport(
  props: { slivers: ReactNode[] } & Omit<ScrollViewProps, 'children'>,
) {
  const { slivers, contentContainerStyle, ...rest } = props;
  const items = Children.toArray(slivers);
  const marker = items.findIndex((s) => isValidElement(s) && s.type === SliverExpanded);
  const before = marker < 0 ? items : items.slice(0, marker);
  const after = marker < 0 ? [] : items.slice(marker + 1);
  return (
    <ScrollView
      {...rest}
      // An upward list is a flipped scroll view; flex-end of the flipped content is the top.
      style={[FLIP, rest.style]}
      contentContainerStyle={[
        marker >= 0 && { flexGrow: 1, justifyContent: 'flex-end' },
        contentContainerStyle,
      ]}
    >
      {[...before, ...after].map((item, i) => (
        // Each sliver is flipped back, so the first one sits at the bottom edge.
        <View key={i} style={FLIP}>
          {item}
        </View>
      ))}
    </ScrollView>
  );
}

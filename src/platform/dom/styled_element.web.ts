import type { ReactNode } from 'react';
// The toolkit's element maker: React Native props (style arrays, testID, pointerEvents) on a
// DOM element, without the view's own hooks (layout, responders), for leaves that need none.
// @ts-expect-error: react-native-web exports it; React Native's typings do not list it.
import { unstable_createElement } from 'react-native';

export const styledElement = unstable_createElement as (tag: string, props: object) => ReactNode;

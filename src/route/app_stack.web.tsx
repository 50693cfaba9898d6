import {
  createNavigatorFactory,
  type DefaultNavigatorOptions,
  type ParamListBase,
  StackRouter,
  type StackNavigationState,
  type StackRouterOptions,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

/*
 * The web's stack of pages. The native stack draws the web's pages without a transition and
 * hides the covered ones; this does the same with the library's own stack router, without the
 * native stack's header kit, which the app never shows and the start would otherwise fetch.
 */

type AppStackProps = DefaultNavigatorOptions<
  ParamListBase,
  string | undefined,
  StackNavigationState<ParamListBase>,
  NativeStackNavigationOptions,
  Record<string, never>,
  unknown
> &
  StackRouterOptions;

/** Pages drawn over the one below, which stays in sight. */
const TRANSPARENT: ReadonlySet<string | undefined> = new Set([
  'transparentModal',
  'containedTransparentModal',
]);

function AppStack(props: AppStackProps) {
  const { state, descriptors, render } = useNavigationBuilder<
    StackNavigationState<ParamListBase>,
    StackRouterOptions,
    Record<string, never>,
    NativeStackNavigationOptions,
    Record<string, never>
  >(StackRouter, props);
  const { colors } = useTheme();
  const shown = state.routes.slice(0, state.index + 1);
  // The topmost page that hides what is under it; pages below it are not drawn.
  const lowest = shown.findLastIndex(
    (route) => !TRANSPARENT.has(descriptors[route.key]?.options.presentation),
  );
  return render(
    <View style={styles.fill}>
      {state.routes.map((route, i) => {
        const descriptor = descriptors[route.key];
        const presentation = descriptor.options.presentation;
        const visible = i >= lowest && i <= state.index;
        return (
          <View
            key={route.key}
            aria-hidden={i !== state.index}
            style={[
              StyleSheet.absoluteFill,
              visible ? null : styles.covered,
              {
                backgroundColor: TRANSPARENT.has(presentation) ? 'transparent' : colors.background,
              },
            ]}
          >
            <View style={[styles.fill, descriptor.options.contentStyle]}>
              {descriptor.render()}
            </View>
          </View>
        );
      })}
    </View>,
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // A covered page keeps its boxes: the browser skips drawing it and finding touches in it, and
  // neither takes it apart as the page above comes (costly for a long list) nor builds it again
  // on the way back; nor do its views see their sizes change.
  covered: { contentVisibility: 'hidden' } as object,
});

export const createAppStackNavigator = (() =>
  createNavigatorFactory(
    AppStack,
  )()) as unknown as typeof import('@react-navigation/native-stack').createNativeStackNavigator;

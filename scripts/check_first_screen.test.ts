/*
 * Tests the two halves of the first-screen check separately, without reading the app:
 * `laterImports` gets the source text of one module, and `startClosure` gets a small hand-written
 * graph. The source rows pair imports that must be reported with near misses that must pass, such
 * as type-only and on-demand ones.
 */
import { laterImports, startClosure } from './check_first_screen';

describe('what the web start must not carry', () => {
  it.each([
    ["import { Animated, View } from 'react-native';", ['Animated of react-native']],
    [
      "import { Easing as E, FlatList } from 'react-native';",
      ['Easing of react-native', 'FlatList of react-native'],
    ],
    ["import { View, Pressable, PanResponder } from 'react-native';", []],
    ["import type { Animated } from 'react-native';", []],
    ["import { type Animated, View } from 'react-native';", []],
    ["import Reanimated from 'react-native-reanimated';", ['react-native-reanimated']],
    [
      "import { GestureDetector } from 'react-native-gesture-handler';",
      ['react-native-gesture-handler'],
    ],
    ["import { sha256 } from '@noble/hashes/sha2';", ['@noble/hashes/sha2']],
    ["import type { AnimationItem } from 'lottie-web';", []],
    ["const kit = () => import('lottie-web');", []],
    ["import { LaterCode } from '@/base/later_code';", []],
  ])('%s', (source, found) => {
    expect(laterImports(source)).toEqual(found);
  });

  // `later` imports `kit` but nothing reachable from `main` imports `later`, so it stays out;
  // `util` is reached by two ways and counted once.
  it("follows the start's static imports only as far as they go", () => {
    const graph = {
      main: ['app', 'util'],
      app: ['util', 'kit'],
      kit: [],
      util: [],
      later: ['kit'],
    };
    expect([...startClosure(graph, ['main'])].sort()).toEqual(['app', 'kit', 'main', 'util']);
  });
});

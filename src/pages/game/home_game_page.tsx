/*
 * Draws the game tab from two sources: a provider that supplies the rings and the load error, and
 * the game list bundled with the app. Mounting starts the provider's load, and the list is read
 * once that load has resolved, so until then a tap on the banner does nothing. The refresh pill
 * and the error's retry run the provider's load again without reading the list again.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useNotifier } from '@/base/use_notifier';
import { TextWidget } from '@/baseWidget/text_widget';
import { Config } from '@/config/config';
import { GameConfigModel } from '@/model/game_config_model';
import { PImageAsset } from '@/widgets/image/p_image';
import { AssetRegistry } from '@/common/asset_registry';
import { PErrorWidget } from '@/widgets/state/p_state_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { h, screenWidth, statusBarHeight, w } from '@/widgets/theme/units';
import { useBottomBarScroll } from '@/widgets/bottom_bar/bottom_bar';

import { GameMainPage } from './game_main_page';
import { HomeGamePageProvider, ONLINE_FAILED_TEXT } from './provider/home_game_page_provider';
import { GameCircleWidget } from './widgets/game_circle_widget';

// Runs when the module loads, so the paths are registered before the banner is first drawn. The
// bundler resolves `require` at build time, which is why each path is written out as a literal.
AssetRegistry.register({
  'assets/pngs/game_dragon.png': require('../../../assets/pngs/game_dragon.png'),
  'assets/pngs/find_headerimaeg_bg_icon.png': require('../../../assets/pngs/find_headerimaeg_bg_icon.png'),
});

/**
 * Serves both as the name looked up in the list and as the folder in the game's address, so
 * changing it changes both.
 */
export const SNAKE_GAME = 'snake';

/** The game list shipped with the app. */
export function readGameConfig(): GameConfigModel {
  return GameConfigModel.fromJson(require('../../../assets/json/game_config.json'));
}

/** Opens the snake game when the shipped list names it; before it is read nothing happens. */
export function openSnakeGame(config: GameConfigModel | undefined): void {
  // An undefined config, a config without games and a list without the name all end in undefined,
  // and the function returns.
  const game = config?.games?.find((g) => g.name === SNAKE_GAME);
  if (!game) return;
  // An entry without a turn flag opens with false, which leaves the screen's orientation as it is.
  void GameMainPage.jump(`${Config.gameBaseUrl}/${SNAKE_GAME}/`, game.isTurn ?? false);
}

/** The home page's "娱乐" tab: the game banner and online users circling on four rings. */
export function HomeGamePage() {
  // The initializer function makes one provider for the life of the page; a plain `new` here would
  // build another on each render.
  const [provider] = useState(() => new HomeGamePageProvider());
  const barScroll = useBottomBarScroll();
  const [gameConfigModel, setGameConfig] = useState<GameConfigModel | undefined>(undefined);
  useNotifier(provider);

  useEffect(() => {
    void provider.getData().then(() => {
      // The page may have been left while the load was running, and a disposed provider is the
      // sign of that, so no state is set then.
      if (!provider.disposed) setGameConfig(readGameConfig());
    });
    return () => provider.dispose();
  }, [provider]);

  // The first ring's size sets the height of the whole stack, so `circles` must not be empty. The
  // rings are centred on each other: with a width of 390 and a first ring of 360, that ring sits
  // at left 15, top 0, and a ring of 240 at left 75, top 60. The wrappers are `box-none`, so they
  // take no touches themselves and leave them to what lies inside or beneath.
  const rings = provider.circles;
  const stack = rings[0].size;
  // The banner takes half of this at a ratio of 3 to 2: a width of 390 gives an image of 195 by
  // 130.
  const width = screenWidth();
  return (
    <View style={[styles.page, { paddingTop: statusBarHeight() }]} testID="game.home">
      <ScrollView
        style={styles.list}
        contentContainerStyle={styles.content}
        onScroll={(e) => barScroll(e.nativeEvent.contentOffset.y)}
        scrollEventThrottle={16}
      >
        <View style={{ paddingHorizontal: w(16), paddingTop: h(10) }}>
          <TextWidget data="娱乐" color="#FFFFFF" fontSize={22} fontWeight="600" />
        </View>
        <Pressable
          onPress={() => openSnakeGame(gameConfigModel)}
          style={styles.banner}
          testID="game.banner"
        >
          <PImageAsset
            path="assets/pngs/game_dragon.png"
            width={width / 2}
            height={(width / 2) * (2 / 3)}
          />
        </Pressable>
        <View style={styles.row}>
          <TextWidget data="正在玩" color="#FFFFFF" fontSize={16} />
          <Pressable
            onPress={() => void provider.getData()}
            style={styles.pill}
            testID="game.refresh"
          >
            <TextWidget data="换一换" color="#9676FF" fontSize={12} />
          </Pressable>
        </View>
        {provider.loadFailed ? (
          <View style={{ width, height: stack * 0.6 }} testID="game.failed">
            <PErrorWidget
              text={provider.errorText || ONLINE_FAILED_TEXT}
              onRetry={() => void provider.getData()}
            />
          </View>
        ) : (
          <View style={{ width, height: stack }} pointerEvents="box-none">
            {rings.map((ring, i) => (
              <View
                key={i}
                pointerEvents="box-none"
                style={{
                  position: 'absolute',
                  left: (width - ring.size) / 2,
                  top: (stack - ring.size) / 2,
                }}
              >
                <GameCircleWidget entity={ring} index={i} />
              </View>
            ))}
          </View>
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: argb(0xff09051d) },
  list: { flex: 1, overflow: 'visible' },
  content: { overflow: 'visible', paddingBottom: 120 },
  banner: { alignSelf: 'center', marginTop: h(12) },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: w(16),
    marginVertical: h(16),
  },
  pill: {
    borderWidth: 1,
    borderColor: '#9676FF',
    borderRadius: 14,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
});

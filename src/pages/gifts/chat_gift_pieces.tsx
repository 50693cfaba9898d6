import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ChangeNotifier } from '@/base/change_notifier';
import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import type { GiftInfoData } from '@/pages/chat/models/gift_info_model';
import type { GiftPackageData } from '@/pages/chat/models/gift_package_model';
import { additionHundred } from '@/utils/number_util';
import { PImage } from '@/widgets/image/p_image';
import { NumericKeyboard } from '@/widgets/keyboard/numeric_keyboard';
import { argb } from '@/widgets/theme/nyx_color';
import { bottomBarHeight, h, screenWidth } from '@/widgets/theme/units';

import type { ChatGiftProvider } from './chat_gift_provider';
import './gift_assets';

const HIGHLIGHT = argb(0xff5b41da);

/** One gift cell: icon, name, price in coins, and the backpack count in its corner. */
export function ChatGiftItem({ gift, testID }: { gift: GiftInfoData; testID?: string }) {
  return (
    <View
      style={[styles.cell, { backgroundColor: gift.isCheck ? HIGHLIGHT : argb(0xff3a3152) }]}
      testID={testID}
      {...({ dataSet: { checked: gift.isCheck ? '1' : '0' } } as object)}
    >
      <View style={{ paddingHorizontal: 6 }}>
        <PImage source={gift.giftIconUrl ?? ''} width={30} height={30} />
      </View>
      <TextWidget data={gift.giftName ?? ''} color="#FFFFFF" fontSize={12} maxLines={1} />
      <View style={styles.priceRow}>
        <TextWidget data={additionHundred(gift.money ?? 0)} color="#FFFFFF" fontSize={10} />
        <View style={styles.coinSmall} />
      </View>
      {/* The badge shows the backpack count; a gift without one shows nothing there. */}
      {gift.freeNumber !== undefined && gift.freeNumber > 0 && (
        <View style={styles.badge}>
          <TextWidget data={String(gift.freeNumber)} color="#FFFFFF" fontSize={10} />
        </View>
      )}
    </View>
  );
}

/** The count presets, opened from the count button; a choice closes the menu. */
export function ChatGiftPackageMenuWidget(props: {
  provider: ChatGiftProvider;
  onChosen: (preset: GiftPackageData) => void;
  child: React.ReactNode;
}) {
  const { provider } = props;
  const open = useSelect(provider, (p) => p.packageMenuOpen);
  const presets = useSelect(provider, (p) => p.giftPackages);
  const failed = useSelect(provider, (p) => p.giftPackagesFailed);
  return (
    <View style={{ position: 'relative' }}>
      <ClickWidget onTap={() => provider.setPackageMenuOpen(!open)} testID="gift.count">
        {props.child}
      </ClickWidget>
      {open && (
        <View style={styles.menu} testID="gift.presets">
          {failed && (
            <View style={styles.menuRow} testID="gift.presets.failed">
              <TextWidget data="加载失败" color="#333333" fontSize={14} style={styles.fill} />
              <ClickWidget
                onTap={() => void provider.getGiveGiftPackages()}
                testID="state.error.retry"
              >
                <TextWidget data="点击重试" color={HIGHLIGHT} fontSize={14} fontWeight="600" />
              </ClickWidget>
            </View>
          )}
          {presets.map((preset, i) => (
            <ClickWidget
              key={i}
              testID={`gift.preset.${i}`}
              onTap={() => {
                provider.setPackageMenuOpen(false);
                props.onChosen(preset);
              }}
            >
              <View style={styles.menuRow}>
                <TextWidget
                  data={preset.type === 0 ? '⌨' : String(preset.number ?? '')}
                  color="#333333"
                  fontSize={14}
                  fontWeight="600"
                />
                <TextWidget
                  data={preset.packageName ?? ''}
                  color="#333333"
                  fontSize={14}
                  fontWeight="600"
                  style={{ marginLeft: 10 }}
                />
              </View>
            </ClickWidget>
          ))}
        </View>
      )}
    </View>
  );
}

/** The digits typed on the number pad; "确定" hands them to the gift panel. */
export class ChatNumberKeyboardProvider extends ChangeNotifier {
  text = '';
  constructor(readonly giftProvider: ChatGiftProvider) {
    super();
  }

  uploadText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  append(digit: string): void {
    this.uploadText(this.text + digit);
  }

  backspace(): void {
    if (this.text) this.uploadText(this.text.slice(0, -1));
  }

  /** Empty: 1. A number too large to count exactly is kept at the largest exact one. */
  clickConfirmButton(): void {
    const n = this.text === '' ? 1 : Math.min(Number(this.text), Number.MAX_SAFE_INTEGER);
    this.giftProvider.refreshGiveGiftCount(n);
    this.giftProvider.switcherPage(0);
  }
}

export function CustomNumberKeyboardWidget({ provider }: { provider: ChatGiftProvider }) {
  const [pad] = useState(() => new ChatNumberKeyboardProvider(provider));
  const text = useSelect(pad, (p) => p.text);
  return (
    <View style={{ width: screenWidth(), height: h(326) + bottomBarHeight() }} testID="gift.numpad">
      <View style={styles.padHeader}>
        <TextWidget
          data={text}
          color="#333333"
          fontSize={16}
          fontWeight="600"
          style={{ flex: 1 }}
          testID="gift.numpad.text"
        />
        <ClickWidget onTap={() => pad.clickConfirmButton()} testID="gift.numpad.confirm">
          <View style={styles.confirm}>
            <TextWidget data="确定" color="#FFFFFF" fontSize={14} />
          </View>
        </ClickWidget>
      </View>
      <NumericKeyboard
        onDigitTap={(d) => pad.append(d)}
        digitColor="#FFFFFF"
        actionIcon={<TextWidget data="⌫" color="#FFFFFF" fontSize={22} />}
        onActionTap={() => pad.backspace()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  cell: {
    flex: 1,
    margin: 4,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 6,
  },
  priceRow: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  coinSmall: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#FFC940', marginLeft: 2 },
  badge: {
    position: 'absolute',
    top: 2,
    right: 2,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: '#239BFB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  menu: {
    position: 'absolute',
    bottom: 36,
    right: 0,
    minWidth: 150,
    maxWidth: 250,
    maxHeight: 400,
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
  },
  menuRow: { flexDirection: 'row', alignItems: 'center', padding: 10 },
  fill: { flex: 1 },
  padHeader: {
    height: 48,
    paddingHorizontal: 20,
    backgroundColor: '#F2F2F2',
    flexDirection: 'row',
    alignItems: 'center',
  },
  confirm: {
    width: 60,
    height: 30,
    borderRadius: 8,
    backgroundColor: HIGHLIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

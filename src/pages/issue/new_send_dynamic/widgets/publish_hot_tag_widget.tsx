import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { ProviderWidget } from '@/baseProvider/provider_widget';
import type { PublishDynamicProvider } from '@/pages/issue/new_send_dynamic/provider/publish_dynamic_provider';
import { PublishHotTagProvider } from '@/pages/issue/new_send_dynamic/provider/publish_hot_tag_provider';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { numberChangeK } from '@/utils/number_util';
import { argb } from '@/widgets/theme/nyx_color';
import { f, w } from '@/widgets/theme/units';

export const HOT_TAG_SHEET_HEIGHT = 469;
const ROW_HEIGHT = 60;

/** The "添加话题" sheet: the server's hot topics; a tap adds one to the editor and closes. */
export function PublishHotTagWidget(props: { publishProvider: PublishDynamicProvider }) {
  const [provider] = useState(() => new PublishHotTagProvider());
  return (
    <SafeAreaView edges={['bottom']} style={styles.sheet} testID="hotTagSheet">
      <View style={{ height: w(HOT_TAG_SHEET_HEIGHT) }}>
        <View style={styles.header}>
          <TextWidget data="添加话题" color="#fff" fontSize={f(16)} fontWeight="500" />
          <View style={styles.cancel}>
            <ClickWidget
              onTap={() => BottomSheetUtil.dismissBottomSheetView()}
              testID="hotTagSheet.cancel"
            >
              <TextWidget data="取消" color={argb(0xffaba8b3)} fontSize={f(14)} />
            </ClickWidget>
          </View>
        </View>
        <ProviderWidget
          model={provider}
          onModelReady={(p) => void p.getHotTagCollection()}
          builder={(p) => (
            <ScrollView>
              {p.hotTagList.map((tag, index) => (
                <ClickWidget
                  key={`${tag.id}-${index}`}
                  onTap={() => {
                    props.publishProvider.addTagCollectionView(tag.name ?? '');
                    BottomSheetUtil.dismissBottomSheetView();
                  }}
                  testID={`hotTagSheet.row.${index}`}
                >
                  <View style={styles.row}>
                    <TextWidget data={`# ${tag.name ?? ''}`} color="#fff" fontSize={f(14)} />
                    <TextWidget
                      data={`${numberChangeK(tag.userCount ?? 0)}人参加`}
                      color={argb(0xff8e88a3)}
                      fontSize={f(12)}
                      testID={`hotTagSheet.row.${index}.count`}
                    />
                  </View>
                </ClickWidget>
              ))}
            </ScrollView>
          )}
        />
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: argb(0xff221b3a),
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  header: { height: 52, alignItems: 'center', justifyContent: 'center' },
  cancel: { position: 'absolute', right: w(16), top: 0, bottom: 0, justifyContent: 'center' },
  row: {
    height: ROW_HEIGHT,
    paddingHorizontal: w(16),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
});

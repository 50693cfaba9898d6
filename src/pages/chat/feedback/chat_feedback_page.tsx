import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CustomOutlineTextButton } from '@/baseWidget/gradient_buttons';
import { TextWidget } from '@/baseWidget/text_widget';
import { ProviderWidget } from '@/baseProvider/provider_widget';
import {
  NineGridDialogType,
  NineImageWidget,
} from '@/pages/issue/new_send_dynamic/widgets/nine_image_widget';
import { OrdinaryTextFieldWidget } from '@/widgets/input/ordinary_text_field_widget';
import { argb } from '@/widgets/theme/nyx_color';
import { f, screenWidth, w } from '@/widgets/theme/units';
import { CustomBgView, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import { FeedBackProvider } from './feed_back_provider';

/** The operators' feedback form ("意见反馈"): a text and one to nine pictures. */
export function ChatFeedbackPage() {
  const [feedBackProvider] = useState(() => new FeedBackProvider());
  useEffect(() => {
    void feedBackProvider.open();
  }, [feedBackProvider]);
  return (
    <PAppTitleBarWidget
      title="意见反馈"
      background={<CustomBgView />}
      resizeToAvoidBottomInset={false}
      onBodyTap={() => feedBackProvider.focusNode.unfocus()}
      testID="feedback.page"
      body={
        <ProviderWidget
          model={feedBackProvider}
          builder={(p) => (
            <View style={styles.fill}>
              <View style={styles.form}>
                <View style={{ height: w(116) }}>
                  <OrdinaryTextFieldWidget
                    focusNode={p.focusNode}
                    controller={p.textController}
                    maxLength={p.maxLength}
                    hintText="请输入您的意见…"
                    hintStyle={{ color: argb(0xff8e88a3) }}
                    style={styles.input}
                    testID="feedback.input"
                  />
                </View>
                <NineImageWidget
                  key={p.gridKey}
                  initialAssets={p.restoredAssets}
                  onAssets={(assets) => p.pictures(assets)}
                  maxCount={9}
                  dialogType={NineGridDialogType.notShowDialog}
                  padding={{ left: 0, right: 0, top: 0, bottom: 0 }}
                  width={screenWidth() - w(112)}
                  onFiles={(files) => (p.files = files)}
                  testID="feedback.grid"
                />
              </View>
              <View style={styles.bottom}>
                <CustomOutlineTextButton
                  text="提交反馈"
                  width={screenWidth() - w(64)}
                  height={w(48)}
                  onPressed={p.canSubmit ? () => void p.feedback() : undefined}
                  testID={p.canSubmit ? 'feedback.submit' : 'feedback.submit.disabled'}
                />
                {!p.canSubmit && (
                  <View style={styles.missing}>
                    <TextWidget
                      data={p.missing}
                      color={argb(0xff999999)}
                      fontSize={f(12)}
                      testID="feedback.missing"
                    />
                  </View>
                )}
              </View>
            </View>
          )}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  form: {
    marginHorizontal: w(16),
    marginTop: w(16),
    padding: w(16),
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: argb(0x66ffffff),
  },
  input: {
    flex: 1,
    color: '#fff',
    fontSize: f(14),
    textAlignVertical: 'top',
    outlineStyle: 'none',
  } as object,
  bottom: { position: 'absolute', left: 0, right: 0, bottom: w(60), alignItems: 'center' },
  missing: { marginTop: w(8) },
});

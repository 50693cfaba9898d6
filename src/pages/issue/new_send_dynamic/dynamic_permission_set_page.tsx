import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { ProviderWidget } from '@/baseProvider/provider_widget';
import { SetDynamicPermissionType } from '@/common/common_enum';
import '@/pages/issue/new_send_dynamic/publish_assets';
import type { RoutePageProps } from '@/route/vx_route';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { f, w } from '@/widgets/theme/units';
import { CustomBgView, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

import { PermissionSetProvider } from './provider/permission_set_provider';

export interface DynamicPermissionSetArgs {
  type: string | number;
  permissionId: number;
}

/** The view or comment options of a new dynamic, the current choice ticked. */
export function DynamicPermissionSetPage({ args }: RoutePageProps<DynamicPermissionSetArgs>) {
  const type =
    args.type === SetDynamicPermissionType.readPermissionType
      ? SetDynamicPermissionType.readPermissionType
      : SetDynamicPermissionType.commentPermissionType;
  const [setProvider] = useState(() => new PermissionSetProvider(args.permissionId, type));
  return (
    <PAppTitleBarWidget
      title={setProvider.isRead ? '查看设置' : '评论设置'}
      background={<CustomBgView />}
      testID="permissionSet.page"
      body={
        <ProviderWidget
          model={setProvider}
          onModelReady={(p) => void p.startLoadDataList()}
          builder={(p) => (
            <ScrollView contentContainerStyle={{ paddingHorizontal: w(16) }}>
              {p.optionList.map((option, index) => (
                <ClickWidget
                  key={`${option.id}-${index}`}
                  onTap={() => p.reloadView(index)}
                  testID={`permissionSet.row.${index}`}
                >
                  <View style={[styles.row, !option.hideLine && styles.line]}>
                    <TextWidget data={option.title ?? ''} color="#fff" fontSize={f(15)} />
                    <PImage
                      source={option.isCheck ? 'assets/check_icon.svg' : 'assets/no_check_icon.svg'}
                      width={20}
                      height={20}
                      testID={`permissionSet.row.${index}.${option.isCheck ? 'checked' : 'unchecked'}`}
                    />
                  </View>
                </ClickWidget>
              ))}
            </ScrollView>
          )}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  row: {
    height: w(56),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: argb(0x33ffffff) },
});

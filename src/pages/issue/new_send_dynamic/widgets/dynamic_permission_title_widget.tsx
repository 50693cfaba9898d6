/*
 * Lists the permission rows held by the publish provider, each with its title and current value,
 * and opens the setting page for the row that is tapped. The component keeps no state of its own:
 * it finds the provider through useProvided, redraws through permissionToggle and passes the
 * permission's type and present id along with the route.
 */
import { StyleSheet, View } from 'react-native';

import { useSelect } from '@/base/use_notifier';
import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { useProvided } from '@/baseProvider/provider_widget';
import { SetDynamicPermissionType } from '@/common/common_enum';
import { COMMENT_ROW_TITLE } from '@/pages/issue/new_send_dynamic/provider/permission_model';
import { PublishDynamicProvider } from '@/pages/issue/new_send_dynamic/provider/publish_dynamic_provider';
import { NavigatorUtils } from '@/route/navigator_utils';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { f, w } from '@/widgets/theme/units';

/** The editor's permission rows; each opens the option page of its permission. */
export function DynamicPermissionTitleWidget() {
  const holder = useProvided(PublishDynamicProvider);
  useSelect(holder, (h) => h.permissionToggle);
  return (
    <View style={styles.box}>
      {holder.permissionRows.map((row, index) => {
        // The title alone decides the kind of row. Any title other than COMMENT_ROW_TITLE is
        // handled as the read permission, so a third kind of row would need its own case here.
        const comment = row.title === COMMENT_ROW_TITLE;
        // The id is read from holder.data at the moment of the tap, not at render, so the page
        // receives the latest choice.
        const open = () =>
          void NavigatorUtils.push('/dynamicPermissionSetPage', {
            type: comment
              ? SetDynamicPermissionType.commentPermissionType
              : SetDynamicPermissionType.readPermissionType,
            permissionId: comment ? holder.data.commentAuthId : holder.data.viewAuthId,
          });
        // The title doubles as the key and must be unique among the rows. An empty value falls
        // back to the hint in grey, while a set value is shown in white.
        return (
          <ClickWidget key={row.title} onTap={open} testID={`publish.permission.${index}`}>
            <View style={styles.row}>
              <TextWidget data={row.title} color="#fff" fontSize={f(15)} />
              <View style={styles.value}>
                <TextWidget
                  data={row.value || row.hint}
                  color={row.value ? '#fff' : argb(0xff8e88a3)}
                  fontSize={f(14)}
                  testID={`publish.permission.${index}.value`}
                />
                {row.showArrow && <PImage source={row.icon} width={w(16)} height={w(16)} />}
              </View>
            </View>
          </ClickWidget>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: w(16) },
  row: {
    height: w(52),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  value: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});

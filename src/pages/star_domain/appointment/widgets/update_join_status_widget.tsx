/*
 * Lets the user mark each member who did not turn up and then end the appointment. The sheet keeps
 * its own list of members still to be marked. A mark accepted by the server is reported through
 * onUpdated and takes the row away. An emptied list, or the button at the bottom, opens the same
 * confirmation, and only its confirm choice sends the end request. When that succeeds, the sheet
 * closes and the record page opens.
 */
import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import { PHttpClient, PHttpMethod } from '@/http/p_http_client';
import type { AppointmentUserModel } from '@/pages/star_domain/appointment/model/appointment_user_model';
import {
  END_EVENT_PATH,
  JOIN_STATUS_PATH,
} from '@/pages/star_domain/appointment/provider/appointment_detail_page_provider';
import { NavigatorUtils } from '@/route/navigator_utils';
import { BottomSheetUtil } from '@/widgets/sheet/bottom_sheet_util';
import { DialogUtil } from '@/widgets/dialog/dialog_util';
import { showToastMsg } from '@/widgets/hud/toast_util';
import { OneTipWidget } from '@/widgets/dialog/one_tip_widget';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';
import { w } from '@/widgets/theme/units';

export interface UpdateJoinStatusWidgetProps {
  /**
   * Used only for ending the appointment; a mark is sent with the member's own record id.
   */
  teamId: number;
  /**
   * Called only after the server has accepted the mark, and before the row disappears from the
   * sheet.
   */
  onUpdated: (id: number, joinStatus: number) => void;
  /**
   * Read once as the starting list. Later changes to this prop do not reach a sheet that is
   * already mounted.
   */
  users: AppointmentUserModel[];
}

/** Ends the appointment on the server; the record page then takes the detail page's place. */
export async function finishYW(teamId: number): Promise<void> {
  const result = await PHttpClient.getInstance().request(END_EVENT_PATH, {
    httpMethod: PHttpMethod.put,
    data: { id: teamId },
  });
  // On any other code the sheet and the page stay as they are, so ending can be tried again.
  if (result.code !== 0) return;
  BottomSheetUtil.dismissBottomSheetView();
  // Replacing the route means that going back from the record page does not lead to the details of
  // an appointment that has ended.
  void NavigatorUtils.push('/appointmentRecordPage', { teamId }, { replace: true });
}

/** The sheet of absent women: mark each one, then end the appointment. */
export function UpdateJoinStatusWidget(props: UpdateJoinStatusWidgetProps) {
  const [users, setUsers] = useState(props.users);

  // Ending cannot be taken back: it is always confirmed, also when the last mark leads to it.
  const finishEvent = () => {
    DialogUtil.showDia(
      <OneTipWidget
        title="结束活动后未参加活动人员视为未到达，确定要结束活动吗？"
        cancelText="稍后再说"
        confirmText="确定"
        onTap={(i) => {
          // Only index 1 ends the appointment; any other index sends nothing.
          if (i === 1) void finishYW(props.teamId);
        }}
        testID="joinStatus.confirmEnd"
      />,
      { clickBgDismissTemp: true },
    );
  };

  const updateUserJoinStatus = async (id: number, joinStatus: number) => {
    // The client's own error toast is switched off because a failure gets a fixed text below, and
    // the user would otherwise see two messages.
    const result = await PHttpClient.getInstance().request(JOIN_STATUS_PATH, {
      httpMethod: PHttpMethod.put,
      data: { id, joinStatus },
      showLoading: true,
      showErrorToast: false,
    });
    if (result.code !== 0) {
      showToastMsg('修改失败');
      // The row stays in the list after a failure, so the same member can be marked again.
      return;
    }
    props.onUpdated(id, joinStatus);
    showToastMsg('修改成功');
    // The shortened list is kept in a variable because users still holds the old value until the
    // next render. With one row left, the filter gives an empty list and the confirmation opens at
    // once.
    const left = users.filter((u) => u.id !== id);
    setUsers(left);
    if (left.length === 0) finishEvent();
  };

  // Both colours are numbers with the alpha in the top byte, which argb turns into a style colour;
  // 0xffffffff is opaque white.
  const pill = (text: string, bg: number, fg: number, onTap: () => void, testID: string) => (
    <ClickWidget
      onTap={onTap}
      testID={testID}
      style={{
        backgroundColor: argb(bg),
        borderRadius: 14,
        paddingHorizontal: 10,
        paddingVertical: 5,
        marginLeft: 8,
      }}
    >
      <TextWidget data={text} fontSize={12} color={argb(fg)} />
    </ClickWidget>
  );

  // The first pill of a row sends joinStatus 3 and the second 4; both remove the row once
  // accepted. The list has 68 of padding at its end because the end button floats over it at the
  // bottom, so the last row can be scrolled clear of the button.
  return (
    <View style={{ padding: w(16), paddingBottom: 0 }} testID="joinStatus.sheet">
      <TextWidget
        data={
          users.length > 0
            ? `检测到有${users.length}位朋友没有参加活动！`
            : '未到的朋友都已标记，可以结束活动了'
        }
        color={argb(0xfff9b90b)}
        fontSize={14}
        testID="joinStatus.count"
      />
      <ScrollView contentContainerStyle={{ paddingBottom: 68 }}>
        {users.map((u) => (
          <View
            key={u.id ?? 0}
            style={{ flexDirection: 'row', alignItems: 'center', marginTop: 16 }}
            testID={`joinStatus.row.${u.id ?? 0}`}
          >
            <PImage
              source={u.avatar ?? ''}
              width={48}
              height={48}
              shape="circle"
              border={{ width: 1, color: '#ffffff' }}
            />
            <View style={{ flex: 1 }}>
              <TextWidget data={` ${u.nickname ?? ''} `} color="#ffffff" maxLines={1} />
            </View>
            {pill(
              '确认未到',
              0xff5b41da,
              0xffd6d0ff,
              () => void updateUserJoinStatus(u.id ?? 0, 3),
              `joinStatus.absent.${u.id ?? 0}`,
            )}
            {pill(
              '其他约会',
              0xffd936bd,
              0xffffffff,
              () => void updateUserJoinStatus(u.id ?? 0, 4),
              `joinStatus.other.${u.id ?? 0}`,
            )}
          </View>
        ))}
      </ScrollView>
      <View style={{ position: 'absolute', left: 0, right: 0, bottom: 24, alignItems: 'center' }}>
        <ClickWidget
          onTap={finishEvent}
          testID="joinStatus.end"
          style={{
            backgroundColor: argb(0xff5b41da),
            borderRadius: 20,
            paddingHorizontal: 40,
            paddingVertical: 10,
          }}
        >
          <TextWidget data="结束活动" color="#ffffff" fontSize={15} />
        </ClickWidget>
      </View>
    </View>
  );
}

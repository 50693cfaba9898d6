/*
 * Lists the people who signed up, from records handed over in the route arguments; the page makes
 * no list request of its own. The raw maps become model objects once, and each object feeds one
 * row with avatar, arrival mark, phone line, time line and chat button. The two lines share one
 * component that switches on DataType. A row acts on its own record alone, either copying the
 * number or starting a chat.
 */
import { startPrivateChat } from '@/pages/chat/public';
import { useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import type { JsonMap } from '@/generated/json/base/json_types';
import { FindIcon } from '@/pages/new_find/detail/widgets/find_icon';
import { FreedomActiveDetailDataApplyRecordInfos } from '@/pages/new_find/models/freedom_active_detail_model';
import type { RoutePageProps } from '@/route/vx_route';
import { ClipboardUtil } from '@/widgets/hud/clipboard_util';
import { DateUtil } from '@/utils/date_util';
import { JudgeRegexUtil } from '@/utils/judge_regex_util';
import { keyById } from '@/utils/list_keys';
import { VxRemoteHeaderImage } from '@/widgets/image/vx_images';
import { argb } from '@/widgets/theme/nyx_color';
import { f, h, w } from '@/widgets/theme/units';
import { CustomBgView, PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';
import '../detail/detail_assets';

/**
 * Built once for the module, so the list gets the same key function on every render.
 */
const joinKey = keyById((r: FreedomActiveDetailDataApplyRecordInfos) => r.id);

/** The kind of a participant's information row. */
export enum DataType {
  /**
   * Selects the phone icon, label and text in InfoRow, and is the only kind that gets a copy
   * button.
   */
  phoneType = 'DataType.phoneType',
  dateType = 'DataType.dateType',
}

const LABEL = argb(0xffcdccd9);

/** The sign-up time; a time that is not a whole number of milliseconds shows nothing. */
export function signUpTimeText(createTime: string | undefined): string {
  // A missing time becomes an empty string, which the check below turns away. Surrounding spaces
  // are removed first, so " 1700000000000 " still counts as a number.
  const text = createTime?.trim() ?? '';
  // Needed because Number('') is 0 and would be formatted as a date in 1970. "12.5", "-1" and
  // "abc" are refused here as well.
  if (!/^\d+$/.test(text)) return '';
  return DateUtil.convertTimeStr(Number(text), 'yyyy-MM-dd HH:mm');
}

/**
 * Starts a private chat with the participant, using `emUsername` as the conversation id. A missing
 * id or nickname is passed as an empty string, and the row does not wait for the result.
 */
function chatWith(record: FreedomActiveDetailDataApplyRecordInfos): void {
  const conversationId = record.emUsername ?? '';
  const nickname = record.nickname ?? '';
  void startPrivateChat({
    fromModule: '/freedomGroupJoinsPage',
    conversationId: conversationId,
    nickname: nickname,
  });
}

/**
 * One line of a participant's details. The number on screen goes through phoneSignature, whereas
 * the copy button puts `mobile` itself on the clipboard, so the two texts may differ.
 */
function InfoRow(props: { type: DataType; record: FreedomActiveDetailDataApplyRecordInfos }) {
  const { type, record } = props;
  const phone = type === DataType.phoneType;
  return (
    <View style={styles.infoRow}>
      <FindIcon
        path={phone ? 'assets/svg/find/find_phone.svg' : 'assets/svg/find/begin_time.svg'}
        size={12}
      />
      <TextWidget data={phone ? '联系电话：' : '报名时间：'} fontSize={f(12)} color={LABEL} />
      <TextWidget
        data={
          phone
            ? JudgeRegexUtil.phoneSignature(record.mobile ?? '')
            : signUpTimeText(record.createTime)
        }
        fontSize={f(12)}
        color={LABEL}
        testID={phone ? 'joins.phone' : 'joins.time'}
      />
      {phone && (
        <ClickWidget
          onTap={() => void ClipboardUtil.copy(record.mobile ?? '')}
          style={styles.copy}
          testID="joins.copy"
        >
          <FindIcon path="assets/svg/find/find_copy.svg" size={12} />
          <TextWidget data="复制" fontSize={f(12)} color={argb(0xffd936bd)} />
        </ClickWidget>
      )}
    </View>
  );
}

/**
 * One participant. The arrival badge needs checkState to be exactly 1; any other value, or none,
 * leaves only the avatar. A record without an id gets the testID "joins.row.0".
 */
function JoinRow({ record }: { record: FreedomActiveDetailDataApplyRecordInfos }) {
  return (
    <View style={styles.row} testID={`joins.row.${record.id ?? 0}`}>
      <View style={styles.avatarBox}>
        <View style={styles.ring}>
          <VxRemoteHeaderImage url={record.avatar ?? ''} width={w(48)} height={w(48)} />
        </View>
        {record.checkState === 1 && (
          <View style={styles.badge} testID="joins.arrived">
            <TextWidget data="已到场" fontSize={f(9)} color="#fff" />
          </View>
        )}
      </View>
      <View style={styles.column}>
        <TextWidget
          data={record.nickname ?? ''}
          fontSize={f(14)}
          color="#fff"
          testID="joins.name"
        />
        <InfoRow type={DataType.phoneType} record={record} />
        <InfoRow type={DataType.dateType} record={record} />
      </View>
      <ClickWidget onTap={() => chatWith(record)} style={styles.chat} testID="joins.chat">
        <TextWidget data="联系Ta" fontSize={f(14)} color="#fff" />
      </ClickWidget>
    </View>
  );
}

/** "参与人": who signed up, who has arrived, their phone numbers and a chat with each. */
export function FreedomGroupJoinsPage({ args }: RoutePageProps<{ models: JsonMap[] }>) {
  // The initialiser runs only on the first render, so the maps are not parsed again each time and
  // the rows keep the same record objects. Arguments that change later are not picked up while the
  // page stays mounted.
  const [records] = useState(() =>
    args.models.map((m) => FreedomActiveDetailDataApplyRecordInfos.fromJson(m)),
  );
  return (
    <PAppTitleBarWidget
      title="参与人"
      background={<CustomBgView />}
      testID="joins.page"
      body={
        <FlatList
          data={records}
          keyExtractor={joinKey}
          renderItem={({ item }) => <JoinRow record={item} />}
          ItemSeparatorComponent={Separator}
          contentContainerStyle={{ paddingHorizontal: w(16) }}
        />
      }
    />
  );
}

/**
 * FlatList puts this between rows only, so there is no line after the last one. As a module-level
 * function it keeps one component identity; one declared inline would be mounted anew on each page
 * render.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The ring clips the avatar to a circle: its radius of w(25) is about half of the w(48) picture
 * plus the border. The badge's negative top margin pulls it h(6) upwards so that it overlaps the
 * ring.
 */
const styles = StyleSheet.create({
  row: { height: h(104), flexDirection: 'row', alignItems: 'center' },
  avatarBox: { alignItems: 'center' },
  ring: { borderWidth: 1, borderColor: '#fff', borderRadius: w(25), overflow: 'hidden' },
  badge: {
    marginTop: -h(6),
    paddingHorizontal: w(6),
    borderRadius: h(7),
    backgroundColor: argb(0xff5b41da),
  },
  column: { flex: 1, marginLeft: w(12), gap: h(6) },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: w(3) },
  copy: { flexDirection: 'row', alignItems: 'center', marginLeft: w(6) },
  chat: {
    width: w(62),
    height: h(24),
    borderRadius: h(12),
    backgroundColor: argb(0xffd936bd),
    alignItems: 'center',
    justifyContent: 'center',
  },
  separator: { height: 1, backgroundColor: 'rgba(255,255,255,0.08)' },
});

import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { useProvided } from '@/baseProvider/provider_widget';
import { PImage } from '@/widgets/image/p_image';
import { ThemeColor } from '@/widgets/theme/theme_color';
import { f, h, w } from '@/widgets/theme/units';

import { type OnlyInfoModel, PersonPageProvider, UIType } from '../providers/person_page_provider';

/**
 * The chips of a tag text: split at every single space, the last piece dropped (tag texts end
 * in a space, so that piece is the empty one).
 */
export function createdWrapData(text: string): string[] {
  if (!text) return [];
  const pieces = text.split(' ');
  pieces.pop();
  return pieces;
}

/** The profile rows under "个人信息": flat on a man's page, expandable on a woman's. */
export function OnlyUserInfoWidget(props: { isGirl: boolean; infoList: readonly OnlyInfoModel[] }) {
  return (
    <View style={{ alignItems: 'flex-start', alignSelf: 'stretch' }} testID="person.info">
      {props.infoList.length > 0 && (
        <TextWidget
          data="个人信息"
          fontSize={f(14)}
          color={ThemeColor.textFFEDEBFA}
          fontWeight="600"
          style={{ marginBottom: h(8) }}
        />
      )}
      {props.isGirl ? (
        <GirlUserInfoListView infoList={props.infoList} />
      ) : (
        <ManUserInfoListView infoList={props.infoList} />
      )}
    </View>
  );
}

function InfoRows(props: { infoList: readonly OnlyInfoModel[]; gap: number }) {
  return (
    <View style={{ alignSelf: 'stretch' }}>
      {props.infoList.map((model, i) => (
        <View key={i} style={{ paddingVertical: props.gap }}>
          <InfoItemView model={model} />
        </View>
      ))}
    </View>
  );
}

export function ManUserInfoListView(props: { infoList: readonly OnlyInfoModel[] }) {
  return <InfoRows infoList={props.infoList} gap={h(4)} />;
}

/**
 * The woman's rows in an expandable panel that the dynamics tab's arrow folds. Both states
 * show every row, so folding changes nothing that is shown.
 */
export function GirlUserInfoListView(props: { infoList: readonly OnlyInfoModel[] }) {
  const provider = useProvided(PersonPageProvider);
  const [expanded, setExpanded] = useState(provider.isExpanded);
  useEffect(
    () => provider.registerExpandedController({ toggle: () => setExpanded((e) => !e) }),
    [provider],
  );
  return (
    <View
      style={{ alignSelf: 'stretch' }}
      testID={expanded ? 'person.info.expanded' : 'person.info.collapsed'}
    >
      <InfoRows infoList={props.infoList} gap={h(6)} />
    </View>
  );
}

/** One profile row: its icon and the text as a line or as chips; nothing for an empty text. */
export function InfoItemView({ model }: { model: OnlyInfoModel }) {
  if (!model.text) return null;
  return (
    <View style={styles.row} testID="person.info.row">
      <PImage source={model.icon} width={18} height={18} />
      <View style={{ width: w(8) }} />
      <View style={{ flex: 1 }}>{buildRightView(model)}</View>
    </View>
  );
}

function buildRightView(model: OnlyInfoModel) {
  switch (model.uiType) {
    case UIType.ordinaryType:
      return (
        <TextWidget
          data={model.text}
          fontSize={f(12)}
          color={ThemeColor.textFFCDCCD9}
          fontWeight="500"
          style={{ paddingVertical: h(2) }}
        />
      );
    case UIType.borderWarpType:
      return (
        <View style={[styles.wrap, { columnGap: w(7), rowGap: h(8) }]}>
          {createdWrapData(model.text).map((piece, i) => (
            <View key={i} style={styles.chip} testID="person.info.chip">
              <TextWidget data={piece} fontSize={f(10)} color="#fff" fontWeight="500" />
            </View>
          ))}
        </View>
      );
    case UIType.ordinaryWarpType:
      return (
        <View style={[styles.wrap, { columnGap: w(8), rowGap: h(8) }]}>
          {createdWrapData(model.text).map((piece, i) => (
            <TextWidget
              key={i}
              data={piece}
              fontSize={f(10)}
              color={ThemeColor.textFFCDCCD9}
              fontWeight="500"
              style={{ paddingVertical: h(2) }}
            />
          ))}
        </View>
      );
    default:
      return null;
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    backgroundColor: '#5B41DA',
    borderRadius: 9,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
});

/*
 * Draws one record as a card in a single row: picture, text column and stone total, with an
 * "ended" badge laid over the corner. It keeps no state and calls nothing back; everything shown
 * is derived from the record on each render. Missing titles, remarks and pictures become empty
 * strings, and missing numbers become 0. The head counts are the lengths of the two member lists,
 * not separate counters.
 */
import { View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import type { AppointmentRecordModel } from '@/pages/star_domain/appointment/model/appointment_record_model';
import { formatPattern } from '@/utils/date_format';
import { additionHundred } from '@/utils/number_util';
import { PImage } from '@/widgets/image/p_image';
import { argb } from '@/widgets/theme/nyx_color';

/**
 * Also subtracted from the stone total's margins, because those distances are meant from the
 * card's edge while the margin starts inside the padding: 40 - 12 gives 28 at the top and 16 - 12
 * gives 4 at the right. Changing the padding here therefore leaves the total where it is.
 */
const CARD_PADDING = 12;

/** The summary card of an ended appointment at the top of its record page. */
export function AppointmentInfoWidget({ record }: { record: AppointmentRecordModel }) {
  // An empty name counts as missing too, which a ?? fallback would let through.
  const type = record.activeTypeName ? record.activeTypeName : '未填写';
  // The text column has flex 1 and takes what the fixed picture and the stone total leave over.
  // The badge is absolute, so the padding does not shift it: it sits right in the corner, and as
  // the last child it is drawn over the others.
  return (
    <View
      testID="record.info"
      style={{
        flexDirection: 'row',
        backgroundColor: argb(0xff1e1735),
        borderRadius: 16,
        marginHorizontal: 16,
        marginTop: 16,
        padding: CARD_PADDING,
        overflow: 'hidden',
      }}
    >
      <PImage
        source={record.activeImage ?? ''}
        width={84}
        height={112}
        borderRadius={16}
        fit="cover"
      />
      <View style={{ flex: 1, marginLeft: 12, gap: 8 }}>
        <TextWidget data={record.title ?? ''} color="#ffffff" fontSize={14} fontWeight="500" />
        <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' }}>
          <TextWidget data={`主题 : ${type}    `} color="#ffffff" fontSize={14} />
          <PImage source="assets/pngs/man_icon.png" width={16} height={16} />
          <TextWidget
            data={` ${record.manList?.length ?? 0}`}
            color="#ffffff"
            fontSize={14}
            testID="record.men"
          />
          <PImage source="assets/pngs/gril_icon.png" width={16} height={16} />
          <TextWidget
            data={` ${record.womanList?.length ?? 0}`}
            color="#ffffff"
            fontSize={14}
            testID="record.women"
          />
        </View>
        <TextWidget
          data={`时间 : ${formatPattern(record.beginTime ?? 0, 'yyyy-MM-dd HH:mm')}`}
          color="#ffffff"
          fontSize={12}
        />
        <TextWidget data={`备注 : ${record.remark ?? ''}`} color="#ffffff" fontSize={12} />
      </View>
      {/* The stone total, 40 below the card's top and 16 from its right, takes its own room
          in the row: the head counts beside it wrap before they would run under it. */}
      <View
        style={{
          alignSelf: 'flex-start',
          marginTop: 40 - CARD_PADDING,
          marginLeft: 8,
          marginRight: 16 - CARD_PADDING,
          flexDirection: 'row',
          alignItems: 'center',
        }}
      >
        <PImage source="assets/pngs/icon_vez.png" width={26} height={27} />
        <TextWidget
          data={` x ${additionHundred(record.soulStoneQuantity ?? 0)}`}
          color="#ffffff"
          fontSize={24}
          fontWeight="bold"
          testID="record.stones"
        />
      </View>
      <View
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          backgroundColor: argb(0xff493a73),
          borderTopRightRadius: 16,
          borderBottomLeftRadius: 16,
          paddingHorizontal: 10,
          paddingVertical: 3,
        }}
      >
        <TextWidget data="已结束" color="#ffffff" fontSize={12} />
      </View>
    </View>
  );
}

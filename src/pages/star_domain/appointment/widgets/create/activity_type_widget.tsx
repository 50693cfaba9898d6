/*
 * Loads the activity types when the sheet opens and lets the user mark one row and confirm it. The
 * reply fills the list and preselects the type whose id was passed in; taps then move the mark.
 * Confirming gives the whole type to the provider before returning to the panel's default view. A
 * failed load shows an error with a retry that runs the same loader.
 */
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ClickWidget } from '@/baseWidget/click_widget';
import { TextWidget } from '@/baseWidget/text_widget';
import type { EventTypeModel } from '@/pages/star_domain/appointment/model/event_type_model';
import type { EventsProvider } from '@/pages/star_domain/appointment/provider/events_provider';
import { CreateAssets } from '@/pages/star_domain/appointment/widgets/create/create_assets';
import { AppointmentManager } from '@/pages/star_domain/appointment/manager/appointment_manager';
import {
  SheetFrame,
  close,
  drawerBottomButton,
} from '@/pages/star_domain/appointment/widgets/create/sheet_frame';
import { PImage } from '@/widgets/image/p_image';
import { PErrorWidget } from '@/widgets/state/p_state_widget';
import { f, h, screenHeight } from '@/widgets/theme/units';

/** The activity type from the server's list; with no row chosen "确定" does nothing. */
export function ActivityTypeWidget(props: { provider: EventsProvider; typeId: number }) {
  const { provider } = props;
  const [list, setList] = useState<EventTypeModel[]>([]);
  const [failed, setFailed] = useState(false);
  // A position in list, not a type's id; -1 means no row is marked.
  const [selected, setSelected] = useState(-1);
  const live = useRef(true);

  // The chosen id is read when the kinds come, once the sheet opens or on a retry.
  const [load] = useState(() => () => {
    // Takes the error away while a retry is under way.
    setFailed(false);
    void AppointmentManager.instance.getActiveRecordList().then((types) => {
      // A reply that arrives after the sheet has closed is ignored.
      if (!live.current) return;
      // A missing result counts as a failure; an empty list does not, and simply shows no rows.
      if (!types) return setFailed(true);
      setList(types);
      // findIndex gives -1 when no id matches, which is the same as nothing being marked.
      setSelected(types.findIndex((t) => t.id === props.typeId));
    });
  });

  useEffect(() => {
    // Set again here because the cleanup clears it, and an effect that is run a second time would
    // otherwise ignore its replies.
    live.current = true;
    load();
    return () => {
      live.current = false;
    };
  }, [load]);

  const confirm = () => {
    const type = list[selected];
    // Position -1 reads as undefined, so without a marked row the sheet stays open and the
    // provider is not touched.
    if (!type) return;
    provider.setActivityType(type);
    provider.setDefaultWidget();
  };

  // The row's position is part of its key, so types with equal or missing ids still get distinct
  // keys. The list has a fixed half-screen height, and the empty view after it takes up the rest,
  // pushing the button down.
  return (
    <SheetFrame testID="appointCreate.activityType">
      {close(() => provider.setDefaultWidget())}
      <ScrollView style={{ height: screenHeight() / 2, flexGrow: 0 }}>
        {failed && (
          <View testID="appointCreate.activityType.failed">
            <PErrorWidget text="活动类型加载失败" onRetry={load} />
          </View>
        )}
        {list.map((type, i) => (
          <ClickWidget
            key={`${type.id}-${i}`}
            testID={`appointCreate.activityType.row.${type.name ?? ''}`}
            onTap={() => setSelected(i)}
            style={styles.row}
          >
            <TextWidget
              data={type.name ?? ''}
              fontSize={f(18)}
              color={i === selected ? '#FFFFFF' : '#ABA8B3'}
              style={styles.name}
            />
            {i === selected && (
              <PImage
                testID="appointCreate.activityType.check"
                source={CreateAssets.typeCheck}
                width={24}
                height={24}
              />
            )}
          </ClickWidget>
        ))}
      </ScrollView>
      <View style={styles.fill} />
      {drawerBottomButton(confirm)}
    </SheetFrame>
  );
}

/**
 * The name takes the free width, which puts the check mark at the row's right edge.
 */
const styles = StyleSheet.create({
  row: {
    height: h(49),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#919099',
  },
  name: { flex: 1 },
  fill: { flex: 1 },
});

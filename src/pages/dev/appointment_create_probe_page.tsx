import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { TextWidget } from '@/baseWidget/text_widget';
import { ActivityService } from '@/activities/activity_service';
import { EventsWidget } from '@/pages/star_domain/public';
import type { RoutePageProps } from '@/route/vx_route';
import { EventBean, EventBusUtil, EventIds } from '@/utils/event_bus_util';
import { PAppTitleBarWidget } from '@/widgets/titlebar/p_app_title_bar_widget';

/** Where the probe's map "stops": the civic centre of Shenzhen. */
const PROBE_CENTRE = { latitude: 22.543096, longitude: 114.057865 };
const PROBE_ZOOM = 15;

/**
 * Development page: the appointment creation panel on its own, with the map's camera stop
 * stood in by one centre event, so the panel can be driven without the hall's map.
 */
export function AppointmentCreateProbePage({
  args,
}: RoutePageProps<{ userId: number; userImage: string }>) {
  const [teamId, setTeamId] = useState<number>();
  useEffect(() => {
    ActivityService.currentLatLng(PROBE_CENTRE, PROBE_ZOOM);
    EventBusUtil.instance.send(new EventBean(EventIds.mapCenterLatLng, PROBE_CENTRE));
  }, []);
  return (
    <PAppTitleBarWidget
      title="乐聚发布"
      backgroundColor="#1E1838"
      body={
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          {teamId !== undefined && (
            <TextWidget
              testID="appointCreateProbe.created"
              data={`已提交 ${teamId}`}
              color="#FFFFFF"
            />
          )}
          <View>
            <EventsWidget
              targetUserId={args.userId}
              userImage={args.userImage}
              onPutSuccess={setTeamId}
              onDraggable={() => undefined}
            />
          </View>
        </ScrollView>
      }
    />
  );
}

const styles = StyleSheet.create({ body: { flex: 1, backgroundColor: '#1E1838' } });

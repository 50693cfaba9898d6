import { NavigatorUtils } from '@/route/navigator_utils';

/** Opens the hall; `mapModel` opens it on the map, and back then closes it. */
export function jumpAppointmentMainPage(
  options: { mapModel?: boolean; showMyTeamDialog?: boolean } = {},
): Promise<unknown> {
  return NavigatorUtils.pushDynamic('/appointmentMainPage', {
    teamId: 0,
    userId: 0,
    userImage: null,
    showMyTeamDialog: options.showMyTeamDialog ?? false,
    isMapModel: options.mapModel ?? false,
    model: null,
  });
}

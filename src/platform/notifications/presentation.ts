import { setNotificationHandler } from 'expo-notifications';

/** Whether a notification came from the push service (not from the app itself). */
export function isPushTrigger(trigger: unknown): boolean {
  return (trigger as { type?: string } | null)?.type === 'push';
}

let hidePushInForeground = false;
let installed = false;

/**
 * One presentation rule for every notification while the app is open: a push is hidden when
 * push asked for that; the app's own local notifications show alert, sound and badge.
 */
export function presentInForeground(options: { hidePush?: boolean } = {}): void {
  if (options.hidePush !== undefined) hidePushInForeground = options.hidePush;
  if (installed) return;
  installed = true;
  setNotificationHandler({
    handleNotification: async (n) => {
      const isPush = isPushTrigger(n.request.trigger);
      const show = !(isPush && hidePushInForeground);
      return {
        shouldShowBanner: show,
        shouldShowList: show,
        shouldPlaySound: show,
        shouldSetBadge: show,
      };
    },
  });
}

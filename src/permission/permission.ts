import { Platform } from 'react-native';

import { permissionChannel } from '@/platform/permission/permission_channel';
import { type UiNotice, uiPort } from '@/base/ui_port';

export enum PermissionName {
  Calendar = 'Calendar',
  Camera = 'Camera',
  Contacts = 'Contacts',
  Location = 'Location',
  Microphone = 'Microphone',
  Phone = 'Phone',
  SMS = 'SMS',
  Sensors = 'Sensors',
  Storage = 'Storage',
}

export enum PermissionStatus {
  allow = 'allow',
  deny = 'deny',
  /** Refused and not to be asked again: only the system settings can change it. */
  noAgain = 'noAgain',
}

export interface Permissions {
  status: PermissionStatus;
}

const CHANNEL_TEXTS: Record<string, string> = {
  Calendar: 'Calendar',
  Camera: 'Camera',
  Contacts: 'Contacts',
  Microphone: 'Microphone',
  Location: 'Location',
  Phone: 'Phone',
  Sensors: 'Sensors',
  SMS: 'SMS',
  Storage: 'Storage',
};

export function getPermissionString(name: PermissionName): string {
  return CHANNEL_TEXTS[name] ?? '';
}

/** 1 allowed, -1 refused for good, every other code refused. */
export function statusOfCode(code: unknown): PermissionStatus {
  if (code === 1) return PermissionStatus.allow;
  if (code === -1) return PermissionStatus.noAgain;
  return PermissionStatus.deny;
}

// The one dialog on screen and the reason dialog's pending completion.
let entry: { remove(): void } | null = null;
let pendingReason: (() => void) | null = null;

function showEntry(notice: UiNotice): boolean {
  Permission.hide();
  entry = uiPort().notice(notice);
  return entry !== null;
}

/** The app side of the permission plug-in: statuses, requests and its own dialogs. */
export class Permission {
  static async getPermissionStatus(names: PermissionName[]): Promise<Permissions[]> {
    const codes = await permissionChannel().getPermissionStatus(names.map(getPermissionString));
    return codes.map((code) => ({ status: statusOfCode(code) }));
  }

  /**
   * Asks for one permission. A permission that may still be asked is asked on every
   * platform (Android and the browser explain why first); one refused for good only leads
   * to the settings dialog.
   */
  static async requestSinglePermission(
    name: PermissionName,
    reason: string,
  ): Promise<PermissionStatus> {
    const [current] = await Permission.getPermissionStatus([name]);
    const status = current?.status ?? PermissionStatus.deny;
    if (status === PermissionStatus.noAgain) {
      Permission.showCommonOkOrNoDialog(() => void Permission.openSettings(), reason);
      return PermissionStatus.noAgain;
    }
    if (status === PermissionStatus.deny) {
      await Permission.showPermissionUsageDescriptionDialog(reason);
    }
    const codes = await permissionChannel().requestPermissions([getPermissionString(name)]);
    return statusOfCode(codes[0]);
  }

  static openSettings(): Promise<boolean> {
    return permissionChannel().openSettings();
  }

  /** iOS explains through its own system prompt; elsewhere the reason comes first. */
  static async showPermissionUsageDescriptionDialog(reason: string): Promise<void> {
    if (Platform.OS === 'ios') return;
    await Permission.overLayDialog(reason);
  }

  /** Completes when "确认" is tapped; at once when there is no overlay to show it in. */
  static overLayDialog(reason: string): Promise<void> {
    return new Promise<void>((resolve) => {
      const shown = showEntry({
        title: '提示',
        content: reason,
        buttons: ['确认'],
        onTap: () => Permission.hide(),
      });
      if (!shown) return resolve();
      pendingReason = resolve;
    });
  }

  /** "取消" only closes; "去设置" runs `action` and closes. Not waited for. */
  static showCommonOkOrNoDialog(action: () => void, reason: string): void {
    showEntry({
      content: reason,
      buttons: ['取消', '去设置'],
      onTap: (index) => {
        Permission.hide();
        if (index === 1) action();
      },
    });
  }

  /**
   * Removes the dialog on screen. A reason dialog that goes (tapped or replaced) lets its
   * request go on, so no request waits for a dialog that is gone.
   */
  static hide(): void {
    entry?.remove();
    entry = null;
    const pending = pendingReason;
    pendingReason = null;
    pending?.();
  }
}

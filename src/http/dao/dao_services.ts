import { uiPort } from '@/http/ui_port';

/**
 * Services of other layers that some request groups call: the moderation verdict before a
 * comment, the phone's last position, the chat's user cache and the closing-period notice.
 * Their owners register them when they start; until then each falls back to the safe choice.
 */
export interface ModerationVerdict {
  pass: boolean;
  message?: string;
}

export interface DaoServices {
  /** Moderates a text over the socket with an instruction code ("2-1-1"). */
  moderate(instruction: string, text: string): Promise<ModerationVerdict>;
  /** The location manager's last position; absent before the first fix. */
  lastPosition(): { latitude: number; longitude: number } | undefined;
  /** Puts the signed-in user's profile (a `FullUserInfoModel` JSON map) into the chat's cache. */
  rememberChatUser(userId: number, profileJson: Record<string, unknown>): void;
  /** Shows the closing-period notice for a sign-in refused with 1002000009. */
  showCloseAccountNotice(message: string): void;
}

const fallback: DaoServices = {
  // Without the moderation client nothing is published unchecked.
  moderate: async () => ({ pass: false, message: '内容审核暂不可用，请稍后再试' }),
  lastPosition: () => undefined,
  rememberChatUser: () => undefined,
  showCloseAccountNotice: () => uiPort().tip('账号注销处理中'),
};

let services: DaoServices = { ...fallback };

export function daoServices(): DaoServices {
  return services;
}

/** Registers one or more services; the others keep what they had. */
export function registerDaoServices(partial: Partial<DaoServices>): void {
  services = { ...services, ...partial };
}

/** Test-only: back to the fallbacks. */
export function resetDaoServicesForTest(): void {
  services = { ...fallback };
}

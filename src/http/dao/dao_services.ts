/**
 * Services of other layers that some request groups call: the moderation verdict before a
 * comment, the phone's last position, the chat's user cache and the closing-period notice. The
 * composition root registers each at start, before any request can call it; none has a
 * stand-in that answers in its place.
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

const UNREGISTERED = (name: keyof DaoServices) => () => {
  throw new Error(`the ${name} service is not registered`);
};

/** Nothing until the composition root registers each at start (a test registers its own). */
const unregistered: DaoServices = {
  moderate: UNREGISTERED('moderate'),
  lastPosition: UNREGISTERED('lastPosition'),
  rememberChatUser: UNREGISTERED('rememberChatUser'),
  showCloseAccountNotice: UNREGISTERED('showCloseAccountNotice'),
};

let services: DaoServices = { ...unregistered };

export function daoServices(): DaoServices {
  return services;
}

/** Registers one or more services; the others keep what they had. */
export function registerDaoServices(partial: Partial<DaoServices>): void {
  services = { ...services, ...partial };
}

/** Test-only: back to nothing registered. */
export function resetDaoServicesForTest(): void {
  services = { ...unregistered };
}

import type { PermissionChannel } from './permission_channel';

const ALLOW = 1;
const DENY = 0;
const NO_AGAIN = -1;

type QueryName = 'camera' | 'microphone' | 'geolocation';

const QUERY_NAMES: Record<string, QueryName | undefined> = {
  Camera: 'camera',
  Microphone: 'microphone',
  Location: 'geolocation',
};

/** 'prompt' may still be asked; 'denied' is the browser's "blocked for this site". */
function codeOfState(state: PermissionState): number {
  if (state === 'granted') return ALLOW;
  if (state === 'denied') return NO_AGAIN;
  return DENY;
}

async function statusOf(permission: string): Promise<number> {
  const name = QUERY_NAMES[permission];
  // Files are picked through the browser's own chooser: nothing to grant.
  if (permission === 'Storage') return ALLOW;
  if (!name) return DENY;
  try {
    const status = await navigator.permissions.query({ name: name as PermissionName });
    return codeOfState(status.state);
  } catch {
    // A browser that cannot tell (e.g. no Permissions API for this name) lets the request decide.
    return DENY;
  }
}

async function requestMedia(constraints: MediaStreamConstraints): Promise<number> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia(constraints);
    stream.getTracks().forEach((t) => t.stop());
    return ALLOW;
  } catch (e) {
    if ((e as DOMException)?.name === 'NotAllowedError') return NO_AGAIN;
    return DENY;
  }
}

function requestLocation(): Promise<number> {
  return new Promise((resolve) => {
    if (!navigator.geolocation) return resolve(DENY);
    navigator.geolocation.getCurrentPosition(
      () => resolve(ALLOW),
      (err) => resolve(err.code === err.PERMISSION_DENIED ? NO_AGAIN : ALLOW),
      { maximumAge: Infinity, timeout: 10000 },
    );
  });
}

async function request(permission: string): Promise<number> {
  switch (permission) {
    case 'Camera':
      return requestMedia({ video: true });
    case 'Microphone':
      return requestMedia({ audio: true });
    case 'Location':
      return requestLocation();
    case 'Storage':
      return ALLOW;
    default:
      return DENY;
  }
}

/** The browser: the Permissions API for statuses, the media and location prompts to ask. */
export const permissionChannelImpl: PermissionChannel = {
  getPermissionStatus(permissions) {
    return Promise.all(permissions.map(statusOf));
  },
  async requestPermissions(permissions) {
    return permissions.length ? [await request(permissions[0])] : [];
  },
  // A page cannot open the browser's site settings.
  async openSettings() {
    return false;
  },
};

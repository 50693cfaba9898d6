/*
 * Checks the number the permission channel answers for each browser outcome, against a faked
 * navigator. Statuses are driven by a faked Permissions query, requests by faked getUserMedia and
 * getCurrentPosition. A part installed through browser() stays on navigator for the cases after
 * it, so a case that depends on one has to install its own.
 */
import { permissionChannelImpl as channel } from './permission_channel_impl';

// The channel's answers: 1 allowed, 0 may still be asked, -1 refused for good.
const ALLOW = 1;
const DENY = 0;
const NO_AGAIN = -1;

/** Gives the document's navigator the browser parts the channel asks. */
function browser(parts: Partial<Record<'permissions' | 'mediaDevices' | 'geolocation', unknown>>) {
  for (const [name, value] of Object.entries(parts)) {
    // Configurable, because later cases define the same property again; without it the second
    // defineProperty would throw a TypeError.
    Object.defineProperty(navigator, name, { value, configurable: true });
  }
}

/**
 * The channel looks only at the error's name, so a plain Error carrying that name stands for the
 * browser's DOMException.
 */
const denied = (name: string) => Object.assign(new Error(name), { name });

describe('web permission statuses', () => {
  it.each([
    ['Camera', 'granted', ALLOW],
    ['Microphone', 'denied', NO_AGAIN],
    ['Location', 'prompt', DENY],
  ])('%s reported %s reads %p', async (permission, state, code) => {
    const query = jest.fn(async () => ({ state }));
    browser({ permissions: { query } });
    await expect(channel.getPermissionStatus([permission])).resolves.toEqual([code]);
    expect(query).toHaveBeenCalledTimes(1);
  });

  it('files need nothing; an unknown name or a browser that cannot tell may still ask', async () => {
    browser({
      permissions: {
        query: jest.fn(async () => {
          throw new TypeError('not a permission name here');
        }),
      },
    });
    // Only Camera gets as far as the throwing query: Storage is answered before it, and Contacts
    // has no query name.
    await expect(channel.getPermissionStatus(['Storage', 'Contacts', 'Camera'])).resolves.toEqual([
      ALLOW,
      DENY,
      DENY,
    ]);
  });
});

describe('web permission requests', () => {
  it.each([
    ['allowed', ALLOW, async () => ({ getTracks: () => [{ stop: jest.fn() }] })],
    [
      'blocked by the user',
      NO_AGAIN,
      async () => {
        throw denied('NotAllowedError');
      },
    ],
    [
      'without a camera',
      DENY,
      async () => {
        throw denied('NotFoundError');
      },
    ],
  ])('the camera %s answers %p', async (_case, code, getUserMedia) => {
    browser({ mediaDevices: { getUserMedia: jest.fn(getUserMedia) } });
    await expect(channel.requestPermissions(['Camera'])).resolves.toEqual([code]);
  });

  it('stops the tracks it opened only to ask', async () => {
    const stop = jest.fn();
    const getUserMedia = jest.fn(async () => ({ getTracks: () => [{ stop }, { stop }] }));
    browser({ mediaDevices: { getUserMedia } });
    await channel.requestPermissions(['Microphone']);
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true });
    // Both tracks share one mock, so two calls mean that neither was left running.
    expect(stop).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a position', ALLOW, null],
    ['a refusal', NO_AGAIN, 1],
    // No fix in time is no refusal: the site may use the location.
    ['a timeout', ALLOW, 3],
  ])('the location answered with %s reads %p', async (_case, code, errorCode) => {
    browser({
      geolocation: {
        // The channel compares code with the PERMISSION_DENIED of the same object: 1 equals 1 and
        // reads -1, while 3 does not and reads 1.
        getCurrentPosition: (ok: () => void, fail: (e: object) => void) =>
          errorCode === null ? ok() : fail({ code: errorCode, PERMISSION_DENIED: 1 }),
      },
    });
    await expect(channel.requestPermissions(['Location'])).resolves.toEqual([code]);
  });

  it('asks nothing for an empty request and cannot open the settings', async () => {
    await expect(channel.requestPermissions([])).resolves.toEqual([]);
    await expect(channel.openSettings()).resolves.toBe(false);
  });
});

/**
 * @jest-environment jsdom
 */
import { checkPermission, requestPermission } from './permissions.web';

/**
 * Answers for navigator.permissions.query by browser name: an absent entry reads as 'prompt', and
 * 'unsupported' makes the query throw.
 */
const states: Record<string, PermissionState | 'unsupported'> = {};
const stop = jest.fn();
const getUserMedia = jest.fn();
const getCurrentPosition = jest.fn();

beforeAll(() => {
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: {
      query: async ({ name }: { name: string }) => {
        // browserState turns just a TypeError into null and rethrows other errors, so the error's
        // type matters.
        if (states[name] === 'unsupported') throw new TypeError(`${name} is not a permission name`);
        return { state: states[name] ?? 'prompt' };
      },
    },
  });
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia } });
  Object.defineProperty(navigator, 'geolocation', {
    configurable: true,
    value: { getCurrentPosition },
  });
});

beforeEach(() => {
  jest.clearAllMocks();
  // Emptied in place, because the fake query above keeps reading this same object.
  Object.keys(states).forEach((k) => delete states[k]);
  getUserMedia.mockResolvedValue({ getTracks: () => [{ stop }, { stop }] });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('check', () => {
  test.each([
    ['camera', 'CAMERA', 'granted', true],
    ['camera', 'CAMERA', 'prompt', false],
    ['geolocation', 'ACCESS_FINE_LOCATION', 'denied', false],
    ['geolocation', 'ACCESS_FINE_LOCATION', 'granted', true],
  ] as const)('%s %s → %s', async (browserName, name, state, expected) => {
    states[browserName] = state;
    await expect(checkPermission(name)).resolves.toBe(expected);
  });

  test('saving to the gallery needs nothing in a browser', async () => {
    // The null browser name ends both functions before they touch navigator.
    await expect(checkPermission('WRITE_EXTERNAL_STORAGE')).resolves.toBe(true);
    await expect(requestPermission('WRITE_EXTERNAL_STORAGE')).resolves.toBe('granted');
  });
});

describe('request', () => {
  test('camera: opens the camera once to ask, then releases it', async () => {
    await expect(requestPermission('CAMERA')).resolves.toBe('granted');
    expect(getUserMedia).toHaveBeenCalledWith({ video: true });
    // Both tracks share one stop mock, so two calls mean the whole stream was released.
    expect(stop).toHaveBeenCalledTimes(2);
  });

  test('camera refused at the prompt is denied; a blocked site is never asked again', async () => {
    // No state is set yet, so the query says 'prompt' and the request gets as far as getUserMedia.
    getUserMedia.mockRejectedValueOnce(Object.assign(new Error('no'), { name: 'NotAllowedError' }));
    await expect(requestPermission('CAMERA')).resolves.toBe('denied');

    states.camera = 'denied';
    await expect(requestPermission('CAMERA')).resolves.toBe('never_ask_again');
    // Still one call: the second request stopped at the 'denied' state.
    expect(getUserMedia).toHaveBeenCalledTimes(1);
  });

  // Each reply plays getCurrentPosition with its success and error callbacks. Code 1 equals
  // PERMISSION_DENIED and is a refusal; code 3 differs from it, so the browser had let the page
  // locate and the answer is 'granted'.
  test.each([
    ['a position', (ok: () => void) => ok(), 'granted'],
    [
      'a refusal',
      (_ok: unknown, fail: (e: object) => void) => fail({ code: 1, PERMISSION_DENIED: 1 }),
      'denied',
    ],
    [
      'a timeout after the grant',
      (_ok: unknown, fail: (e: object) => void) => fail({ code: 3, PERMISSION_DENIED: 1 }),
      'granted',
    ],
  ])('location answered with %s → %s', async (_case, reply, expected) => {
    getCurrentPosition.mockImplementationOnce(reply);
    await expect(requestPermission('ACCESS_FINE_LOCATION')).resolves.toBe(expected);
  });

  test('a browser that cannot be asked about the camera remembers a grant for the visit', async () => {
    states.camera = 'unsupported';
    let fresh!: typeof import('./permissions.web');
    jest.isolateModules(() => {
      // A fresh copy: earlier cases granted the camera during this visit.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      fresh = require('./permissions.web');
    });
    // The query throws, so the check relies on grantedThisVisit: empty at first, then holding
    // CAMERA once the request has opened the camera. The order of these three calls is the point.
    await expect(fresh.checkPermission('CAMERA')).resolves.toBe(false);
    await expect(fresh.requestPermission('CAMERA')).resolves.toBe('granted');
    await expect(fresh.checkPermission('CAMERA')).resolves.toBe(true);
  });
});

/*
 * Runs the web permission service against scripted browser APIs passed to its constructor. The
 * helper below keeps one permission state that its query reports and its camera and location
 * prompts change, so a test can follow a request from the starting state through the user's answer
 * to the final status. Notifications use a smaller fake of their own, and an empty set of APIs
 * plays a browser without the facilities.
 */
import {
  type BrowserPermissionApis,
  WebPermissionService,
} from '@/platform/permissions/WebPermissionService';
import type { PermissionName } from '@/platform/types';

/**
 * 'unsupported' is a browser whose permission query throws for the name, unlike one that lacks the
 * facility altogether.
 */
type State = PermissionState | 'unsupported';

/** A browser whose permission states are scripted and whose prompts answer `prompt`. */
function browser(state: State, prompt: 'allow' | 'block' | 'dismiss' | 'no fix' = 'allow') {
  // Shared by the query and both prompts, so a query made after a prompt sees the user's answer.
  let current = state;
  // A dismissed prompt leaves the state as it was. 'no fix' grants permission even though the
  // position lookup then fails.
  const answer = () => {
    if (prompt === 'block') current = 'denied';
    if (prompt === 'allow' || prompt === 'no fix') current = 'granted';
  };
  const stop = jest.fn();
  const apis = {
    permissions: {
      query: jest.fn(async () => {
        if (current === 'unsupported') throw new TypeError('unknown permission name');
        return { state: current } as PermissionStatus;
      }),
    },
    mediaDevices: {
      getUserMedia: jest.fn(async () => {
        answer();
        if (prompt !== 'allow') throw new DOMException('Permission denied', 'NotAllowedError');
        return { getTracks: () => [{ stop }] } as unknown as MediaStream;
      }),
    },
    geolocation: {
      getCurrentPosition: jest.fn(
        (onFix: PositionCallback, onError?: PositionErrorCallback | null) => {
          answer();
          if (prompt === 'allow') onFix({} as GeolocationPosition);
          else onError?.({ code: prompt === 'no fix' ? 3 : 1 } as GeolocationPositionError);
        },
      ),
    },
  } satisfies BrowserPermissionApis;
  return { apis, stop };
}

describe.each<PermissionName>(['camera', 'location', 'locationAlways'])('%s', (permission) => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'permanentlyDenied'],
    ['unsupported', 'denied'],
  ] as const)('in state %p has status %p', async (state, status) => {
    const service = new WebPermissionService(browser(state).apis);
    await expect(service.status(permission)).resolves.toBe(status);
  });

  // Block and dismiss fail with the same error and differ only in the state left behind: 'denied'
  // gives 'permanentlyDenied', an unchanged 'prompt' gives 'denied'. In the last row the fake
  // would grant if prompted, so the expected result shows that an existing block stands.
  it.each([
    ['prompt', 'allow', 'granted'],
    ['prompt', 'block', 'permanentlyDenied'],
    ['prompt', 'dismiss', 'denied'],
    ['unsupported', 'allow', 'granted'],
    ['denied', 'allow', 'permanentlyDenied'],
  ] as const)(
    'in state %p, a request the user answers %p gives %p',
    async (state, prompt, status) => {
      const service = new WebPermissionService(browser(state, prompt).apis);
      await expect(service.request(permission)).resolves.toBe(status);
    },
  );

  it('is restricted where the browser lacks the facility', async () => {
    const service = new WebPermissionService({});
    await expect(service.status(permission)).resolves.toBe('restricted');
    await expect(service.request(permission)).resolves.toBe('restricted');
  });
});

it('releases the camera it opened to ask', async () => {
  const { apis, stop } = browser('prompt');
  // Asking for the camera opens a real stream; its one track must be stopped, or the camera would
  // stay in use after the question.
  await new WebPermissionService(apis).request('camera');
  expect(stop).toHaveBeenCalledTimes(1);
});

it('counts a location request that finds no fix as granted', async () => {
  // The error callback fires here although permission was given, so a failed lookup must not be
  // read as a refusal.
  const service = new WebPermissionService(browser('prompt', 'no fix').apis);
  await expect(service.request('location')).resolves.toBe('granted');
});

describe('notification', () => {
  // The columns are the browser's permission, the expected status and the expected result of a
  // request.
  it.each([
    ['granted', 'granted', 'granted'],
    ['default', 'denied', 'granted'],
    ['denied', 'permanentlyDenied', 'permanentlyDenied'],
  ] as const)(
    'permission %p has status %p and a request gives %p',
    async (permission, status, asked) => {
      // The permission field stays fixed, so in the 'default' row 'granted' can only come from the
      // request's own answer. In the 'denied' row that answer would also be 'granted', yet the
      // block must win.
      const notification = {
        permission,
        requestPermission: jest.fn(async () => 'granted' as const),
      };
      const service = new WebPermissionService({ notification });
      await expect(service.status('notification')).resolves.toBe(status);
      await expect(service.request('notification')).resolves.toBe(asked);
    },
  );

  it('is restricted without the Notification API', async () => {
    await expect(new WebPermissionService({}).request('notification')).resolves.toBe('restricted');
  });
});

it.each<PermissionName>(['storage', 'phone'])('%s is always granted', async (permission) => {
  // With no APIs supplied, these answers cannot depend on the browser.
  const service = new WebPermissionService({});
  await expect(service.status(permission)).resolves.toBe('granted');
  await expect(service.request(permission)).resolves.toBe('granted');
});

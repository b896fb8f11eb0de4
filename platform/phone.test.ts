// The phone implementations over mocked Expo and React Native modules.
import * as Device from 'expo-device';
import * as LocalAuthentication from 'expo-local-authentication';
import * as Notifications from 'expo-notifications';
import { BackHandler, Linking } from 'react-native';

import { back } from './back';
import { biometrics } from './biometrics';
import { notifications as notices } from './notifications';
import { opener } from './opener';
import { push } from './push';

// Jest hoists these mock calls above the imports, so the platform modules imported at the top
// already receive the fakes when they load.
jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));
jest.mock('expo-device', () => ({ isDevice: true }));
// Holds plain values besides the functions because the code under test reads them: push.ts takes
// AndroidImportance.MAX for its channel, and notifications.ts compares each response with
// DEFAULT_ACTION_IDENTIFIER.
jest.mock('expo-notifications', () => ({
  AndroidImportance: { MAX: 7 },
  setNotificationChannelAsync: jest.fn(async () => null),
  setNotificationHandler: jest.fn(),
  getPermissionsAsync: jest.fn(),
  requestPermissionsAsync: jest.fn(),
  getExpoPushTokenAsync: jest.fn(),
  DEFAULT_ACTION_IDENTIFIER: 'expo.modules.notifications.actions.DEFAULT',
  addNotificationResponseReceivedListener: jest.fn(),
  getLastNotificationResponse: jest.fn(),
  clearLastNotificationResponse: jest.fn(),
}));

const auth = jest.mocked(LocalAuthentication);
const notifications = jest.mocked(Notifications);
const options = { promptMessage: 'Authenticate with fingerprint/FaceID', fallbackLabel: 'Use PIN or password' };

// Call counts start from zero in each test, which the toHaveBeenCalledTimes and
// not.toHaveBeenCalled checks rely on.
beforeEach(() => jest.clearAllMocks());
// Undoes the BackHandler spy and the replaced Device.isDevice, so a test that pretends to be an
// emulator does not affect the next one.
afterEach(() => jest.restoreAllMocks());

describe('biometrics', () => {
  it.each([
    ['no hardware', false, false],
    ['nothing enrolled', true, false],
  ])('refuses without prompting when there is %s', async (_label, hardware, enrolled) => {
    auth.hasHardwareAsync.mockResolvedValue(hardware);
    auth.isEnrolledAsync.mockResolvedValue(enrolled);
    expect(await biometrics.authenticate(options)).toMatchObject({ success: false });
    expect(auth.authenticateAsync).not.toHaveBeenCalled();
  });

  // The expected call is the caller's options plus disableDeviceFallback, so losing that flag
  // fails the test even when the success value is right. Each failing result, whatever its error,
  // must come out as success false.
  it.each([
    [{ success: true }, true],
    [{ success: false, error: 'user_cancel' }, false],
    [{ success: false, error: 'user_fallback' }, false],
    [{ success: false, error: 'lockout' }, false],
  ] as const)('prompts with no device-passcode fallback; %j → success %p', async (result, success) => {
    auth.hasHardwareAsync.mockResolvedValue(true);
    auth.isEnrolledAsync.mockResolvedValue(true);
    auth.authenticateAsync.mockResolvedValue(result);
    expect((await biometrics.authenticate(options)).success).toBe(success);
    expect(auth.authenticateAsync).toHaveBeenCalledWith({ ...options, disableDeviceFallback: true });
  });

  it('turns a failing prompt into a refusal', async () => {
    // The rejection comes from the hardware check, before any prompt, and authenticate must still
    // resolve with a refusal instead of rejecting.
    auth.hasHardwareAsync.mockRejectedValue(new Error('native module missing'));
    expect(await biometrics.authenticate(options)).toEqual({ success: false, error: 'Authentication failed' });
  });
});

describe('push', () => {
  // The third column is the answer to the permission prompt. Its null in the first row means that
  // no prompt is expected, and the call count below is derived from it: null gives 0, 'granted' or
  // 'denied' gives 1.
  it.each([
    ['granted already', 'granted', null, { token: 'ExponentPushToken[abc]' }],
    ['granted on asking', 'denied', 'granted', { token: 'ExponentPushToken[abc]' }],
    ['refused', 'denied', 'denied', { token: null, reason: 'denied' }],
  ])('permission %s', async (_label, current, asked, expected) => {
    notifications.getPermissionsAsync.mockResolvedValue({ status: current } as never);
    notifications.requestPermissionsAsync.mockResolvedValue({ status: asked } as never);
    notifications.getExpoPushTokenAsync.mockResolvedValue({ type: 'expo', data: 'ExponentPushToken[abc]' });
    expect(await push.getToken()).toEqual(expected);
    expect(notifications.requestPermissionsAsync).toHaveBeenCalledTimes(asked ? 1 : 0);
    // A refusal has to end getToken before it asks Expo for a token.
    if (expected.token === null) expect(notifications.getExpoPushTokenAsync).not.toHaveBeenCalled();
  });

  it('asks nothing on an emulator', async () => {
    jest.replaceProperty(Device, 'isDevice', false);
    expect(await push.getToken()).toEqual({ token: null, reason: 'not-device' });
    expect(notifications.getPermissionsAsync).not.toHaveBeenCalled();
  });

  // The flag behind this lives in push.ts for as long as the module is loaded. A test that called
  // configure earlier in this file would use up the one registration, and the count here would
  // then be 0.
  it('sets foreground presentation once: alert and sound, badge untouched', async () => {
    push.configure();
    push.configure();
    expect(notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
    // Takes the handler that configure registered and runs it, since the presentation choices
    // exist only in what it returns.
    const handler = notifications.setNotificationHandler.mock.calls[0][0];
    expect(await handler?.handleNotification({} as never)).toMatchObject({
      shouldShowBanner: true,
      shouldPlaySound: true,
      shouldSetBadge: false,
    });
  });
});

describe('notice taps', () => {
  // The date is the same for every tap, so the identifier alone tells two taps apart: takeTap
  // builds the key "n-1@1766545200000" for each response made with 'n-1' and treats the second one
  // as a repeat.
  const tap = (identifier: string, data: unknown, actionIdentifier = 'expo.modules.notifications.actions.DEFAULT') =>
    ({ actionIdentifier, notification: { date: 1766545200000, request: { identifier, content: { data } } } }) as never;

  it('hands over the tap that started the app, then later taps, each once; dismissals are not taps', () => {
    let respond: ((r: never) => void) | undefined;
    const remove = jest.fn();
    // Keeps the callback that onOpen registers, so the test can deliver responses itself as the
    // system would.
    notifications.addNotificationResponseReceivedListener.mockImplementation((l) => {
      respond = l as never;
      return { remove };
    });
    // This keeps returning n-1 even after clearLastNotificationResponse, which is only a mock
    // here. The silence of the second onOpen further down therefore comes from the set of handled
    // taps in notifications.ts, which outlives a single subscription.
    notifications.getLastNotificationResponse.mockReturnValue(tap('n-1', { reminderId: 'r1' }));
    const seen: unknown[] = [];
    const stop = notices.onOpen((data) => seen.push(data));
    expect(seen).toEqual([{ reminderId: 'r1' }]);
    expect(notifications.clearLastNotificationResponse).toHaveBeenCalled();
    // the listener reports the same launching tap again, then a new one and a dismissal
    respond?.(tap('n-1', { reminderId: 'r1' }));
    respond?.(tap('n-2', { reminderId: 'r2' }));
    // takeTap turns this away by its action identifier, before looking at the data or recording a
    // key.
    respond?.(tap('n-3', { reminderId: 'r3' }, 'com.apple.UNNotificationDismissActionIdentifier'));
    expect(seen).toEqual([{ reminderId: 'r1' }, { reminderId: 'r2' }]);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
    // listening again (the home built anew) finds nothing left to open
    notices.onOpen((data) => seen.push(data));
    expect(seen).toHaveLength(2);
  });

  it('survives a phone without a last response', () => {
    notifications.addNotificationResponseReceivedListener.mockReturnValue({ remove: jest.fn() });
    notifications.getLastNotificationResponse.mockImplementation(() => {
      throw new Error('unavailable');
    });
    const seen: unknown[] = [];
    // Calls the returned function straight away, so the check covers both subscribing with a
    // throwing last response and unsubscribing afterwards.
    expect(() => notices.onOpen((data) => seen.push(data))()).not.toThrow();
    expect(seen).toEqual([]);
  });
});

describe('opener', () => {
  // The URL policy has to refuse these before Linking is touched, in canOpen as well as in open,
  // which is why the calls are checked along with the results.
  it.each(['javascript:alert(1)', 'intent://x#Intent;end', 'file:///etc/passwd', 'data:text/html,x'])(
    'never hands %j to the system',
    async (url) => {
      expect(await opener.canOpen(url)).toBe(false);
      expect(await opener.open(url)).toBe(false);
      expect(Linking.canOpenURL).not.toHaveBeenCalled();
      expect(Linking.openURL).not.toHaveBeenCalled();
    },
  );

  // The two methods may disagree: canOpen passes on the system's answer, while open tries the link
  // without asking first. The encoded %23 must reach Linking unchanged, since a bare # would start
  // a URL fragment.
  it('opens an allowed link even when the can-open test says no', async () => {
    jest.mocked(Linking.canOpenURL).mockResolvedValue(false);
    expect(await opener.canOpen('tel:*123%23')).toBe(false);
    expect(await opener.open('tel:*123%23')).toBe(true);
    expect(Linking.openURL).toHaveBeenCalledWith('tel:*123%23');
  });

  it('reports a link the system could not open', async () => {
    jest.mocked(Linking.openURL).mockRejectedValue(new Error('no handler'));
    expect(await opener.open('whatsapp://send?phone=234')).toBe(false);
  });
});

describe('back', () => {
  it('swallows presses while blocked and lets go once released', () => {
    const remove = jest.fn();
    let handler: Parameters<typeof BackHandler.addEventListener>[1] | undefined;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, h) => {
      handler = h;
      return { remove };
    });
    const release = back.block();
    // Returning true tells React Native that the press has been dealt with, so its default back
    // action does not run.
    expect(handler?.({} as never)).toBe(true);
    release();
    // A second release must do nothing, so the subscription is removed once in total.
    release();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

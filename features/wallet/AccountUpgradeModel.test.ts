/*
 * Drives the upgrade model against a fake server and a fake camera, checking what is sent, what
 * the user is told and what state is left. Two helpers build on each other: one signs in and
 * starts a model, the other also enters a valid BVN and takes a first photograph. Time is faked,
 * so a delayed reply or the delayed return home moves only when a test advances the clock.
 */
import { makeTestDeps, signedIn, type FakeReply } from '../../core/testing';
import type { Photo } from '../../platform/types';
import { AccountUpgradeModel } from './AccountUpgradeModel';

const PATH = 'kyc/register-kyc';
/**
 * The number goes into both the uri and the bytes, so a test can tell captures apart: photo(2) has
 * uri "blob:selfie-2" and content "img2".
 */
const photo = (n: number): Photo => ({ uri: `blob:selfie-${n}`, name: 'selfie.jpg', type: 'image/jpeg', blob: new Blob([`img${n}`], { type: 'image/jpeg' }) });

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function upgrade(reply: FakeReply = { json: { status: 'success', message: 'ok' } }) {
  const deps = makeTestDeps();
  deps.server.on(PATH, reply);
  // Signing in comes before start(), which runs the login guard and would otherwise find no
  // profile.
  await signedIn(deps, { id: 1, securekey: 'key-1' });
  let next = 1;
  // Each capture takes the next number: the first photograph is 1, the second is 2.
  deps.platform.camera.takePhoto = async () => photo(next++);
  const model = new AccountUpgradeModel(deps);
  model.start();
  return { deps, model };
}

async function filled(reply?: FakeReply) {
  const u = await upgrade(reply);
  u.model.setBvn('22212345678');
  await u.model.openCamera();
  return u;
}

test('Submit waits for 11 digits and a selfie; a second photograph replaces the first', async () => {
  const { model } = await upgrade();
  model.setBvn('2221234567');
  await model.openCamera();
  expect(model.canSubmit).toBe(false);
  // The filter runs before the cut: "22212345678x9" loses its x, then the twelve digits left are
  // cut to the first eleven.
  model.setBvn('22212345678x9');
  expect(model.getState().bvn).toBe('22212345678');
  expect(model.canSubmit).toBe(true);
  await model.openCamera();
  expect(model.getState().selfie?.uri).toBe('blob:selfie-2');
});

// Each row leaves one requirement unmet. The model checks the BVN before the selfie, so the second
// row needs a full BVN to reach the selfie message.
test.each([
  ['2221234567', true, 'Please enter a valid 11-digit BVN'],
  ['22212345678', false, 'Please take a selfie photo'],
])('submitting BVN %p (selfie %p) says %p and sends nothing', async (bvn, withSelfie, message) => {
  const { deps, model } = await upgrade();
  model.setBvn(bvn);
  if (withSelfie) await model.openCamera();
  await model.handleSubmit();
  expect(deps.toasts).toEqual([{ type: 'error', text: message }]);
  expect(deps.server.count(PATH)).toBe(0);
});

test('a success sends apikey, bvn and the photo as a multipart form, clears the form and returns home 6000 ms later', async () => {
  const { deps, model } = await filled();
  await model.openCamera(); // the second photograph is the one sent
  await model.handleSubmit();
  const form = deps.server.requests[0].body as FormData;
  expect(form).toBeInstanceOf(FormData);
  expect(form.get('apikey')).toBe('key-1');
  expect(form.get('bvn')).toBe('22212345678');
  const file = form.get('photo') as File;
  expect(file.name).toBe('selfie.jpg');
  expect(await file.text()).toBe('img2');
  expect(deps.toasts).toEqual([{ type: 'success', text: 'Your BVN and selfie have been submitted! Verification pending.' }]);
  expect(model.getState()).toMatchObject({ bvn: '', selfie: null, submitting: false });
  // One millisecond short of the delay nothing may have happened; the next one completes the 6000
  // and navigates.
  await jest.advanceTimersByTimeAsync(5999);
  expect(deps.navigations).toEqual([]);
  await jest.advanceTimersByTimeAsync(1);
  expect(deps.navigations).toEqual([{ route: '(tabs)', params: undefined }]);
});

// The HTTP status is judged before the body, which is why the 400 row loses its own message "Bad"
// and the 500 row fails despite its success status.
test.each([
  ['a refusal with a message', 'BVN already used', { json: { status: 'error', message: 'BVN already used' } }],
  ['a refusal without one', 'Submission failed', { json: { status: 'error' } }],
  ['HTTP 400 whatever it says', 'Submission failed', { status: 400, json: { status: 'error', message: 'Bad' } }],
  ['HTTP 500 even with success', 'Submission failed', { status: 500, json: { status: 'success' } }],
  ['an unreadable reply', 'Submission failed', { text: '<html>' }],
  ['no connection', 'Submission failed', { drop: true as const }],
])('%s: error toast %p, the form stays filled', async (_name, message, reply) => {
  const { deps, model } = await filled(reply as FakeReply);
  await model.handleSubmit();
  expect(deps.toasts).toEqual([{ type: 'error', text: message }]);
  expect(model.getState()).toMatchObject({ bvn: '22212345678', submitting: false });
  expect(model.getState().selfie).not.toBeNull();
  // The BVN must not reach the logs on any of these failures.
  expect(deps.logs.join('\n')).not.toContain('22212345678');
  // Past the 6000 ms of the success path, so a return home wrongly scheduled after a failure would
  // show here.
  await jest.advanceTimersByTimeAsync(7000);
  expect(deps.navigations).toEqual([]);
});

test('one press sends one submission', async () => {
  const { deps, model } = await filled({ json: { status: 'success' }, delayMs: 50 });
  const first = model.handleSubmit();
  // The 50 ms reply is still pending here. The first call set submitting before its first await,
  // so this one returns at once.
  void model.handleSubmit();
  await jest.advanceTimersByTimeAsync(100);
  await first;
  expect(deps.server.count(PATH)).toBe(1);
});

test('a cancelled capture changes nothing; a camera that fails says so', async () => {
  const { deps, model } = await upgrade();
  deps.platform.camera.takePhoto = async () => null;
  await model.openCamera();
  expect(model.getState().selfie).toBeNull();
  deps.platform.camera.takePhoto = async () => {
    throw new Error('no camera');
  };
  await model.openCamera();
  expect(deps.toasts).toEqual([{ type: 'error', text: 'Unable to access camera' }]);
});

test('opening the screen asks for the camera permission once; a refusal there shows nothing yet', async () => {
  // Built by hand rather than through upgrade(), because the permission mock must be in place
  // before start() asks for it.
  const deps = makeTestDeps();
  await signedIn(deps, { id: 1, securekey: 'key-1' });
  const requestPermission = jest.fn(async () => false);
  Object.assign(deps.platform.camera, { requestPermission });
  new AccountUpgradeModel(deps).start();
  // Advancing by zero lets the promises already pending settle without moving the clock.
  await jest.advanceTimersByTimeAsync(0);
  expect(requestPermission).toHaveBeenCalledTimes(1);
  expect(deps.toasts).toEqual([]);
});

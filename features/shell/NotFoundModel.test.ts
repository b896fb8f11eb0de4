/*
 * Checks that `goHome` picks its route from the sign-in state alone, reading the recorded
 * navigations.
 */
import { makeTestDeps, signedIn } from '../../core/testing';
import { NotFoundModel } from './NotFoundModel';

describe('"Go to home screen!"', () => {
  test('a signed-in user goes to the tab home, not through onboarding to "login"', async () => {
    const deps = makeTestDeps();
    await signedIn(deps, { id: 7, securekey: 'k' });
    // The model is never started, as `goHome` reads the store at the moment of the call.
    new NotFoundModel(deps, {}).goHome();
    expect(deps.navigations).toEqual([{ route: '(tabs)', params: undefined }]);
  });

  test('a signed-out user goes to the root path', () => {
    const deps = makeTestDeps();
    new NotFoundModel(deps, {}).goHome();
    expect(deps.navigations).toEqual([{ route: 'index', params: undefined }]);
  });
});

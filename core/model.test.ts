/*
 * Runs a small Model subclass through start() and stop() against test deps, checking that what
 * onStart sets up is undone by stop(). The first test drives fake time; the second follows store
 * sign-ins and sign-outs.
 */
import { Model } from './model';
import { makeTestDeps, signedIn } from './testing';

class Probe extends Model<{ ticks: number; late: boolean }> {
  constructor(deps: ReturnType<typeof makeTestDeps>, private guarded: boolean) {
    super(deps, { ticks: 0, late: false });
  }
  protected onStart() {
    if (this.guarded) this.guardLogin();
    this.blockBack();
    this.every(1000, () => this.set({ ticks: this.state.ticks + 1 }));
    this.after(5000, () => this.set({ late: true }));
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('screen model base', () => {
  test('timers, subscriptions and the back block all end with stop()', () => {
    const deps = makeTestDeps();
    const m = new Probe(deps, false);
    const seen: number[] = [];
    m.subscribe(() => seen.push(m.getState().ticks));
    m.start();
    expect(deps.platform.backBlocks()).toBe(1);
    jest.advanceTimersByTime(3000);
    m.stop();
    jest.advanceTimersByTime(10_000);
    // Ticks land at 1000, 2000 and 3000 ms. The later 10 seconds would pass the 5000 ms mark, so
    // `late` staying false shows the one-shot timer was cleared as well.
    expect(seen).toEqual([1, 2, 3]);
    expect(m.getState().late).toBe(false);
    expect(deps.platform.backBlocks()).toBe(0);
  });

  test('the login guard sends a signed-out user to "login" at start and on each sign-out', async () => {
    jest.useRealTimers();
    const deps = makeTestDeps();
    const m = new Probe(deps, true);
    m.start();
    expect(deps.navigations).toEqual([{ route: 'login', params: undefined }]);
    await signedIn(deps, { id: 7, securekey: 'k' });
    // Signing in changes isLoggedIn, which the guard records without navigating; that lets the
    // next sign-out count as a change.
    expect(deps.navigations).toHaveLength(1);
    await deps.store.logout();
    expect(deps.navigations.map((n) => n.route)).toEqual(['login', 'login']);
    m.stop();
    await signedIn(deps, { id: 7 });
    await deps.store.logout();
    expect(deps.navigations).toHaveLength(2);
  });
});

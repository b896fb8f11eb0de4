import type { Platform } from '../platform/types';
import type { Client } from './client';
import type { Logger } from './log';
import type { Profile, UserStore } from './store';

export type RouteParams = Record<string, string | undefined>;

export type Nav = {
  navigate(route: string, params?: Record<string, string>): void;
  back(): void;
  /** Shows the route in place of the current screen, which leaves the stack. */
  replace?(route: string, params?: Record<string, string>): void;
  /** Back to `route` when it lies lower in the stack, else in place of the current screen. */
  dismissTo?(route: string, params?: Record<string, string>): void;
};

export type Toasts = {
  error(text: string): void;
  success(text: string): void;
};

/** What timers a model uses; tests pass jest's fake timers through the globals. */
export type Clock = {
  now(): number;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
};

export const systemClock: Clock = {
  now: () => Date.now(),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (h) => clearInterval(h as ReturnType<typeof setInterval>),
};

/** Whether the model's screen is the one in view, and word when that changes. */
export type ViewFocus = {
  isFocused(): boolean;
  subscribe(listener: () => void): () => void;
};

/** Everything a screen model may touch, handed in so a test can swap each part. */
export type ModelDeps = {
  store: UserStore;
  client: Client;
  nav: Nav;
  platform: Platform;
  clock: Clock;
  log: Logger;
  toast: Toasts;
  params: RouteParams;
  /** Absent outside a navigator: the screen then counts as always in view. */
  focus?: ViewFocus;
};

/**
 * A screen model: plain state plus operations. Views subscribe and draw; the
 * model owns its timers and subscriptions, set up in start() and torn down in stop().
 */
export abstract class Model<S extends object> {
  private listeners = new Set<() => void>();
  private cleanups: (() => void)[] = [];
  private started = false;
  protected state: S;

  constructor(
    protected readonly deps: ModelDeps,
    initial: S,
  ) {
    this.state = initial;
  }

  readonly getState = (): S => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  protected set(patch: Partial<S>): void {
    let changed = false;
    for (const k of Object.keys(patch) as (keyof S)[]) {
      if (!Object.is(this.state[k], patch[k])) changed = true;
    }
    if (!changed) return;
    this.state = { ...this.state, ...patch };
    for (const l of [...this.listeners]) l();
  }

  /** Registers something to undo on stop(): a timer, a subscription, a back-button block. */
  protected own(cleanup: () => void): void {
    this.cleanups.push(cleanup);
  }

  protected after(ms: number, fn: () => void): void {
    const { clock } = this.deps;
    const h = clock.setTimeout(fn, ms);
    this.own(() => clock.clearTimeout(h));
  }

  protected every(ms: number, fn: () => void): () => void {
    const { clock } = this.deps;
    const h = clock.setInterval(fn, ms);
    let cleared = false;
    const clear = () => {
      if (cleared) return;
      cleared = true;
      clock.clearInterval(h);
    };
    this.own(clear);
    return clear;
  }

  /**
   * Hands `apply` the held profile now and on every publication. Call it from onStart:
   * opened by its address on the web, a screen is drawn before the stored record is read,
   * so the record held at start may already differ from the one the constructor saw.
   */
  protected followProfile(apply: (profile: Profile | null) => void): void {
    const { store } = this.deps;
    apply(store.profile);
    this.own(store.subscribe(() => apply(store.profile)));
  }

  /** The login guard: once on start and whenever isLoggedIn changes, a signed-out user goes to "login". */
  protected guardLogin(): void {
    const { store, nav } = this.deps;
    let last: boolean | null = null;
    const check = () => {
      if (store.isLoggedIn === last) return;
      last = store.isLoggedIn;
      if (!last) nav.navigate('login');
    };
    check();
    this.own(store.subscribe(check));
  }

  /**
   * Swallows the hardware back button while this screen is the one in view: a screen
   * opened above it ("forgotpassword" over "login") keeps its own back.
   */
  protected blockBack(): void {
    const { platform, focus } = this.deps;
    let release: (() => void) | null = null;
    const sync = () => {
      const inView = focus ? focus.isFocused() : true;
      if (inView && !release) release = platform.back.block();
      if (!inView && release) {
        release();
        release = null;
      }
    };
    sync();
    if (focus) this.own(focus.subscribe(sync));
    this.own(() => {
      release?.();
      release = null;
    });
  }

  start(): void {
    if (this.started) return;
    this.started = true;
    this.onStart();
  }

  stop(): void {
    if (!this.started) return;
    this.started = false;
    for (const c of this.cleanups.splice(0).reverse()) c();
  }

  protected onStart(): void {}
}

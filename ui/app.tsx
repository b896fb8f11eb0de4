import { router, useLocalSearchParams, useRouter } from 'expo-router';
import { NavigationContext } from 'expo-router/react-navigation';
import React, { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';

import { createClient, type Client } from '../core/client';
import { log, type Logger } from '../core/log';
import { systemClock, type Clock, type Model, type ModelDeps, type Nav, type RouteParams, type ViewFocus } from '../core/model';
import { urls } from '../core/settings';
import { endSessionOn401 } from '../core/session';
import { createUserStore, type Profile, type UserStore } from '../core/store';
import type { Platform } from '../platform/types';
import { toastChannelFor, toastsOn } from './toast';

/** What the whole app shares: one store, one client, the platform, the log and a clock. */
export type AppServices = {
  store: UserStore;
  client: Client;
  platform: Platform;
  log: Logger;
  clock: Clock;
};

export function createAppServices(platform: Platform, overrides: Partial<AppServices> = {}): AppServices {
  const store = overrides.store ?? createUserStore(platform.secure, log);
  const client =
    overrides.client ??
    createClient({
      baseUrl: urls.BASE_URL,
      getProfile: () => store.profile,
      onUnauthorized: endSessionOn401({
        store,
        shortToast: (text) => platform.feedback.shortToast(text),
        toLogin: () => router.navigate('/login' as never),
      }),
    });
  return { store, client, platform, log, clock: systemClock, ...overrides };
}

const ServicesContext = createContext<AppServices | null>(null);

/** The user store at the root of the tree; it reads the stored profile once when it mounts. */
export function UserProvider({ services, children }: { services: AppServices; children: React.ReactNode }) {
  useEffect(() => {
    void services.store.start();
  }, [services.store]);
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

export function useServices(): AppServices {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices/useUser called outside UserProvider');
  return services;
}

export type UserView = {
  profile: Profile | null;
  isLoggedIn: boolean;
  updateProfile: UserStore['updateProfile'];
  logout: UserStore['logout'];
};

/** The store's record, redrawn on every publication. */
export function useUser(): UserView {
  const { store } = useServices();
  const profile = useSyncExternalStore(store.subscribe, () => store.profile, () => store.profile);
  return { profile, isLoggedIn: profile !== null, updateProfile: store.updateProfile, logout: store.logout };
}

export function hrefOf(route: string): string {
  if (route === 'index' || route === '') return '/';
  return route.startsWith('/') ? route : '/' + route;
}

function flatParams(params: Record<string, string | string[] | undefined>): RouteParams {
  const out: RouteParams = {};
  for (const [k, v] of Object.entries(params)) out[k] = Array.isArray(v) ? v[0] : v;
  return out;
}

/**
 * Builds a screen's model once, with the app's services, the router and the
 * route parameters, and runs it while the screen exists.
 */
export function useScreenModel<M extends Model<object>>(create: (deps: ModelDeps) => M): M {
  const services = useServices();
  const router = useRouter();
  const params = useLocalSearchParams();
  const navigation = useContext(NavigationContext);
  const [model] = useState(() => {
    const nav: Nav = {
      navigate: (route, p) =>
        // The tab group always lies at the bottom of the stack: return to it rather than
        // stacking a second one (whose home would poll the balance a second time).
        route === '(tabs)'
          ? router.dismissTo('/(tabs)' as never)
          : router.navigate({ pathname: hrefOf(route) as never, params: p }),
      back: () => (router.canGoBack() ? router.back() : router.navigate('/')),
      replace: (route, p) => router.replace({ pathname: hrefOf(route) as never, params: p }),
      dismissTo: (route, p) => router.dismissTo({ pathname: hrefOf(route) as never, params: p }),
    };
    // Whether this screen is the one in view (a screen opened above it blurs it).
    const focus: ViewFocus | undefined = navigation
      ? {
          isFocused: () => navigation.isFocused(),
          subscribe: (listener) => {
            const offFocus = navigation.addListener('focus', listener);
            const offBlur = navigation.addListener('blur', listener);
            return () => {
              offFocus();
              offBlur();
            };
          },
        }
      : undefined;
    // The toasts go to this screen's own frame, wherever the model raises them from.
    const toast = toastsOn(toastChannelFor(navigation));
    return create({ ...services, nav, toast, focus, params: flatParams(params) });
  });
  useEffect(() => {
    model.start();
    return () => model.stop();
  }, [model]);
  return model;
}

/** The model's current state; the view redraws when it changes. */
export function useModelState<S extends object>(model: Model<S>): S {
  return useSyncExternalStore(model.subscribe, model.getState, model.getState);
}

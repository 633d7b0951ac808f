// Navigation helpers over the one stack. They act on the topmost page, dialogs included: "replace"
// from a dialog replaces the dialog, "pop" closes the top page.
import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RootStackParamList, RouteName } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

export interface Transition {
  /** Fade in over this many milliseconds; pages open without transition otherwise. */
  fadeMs: number;
}

// Keyed by the params object handed to the route: the router keeps that object as it is, so it
// identifies the route instance without changing the params' types.
const transitions = new WeakMap<object, Transition>();
const pendingPushes: Array<{ params: object; key?: string; resolve: () => void }> = [];

export function transitionFor(params: unknown): Transition | undefined {
  return params !== null && typeof params === 'object' ? transitions.get(params) : undefined;
}

type ParamsArg<N extends RouteName> = RootStackParamList[N] extends Record<string, never>
  ? [params?: RootStackParamList[N], transition?: Transition]
  : [params: RootStackParamList[N], transition?: Transition];

function freshParams<N extends RouteName>(params: RootStackParamList[N] | undefined, transition?: Transition): object {
  // A new object per opening, so that two pages of one route never share an identity.
  const own = { ...(params ?? {}) };
  if (transition) transitions.set(own, transition);
  return own;
}

function dispatch(action: Parameters<typeof navigationRef.dispatch>[0]): boolean {
  if (!navigationRef.isReady()) return false;
  navigationRef.dispatch(action);
  return true;
}

/** Opens a page over the top one; resolves when that page has been removed. */
export function push<N extends RouteName>(name: N, ...[params, transition]: ParamsArg<N>): Promise<void> {
  const own = freshParams<N>(params, transition);
  return new Promise<void>((resolve) => {
    pendingPushes.push({ params: own, resolve });
    if (!dispatch(StackActions.push(name, own))) {
      pendingPushes.pop();
      resolve();
    }
  });
}

/** Replaces the topmost page with a new one. */
export function replace<N extends RouteName>(name: N, ...[params, transition]: ParamsArg<N>): void {
  dispatch(StackActions.replace(name, freshParams<N>(params, transition)));
}

/** Closes the topmost page; the last page of the stack stays. */
export function pop(): void {
  if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.dispatch(StackActions.pop());
}

/** The way home: a new dashboard in place of the top page, no transition. */
export function goHome(): void {
  replace('DashboardScreen');
}

/** The home route with every other page removed (sign-out). */
export function resetToSplash(): void {
  dispatch(CommonActions.reset({ index: 0, routes: [{ name: 'SplashScreen', params: {} }] }));
}

/** Name and params of the topmost page, for tests and diagnostics. */
export function topRoute(): { name: RouteName; params: unknown } | undefined {
  if (!navigationRef.isReady()) return undefined;
  const route = navigationRef.getCurrentRoute();
  return route ? { name: route.name, params: route.params } : undefined;
}

/** Called by the container on every state change: settles pushes whose page is gone. */
export function onNavigationStateChange(): void {
  const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const routes = state?.routes ?? [];
  for (let i = pendingPushes.length - 1; i >= 0; i--) {
    const pending = pendingPushes[i];
    if (pending.key === undefined) {
      pending.key = routes.find((r) => r.params === pending.params)?.key;
      continue;
    }
    if (!routes.some((r) => r.key === pending.key)) {
      pendingPushes.splice(i, 1);
      pending.resolve();
    }
  }
}

import { CommonActions, createNavigationContainerRef, type NavigationState } from '@react-navigation/native';
import { Overlay } from '../ui/overlay';
import type { ArgsOf, NoArgScreen, RouteName, ScreenName, ScreenParams } from './params';

export const navigationRef = createNavigationContainerRef<ScreenParams>();

type StackRoute = { key: string; name: string; params?: object; state?: unknown };

let seq = 0;
const newKey = (name: string) => `${name}-${++seq}`;

// Closing values travel here, keyed by the route's key, not through navigation params.
// Routes whose closing someone awaits: how to hand over the value, and the page that opened it.
const waiting = new Map<string, { resolve: (value: unknown) => void; opener?: string }>();
const closingValues = new Map<string, unknown>();
let routeTable: Partial<Record<RouteName, NoArgScreen>> = {};
// Pages of the stack; a page not (yet) part of the build opens nothing.
let known: Set<string> | null = null;

function routes(): StackRoute[] {
  if (!navigationRef.isReady()) return [];
  return (navigationRef.getRootState()?.routes ?? []) as StackRoute[];
}

function apply(next: StackRoute[]) {
  if (known && next.some((r) => !known!.has(r.name))) return;
  navigationRef.dispatch(CommonActions.reset({ index: next.length - 1, routes: next } as any));
}

function make<K extends ScreenName>(name: K, args: unknown[]): StackRoute {
  return { key: newKey(name), name, params: (args[0] as object | undefined) ?? undefined };
}

function awaitClose(key: string, opener?: string): Promise<unknown> {
  return new Promise((resolve) => waiting.set(key, { resolve, opener }));
}

/** Resolves the results of routes that have left the stack. Called on every state change. */
export function settleClosedRoutes(state: NavigationState | undefined = navigationRef.getRootState()) {
  const alive = new Set((state?.routes ?? []).map((r) => r.key));
  Overlay.closeOrphans(alive);
  for (const [key, { resolve, opener }] of waiting) {
    if (alive.has(key)) continue;
    waiting.delete(key);
    const value = closingValues.get(key);
    closingValues.delete(key);
    // A page's value goes to the page that opened it only while that page still stands, so
    // whoever awaits a pushed page needs no check of its own that it is still there.
    resolve(opener === undefined || alive.has(opener) ? value : undefined);
  }
}

// A dialog, sheet or picker belongs to the page on top when it opens, and closes with it.
Overlay.setOwnerSource(() => routes().at(-1)?.key);

/** The navigation service: every page change of the client goes through it. */
export const Nav = {
  /** Pushes a page built with its arguments; resolves with the value it closes with (none once the page beneath has left). */
  push<K extends ScreenName>(name: K, ...args: ArgsOf<K>): Promise<unknown> {
    const route = make(name, args);
    const result = awaitClose(route.key, routes().at(-1)?.key);
    apply([...routes(), route]);
    return result;
  },

  /** Pushes the page of a route name, built without arguments. */
  pushNamed(route: RouteName): Promise<unknown> {
    const screen = routeTable[route];
    if (!screen) return Promise.resolve(undefined);
    return Nav.push(screen as NoArgScreen);
  },

  /** Closes the top page with a value for whoever awaits it. */
  pop(value?: unknown) {
    const current = routes();
    if (current.length < 2) return;
    const top = current[current.length - 1];
    if (value !== undefined) closingValues.set(top.key, value);
    apply(current.slice(0, -1));
  },

  /** Puts a page in the current page's place. */
  replace<K extends ScreenName>(name: K, ...args: ArgsOf<K>): Promise<unknown> {
    const route = make(name, args);
    const result = awaitClose(route.key);
    apply([...routes().slice(0, -1), route]);
    return result;
  },

  /** Puts a page in the place of the page beneath the current one. */
  replaceBelow<K extends ScreenName>(name: K, ...args: ArgsOf<K>): void {
    const current = routes();
    if (current.length < 2) return;
    const next = [...current];
    next[next.length - 2] = make(name, args);
    apply(next);
  },

  /** Replaces the whole stack with one page; the layers over the old pages go with them. */
  resetTo<K extends ScreenName>(name: K, ...args: ArgsOf<K>): void {
    Overlay.clear();
    apply([make(name, args)]);
  },

  /** The screen names of the stack, bottom first. */
  stack(): string[] {
    return routes().map((r) => r.name);
  },

  /** Where the page of this route key stands in the stack (0 the bottom), -1 once it left. */
  indexOf(key: string): number {
    return routes().findIndex((r) => r.key === key);
  },

  canPop(): boolean {
    return routes().length > 1;
  },

  /** Registers the route table and the pages of the stack; the shell does it once at start. */
  setRouteTable(table: Partial<Record<RouteName, NoArgScreen>>, screens?: string[]) {
    routeTable = table;
    if (screens) known = new Set(screens);
  },
};

import type { StartTabParamList } from './routes';

/** A root route as the stack holds it, or as an address describes it (no key yet). */
export type StackRoute = { key?: string; name: string; params?: object; state?: unknown };
/** The root stack's state, whole or partial; what else it holds passes through unchanged. */
export type StackState<R extends StackRoute = StackRoute> = { routes: R[]; index?: number };

type TabName = keyof StartTabParamList;

/** The tab a start screen's route shows: from its tabs' state, or the params that name one. */
function tabOf(start: StackRoute | undefined): TabName | undefined {
  const tabs = start?.state as StackState | undefined;
  const focused = tabs?.routes[tabs.index ?? tabs.routes.length - 1];
  const name = focused?.name ?? (start?.params as { screen?: string } | undefined)?.screen;
  return name === 'WishlistTab' || name === 'SettingsTab' ? name : undefined;
}

/**
 * The stack with the consent gate up: the start screen's page leaves (its start-up ends with it),
 * the pages an address opened above it stay as they are, and the gate covers them, holding the tab
 * the start screen showed. `gate` is the page of a gate already up: an address that arrives while
 * it is up changes what lies below it, not the gate itself.
 */
export function withConsentGate<S extends StackState>(state: S, gate?: StackRoute): S {
  const start = state.routes.find((r) => r.name === 'Start');
  const tab = tabOf(start);
  const below = state.routes.filter((r) => r.name !== 'Start' && r.name !== 'Initialize');
  const routes = [...below, { ...gate, name: 'Initialize', params: tab ? { tab } : undefined }];
  return { ...state, routes, index: routes.length - 1 };
}

/**
 * The stack the consent gate hands over to: a new start screen (a new page, so its start-up runs)
 * on the tab the gate held, below the pages the gate covered.
 */
export function afterConsentGate<S extends StackState>(state: S): S {
  const gate = state.routes.find((r) => r.name === 'Initialize');
  const tab = (gate?.params as { tab?: TabName } | undefined)?.tab;
  const start: StackRoute = tab ? { name: 'Start', state: { routes: [{ name: tab }] } } : { name: 'Start' };
  const routes = [start, ...state.routes.filter((r) => r.name !== 'Initialize' && r.name !== 'Start')];
  return { ...state, routes, index: routes.length - 1 };
}

/** The consent gate's page when it is the one in view. */
export function gateInView(state: StackState): StackRoute | undefined {
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route?.name === 'Initialize' ? route : undefined;
}

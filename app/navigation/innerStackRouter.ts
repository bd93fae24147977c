// The wide layout's inner stack: a press in a side-panel list replaces the stack with the item's
// screen, so screens never pile up. In the browser each replacement is also remembered as a visit,
// so the address history grows with it and Back returns to the screen it replaced.
import type { NavigationAction, ParamListBase, Router, StackNavigationState } from '@react-navigation/native';

type State = StackNavigationState<ParamListBase>;
type Options = Parameters<Router<State, NavigationAction>['getStateForAction']>[2];

export const OPEN_IN_INNER_STACK = 'OPEN_IN_INNER_STACK';

/** Visits kept for Back; older ones are dropped (the browser then restores from its own record). */
export const VISIT_LIMIT = 50;

interface Visit {
  type: 'visit';
  routes: State['routes'];
}

export function openInInnerStack(name: string, params?: object): NavigationAction {
  return { type: OPEN_IN_INNER_STACK, payload: { name, params } };
}

function visitsOf(state: State): Visit[] {
  return (state.history ?? []).filter(
    (entry): entry is Visit => typeof entry === 'object' && entry !== null && (entry as Visit).type === 'visit',
  );
}

/** The address history counts every visit plus the screens of the current one. */
function withVisits(state: State, visits: Visit[]): State {
  const current = state.routes.slice(0, state.index + 1).map((route) => ({ type: 'route', key: route.key }));
  return { ...state, history: [...visits, ...current] };
}

const sameParams = (a: object | undefined, b: object | undefined) => JSON.stringify(a ?? {}) === JSON.stringify(b ?? {});

/**
 * The stack router with the "open" action; with `remember` (the browser) each open is a visit that
 * a back action returns from once the stack itself has nothing to pop.
 */
export function innerStackRouter(remember: boolean) {
  return (original: Router<State, NavigationAction>): Partial<Router<State, NavigationAction>> => ({
    getStateForAction(state: State, action: NavigationAction, options: Options) {
      const visits = visitsOf(state);

      if (action.type === OPEN_IN_INNER_STACK) {
        const { name, params } = (action.payload ?? {}) as { name?: string; params?: object };
        if (!name || !options.routeNames.includes(name)) return null;
        const top = state.routes[state.index];
        // The open item again: nothing to reload.
        if (state.routes.length === 1 && top?.name === name && sameParams(top.params, params)) return state;
        const fresh = original.getRehydratedState({ routes: [{ name, params }] } as never, options);
        const next = { ...fresh, key: state.key } as State;
        if (!remember) return next;
        const visit: Visit = { type: 'visit', routes: state.routes.slice(0, state.index + 1) };
        return withVisits(next, [...visits, visit].slice(-VISIT_LIMIT));
      }

      if (
        remember &&
        action.type === 'GO_BACK' &&
        state.index === 0 &&
        visits.length > 0 &&
        (action.target === undefined || action.target === state.key)
      ) {
        const last = visits[visits.length - 1]!;
        return withVisits({ ...state, routes: last.routes, index: last.routes.length - 1 }, visits.slice(0, -1));
      }

      const next = original.getStateForAction(state, action, options);
      if (!remember || next === null || next.stale !== false || visits.length === 0) return next;
      return withVisits(next as State, visits);
    },
  });
}

/*
 * Drives innerStackRouter without rendering: a plain StackRouter is built, the overrides are laid
 * over it, and actions are fed to getStateForAction one after another. With remembering on,
 * opening an item replaces what shows but leaves a history entry that back returns to; with it
 * off, the stack is simply replaced and keeps no history.
 */
import {
  CommonActions,
  StackActions,
  StackRouter,
  type ParamListBase,
  type StackNavigationState,
} from '@react-navigation/native';

import { innerStackRouter, openInInnerStack, VISIT_LIMIT } from '../innerStackRouter';

type State = StackNavigationState<ParamListBase>;
interface Router {
  getInitialState: (options: object) => State;
  getStateForAction: (state: State, action: object, options: object) => State | null;
}

const routeNames = ['ChatDetail', 'ArtifactDetail', 'Profile', 'AITokens'];
const options = { routeNames, routeParamList: { Profile: { embedded: true } }, routeGetIdList: {} };

function routerFor(remember: boolean) {
  const original = StackRouter({ initialRouteName: 'ChatDetail' });
  // Spread order matters: methods supplied by innerStackRouter win over the StackRouter ones, and
  // the rest come from the original.
  return { ...original, ...innerStackRouter(remember)(original as never) } as unknown as Router;
}

type Step = ReturnType<typeof openInInnerStack> | ReturnType<typeof CommonActions.goBack>;

/** Runs the steps from the first screen; returns what shows, the stack's key and the history's length. */
function run(remember: boolean, steps: Step[]) {
  const router = routerFor(remember);
  let state = router.getInitialState(options);
  const key = state.key;
  // Null means the router did not handle the action, and the state before it is kept.
  for (const step of steps) state = router.getStateForAction(state, step as never, options) ?? state;
  const shown = state.routes.map((r) => `${r.name}${(r.params as { chatId?: string })?.chatId ?? ''}`);
  // Without a history the count falls back to the routes up to the focused one, so index 0 gives
  // 1.
  return { shown, sameKey: state.key === key, entries: state.history?.length ?? state.index + 1, state, router };
}

const open = (chatId: string) => openInInnerStack('ChatDetail', { chatId });
const back = CommonActions.goBack();

describe('inner stack router', () => {
  it.each([
    ['one open', [open('c1')], ['ChatDetailc1'], 2],
    ['two opens', [open('c1'), open('c2')], ['ChatDetailc2'], 3],
    ['the open item again changes nothing', [open('c1'), open('c1')], ['ChatDetailc1'], 2],
    ['back returns to the screen the open replaced', [open('c1'), open('c2'), back], ['ChatDetailc1'], 2],
    ['back to the first screen', [open('c1'), back], ['ChatDetail'], 1],
    ['the profile', [openInInnerStack('Profile')], ['Profile'], 2],
  ] as const)('browser: %s', (_label, steps, shown, entries) => {
    const result = run(true, [...steps]);
    expect(result.shown).toEqual(shown);
    // The first screen counts too: opening c1 and c2 gives 3 entries, and a back after that leaves
    // 2.
    expect(result.entries).toBe(entries);
    // the same stack throughout, so the address history can tell a new entry from a replacement
    expect(result.sameKey).toBe(true);
  });

  it('back pops a screen pushed inside a visit before leaving the visit', () => {
    const { state, router } = run(true, [openInInnerStack('Profile'), StackActions.push('AITokens') as never]);
    // First screen, profile visit and pushed AITokens make 3; the first back drops to 2 inside the
    // visit, the second leaves for ChatDetail.
    expect(state.history).toHaveLength(3);
    const popped = router.getStateForAction(state, back, options)!;
    expect(popped.routes.map((r) => r.name)).toEqual(['Profile']);
    expect(popped.history).toHaveLength(2);
    expect(router.getStateForAction(popped, back, options)!.routes.map((r) => r.name)).toEqual(['ChatDetail']);
  });

  it('keeps a bounded number of visits', () => {
    const opens = Array.from({ length: VISIT_LIMIT + 10 }, (_, i) => open(`c${i}`));
    // Unbounded, these opens plus the first screen would make VISIT_LIMIT + 11 entries.
    expect(run(true, opens).entries).toBe(VISIT_LIMIT + 1);
  });

  it('elsewhere an open replaces the stack and back has nothing to return to', () => {
    const result = run(false, [open('c1'), open('c2')]);
    expect(result.shown).toEqual(['ChatDetailc2']);
    expect(result.state.history).toBeUndefined();
    expect(result.router.getStateForAction(result.state, back, options)).toBeNull();
  });

  it('refuses a route the stack does not hold', () => {
    const router = routerFor(true);
    const state = router.getInitialState(options);
    // The router is called directly because run would turn the null into the unchanged state.
    expect(router.getStateForAction(state, openInInnerStack('Nowhere') as never, options)).toBeNull();
  });
});

/*
 * Checks the translation between web addresses and navigation states in both directions, without
 * rendering. Some cases go through the library's own getStateFromPath and getPathFromState; others
 * use stateFromPath, which also takes a layout and places detail screens accordingly, and
 * pathFromState, which has to find an address even when the focused route has none. Parsed states
 * are mostly compared as the chain of focused route names plus the last route's parameters.
 */
import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { LINKING_CONFIG, pathFromState, stateFromPath } from '../linking';

type AnyState = Parameters<typeof getPathFromState>[0];
type Node = { routes: { name: string; params?: object; state?: unknown }[]; index?: number };

/** The route names down the focused branch, and the focused screen's parameters. */
function focused(state: Node | undefined) {
  const names: string[] = [];
  let params: object | undefined;
  while (state) {
    // States parsed from a path may carry no index, in which case the last route is the focused
    // one.
    const route = state.routes[state.index ?? state.routes.length - 1]!;
    names.push(route.name);
    params = route.params;
    state = route.state as Node | undefined;
  }
  return { names, params };
}

const leaf = (path: string) => focused(getStateFromPath(path, LINKING_CONFIG) as Node | undefined);
/**
 * With index left out, the last of the given routes is focused.
 */
const app = (routes: unknown[], index?: number) => ({ routes: [{ name: 'App', state: { routes, index } }] });
/**
 * Mirrors the wide layout, where details are stacked inside Main and the last one given is in
 * front.
 */
const inner = (...routes: unknown[]) => ({ name: 'Main', state: { type: 'stack', routes, index: routes.length - 1 } });

describe('web addresses', () => {
  it.each([
    ['/c/abc123', ['App', 'ChatDetail'], { chatId: 'abc123' }],
    ['/c/new-chat-placeholder?isNewChat=true', ['App', 'ChatDetail'], { chatId: 'new-chat-placeholder', isNewChat: true }],
    ['/chats', ['App', 'Main', 'Chats'], undefined],
    ['/drafts', ['App', 'Main', 'Drafts'], undefined],
    ['/artifact/a1', ['App', 'ArtifactDetail'], { artifactId: 'a1' }],
    ['/ai-tokens', ['App', 'AITokens'], undefined],
  ])('%s opens %j', (path, names, params) => {
    const found = leaf(path);
    expect(found.names).toEqual(names);
    // Rows with undefined parameters check the route names alone.
    if (params) expect(found.params).toEqual(params);
  });

  it('gives a chat the path the controller names, and the dashboard no address', () => {
    const chat = { routes: [{ name: 'App', state: { routes: [{ name: 'ChatDetail', params: { chatId: 'c9' } }] } }] };
    expect(getPathFromState(chat as unknown as AnyState, LINKING_CONFIG)).toBe('/c/c9');
    // Serialising the config searches its nesting levels at once for the route name.
    expect(JSON.stringify(LINKING_CONFIG)).not.toContain('GameDashboard');
  });

  it('a detail opened from its address on a phone has the home screen under it', () => {
    const state = stateFromPath('/c/abc', LINKING_CONFIG, 'phone') as Node;
    expect((state.routes[0]!.state as Node).routes.map((r) => r.name)).toEqual(['Main', 'ChatDetail']);
  });
});

describe('detail addresses on wide windows', () => {
  it.each([
    ['/c/abc', ['App', 'Main', 'ChatDetail'], { chatId: 'abc' }],
    ['/artifact/a1', ['App', 'Main', 'ArtifactDetail'], { artifactId: 'a1' }],
    ['/publication/p1', ['App', 'Main', 'PublicationDetail'], { publicationId: 'p1' }],
    ['/ai-tokens', ['App', 'Main', 'AITokens'], undefined],
    ['/profile', ['App', 'Main', 'Profile'], undefined],
    // the tab lists live in the side panel there: the shell opens at its home
    ['/chats', ['App', 'Main'], undefined],
    ['/', ['App', 'Main'], undefined],
  ])('%s opens %j in the sidebar shell', (path, names, params) => {
    const state = stateFromPath(path, LINKING_CONFIG, 'tablet') as Node;
    const found = focused(state);
    // For the tab lists and the root path the chain stops at Main: no child state is given, so the
    // shell picks its own first screen.
    expect(found.names).toEqual(names);
    if (params) expect(found.params).toEqual(params);
    // nothing above "Main" on the app stack: the shell stays up
    expect((state.routes[0]!.state as Node).routes).toHaveLength(1);
  });

  // Screens without an address show that of the one beneath: a dashboard over chat c1 gives /c/c1,
  // and the sign-in modal, focused at the root because it comes last, gives /c/c3 from the App
  // branch. A ChatDetail with no chatId gives / instead of a /c/ path.
  it.each([
    ['a chat in the inner stack', app([inner({ name: 'ChatDetail', params: { chatId: 'c1' } })]), '/c/c1'],
    ['a new chat', app([inner({ name: 'ChatDetail', params: { chatId: 'new', isNewChat: true } })]), '/c/new?isNewChat=true'],
    ['the blank first chat screen', app([inner({ name: 'ChatDetail' })]), '/'],
    ['the embedded profile', app([inner({ name: 'Profile', params: { embedded: true } })]), '/profile'],
    [
      'a publication over a chat',
      app([
        inner({ name: 'ChatDetail', params: { chatId: 'c1' } }, { name: 'PublicationDetail', params: { publicationId: 'p1' } }),
      ]),
      '/publication/p1',
    ],
    [
      'the dashboard over a chat (wide)',
      app([inner({ name: 'ChatDetail', params: { chatId: 'c1' } }, { name: 'GameDashboard', params: { onSave: () => 1 } })]),
      '/c/c1',
    ],
    [
      'the dashboard over a chat (phone)',
      app([
        { name: 'Main' },
        { name: 'ChatDetail', params: { chatId: 'c2' } },
        { name: 'GameDashboard', params: { f: () => 1 } },
      ]),
      '/c/c2',
    ],
    [
      'the sign-in modal over a chat',
      {
        routes: [
          { name: 'App', state: { routes: [{ name: 'Main' }, { name: 'ChatDetail', params: { chatId: 'c3' } }] } },
          { name: 'AuthModal', state: { routes: [{ name: 'Login' }] } },
        ],
      },
      '/c/c3',
    ],
  ])('%s has its address', (_label, state, path) => {
    expect(pathFromState(state as unknown as AnyState, LINKING_CONFIG)).toBe(path);
  });

  it.each(['/c/abc', '/artifact/a1', '/publication/p1', '/profile', '/ai-tokens'])(
    '%s survives the round trip in both layouts',
    (path) => {
      for (const layout of ['phone', 'tablet'] as const) {
        // The two states may differ, the path must not: /c/abc puts ChatDetail beside Main on a
        // phone and inside Main on a tablet, and both read back as /c/abc.
        expect(pathFromState(stateFromPath(path, LINKING_CONFIG, layout) as AnyState, LINKING_CONFIG)).toBe(path);
      }
    },
  );
});

/*
 * Holds the address builders and the linking config to each other. Each built address in the table
 * is compared with a fixed string and then parsed back, and the focused route at the end has to be
 * the expected one, parameters included. A second test takes a built address through both layouts,
 * and the last pins down the route lists themselves.
 */
import { getStateFromPath } from '@react-navigation/native';

import { LINKING_CONFIG, pathFromState, stateFromPath } from '../linking';
import { ROUTES_WITHOUT_ADDRESS } from '../layoutRoutes';
import { DETAIL_ROUTE_NAMES, artifactPath, chatPath, detailPath, publicationPath, tabPath } from '../routes';

type Node = { routes: { name: string; params?: object; state?: Node }[]; index?: number };

/**
 * Follows the focused route at each level down to the one with no nested state; an undefined
 * state, as for a path that matches nothing, gives undefined.
 */
function focusedLeaf(state: Node | undefined) {
  let route: Node['routes'][number] | undefined;
  while (state) {
    route = state.routes[state.index ?? state.routes.length - 1];
    state = route?.state;
  }
  return route;
}

describe('address builders', () => {
  // The addresses the app has always had: bookmarks and shared links depend on them.
  it.each([
    ['chatPath', chatPath('abc123'), '/c/abc123', 'ChatDetail', { chatId: 'abc123' }],
    [
      'a new chat',
      detailPath('ChatDetail', { chatId: 'new', isNewChat: true }),
      '/c/new?isNewChat=true',
      'ChatDetail',
      { chatId: 'new', isNewChat: true },
    ],
    ['artifactPath', artifactPath('a1'), '/artifact/a1', 'ArtifactDetail', { artifactId: 'a1' }],
    ['publicationPath', publicationPath('p1'), '/publication/p1', 'PublicationDetail', { publicationId: 'p1' }],
    [
      "an artifact's original chat",
      detailPath('PublicationDetail', { publicationId: 'originalChat', chatId: 'c1' }),
      '/publication/originalChat?chatId=c1',
      'PublicationDetail',
      { publicationId: 'originalChat', chatId: 'c1' },
    ],
    ['an id with a space and a slash', chatPath('a b/c'), '/c/a%20b%2Fc', 'ChatDetail', { chatId: 'a b/c' }],
    ['MyPublications', detailPath('MyPublications'), '/my-publications', 'MyPublications', undefined],
    ['MyFavorites', detailPath('MyFavorites'), '/favorites', 'MyFavorites', undefined],
    ['the library list', detailPath('Artifacts'), '/library/artifacts', 'Artifacts', undefined],
    ['AITokens', detailPath('AITokens'), '/ai-tokens', 'AITokens', undefined],
    ['the Chats tab', tabPath('Chats'), '/chats', 'Chats', undefined],
    ['the Drafts tab', tabPath('Drafts'), '/drafts', 'Drafts', undefined],
    ['the Artifacts tab', tabPath('Artifacts'), '/artifacts', 'Artifacts', undefined],
    ['the Publications tab', tabPath('Publications'), '/publications', 'Publications', undefined],
    ['the Profile tab', tabPath('Profile'), '/profile', 'Profile', undefined],
  ])('%s gives %s, which opens its route', (_label, built, path, name, params) => {
    // In the id 'a b/c' the slash has to become %2F, or it would split the path into another
    // segment and no longer match as one id; parsing below decodes it back.
    expect(built).toBe(path);
    const leaf = focusedLeaf(getStateFromPath(built, LINKING_CONFIG) as Node | undefined);
    expect(leaf?.name).toBe(name);
    // Rows with undefined demand a route without parameters, so a stray query value would fail
    // here.
    expect(leaf?.params).toEqual(params);
  });

  it('a built address is the one the address bar shows for that screen, in both layouts', () => {
    const built = publicationPath('p9');
    for (const layout of ['phone', 'tablet'] as const) {
      expect(pathFromState(stateFromPath(built, LINKING_CONFIG, layout) as never, LINKING_CONFIG)).toBe(built);
    }
  });
});

describe('route records', () => {
  it('keep the detail routes in their order, the dashboard and the sign-in modal without address', () => {
    // An array comparison, so reordering the detail routes fails as well as adding or dropping
    // one.
    expect(DETAIL_ROUTE_NAMES).toEqual([
      'ChatDetail',
      'ArtifactDetail',
      'PublicationDetail',
      'MyPublications',
      'MyFavorites',
      'Artifacts',
      'AITokens',
      'GameDashboard',
    ]);
    // Sorting a spread copy makes the check independent of order and leaves the shared list
    // untouched.
    expect([...ROUTES_WITHOUT_ADDRESS].sort()).toEqual(['AuthModal', 'GameDashboard', 'NewChatPlaceholder']);
    expect(JSON.stringify(LINKING_CONFIG)).not.toContain('NewChatPlaceholder');
  });
});

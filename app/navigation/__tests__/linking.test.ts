import { getPathFromState, getStateFromPath } from '@react-navigation/native';

import { LINKING_CONFIG } from '../linking';

type AnyState = Parameters<typeof getPathFromState>[0];

function leaf(path: string) {
  let state = getStateFromPath(path, LINKING_CONFIG) as
    { routes: { name: string; params?: object; state?: unknown }[] } | undefined;
  const names: string[] = [];
  let params: object | undefined;
  while (state) {
    const route = state.routes[state.routes.length - 1]!;
    names.push(route.name);
    params = route.params;
    state = route.state as typeof state;
  }
  return { names, params };
}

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
    if (params) expect(found.params).toEqual(params);
  });

  it('gives a chat the path the controller names, and the dashboard no address', () => {
    const chat = { routes: [{ name: 'App', state: { routes: [{ name: 'ChatDetail', params: { chatId: 'c9' } }] } }] };
    expect(getPathFromState(chat as unknown as AnyState, LINKING_CONFIG)).toBe('/c/c9');
    expect(JSON.stringify(LINKING_CONFIG)).not.toContain('GameDashboard');
  });
});

import { createAppStore } from 'core';

describe('createAppStore', () => {
  it('holds the twelve slices in order', () => {
    const { store } = createAppStore();
    expect(Object.keys(store.getState())).toEqual([
      'chats', 'settings', 'chatTree', 'gamificationFeedback', 'ui', 'artifacts',
      'publications', 'comments', 'auth', 'userInfo', 'customSkills', 'aiUsage',
    ]);
  });
});

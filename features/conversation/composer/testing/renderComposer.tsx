// Renders the composer over a fresh store, signed in unless told otherwise.
import { createRef } from 'react';

import { fetchCustomSkills, setCredentials, type CustomSkill, type User } from 'core';
import { makeTestStore, renderWithProviders } from 'app/testing/providers';

import { ChatInput, type ChatInputHandle, type ChatInputProps } from '../ChatInput';

export interface RenderComposerOptions {
  /**
   * Leaving this out signs the user in; only an explicit false skips it.
   */
  signedIn?: boolean;
  appId?: 'kavri' | 'tandrelle';
  /**
   * A store passed in is kept, but the sign-in and the skills are still dispatched to it.
   */
  store?: ReturnType<typeof makeTestStore>;
  /** The custom skills as already loaded, so the artifact button starts no request. */
  skills?: CustomSkill[];
}

export function renderComposer(props: Partial<ChatInputProps> = {}, options: RenderComposerOptions = {}) {
  const store = options.store ?? makeTestStore();
  if (options.signedIn !== false) store.dispatch(setCredentials({ user: { id: 'u1', email: 'a@b.c' } as User, token: 'tok' }));
  // The fulfilled action is dispatched directly, so even an empty list counts as loaded.
  store.dispatch(fetchCustomSkills.fulfilled(options.skills ?? [], 'test'));
  const onSend = jest.fn();
  const ref = createRef<ChatInputHandle>();
  const appId = options.appId ?? 'kavri';
  // The props come last, so a test's own onSend replaces the mock.
  const all: ChatInputProps = { onSend, ...props };
  const view = renderWithProviders(<ChatInput ref={ref} {...all} />, {
    store,
    config: { appId, appName: appId === 'kavri' ? 'Kavri' : 'Tandrelle' },
  });
  // The new props are laid over those of the first render, not of the last one: after rerender({ a
  // }) then rerender({ b }), a is back at its first value.
  const rerender = (next: Partial<ChatInputProps>) => view.rerender(<ChatInput ref={ref} {...all} {...next} />);
  return { ...view, store, onSend: all.onSend as jest.Mock, ref, rerender };
}

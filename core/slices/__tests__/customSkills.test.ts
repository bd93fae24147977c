/*
 * Exercises the custom skills slice on real stores with a mocked request function, from the first
 * load through creating, changing and deleting a skill. The function is handed to the slice module
 * itself, so it is set again before each test, and every store built afterwards uses it.
 * `loaded()` puts a known list in place through a normal fetch; later checks therefore look at the
 * last call and compare the list with what was loaded. Rejections follow one pattern: the
 * service's own text if there is one, otherwise a fixed text for the operation.
 */
import { configureStore } from '@reduxjs/toolkit';

import { fakeResponse } from '../../testing/fakeResponse';
import customSkillsReducer, {
  clearCustomSkills,
  createCustomSkill,
  deleteCustomSkill,
  fetchCustomSkills,
  setCustomSkillsFetchFunction,
  updateCustomSkill,
  type CustomSkill,
} from '../customSkills';

const skill = (id: string, isEnabled = true): CustomSkill => ({
  _id: id,
  name: `Skill ${id}`,
  prompt: 'p',
  description: '',
  category: 'artifact',
  isEnabled,
});

const request = jest.fn();
const makeStore = () => configureStore({ reducer: { customSkills: customSkillsReducer } });

beforeEach(() => {
  request.mockReset();
  setCustomSkillsFetchFunction(request);
});

/**
 * The load uses up one queued reply and records one call, so a test queues its own reply after
 * this returns.
 */
async function loaded(list: CustomSkill[]) {
  const store = makeStore();
  request.mockResolvedValueOnce(fakeResponse(200, list));
  await store.dispatch(fetchCustomSkills());
  return store;
}

describe('fetchCustomSkills', () => {
  it('loads the list', async () => {
    const store = await loaded([skill('a'), skill('b', false)]);
    expect(request).toHaveBeenCalledWith('/api/settings/artifact-options', undefined);
    expect(store.getState().customSkills).toEqual({
      options: [skill('a'), skill('b', false)],
      isLoading: false,
      error: null,
      isInitialized: true,
    });
  });

  // Shows which text wins. A non-empty `error` in the body comes first; a `message` field is not
  // consulted and an empty `error` counts as none, so both end in the fixed text. A body that
  // cannot be parsed gives the parser's message. The last two rows have status 200 but hold no
  // array, which is treated as a failure as well.
  it.each([
    ['the service error', fakeResponse(500, { error: 'Quota gone' }), 'Quota gone'],
    ['the fixed text without an error', fakeResponse(500, { message: 'x' }), 'Failed to fetch settings'],
    ['the fixed text for an empty error', fakeResponse(403, { error: '' }), 'Failed to fetch settings'],
    ["the parser's message", fakeResponse(500, new SyntaxError('Unexpected token <')), 'Unexpected token <'],
    ['the fixed text for an answer that is no list', fakeResponse(200, { options: [] }), 'Failed to fetch settings'],
    ['the fixed text for an empty answer', fakeResponse(200, null), 'Failed to fetch settings'],
  ])('rejects with %s and keeps the loaded list', async (_case, response, text) => {
    // A first successful load sets `isInitialized` and fills the list, so the check below can show
    // that a later failure undoes neither.
    const store = await loaded([skill('a')]);
    request.mockResolvedValueOnce(response);
    const result = await store.dispatch(fetchCustomSkills());
    expect(result.type).toBe('customSkills/fetchCustomSkills/rejected');
    expect(result.payload).toBe(text);
    expect(store.getState().customSkills).toMatchObject({
      options: [skill('a')],
      isInitialized: true,
      isLoading: false,
      error: text,
    });
  });

  // Only an Error with a non-empty message supplies the text. An empty message and a thrown string
  // both fall back to `Network error`.
  it.each([
    [new TypeError('Network request failed'), 'Network request failed'],
    [new Error(''), 'Network error'],
    ['offline', 'Network error'],
  ])('rejects a failed request (%p) with %p', async (failure, text) => {
    const store = makeStore();
    request.mockRejectedValueOnce(failure);
    const result = await store.dispatch(fetchCustomSkills());
    expect(result.payload).toBe(text);
  });

  it('leaves out entries without an id', async () => {
    // The null and the bare string would break a filter that reads `_id` without checking the
    // entry first. The cast is needed because the types do not allow such entries.
    const store = await loaded([skill('a'), { name: 'no id' }, null, 'x'] as unknown as CustomSkill[]);
    expect(store.getState().customSkills.options).toEqual([skill('a')]);
  });

  it('sets the loading flag while in flight', async () => {
    const store = makeStore();
    // Starts as an empty function because the type checker cannot see the assignment inside the
    // promise callback. That callback runs at once, so `finish` is the real resolver before the
    // dispatch begins.
    let finish: (r: Response) => void = () => {};
    request.mockReturnValueOnce(new Promise<Response>((resolve) => (finish = resolve)));
    const pending = store.dispatch(fetchCustomSkills());
    // The pending action is dispatched synchronously, so the flag can be read before anything is
    // awaited.
    expect(store.getState().customSkills).toMatchObject({ isLoading: true, error: null });
    finish(fakeResponse(200, []));
    // Resolving the response is not enough: the thunk finishes in later microtasks, so the flag is
    // checked only once its promise has settled.
    await pending;
    expect(store.getState().customSkills.isLoading).toBe(false);
  });
});

describe('create, update, delete', () => {
  // Holds no `_id` or `isEnabled`; a stored skill gets those from the service's answer. `as const`
  // keeps the category a literal type instead of a general string.
  const fields = { name: 'N', prompt: 'P', description: 'D', category: 'discussion' as const };

  it('creates a skill in front of the list', async () => {
    const store = await loaded([skill('a')]);
    // The answer differs from the submitted fields on purpose, which shows that the list receives
    // the returned skill and not the form values.
    request.mockResolvedValueOnce(fakeResponse(201, skill('new')));
    const result = await store.dispatch(createCustomSkill(fields));
    expect(result.payload).toEqual(skill('new'));
    expect(request).toHaveBeenLastCalledWith('/api/settings/artifact-options', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(fields),
    });
    expect(store.getState().customSkills.options.map((s) => s._id)).toEqual(['new', 'a']);
  });

  it('rejects a created answer without an id and changes nothing', async () => {
    const store = await loaded([skill('a')]);
    // A success status is not enough: without an `_id` the skill could not be updated or deleted
    // later, so the thunk rejects with its own text.
    request.mockResolvedValueOnce(fakeResponse(200, { name: 'N' }));
    const result = await store.dispatch(createCustomSkill(fields));
    expect(result.payload).toBe('Failed to create option');
    expect(store.getState().customSkills.options).toEqual([skill('a')]);
  });

  it('patches a skill by its encoded id and replaces it in place', async () => {
    const store = await loaded([skill('a'), skill('b/c')]);
    // The id is encoded only in the path, where its slash would otherwise start a new segment. The
    // returned skill is matched by its raw id and keeps its second position.
    request.mockResolvedValueOnce(fakeResponse(200, skill('b/c', false)));
    await store.dispatch(updateCustomSkill({ id: 'b/c', data: { isEnabled: false } }));
    expect(request).toHaveBeenLastCalledWith('/api/settings/artifact-options/b%2Fc', {
      method: 'PATCH',
      headers: { 'Content-Type': 'application/json' },
      body: '{"isEnabled":false}',
    });
    expect(store.getState().customSkills.options).toEqual([skill('a'), skill('b/c', false)]);
  });

  it('ignores an updated answer whose id is not in the list', async () => {
    const store = await loaded([skill('a')]);
    // The list is searched for the id in the answer, `zzz`, not for the requested `a`. Nothing
    // matches, so the action is fulfilled but no skill is replaced or added.
    request.mockResolvedValueOnce(fakeResponse(200, skill('zzz')));
    const result = await store.dispatch(updateCustomSkill({ id: 'a', data: { name: 'x' } }));
    expect(result.type).toBe('customSkills/updateCustomSkill/fulfilled');
    expect(store.getState().customSkills.options).toEqual([skill('a')]);
  });

  it('deletes with the given id even when the answer body is empty', async () => {
    const store = await loaded([skill('a'), skill('b')]);
    // A 204 has no body to parse, so the payload that the reducer removes by must be the id passed
    // in.
    request.mockResolvedValueOnce(fakeResponse(204));
    const result = await store.dispatch(deleteCustomSkill('a'));
    expect(result.payload).toBe('a');
    expect(request).toHaveBeenLastCalledWith('/api/settings/artifact-options/a', { method: 'DELETE' });
    expect(store.getState().customSkills.options).toEqual([skill('b')]);
  });

  type Store = ReturnType<typeof makeStore>;
  // Columns: operation, dispatch, answer body, expected text. The dispatch is a function because
  // the store is built only inside the test. An empty body falls back to a text that differs per
  // operation, while an `error` from the service replaces it.
  it.each<[string, (store: Store) => Promise<{ payload?: unknown }>, unknown, string]>([
    ['update', (store) => store.dispatch(updateCustomSkill({ id: 'a', data: {} })), { error: 'Not yours' }, 'Not yours'],
    ['update', (store) => store.dispatch(updateCustomSkill({ id: 'a', data: {} })), {}, 'Failed to update option'],
    ['delete', (store) => store.dispatch(deleteCustomSkill('a')), {}, 'Failed to delete option'],
    ['create', (store) => store.dispatch(createCustomSkill(fields)), { error: 'Too many' }, 'Too many'],
  ])('a refused %s rejects with the service text or its own', async (_op, run, body, text) => {
    const store = await loaded([skill('a')]);
    request.mockResolvedValueOnce(fakeResponse(400, body));
    const result = await run(store);
    expect(result.payload).toBe(text);
    expect(store.getState().customSkills.options).toEqual([skill('a')]);
  });

  // An empty id would leave the path without a skill to address, so both thunks reject before
  // sending. The store is not preloaded here, as a load would itself count as a request.
  it('refuses an empty id without a request', async () => {
    const store = makeStore();
    expect((await store.dispatch(deleteCustomSkill(''))).payload).toBe('Failed to delete option');
    expect((await store.dispatch(updateCustomSkill({ id: '', data: {} }))).payload).toBe('Failed to update option');
    expect(request).not.toHaveBeenCalled();
  });

  it('clears the list but keeps the loading flag and error', async () => {
    const store = await loaded([skill('a')]);
    // The failed fetch leaves an error next to the loaded list. Clearing then empties the list and
    // sets `isInitialized` back to false, but the error text remains.
    request.mockResolvedValueOnce(fakeResponse(500, {}));
    await store.dispatch(fetchCustomSkills());
    store.dispatch(clearCustomSkills());
    expect(store.getState().customSkills).toEqual({
      options: [],
      isLoading: false,
      error: 'Failed to fetch settings',
      isInitialized: false,
    });
  });
});

describe('request function before set-up', () => {
  it("is the platform's own request, looked up at call time", async () => {
    const platform = jest.fn(async () => fakeResponse(200, [skill('x')]));
    const original = global.fetch;
    global.fetch = platform as unknown as typeof fetch;
    try {
      let fresh!: typeof import('../customSkills');
      // The module imported at the top already holds the mock from `beforeEach`. Only a copy from
      // an isolated registry still has its initial request function.
      jest.isolateModules(() => {
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        fresh = require('../customSkills');
      });
      const store = configureStore({ reducer: { customSkills: fresh.default } });
      await store.dispatch(fresh.fetchCustomSkills());
      expect(platform).toHaveBeenCalledWith('/api/settings/artifact-options', undefined);
      expect(store.getState().customSkills.options).toEqual([skill('x')]);
    } finally {
      // Put back even when an expectation fails, since the global is shared with whatever runs
      // next in this environment.
      global.fetch = original;
    }
  });
});

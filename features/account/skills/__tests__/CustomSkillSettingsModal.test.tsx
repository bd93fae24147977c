/*
 * Runs the skills sheet against a real store and a fake fetch function, so that a press is
 * followed through the request and back to the screen. Each test may change the skills served or
 * set a refusal per HTTP method, and must do so before the request in question is sent.
 * Confirmations and error messages are read from the mocked alert, whose buttons are pressed by
 * calling their handlers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setCredentials, setCustomSkillsFetchFunction, setUiLanguage, type CustomSkill } from 'core';
import { fakeResponse } from 'core/testing/fakeResponse';
import { makeTestStore, renderWithProviders } from 'app/testing/providers';
import { showAlert, type AlertRequest } from 'app/platform/alert';

import { CustomSkillSettingsModal } from '../CustomSkillSettingsModal';

// Jest lifts this call above the imports, so the sheet and this test share the same mocked
// showAlert.
jest.mock('app/platform/alert', () => ({ showAlert: jest.fn(), AlertHost: () => null }));

const skill = (id: string, category: CustomSkill['category'], isEnabled = true): CustomSkill => ({
  _id: id,
  name: `Skill ${id}`,
  prompt: `Prompt ${id}`,
  description: '',
  category,
  isEnabled,
});

/**
 * Read by the fake at the time of each request, so a test can assign a new list before opening the
 * sheet.
 */
let list: CustomSkill[];
/**
 * Keyed by HTTP method: an Error makes the request reject, a Response is returned as the answer,
 * and a method without an entry succeeds.
 */
let refuse: Record<string, Response | Error | undefined>;
/**
 * Stands in for the service. It never changes the list, so what a test sees after a save or a
 * deletion comes from the app's own handling of the answer.
 */
const request = jest.fn(async (path: string, init?: { method?: string; body?: string }) => {
  const method = init?.method ?? 'GET';
  const refusal = refuse[method];
  if (refusal instanceof Error) throw refusal;
  if (refusal) return refusal;
  const body = init?.body ? JSON.parse(init.body) : {};
  // The last path segment: '/api/settings/artifact-options/a1' gives 'a1'. Only the PATCH branch
  // uses it.
  const id = decodeURIComponent(path.split('/').pop() ?? '');
  if (method === 'GET') return fakeResponse(200, list);
  if (method === 'POST') return fakeResponse(201, { _id: 'new', isEnabled: true, ...body });
  // Merges the change into the stored skill as a full answer; an unknown id would yield just the
  // sent fields and the id.
  if (method === 'PATCH') return fakeResponse(200, { ...list.find((s) => s._id === id), ...body, _id: id });
  return fakeResponse(200, { success: true });
});

beforeEach(() => {
  // One skill for each category, and n1, which has no category and is off, to cover both defaults.
  list = [skill('a1', 'artifact'), skill('d1', 'discussion'), skill('n1', undefined, false)];
  refuse = {};
  // Clears the recorded calls but keeps the implementation that answers the requests.
  request.mockClear();
  setCustomSkillsFetchFunction(request as never);
  (showAlert as jest.Mock).mockReset();
});

/**
 * The request of the latest alert, or undefined if none was shown.
 */
const lastAlert = () => (showAlert as jest.Mock).mock.calls.at(-1)?.[0] as AlertRequest;
/**
 * Presses an alert button by its label. A label that is not there does nothing, so the mistake
 * shows up only in a later expectation.
 */
const press = (text: string) =>
  act(() =>
    lastAlert()
      .buttons?.find((b) => b.text === text)
      ?.onPress?.(),
  );
/**
 * The recorded calls of one method; a call without a method counts as GET, as it does in the fake.
 */
const calls = (method: string) => request.mock.calls.filter(([, init]) => (init?.method ?? 'GET') === method);

/**
 * Signs a user in and sets the language before rendering, since the sheet loads its skills as soon
 * as it is shown.
 */
async function open(initialCategory?: 'artifact' | 'discussion', uiLanguage = 'en') {
  const store = makeTestStore();
  store.dispatch(setCredentials({ user: { id: 'u1' }, token: 't1' }));
  store.dispatch(setUiLanguage(uiLanguage));
  renderWithProviders(<CustomSkillSettingsModal visible onClose={() => undefined} initialCategory={initialCategory} />, {
    store,
  });
  // Without this wait a test would look at the list before the first load had finished.
  await waitFor(() => expect(store.getState().customSkills.isInitialized).toBe(true));
  return store;
}

/**
 * The ids on show, in screen order. The pattern allows no further hyphen, so 'skill-item-a1'
 * matches while the button 'skill-item-toggle-a1' does not.
 */
const listed = () =>
  screen.queryAllByTestId(/^skill-item-[a-z0-9]+$/).map((node) => node.props.testID.replace('skill-item-', ''));

describe('what it lists', () => {
  it('from the profile: both tabs, "artifact" first with the skills without a category', async () => {
    await open();
    expect(screen.getByTestId('skills-tab-artifact')).toBeTruthy();
    // n1 has no category and still appears here, after a1 as in the served list.
    expect(listed()).toEqual(['a1', 'n1']);
    fireEvent.press(screen.getByTestId('skills-tab-discussion'));
    expect(listed()).toEqual(['d1']);
    expect(screen.getByTestId('skills-form-badge')).toHaveTextContent('For Idea Discussion');
    expect(screen.getByTestId('skill-template-writingRefiner')).toBeTruthy();
  });

  it('from a discuss menu: no tabs, discussion skills and templates only', async () => {
    await open('discussion');
    expect(screen.queryByTestId('skills-tab-artifact')).toBeNull();
    expect(listed()).toEqual(['d1']);
    expect(screen.getByTestId('skills-form-badge')).toHaveTextContent('For Idea Discussion');
    expect(screen.queryByTestId('skill-template-linkedin')).toBeNull();
  });

  it('an empty category shows the empty box', async () => {
    list = [];
    await open();
    expect(await screen.findByTestId('skills-empty')).toHaveTextContent('No Kavri Skills defined yet.');
  });
});

describe('templates', () => {
  it('fill an empty form without asking', async () => {
    await open();
    fireEvent.press(screen.getByTestId('skill-template-linkedin'));
    expect(showAlert).not.toHaveBeenCalled();
    expect(screen.getByTestId('skills-form-name').props.value).toBe('LinkedIn Post');
    expect(screen.getByTestId('skills-form-description').props.value).toBe('Generate an engaging LinkedIn post');
    expect(screen.getByTestId('skills-form-prompt').props.value).toMatch(/LinkedIn post/);
  });

  it.each([
    ['Cancel', ''],
    ['Confirm', 'LinkedIn Post'],
  ])('over typed text ask first; "%s" leaves the name %j', async (button, name) => {
    await open();
    // Only the description is typed, which shows that one filled field is enough to bring up the
    // question, and why the name is still empty after Cancel.
    fireEvent.changeText(screen.getByTestId('skills-form-description'), 'mine');
    fireEvent.press(screen.getByTestId('skill-template-linkedin'));
    expect(lastAlert()).toMatchObject({ title: 'Confirm', message: 'This will overwrite your current form data. Continue?' });
    press(button);
    expect(screen.getByTestId('skills-form-name').props.value).toBe(name);
  });
});

describe('saving', () => {
  it('a blank name is refused without a request', async () => {
    await open();
    // Three spaces: the name is not empty as a string, yet has to count as missing.
    fireEvent.changeText(screen.getByTestId('skills-form-name'), '   ');
    fireEvent.changeText(screen.getByTestId('skills-form-prompt'), 'Do it');
    fireEvent.press(screen.getByTestId('skills-form-save'));
    expect(lastAlert()).toEqual({ title: 'Hint', message: 'Please fill in all required fields.' });
    expect(calls('POST')).toHaveLength(0);
  });

  it('a new skill goes first and the form empties; an edit updates in place and ends the editing', async () => {
    await open();
    fireEvent.changeText(screen.getByTestId('skills-form-name'), ' Mine ');
    fireEvent.changeText(screen.getByTestId('skills-form-prompt'), 'Do it');
    fireEvent.press(screen.getByTestId('skills-form-save'));
    await waitFor(() => expect(listed()).toEqual(['new', 'a1', 'n1']));
    // The name goes out with its outer spaces, and toEqual would also reveal an extra field such
    // as editingId.
    expect(JSON.parse(calls('POST')[0]![1]!.body!)).toEqual({
      name: ' Mine ',
      prompt: 'Do it',
      description: '',
      category: 'artifact',
    });
    expect(screen.getByTestId('skills-form-name').props.value).toBe('');

    fireEvent.press(screen.getByTestId('skill-item-edit-a1'));
    expect(screen.getByTestId('skills-form-title')).toHaveTextContent('Edit Skill');
    fireEvent.changeText(screen.getByTestId('skills-form-name'), 'Renamed');
    fireEvent.press(screen.getByTestId('skills-form-save'));
    // The title changes back only once the update has succeeded, so the checks after it see the
    // finished state.
    await waitFor(() => expect(screen.getByTestId('skills-form-title')).toHaveTextContent('Add New Skill'));
    expect(screen.getByTestId('skill-item-a1')).toHaveTextContent(/Renamed/);
    expect(calls('PATCH')[0]![0]).toBe('/api/settings/artifact-options/a1');
  });

  // Each row gives the case, the language, the expected message and the reply to the POST. Only
  // the first shows the service's text; the last has an error text too, but its 201 status means
  // it is not a refusal and the text must not appear.
  it.each<[string, string, string, Response | Error]>([
    ['a refusal with a reason', 'en', 'Name is too long', fakeResponse(400, { error: 'Name is too long' })],
    ['a refusal without one', 'en', 'Network error', fakeResponse(500, {})],
    ['a lost connection', 'en', 'Network error', new TypeError('Failed to fetch')],
    ['a time-out', 'zh', '网络错误', new Error('Request timed out after 180000ms')],
    ['a gateway page that is no JSON', 'en', 'Network error', fakeResponse(502, new SyntaxError("Unexpected token '<'"))],
    ['a 2xx answer that is no skill', 'en', 'Network error', fakeResponse(201, { error: 'looks like a reason' })],
  ])('%s, in %s: the alert says "%s" and the form stays', async (_case, uiLanguage, message, reply) => {
    // Set for POST alone, so the first load still succeeds and the failure belongs to the save.
    refuse.POST = reply;
    await open(undefined, uiLanguage);
    fireEvent.changeText(screen.getByTestId('skills-form-name'), 'Mine');
    fireEvent.changeText(screen.getByTestId('skills-form-prompt'), 'Do it');
    fireEvent.press(screen.getByTestId('skills-form-save'));
    await waitFor(() => expect(lastAlert()).toEqual({ title: uiLanguage === 'zh' ? '提示' : 'Hint', message }));
    // The typed name survives because the form is emptied only after a successful save.
    expect(screen.getByTestId('skills-form-name').props.value).toBe('Mine');
  });

  it('Cancel ends the editing and empties the form', async () => {
    await open();
    fireEvent.press(screen.getByTestId('skill-item-edit-a1'));
    fireEvent.press(screen.getByTestId('skills-form-cancel'));
    expect(screen.getByTestId('skills-form-title')).toHaveTextContent('Add New Skill');
    expect(screen.getByTestId('skills-form-name').props.value).toBe('');
  });
});

describe('switch and delete', () => {
  it('a disabled skill shows dimmed with its badge; its switch sends {isEnabled: true}', async () => {
    await open();
    expect(screen.getByTestId('skill-item-n1')).toHaveTextContent(/Disabled/);
    fireEvent.press(screen.getByTestId('skill-item-toggle-n1'));
    await waitFor(() => expect(calls('PATCH')).toHaveLength(1));
    // The switch sends its one field and not the rest of the skill.
    expect(JSON.parse(calls('PATCH')[0]![1]!.body!)).toEqual({ isEnabled: true });
  });

  it('deleting the skill in the edit form asks first, removes it and resets the form', async () => {
    await open();
    // Opens the skill in the form first, so that the deletion also has an edit to end.
    fireEvent.press(screen.getByTestId('skill-item-edit-a1'));
    fireEvent.press(screen.getByTestId('skill-item-delete-a1'));
    expect(lastAlert()).toMatchObject({
      title: 'Confirm',
      message: 'Are you sure you want to delete this Kavri Skill?',
      buttons: [{ text: 'Cancel' }, { text: 'Delete', style: 'destructive' }],
    });
    press('Delete');
    // d1 is still there but belongs to the other tab, so n1 is the only one listed.
    await waitFor(() => expect(listed()).toEqual(['n1']));
    expect(screen.getByTestId('skills-form-title')).toHaveTextContent('Add New Skill');
    expect(screen.getByTestId('skills-form-name').props.value).toBe('');
  });

  it('a refused deletion shows the reason and keeps the skill', async () => {
    refuse.DELETE = fakeResponse(404, { error: 'Option not found' });
    await open();
    fireEvent.press(screen.getByTestId('skill-item-delete-a1'));
    press('Delete');
    // The service's own reason appears in place of the general network message.
    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Hint', message: 'Option not found' }));
    // A refused deletion must leave both the skill and its position as they were.
    expect(listed()).toEqual(['a1', 'n1']);
  });
});

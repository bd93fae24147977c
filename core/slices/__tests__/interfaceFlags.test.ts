/*
 * Runs two reducers directly, without a store, passing each returned state into the next call. The
 * ui cases cover the single active panel and the dashboard flag; the feedback cases cover a map
 * from chat id to minimized flag, including a state that arrives without the map.
 */
import gamificationFeedbackReducer, { setMinimized, type GamificationFeedbackState } from '../gamificationFeedback';
import uiReducer, { setActivePanel, setGameDashboardOpen, togglePanel } from '../ui';

describe('ui slice', () => {
  it('toggles a panel on and off and switches to another name', () => {
    let s = uiReducer(undefined, togglePanel('goals'));
    expect(s.activePanel).toBe('goals');
    // This result is checked but not kept in `s`, so 'goals' is still active when the next toggle
    // replaces it with 'artifact'.
    expect(uiReducer(s, togglePanel('goals')).activePanel).toBeNull();
    s = uiReducer(s, togglePanel('artifact'));
    expect(s.activePanel).toBe('artifact');
    expect(uiReducer(s, setActivePanel(null)).activePanel).toBeNull();
  });

  it('uses the slice name in its action types', () => {
    expect([setActivePanel.type, togglePanel.type, setGameDashboardOpen.type, setMinimized.type]).toEqual([
      'ui/setActivePanel',
      'ui/togglePanel',
      'ui/setGameDashboardOpen',
      'gamificationFeedback/setMinimized',
    ]);
    expect(uiReducer(undefined, setGameDashboardOpen(true)).isGameDashboardOpen).toBe(true);
  });
});

describe('gamificationFeedback slice', () => {
  it('keeps the last flag per chat and leaves the others', () => {
    let s = gamificationFeedbackReducer(undefined, setMinimized({ chatId: 'a', minimized: true }));
    s = gamificationFeedbackReducer(s, setMinimized({ chatId: 'b', minimized: true }));
    s = gamificationFeedbackReducer(s, setMinimized({ chatId: 'a', minimized: false }));
    expect(s.minimizedChats).toEqual({ a: false, b: true });
  });

  it('creates the map for a restored state that lacks it', () => {
    // The cast hides the absent map from the type checker; the reducer must create it before it
    // can write the flag of 'c'.
    const restored = {} as GamificationFeedbackState;
    const s = gamificationFeedbackReducer(restored, setMinimized({ chatId: 'c', minimized: true }));
    expect(s).toEqual({ minimizedChats: { c: true } });
  });
});

/*
 * Checks the layout package through its public index: the phone/tablet split by window width, the
 * workspace fit test, and the state shared by the provider. The window width comes from a mocked
 * hook that each test sets before rendering, while the provider and its hooks are the real ones.
 * State tests read the hook's current result, call its operations inside `act`, then read the
 * result again, because every real change yields a new record.
 */
import { act, renderHook } from '@testing-library/react-native';
import { useContext, type ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';

import {
  LAYOUT_CONSTANTS,
  TabletLayoutContext,
  TabletLayoutProvider,
  isWorkspaceNarrow,
  useDeviceType,
  useIsPhone,
  useIsTablet,
  useOptionalTabletLayout,
  useTabletLayout,
  useTabletWorkspace,
  type DashboardParams,
} from '../index';

// Replaces the hook's own module, which `react-native` re-exports, so the layout hooks and this
// test share one mock. Jest hoists the call above the imports.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({ __esModule: true, default: jest.fn() }));
const windowDimensions = useWindowDimensions as jest.MockedFunction<typeof useWindowDimensions>;

/**
 * Only changes what the next render reads; a mounted hook sees the new width after a rerender or a
 * state change.
 */
function setWidth(width: number) {
  windowDimensions.mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
}

const wrapper = ({ children }: { children: ReactNode }) => <TabletLayoutProvider>{children}</TabletLayoutProvider>;

// Gives the mock a phone width before each test, since the hooks destructure `width` and would
// fail on an undefined return value.
beforeEach(() => setWidth(390));

describe('device class', () => {
  it.each([
    [390, 'phone'],
    [767, 'phone'],
    [768, 'tablet'],
    [1280, 'tablet'],
  ] as const)('width %i is %s', (width, expected) => {
    setWidth(width);
    const { result } = renderHook(() => ({ type: useDeviceType(), phone: useIsPhone(), tablet: useIsTablet() }));
    expect(result.current).toEqual({ type: expected, phone: expected === 'phone', tablet: expected === 'tablet' });
  });

  it('follows a window change across 768', () => {
    setWidth(767);
    const { result, rerender } = renderHook(() => useDeviceType());
    expect(result.current).toBe('phone');
    setWidth(768);
    rerender({});
    expect(result.current).toBe('tablet');
  });
});

describe('workspace fit test', () => {
  // Both edges follow from the column widths. With no side panel, 714 - 64 - 350 leaves 300, which
  // still fits, and 713 leaves 299. An open side panel takes 320 more, moving the edge to 1034.
  it.each([
    [713, false, true],
    [714, false, false],
    [1033, false, false],
    [1033, true, true],
    [1034, true, false],
    [768, true, true],
  ])('width %i with side panel %s: narrow %s', (width, sidePanel, narrow) => {
    expect(isWorkspaceNarrow(width, sidePanel)).toBe(narrow);
  });

  it('re-evaluates when the side panel opens or closes', () => {
    // 1000 lies between the two edges: 586 is left with the side panel closed, but only 266 once
    // it opens.
    setWidth(1000);
    const { result } = renderHook(() => ({ layout: useTabletLayout(), workspace: useTabletWorkspace() }), { wrapper });
    expect(result.current.workspace).toEqual({ isNarrow: false, shouldUseModal: false, constants: LAYOUT_CONSTANTS });

    act(() => result.current.layout.setActiveSidePanel('chats'));
    expect(result.current.workspace.isNarrow).toBe(true);
    expect(result.current.workspace.shouldUseModal).toBe(true);

    act(() => result.current.layout.setActiveSidePanel(null));
    expect(result.current.workspace.isNarrow).toBe(false);
  });

  it('counts no side panel outside a provider', () => {
    setWidth(714);
    expect(renderHook(() => useTabletWorkspace()).result.current.isNarrow).toBe(false);
    setWidth(713);
    expect(renderHook(() => useTabletWorkspace()).result.current.isNarrow).toBe(true);
  });
});

describe('tablet layout state', () => {
  function renderLayout() {
    return renderHook(() => useTabletLayout(), { wrapper });
  }

  it('starts closed and empty', () => {
    const { result } = renderLayout();
    expect(result.current).toMatchObject({
      isRightPanelOpen: false,
      rightPanelContent: null,
      activeArtifactId: null,
      extraData: null,
      activeSidePanel: null,
    });
  });

  // The operations are called from the first record even after newer ones exist. That works
  // because they pass updater functions to the state setters or set a plain value, so none depends
  // on the render it came from.
  it('keeps the five operations identical across renders and changes', () => {
    const { result, rerender } = renderLayout();
    const first = result.current;
    act(() => first.openRightPanel('artifact', 'a1'));
    act(() => first.setActiveSidePanel('notes'));
    act(() => first.setPanelData({ showOnlyCoreGoals: true }));
    act(() => first.toggleRightPanel());
    rerender({});
    const later = result.current;
    expect(later).not.toBe(first);
    for (const op of ['setActiveSidePanel', 'openRightPanel', 'closeRightPanel', 'toggleRightPanel', 'setPanelData'] as const) {
      expect(later[op]).toBe(first[op]);
    }
  });

  // Identity matters here: consumers of the context re-render when the record changes, so an
  // operation without effect must hand back the previous panel state.
  it('rebuilds the record only when a field changes', () => {
    const { result, rerender } = renderLayout();
    const first = result.current;
    rerender({});
    expect(result.current).toBe(first);
    act(() => first.closeRightPanel()); // already closed: nothing changes
    expect(result.current).toBe(first);

    act(() => first.openRightPanel('artifact', 'a1'));
    const opened = result.current;
    act(() => opened.openRightPanel('artifact', 'a1')); // the same opening again
    expect(result.current).toBe(opened);
  });

  it('keeps the artifact id and the extra data unless replaced', () => {
    const { result } = renderLayout();
    const dashboard: DashboardParams = { pulseTrigger: 1, onOptimizeGoals: jest.fn() };

    act(() => result.current.openRightPanel('game_dashboard', undefined, dashboard));
    // The omitted third argument arrives as undefined and keeps the dashboard data, compared by
    // identity below.
    act(() => result.current.openRightPanel('artifact', 'A'));
    expect(result.current).toMatchObject({ rightPanelContent: 'artifact', activeArtifactId: 'A', isRightPanelOpen: true });
    expect(result.current.extraData).toBe(dashboard);

    // An empty id is falsy, so it counts as not given and 'A' stays.
    act(() => result.current.openRightPanel('game_dashboard', ''));
    expect(result.current.activeArtifactId).toBe('A');

    // Unlike undefined, an explicit null clears the extra data.
    act(() => result.current.openRightPanel('game_dashboard', undefined, null));
    expect(result.current.extraData).toBeNull();
  });

  it('close keeps the content; setPanelData does not open; toggle reopens', () => {
    const { result } = renderLayout();
    const data: DashboardParams = { coreGoals: [], showOnlyCoreGoals: true };
    act(() => result.current.openRightPanel('artifact', 'A', data));
    act(() => result.current.closeRightPanel());
    expect(result.current).toMatchObject({
      isRightPanelOpen: false,
      rightPanelContent: 'artifact',
      activeArtifactId: 'A',
      extraData: data,
    });

    const next: DashboardParams = { pulseTrigger: 2 };
    act(() => result.current.setPanelData(next));
    expect(result.current).toMatchObject({ isRightPanelOpen: false, rightPanelContent: 'artifact', extraData: next });

    // Toggling flips only the open flag, so the panel returns with the content it had before
    // closing.
    act(() => result.current.toggleRightPanel());
    expect(result.current.isRightPanelOpen).toBe(true);
    expect(result.current.rightPanelContent).toBe('artifact');
  });

  it('setActiveSidePanel changes only the side panel', () => {
    const { result } = renderLayout();
    act(() => result.current.setActiveSidePanel('my_publications'));
    expect(result.current).toMatchObject({ activeSidePanel: 'my_publications', isRightPanelOpen: false });
  });

  it('outside a provider: strict accessor fails, lenient read gives nothing', () => {
    // React logs errors thrown while rendering; the spy keeps that expected noise out of the test
    // output.
    const errorSpy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => useTabletLayout())).toThrow('useTabletLayout must be used within a TabletLayoutProvider');
    errorSpy.mockRestore();
    expect(renderHook(() => useOptionalTabletLayout()).result.current).toBeUndefined();
    expect(renderHook(() => useContext(TabletLayoutContext)).result.current).toBeUndefined();
  });
});

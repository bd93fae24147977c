/*
 * Renders the artifact card with navigation and layout mocked, and checks where a press leads and
 * which labels show. A routing case sets the side panel and the window width first, then renders;
 * the mocked hooks read both while rendering, so that order matters. The two openers are shared by
 * all cases and cleared before each.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderWithProviders } from 'app/testing/providers';

import { ArtifactCard } from '../ArtifactCard';

const mockOpenRoute = jest.fn();
const mockOpenRightPanel = jest.fn();
/**
 * Read by the mocked layout hooks when they run, not when the mock is set up, so a case can change
 * it before rendering. Jest hoists the mock factories above the imports and accepts outer
 * variables in them only under names that start with "mock".
 */
let mockSidePanel: string | null = null;

jest.mock('app/navigation/routing', () => ({ useOpenRoute: () => mockOpenRoute }));
jest.mock('app/layout', () => {
  const actual = jest.requireActual('app/layout');
  const { useContext } = jest.requireActual('react');
  return {
    ...actual,
    useOptionalTabletLayout: () => ({ openRightPanel: mockOpenRightPanel, activeSidePanel: mockSidePanel }),
    TabletLayoutContext: actual.TabletLayoutContext,
    // The narrowness rule stays the real one, fed with the current window width and whether a side
    // panel is open.
    useTabletWorkspace: () => {
      useContext(actual.TabletLayoutContext);
      const width = jest.requireActual('react-native').Dimensions.get('window').width;
      return { isNarrow: actual.isWorkspaceNarrow(width, mockSidePanel !== null) };
    },
  };
});

function setWidth(width: number) {
  act(() => Dimensions.set({ window: { width, height: 800, scale: 2, fontScale: 1 } }));
}

describe('ArtifactCard', () => {
  beforeEach(() => {
    mockOpenRoute.mockClear();
    mockOpenRightPanel.mockClear();
  });

  // The two rows at 1000 wide differ only in the side panel: with "chats" open the press must go
  // to the route, with it closed to the right panel.
  it.each([
    ['a phone', 390, null, 'route'],
    ['a wide window', 1280, 'chats', 'panel'],
    ['a tablet too narrow for panel and side panel', 1000, 'chats', 'route'],
    ['the same tablet with the side panel closed', 1000, null, 'panel'],
  ])('on %s (%d wide, side panel %s) it opens the %s', (_name, width, panel, expected) => {
    mockSidePanel = panel;
    setWidth(width);
    renderWithProviders(<ArtifactCard artifactId="a_1" title="Plan" type="blog" />);
    fireEvent.press(screen.getByTestId('artifact-card'));
    if (expected === 'route') {
      expect(mockOpenRoute).toHaveBeenCalledWith('ArtifactDetail', { artifactId: 'a_1' });
      expect(mockOpenRightPanel).not.toHaveBeenCalled();
    } else {
      expect(mockOpenRightPanel).toHaveBeenCalledWith('artifact', 'a_1');
      expect(mockOpenRoute).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['an unknown kind shows Custom', 'artifact', 'Plan', 'CUSTOM'],
    ['an empty title shows Artifact', 'memo', '', 'MEMO'],
  ])('%s', (_name, type, title, badge) => {
    // The width outlives the case that set it, so this table sets its own as well.
    setWidth(390);
    renderWithProviders(<ArtifactCard artifactId="a_1" title={title} type={type} />);
    expect(screen.getByTestId('artifact-card-badge')).toHaveTextContent(badge);
    expect(screen.getByTestId('artifact-card-title')).toHaveTextContent(title || 'Artifact');
  });
});

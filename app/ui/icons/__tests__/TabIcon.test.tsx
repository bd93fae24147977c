/*
 * Checks the mapping from icon names to registry components and to what `TabIcon` draws. The name
 * tests compare strings and registry entries, while the drawing tests render `TabIcon` and read
 * the props of the elements beneath it. Each test runs with `console.warn` replaced by a fresh
 * silent spy, so a warning can be counted without reaching the output.
 */
import { render, screen } from '@testing-library/react-native';
import Svg, { Circle, Rect } from 'react-native-svg';

import { ICON_REGISTRY } from '../registry';
import { TabIcon, hasIcon, toIconComponentName } from '../TabIcon';

// Icons the shell, the kit and the domain tables name.
const SHELL_ICONS = [
  'messages-square',
  'file-text',
  'university',
  'user',
  'book-open',
  'plus',
  'x',
  'panel-right-close',
  'panel-right-open',
  'chevron-left',
  'alert-circle',
  'refresh-cw',
  'share-2',
  'send',
  'trash-2',
  'clock',
  'file-pen-line',
  'presentation',
  'message-circle',
  'message-square',
  'lightbulb',
  'school',
  'target',
  'sparkles',
];

let warnSpy: jest.SpyInstance;
beforeEach(() => {
  warnSpy = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Puts the real `console.warn` back, so call counts start at zero in the next test.
afterEach(() => warnSpy.mockRestore());

describe('icon names', () => {
  it.each([
    ['panel-right-close', 'PanelRightClose'],
    ['share-2', 'Share2'],
    ['messages-square', 'MessagesSquare'],
    ['x', 'X'],
  ])('%s is looked up as %s', (name, component) => {
    expect(toIconComponentName(name)).toBe(component);
  });

  it('the registry holds every icon the shell names', () => {
    // Filtering down to the missing names, rather than asserting a boolean, makes a failure list
    // which icons are absent.
    expect(SHELL_ICONS.filter((name) => !hasIcon(name))).toEqual([]);
  });

  it('every registry entry resolves to an icon that draws', () => {
    for (const [key, Icon] of Object.entries(ICON_REGISTRY)) {
      // Each icon is unmounted before the next, so one tree is live at a time. The query includes
      // hidden elements because it would otherwise skip an icon hidden from accessibility.
      const { unmount } = render(<Icon testID={key} />);
      expect(screen.getByTestId(key, { includeHiddenElements: true })).toBeTruthy();
      unmount();
    }
  });
});

describe('TabIcon', () => {
  it.each(['panel-right-close', 'share-2', 'messages-square'])('draws the set icon for %s with the given props', (name) => {
    render(<TabIcon name={name} color="#123456" size={20} strokeWidth={1.5} />);
    // The lookup is by component type, so it passes only if `TabIcon` rendered the very component
    // the registry holds under this name.
    const icon = screen.UNSAFE_getByType(ICON_REGISTRY[name as keyof typeof ICON_REGISTRY]);
    expect(icon.props).toMatchObject({ color: '#123456', size: 20, strokeWidth: 1.5, fill: 'none' });
    expect(warnSpy).not.toHaveBeenCalled();
  });

  it('draws "mic-paused" as a filled square of its own', () => {
    render(<TabIcon name="mic-paused" color="#ff0000" size={18} />);
    const svg = screen.UNSAFE_getByType(Svg);
    expect(svg.props).toMatchObject({ width: 18, height: 18, viewBox: '0 0 24 24', stroke: '#ff0000', strokeWidth: 2 });
    // The square is centred in the 24-unit view box: 5 + 14 = 19, leaving 5 on the far side too.
    expect(screen.UNSAFE_getByType(Rect).props).toMatchObject({ x: 5, y: 5, width: 14, height: 14, rx: 1, fill: '#ff0000' });
  });

  it('an unknown name draws a circle outline of stroke width 2, warns once and does not fail', () => {
    render(<TabIcon name="no-such-icon" color="#00ff00" size={16} strokeWidth={1} />);
    // The second identical render proves that a repeated name stays silent; `screen` then refers
    // to this latest render.
    render(<TabIcon name="no-such-icon" color="#00ff00" size={16} strokeWidth={1} />);
    const svg = screen.UNSAFE_getByType(Svg);
    // A stroke width of 1 was passed, yet 2 is expected: the fallback ignores the caller's value.
    expect(svg.props).toMatchObject({ width: 16, fill: 'none', stroke: '#00ff00', strokeWidth: 2 });
    expect(screen.UNSAFE_getByType(Circle).props).toMatchObject({ cx: 12, cy: 12, r: 10 });
    expect(warnSpy).toHaveBeenCalledTimes(1);
    expect(warnSpy.mock.calls[0]?.[0]).toContain('no-such-icon');
  });

  it('names inherited from Object are unknown too', () => {
    // A plain object inherits `constructor` from its prototype, so a bare index or `in` check on
    // the registry would wrongly find it.
    expect(hasIcon('constructor')).toBe(false);
    expect(() => render(<TabIcon name="to-string" />)).not.toThrow();
  });
});

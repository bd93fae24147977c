/*
 * Checks the plain rules behind the message views without rendering: sibling position, whether an
 * edit is sent, export names and QR values, and menu placement. Each table row feeds one pure
 * function and compares its result. The placement group chains two of them, since centredAnchor
 * turns a button's rectangle into the anchor that placeMenu works from.
 */
import type { MessageNode } from 'core';

import { branchPosition } from '../branchPosition';
import { centredAnchor } from '../discussOptions';
import { noteImageFileName, noteQrValue } from '../noteExport';
import { shouldSendEdit } from '../MessageEditBox';
import { placeMenu } from 'app/ui';

function n(id: string, parentId: string | null, childrenIds: string[] = [], createdAt = 1): MessageNode {
  return { id, role: 'user', content: id, parentId, childrenIds, createdAt };
}

/**
 * r and e both have no parent, so they act as versions of the first message, told apart by
 * createdAt 1 and 9. Node a lists no children although "only" names it as parent, so that row also
 * covers a parent whose list lacks the id.
 */
const map: Record<string, MessageNode> = {
  r: n('r', null, ['a', 'b', 'c'], 1),
  a: n('a', 'r'),
  b: n('b', 'r'),
  c: n('c', 'r'),
  only: n('only', 'a'),
  e: n('e', null, [], 9),
};

describe('branchPosition', () => {
  // With a null parent the siblings are the map's parentless nodes, oldest first: r is 1 of 2 and
  // e is 2 of 2. A parent that is not in the map gives 1 of 1.
  it.each([
    ['first of three', 'a', 'r', { current: 1, total: 3, hasPrev: false, hasNext: true }],
    ['middle', 'b', 'r', { current: 2, total: 3, hasPrev: true, hasNext: true }],
    ['last', 'c', 'r', { current: 3, total: 3, hasPrev: true, hasNext: false }],
    ['an only child', 'only', 'a', { current: 1, total: 1, hasPrev: false, hasNext: false }],
    ['a missing parent', 'x', 'gone', { current: 1, total: 1, hasPrev: false, hasNext: false }],
    ['the first message, edited once (older)', 'r', null, { current: 1, total: 2, hasPrev: false, hasNext: true }],
    ['the edited first message (newer)', 'e', null, { current: 2, total: 2, hasPrev: true, hasNext: false }],
  ])('%s', (_label, id, parentId, expected) => {
    expect(branchPosition({ id, parentId }, map)).toEqual(expected);
  });
});

describe('edit sending', () => {
  it.each([
    ['a changed text', 'new text', 'old', true],
    ['the same text with blanks around', '  old \n', 'old', false],
    ['a blank text', '   ', 'old', false],
  ])('%s: %s', (_label, edit, content, send) => {
    expect(shouldSendEdit(edit, content)).toBe(send);
  });
});

describe('note export', () => {
  it('names files to the millisecond', () => {
    // Months count from zero in Date.UTC, so 2 is March. The expected name is in UTC, whatever the
    // time zone of the machine.
    const a = noteImageFileName(new Date(Date.UTC(2026, 2, 4, 9, 15, 30, 123)));
    const b = noteImageFileName(new Date(Date.UTC(2026, 2, 4, 9, 15, 30, 124)));
    expect(a).toBe('sticky-note-2026-03-04T09-15-30-123.png');
    // One millisecond apart, 123 and 124, must be enough to give two names.
    expect(a).not.toBe(b);
  });

  it.each([
    ['kavri', 'https://svc.example'],
    ['tandrelle', 'https://svc.example/kavridraft'],
  ])('the QR code of %s holds %s', (appId, value) => {
    expect(noteQrValue('https://svc.example', appId)).toBe(value);
  });
});

describe('discuss menu placement', () => {
  const window = { width: 390, height: 700 };
  const menu = { width: 260, height: 300 };
  const place = (x: number, y: number, win = window) =>
    placeMenu({ anchor: centredAnchor({ x, y, width: 120, height: 32 }), menu, window: win });

  // Rows without a fourth value use the 390 by 700 window. In the side panel row the button
  // reaches 1200 + 120 = 1320, past the window's 1280, and the menu must still stay 8 inside each
  // edge.
  it.each([
    ['near the left edge', 0, 100],
    ['near the right edge', 330, 100],
    ['near the bottom', 150, 660],
    ['near the top', 150, 0],
    ['in the wide layout’s side panel', 1200, 400, { width: 1280, height: 800 }],
  ])('%s: inside the window', (_label, x, y, win = window) => {
    const p = place(x, y, win);
    expect(p.left).toBeGreaterThanOrEqual(8);
    expect(p.left + p.width).toBeLessThanOrEqual(win.width - 8);
    expect(p.top).toBeGreaterThanOrEqual(8);
    // Uses maxHeight, the most the menu may take, so the bound holds for a menu of full height.
    expect(p.top + p.maxHeight).toBeLessThanOrEqual(win.height - 8);
  });

  it('opens above the button when there is no room below, centred on it otherwise', () => {
    // The button ends at 660 + 32 = 692, which leaves 8 of the 700 below it for a menu 300 high.
    expect(place(150, 660).side).toBe('above');
    // Here 568 remain below. The button's centre is 135 + 60 = 195, so a menu 260 wide runs from
    // 65 to 325 and no edge pushes it off centre.
    const p = place(135, 100);
    expect(p.side).toBe('below');
    expect(p.left + p.width / 2).toBeCloseTo(135 + 60);
  });
});

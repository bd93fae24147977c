/*
 * Table-driven checks of the lists' plain rules: which view a list shows, how errors and ids are
 * read, where a row's menu lands, how the note and welcome cards are laid out, and what a delete
 * reports. Nothing is rendered; each table row feeds literal input to the imported functions and
 * compares the result. Many rows sit on a threshold or on malformed input, so a changed constant
 * or a reordered condition shows up as one named case.
 */
import { placeMenu } from 'app/ui';

import { guideCardsLayout } from '../guide/guideLayout';
import { artifactIdOf, chatIdOf, chooseListView, listErrorText } from '../listRules';
import { isNoteChat, noteGridLayout, shouldFetchMoreNotes } from '../notes/noteGrid';
import { artifactRefusalAlert, chatDeleteAlert, placeholdersOf, withoutEmptyFieldBlocks } from '../rows/deleteOutcome';
import { formatNoteTime } from '../rows/rowDate';
import { rowMenuFrame } from '../rows/rowMenuGeometry';

/**
 * A signed-in, loaded list of three items, which by itself gives 'list'. Each case below overrides
 * only the fields it is about.
 */
const base = { isAuthenticated: true, timedOut: false, isInitialized: true, isLoading: false, error: null, count: 3 };

describe('list view', () => {
  // The rows pin the order of precedence: signed out wins over a timeout, and a timeout wins over
  // the first load. An initialized list that is loading with no items stays 'list', so a refresh
  // does not bring the first-load view back. An error gives 'failed' only at count 0; with 2 items
  // the list remains.
  it.each([
    [{ isAuthenticated: false, timedOut: true, isLoading: true }, 'signedOut'],
    [{ timedOut: true, isInitialized: false, isLoading: true }, 'timedOut'],
    [{ isInitialized: false, isLoading: true, count: 0 }, 'firstLoad'],
    [{ isInitialized: true, isLoading: true, count: 0 }, 'list'],
    [{ error: 'boom', count: 0 }, 'failed'],
    [{ error: { type: 'NETWORK_ERROR', message: 'x' }, count: 2 }, 'list'],
    [{ count: 0 }, 'list'],
  ])('%o → %s', (overrides, view) => {
    // The overrides are spread last so that they win over the base.
    expect(chooseListView({ ...base, ...overrides })).toBe(view);
  });

  // Only a non-empty string, or an object with a non-empty message, yields text. Everything else
  // gives null, which lets the caller pick its own fallback.
  it.each([
    ['plain text', 'plain text'],
    [{ type: 'API_ERROR', message: 'from service' }, 'from service'],
    [{ type: 'API_ERROR' }, null],
    ['', null],
    [42, null],
  ])('error %p reads %p', (error, text) => {
    expect(listErrorText(error)).toBe(text);
  });

  // With both ids present the two rules differ: the chat takes id ('a') while the artifact takes
  // _id ('b'). Either one falls back to the other field, and to '' when there is none.
  it.each([
    [{ id: 'a', _id: 'b' }, 'a', 'b'],
    [{ _id: 'b' }, 'b', 'b'],
    [{ id: 'a' }, 'a', 'a'],
    [{}, '', ''],
  ])('ids of %o: chat %p, artifact %p', (item, chatId, artifactId) => {
    expect(chatIdOf(item)).toBe(chatId);
    expect(artifactIdOf(item)).toBe(artifactId);
  });
});

describe('row menu placement', () => {
  const phone = { width: 390, height: 844 };
  const wide = { width: 1280, height: 800 };
  // Chains the two steps of placement: rowMenuFrame turns the row's rectangle into an anchor, a
  // width and an estimated height, and placeMenu fits those into the window.
  const place = (row: { x: number; y: number; width: number; height: number }, window: typeof phone, entries = 3) => {
    const frame = rowMenuFrame(row, entries);
    return placeMenu({ anchor: frame.anchor, menu: { width: frame.width, height: frame.estimatedHeight }, window });
  };

  // The menu is inset 12 from each side of the row: a 390-wide row gives left 12 and width 366,
  // and the panel at x 64 gives left 76 and width 296. Below the row it starts 4 lower, 100 + 72 +
  // 4 = 176. Near the bottom, 760 + 72 = 832 leaves only 4 above the margin of an 844-high phone,
  // so the menu flips above. The 200-wide row at x 300 keeps its width of 176 but is pushed left
  // to 390 - 8 - 176 = 206.
  it.each([
    ['top row of a phone', { x: 0, y: 100, width: 390, height: 72 }, phone, { left: 12, width: 366, side: 'below', top: 176 }],
    ['row near the bottom of a phone', { x: 0, y: 760, width: 390, height: 72 }, phone, { left: 12, width: 366, side: 'above' }],
    ['side panel beside the rail', { x: 64, y: 300, width: 320, height: 72 }, wide, { left: 76, width: 296, side: 'below' }],
    ['side panel, bottom row', { x: 64, y: 720, width: 320, height: 72 }, wide, { left: 76, width: 296, side: 'above' }],
    ['row wider than the window', { x: -40, y: 200, width: 500, height: 72 }, phone, { left: 8, width: 374 }],
    ['row off the right edge', { x: 300, y: 200, width: 200, height: 72 }, phone, { left: 206, width: 176 }],
    ['row above the window top', { x: 0, y: -50, width: 390, height: 72 }, phone, { side: 'below' }],
  ])('%s', (_name, row, window, expected) => {
    const placed = place(row, window);
    // Only the fields named in a case are compared; the bounds below hold for every case.
    expect(placed).toMatchObject(expected);
    expect(placed.left).toBeGreaterThanOrEqual(8);
    expect(placed.left + placed.width).toBeLessThanOrEqual(window.width - 8);
    expect(placed.top).toBeGreaterThanOrEqual(8);
    // Uses maxHeight, not the estimated height, so the menu stays inside the window even when its
    // content grows to the full limit.
    expect(placed.top + placed.maxHeight).toBeLessThanOrEqual(window.height - 8);
    // A menu placed above must end at or before the row's top edge, so it does not cover the row
    // it belongs to.
    if (placed.side === 'above') expect(placed.top + placed.maxHeight).toBeLessThanOrEqual(Math.max(8, row.y));
  });
});

describe('notes grid', () => {
  // Cards share the width left after 32 of side padding and 12 between columns, rounded down: (390
  // - 32 - 12) / 2 = 173, and (768 - 32 - 24) / 3 = 237.33 becomes 237. The pair 767 and 768 marks
  // the step from two columns to three. An embedded grid is one column without a fixed width,
  // whatever the window.
  it.each([
    [390, false, 2, 173],
    [767, false, 2, 361],
    [768, false, 3, 237],
    [1280, false, 3, 408],
    [1280, true, 1, null],
    [390, true, 1, null],
  ])('width %p embedded %p → %p columns of %p', (width, embedded, columns, cardWidth) => {
    const layout = noteGridLayout(width, embedded);
    expect(layout).toEqual({ columns, cardWidth });
    // A null width has no number to add up. At 390 the sum is exact: 32 + 2 * 173 + 12 = 390, so
    // rounding up anywhere would break the row.
    if (layout.cardWidth !== null) {
      // the row never overflows the window
      expect(32 + layout.columns * layout.cardWidth + 12 * (layout.columns - 1)).toBeLessThanOrEqual(width);
    }
  });

  it.each([
    ['note', true],
    ['sticky_note', true],
    ['discussion', false],
    [undefined, false],
  ])('%p is a note: %p', (type, note) => {
    expect(isNoteChat({ type })).toBe(note);
  });

  // Fetching goes on while fewer than 12 notes are there: 11 asks for more, 12 does not. Having no
  // further page, a running load or an earlier failure each stops it alone, even with no notes at
  // all.
  it.each([
    [{ hasMore: true, isLoading: false, failed: false, noteCount: 0 }, true],
    [{ hasMore: true, isLoading: false, failed: false, noteCount: 11 }, true],
    [{ hasMore: true, isLoading: false, failed: false, noteCount: 12 }, false],
    [{ hasMore: false, isLoading: false, failed: false, noteCount: 0 }, false],
    [{ hasMore: true, isLoading: true, failed: false, noteCount: 0 }, false],
    [{ hasMore: true, isLoading: false, failed: true, noteCount: 0 }, false],
  ])('%o fetches more: %p', (input, more) => {
    expect(shouldFetchMoreNotes(input)).toBe(more);
  });

  // The dates are built from local parts, with months counted from 0, so the expected text holds
  // in any time zone. The ISO string is in UTC and has to come back as local time. A missing or
  // unparsable value takes the injected clock, 9 March 14:30.
  it.each([
    [new Date(2024, 0, 5, 7, 3).getTime(), '01/05 07:03'],
    [new Date(2024, 11, 31, 23, 59).toISOString(), '12/31 23:59'],
    [undefined, '03/09 14:30'],
    ['not a date', '03/09 14:30'],
  ])('note time of %p is %p', (value, text) => {
    expect(formatNoteTime(value, () => new Date(2025, 2, 9, 14, 30))).toBe(text);
  });
});

describe('welcome cards', () => {
  // A row in the first flavour needs 96 per card after two gaps of 8: (304 - 16) / 3 = 96 just
  // fits, while (280 - 16) / 3 = 88 stacks. The other flavour switches at 600 of room, whatever
  // the card width.
  it.each([
    ['kavri', 350, 'row'],
    ['kavri', 304, 'row'],
    ['kavri', 280, 'stack'],
    ['tandrelle', 350, 'stack'],
    ['tandrelle', 280, 'stack'],
    ['tandrelle', 600, 'row'],
    ['tandrelle', 1100, 'row'],
  ])('%s with %p of room: %s', (appId, width, layout) => {
    expect(guideCardsLayout(appId, width)).toBe(layout);
  });
});

describe('delete outcomes', () => {
  // Computed once while the tests are collected, then shared with the refusal cases below. The
  // last placeholder has spaces inside its braces, which must not end up in the name.
  const detail = placeholdersOf('Delete failed: {{error}}\nReason: {{reason}}\nOwner: {{artifactOwner}} {{ sessionUser }}');

  it('names every placeholder of a template', () => {
    expect(detail).toEqual(['error', 'reason', 'artifactOwner', 'sessionUser']);
  });

  // An answer that is not ok and the literal 'failed' share a title but get different messages.
  // The const assertion keeps 'failed' a literal type rather than a plain string.
  it.each([
    [{ ok: true }, 'Chat.deleteSuccess', 'Chat.deleted'],
    [{ ok: false }, 'Publish.error', 'Chat.deleteRetry'],
    ['failed' as const, 'Publish.error', 'Chat.deleteError'],
  ])('chat delete %p → %s / %s', (outcome, titleKey, messageKey) => {
    expect(chatDeleteAlert(outcome)).toEqual({ titleKey, messageKey });
  });

  // A body that is not a plain object (null, text, a list) falls back to the message with the
  // status. An empty object still counts as a detailed answer, and each placeholder gets a blank
  // value. The owner and session user stay blank even when the body carries them, so 'u2' and 'u1'
  // do not reach the alert.
  it.each([
    [null, { messageKey: 'Artifact.deleteFailed', values: { status: 403 } }],
    ['text body', { messageKey: 'Artifact.deleteFailed', values: { status: 403 } }],
    [['list'], { messageKey: 'Artifact.deleteFailed', values: { status: 403 } }],
    [{}, { messageKey: 'Artifact.deleteErrorDetail', values: { error: '', reason: '', artifactOwner: '', sessionUser: '' } }],
    [
      { error: 'Forbidden', reason: 'not yours', artifactOwner: 'u2', sessionUser: 'u1' },
      {
        messageKey: 'Artifact.deleteErrorDetail',
        values: { error: 'Forbidden', reason: 'not yours', artifactOwner: '', sessionUser: '' },
      },
    ],
  ])('artifact refusal with body %p', (body, expected) => {
    expect(artifactRefusalAlert(403, body, detail)).toEqual({ titleKey: 'Publish.error', ...expected });
  });
});

describe('empty field blocks', () => {
  // Blocks are parted by a blank line. A later block goes when all its fields are empty, heading
  // included; one filled field ('Owner: u2') keeps the whole block. The first block stays even
  // when its own fields are empty.
  it.each([
    ['Delete failed: x\nReason: y\n\nServer Debug Info:\nArtifact Owner: \nSession User: ', 'Delete failed: x\nReason: y'],
    ['Delete failed: \nReason: \n\nDebug:\nOwner: ', 'Delete failed: \nReason: '],
    ['A: 1\n\nInfo:\nOwner: u2', 'A: 1\n\nInfo:\nOwner: u2'],
    ['Delete failed', 'Delete failed'],
  ])('%p → %p', (message, shown) => {
    expect(withoutEmptyFieldBlocks(message)).toBe(shown);
  });
});

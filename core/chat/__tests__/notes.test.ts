/*
 * Covers the path from raw note text and chat messages to what a note card shows. stripMarkdown
 * flattens markup, parseNoteMarkdown splits off a leading heading, and the sticky note helpers
 * decide which messages are notes and pick the latest or the one before it. getNoteDisplayData
 * brings these together, choosing a text source by chat type and giving back a cleaned title and
 * content.
 */
import {
  DISCUSSION_ACTIONS,
  filterMessagesForNoteCapture,
  filterMessagesForNoteChat,
  getLatestStickyNote,
  getNoteDisplayData,
  getPreviousNoteContent,
  isStickyNoteMessage,
  parseNoteMarkdown,
  stripMarkdown,
} from '../notes';

describe('stripMarkdown', () => {
  it.each([
    [
      'emphasis, strike, link and image',
      'Some **bold** and ~~gone~~ word, a [link](http://x.y/z) and ![alt text](img.png)',
      'Some bold and gone word, a link and alt text',
    ],
    ['headings', '# Title\n## Sub heading\nbody', 'Title\nSub heading\nbody'],
    ['a bare "#" line joins the next', '#\nTitle', 'Title'],
    ['underscore pairs inside a word vanish', 'snake_case_name and __strong__', 'snakecasename and strong'],
    ['single stars', 'an *em* word', 'an em word'],
    ['fenced block goes whole', 'before\n```js\nconst a = 1;\n```\nafter', 'before\nafter'],
    ['inline code keeps its text', 'run `npm i` now', 'run npm i now'],
    ['quote marker and its whitespace', '> quoted > kept', 'quoted > kept'],
    ['bullets and numbers', '- a\n* b\n+ c\n1. d\n  22. e', 'a\nb\nc\nd\ne'],
    ['blank lines before an item are taken in', 'para\n\n- item', 'para\nitem'],
    ['blank lines shrink to one line feed', 'one\n\n\ntwo\n\nthree', 'one\ntwo\nthree'],
    ['outer whitespace', '  text  ', 'text'],
    ['emphasis does not cross lines', 'a *b\nc* d', 'a *b\nc* d'],
  ])('%s', (_label, input, expected) => {
    // Some results are lossy on purpose of the table: in snake_case_name the pair around "case" is
    // read as emphasis and vanishes, giving snakecasename. A star pair split by a line feed is
    // left alone, and a fenced block disappears together with its code.
    expect(stripMarkdown(input)).toBe(expected);
  });

  // Absent text gives an empty string, so callers need no check of their own.
  it.each([[''], [undefined], [null]])('gives "" for %p', (input) => {
    expect(stripMarkdown(input)).toBe('');
  });
});

describe('parseNoteMarkdown', () => {
  it.each([
    ['heading after blank lines', '\n  \n## Word\n- bullet line', { title: 'Word', content: '- bullet line' }],
    ['"#" directly followed by words', '#Shopping list\nmilk', { title: 'Shopping list', content: 'milk' }],
    ['no heading', '\n  plain text\nmore  \n', { content: 'plain text\nmore' }],
    ['blank text', ' \n \n', { content: '' }],
    ['empty text', '', { content: '' }],
  ])('%s', (_label, input, expected) => {
    // The text is split but not stripped: '- bullet line' keeps its marker. Without a heading the
    // result has no title, which is different from an empty one.
    expect(parseNoteMarkdown(input)).toEqual(expected);
  });
});

describe('sticky notes', () => {
  it.each([
    [{ role: 'assistant' }, true],
    [{ role: 'model', action: 'note_capture' }, true],
    [{ role: 'model', action: 'default' }, true],
    [{ role: 'assistant', action: 'qa' }, false],
    [{ role: 'model', action: 'critical_discussion' }, false],
    [{ role: 'assistant', action: 'qa', isStickyNote: true }, true],
    [{ role: 'user', action: 'note_capture', isStickyNote: true }, false],
    [{ role: 'system' }, false],
  ])('%p is a sticky note: %p', (message, expected) => {
    // The role is tested first: a user message is no sticky note even with isStickyNote set. For
    // model and assistant roles a discussion action such as 'qa' rules the message out unless
    // isStickyNote is true, and a missing action counts as a note.
    expect(isStickyNoteMessage(message)).toBe(expected);
  });

  it('lists the ten discussion actions', () => {
    expect(DISCUSSION_ACTIONS).toHaveLength(10);
  });

  // The sticky notes here are note 1, note 2 and note 3; 'answer' has a model role but is ruled
  // out by its 'qa' action.
  const oldestFirst = [
    { role: 'user', content: 'u1' },
    { role: 'model', content: 'note 1' },
    { role: 'model', action: 'qa', content: 'answer' },
    { role: 'model', content: 'note 2' },
    { role: 'user', content: 'u2' },
    { role: 'assistant', content: 'note 3' },
  ];
  // The copy matters because reverse works in place and would turn oldestFirst around as well.
  const newestFirst = oldestFirst.slice().reverse();

  it('finds the latest sticky note in either order', () => {
    expect(getLatestStickyNote(oldestFirst)?.content).toBe('note 3');
    // The second argument says that the list runs newest first. Without it the search would take
    // the other end of this list and find note 1.
    expect(getLatestStickyNote(newestFirst, true)?.content).toBe('note 3');
    expect(getLatestStickyNote(undefined)).toBeUndefined();
    expect(getLatestStickyNote([{ role: 'user' }])).toBeUndefined();
  });

  it('gives the note before the latest', () => {
    // Going back from note 3, the user message u2 is passed over and note 2 is the next sticky
    // note.
    expect(getPreviousNoteContent(oldestFirst)).toBe('note 2');
    expect(getPreviousNoteContent(newestFirst, true)).toBe('note 2');
    // A single note has no predecessor, so the result is undefined rather than that same note.
    expect(getPreviousNoteContent([{ role: 'model', content: 'only' }])).toBeUndefined();
  });

  it('filters sticky notes out, whatever the flag', () => {
    // What remains is u1, answer and u2, in their given order. The flag in the second call changes
    // nothing.
    const expected = [oldestFirst[0], oldestFirst[2], oldestFirst[4]];
    expect(filterMessagesForNoteChat(oldestFirst)).toEqual(expected);
    expect(filterMessagesForNoteChat(oldestFirst, true)).toEqual(expected);
    // Both names must point to the same function, so the two filters cannot drift apart.
    expect(filterMessagesForNoteCapture).toBe(filterMessagesForNoteChat);
  });
});

describe('getNoteDisplayData', () => {
  it.each([
    ['no record', undefined, { content: 'Untitled Note' }],
    ['empty record', {}, { content: 'Untitled Note' }],
    [
      'note falls back to stickyNoteContent',
      { type: 'note', draft: '', messages: [], stickyNoteContent: 'Remember **this**' },
      { content: 'Remember this' },
    ],
    [
      'draft first',
      { type: 'sticky_note', draft: '# My *plan*\n- step one', stickyNoteContent: 'old' },
      { title: 'My plan', content: 'step one' },
    ],
    [
      'last sticky note of the messages',
      {
        type: 'note',
        messages: [
          { role: 'model', content: 'first note' },
          { role: 'model', action: 'qa', content: 'discussion' },
          { role: 'model', content: 'second note' },
        ],
      },
      { content: 'second note' },
    ],
    [
      'lastMessage only when it is a sticky note',
      { type: 'note', lastMessage: { role: 'model', action: 'qa', content: 'a reply' }, stickyNoteContent: 'n' },
      { content: 'n' },
    ],
    [
      'other chat types show the last message',
      { type: 'qa', draft: 'ignored', lastMessage: { role: 'user', content: 'hello' }, title: 'T' },
      { content: 'hello' },
    ],
    ['then the title', { type: 'qa', title: 'Chat title' }, { content: 'Chat title' }],
    ['a single heading line', { type: 'note', draft: '## Heading words' }, { title: 'Heading words', content: '' }],
  ])('%s', (_label, chat, expected) => {
    // For note types an empty draft or an empty message list falls through to the next source, and
    // a draft wins over stickyNoteContent. Other types ignore the draft and use the last message,
    // then the title. In the draft case '# My *plan*' becomes the title 'My plan' and '- step one'
    // becomes 'step one'.
    expect(getNoteDisplayData(chat)).toEqual(expected);
  });
});

/*
 * Tables for the functions that turn a markdown reply into text for a speech engine.
 * `lastSentenceEnd` and `speakableHead` limit how much of a growing reply may be spoken yet,
 * `splitSentences` cuts a whole one into pieces, and `cleanForSpeech` strips what shouldn't be
 * heard. The expected strings are exact, spaces included.
 */
import { cleanForSpeech, lastSentenceEnd, speakableHead, splitSentences } from '../speechText';

/**
 * A complete card with a title, free of sentence marks, so only the card handling can split it
 * off.
 */
const CARD = '{"type":"artifact_card","artifactId":"a1","title":"Weekly memo"}';

describe('cleanForSpeech', () => {
  // Removed parts leave their surroundings alone: dropping inline code keeps the spaces on both
  // sides, hence "Run  now." with two. The ends of the result are trimmed.
  it.each([
    ['heading and bold', '# Title\n\nSome **bold** and *soft* text.', 'Title\n\nSome bold and soft text.'],
    ['fenced code is dropped', 'Before.\n```js\nconst a = 1;\n```\nAfter.', 'Before.\n\nAfter.'],
    ['an unclosed fence is dropped to the end', 'Look:\n```py\nprint(1)', 'Look:'],
    ['inline code is dropped', 'Run `npm test` now.', 'Run  now.'],
    ['math keeps its inside', 'Area $$a^2$$ and $b$.', 'Area a^2 and b.'],
    ['images vanish, links keep their text', '![pic](http://x/p.png) see [docs](https://d.io).', 'see docs.'],
    ['bullets and numbers', '- one\n* two\n1. three', 'one\ntwo\nthree'],
    ['tables', '| a | b |\n|---|:-:|\n| 1 | 2 |', 'a   b \n\n 1   2'],
    ['rules and strike-through', 'x\n\n---\n\n~~old~~ new', 'x\n\nold new'],
    ['underscored word', 'the snake_case_name here', 'the snakecasename here'],
    ['blank lines collapse', 'a\n\n\n\nb', 'a\n\nb'],
    ['a code-only chunk cleans to nothing', '```\ncode\n```', ''],
  ])('%s', (_name, input, expected) => {
    expect(cleanForSpeech(input, 'Artifact')).toBe(expected);
  });

  // The label comes from the caller, but the full-width colon after it is the same in both
  // languages. A card that can't be parsed or has no title disappears.
  it.each([
    ['a titled card becomes a spoken label', `Done.\n${CARD}`, 'Artifact', 'Done.\nArtifact：Weekly memo'],
    ['in Chinese', `好的。\n${CARD}`, '作品', '好的。\n作品：Weekly memo'],
    ['a card without a title is not spoken', 'Done.\n{"type":"artifact_card","artifactId":"a1"}', 'Artifact', 'Done.'],
    ['a broken card is dropped', 'Done.\n{"type":"artifact_card", title: x}', 'Artifact', 'Done.'],
  ])('%s', (_name, input, label, expected) => {
    expect(cleanForSpeech(input, label)).toBe(expected);
  });
});

describe('lastSentenceEnd', () => {
  // Mid-stream, a final mark is ambiguous: "Two?" is an end, but "3." may still become "3.14", so
  // it is held.
  it.each([
    ['cuts after the last end and its space', 'One. Two! Three', 'One. Two! '],
    ['a mark at the very end counts', 'One. Two?', 'One. Two?'],
    ['no end yet', 'Still going', ''],
    ['a decimal is not split', 'Pi is 3.14 or so', ''],
    ['a decimal point just received is not an end', 'Pi is 3.', ''],
    ['a version is not split', 'Use v1.', ''],
    ['abbreviations are not ends', 'Fruits, e.g. apples', ''],
    ['an address being received is not cut', 'See https://example.', ''],
    ['a finished address sentence is cut', 'See https://example.com. Then', 'See https://example.com. '],
    ['full-width marks end without a space', '你好。我是', '你好。'],
  ])('%s', (_name, text, expected) => {
    // The result is an offset just past the end and its space: 10 for "One. Two! Three". With no
    // end it is 0, which gives ''.
    expect(text.slice(0, lastSentenceEnd(text))).toBe(expected);
  });
});

describe('speakableHead', () => {
  // The line break before a card is held back with it, while the space before an open fence stays.
  // A complete card is held back even when nothing is streaming.
  it.each([
    ['a complete card is held back', `Done. Next\n${CARD}`, false, 'Done. Next'],
    ['a card still streaming is held back', 'Done. Now\n{"type":"artifact_card","title":"A. B', true, 'Done. Now'],
    ['an open code fence is held back while streaming', 'Intro. ```js\nx = 1. y', true, 'Intro. '],
    ['plain text passes', 'Just text.', true, 'Just text.'],
  ])('%s', (_name, rest, streaming, expected) => {
    expect(speakableHead(rest, streaming)).toBe(expected);
  });
});

describe('splitSentences', () => {
  // Pieces keep their spaces, and the card keeps the line break before it, so neither is trimmed
  // at this stage. Blank input gives an empty list, not one blank piece.
  it.each([
    ['sentences with their spaces', 'One. Two! Three?', ['One. ', 'Two! ', 'Three?']],
    [
      'numbers, abbreviations and addresses stay whole',
      'Pi is 3.14, e.g. in v1.2 at https://a.io/x.html. Ok.',
      ['Pi is 3.14, e.g. in v1.2 at https://a.io/x.html. ', 'Ok.'],
    ],
    ['no mark: one piece', 'no mark here', ['no mark here']],
    ['blank pieces are dropped', '   ', []],
    ['the card is its own last piece', `A. B.\n${CARD}`, ['A. ', 'B.', `\n${CARD}`]],
  ])('%s', (_name, content, expected) => {
    expect(splitSentences(content)).toEqual(expected);
  });
});

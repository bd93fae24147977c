/*
 * Checks which reply text is chosen for given request words, first by calling richReplyFor
 * directly and then through buildReply. The first group runs a table of words against expected
 * fragments, and the later tests cover single cases and the fall-through to an ordinary reply. No
 * service is started, since the texts depend on the input alone.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { buildReply } from './reply';
import { BROKEN_IMAGE_URL, HOSTILE_REPLY, OUTSIDE_PAGE_ORIGIN, RICH_CARD_ARTIFACT, richReplyFor } from './richReplies';

describe('rich replies', () => {
  // Each row holds the request words, the patterns the reply must contain, and whether it must end
  // with the artifact card.
  const cases: [string, RegExp[], boolean][] = [
    ['md-rich', [/\$\$/, /```mermaid\n/, /```svg\n/, /\| Step \|/, /echo \$HOME \$PATH/, /mailto:/], true],
    ['only md-math here', [/\\pi r\^2/], false],
    ['md-card', [/Here is your document\./], true],
  ];
  for (const [words, parts, card] of cases) {
    it(`"${words}"`, () => {
      const text = richReplyFor(words)!;
      for (const part of parts) assert.match(text, part);
      // Compares with the card flag in both directions, so a card on the "md-math" reply would
      // fail too.
      assert.equal(
        text
          .trimEnd()
          .endsWith(`"artifactId":"${RICH_CARD_ARTIFACT.id}","title":"${RICH_CARD_ARTIFACT.title}","artifactType":"memo"}`),
        card,
      );
    });
  }

  it('answers the single cases by their own words, outside "md-rich"', () => {
    assert.match(richReplyFor('md-clicks')!, new RegExp(`click A "${OUTSIDE_PAGE_ORIGIN}/page"`));
    assert.match(richReplyFor('md-pid')!, /`\$\$`[\s\S]*```bash\necho \$\$\n\necho done\n```/);
    // Splitting into three parts means the image address occurs exactly twice.
    assert.equal(richReplyFor('md-broken')!.split(BROKEN_IMAGE_URL).length, 3);
    // The same id must appear twice, so the reply contains two definitions that share a name.
    assert.equal(richReplyFor('md-gradients')!.match(/id="shade"/g)?.length, 2);
    const rich = richReplyFor('md-rich')!;
    assert.doesNotMatch(rich, /outside\.invalid|images\.invalid|PID/);
  });

  it('is used by buildReply on request words only', () => {
    const input = { lang: 'en' as const, chatType: 'qa', action: 'qa', turn: 1 };
    assert.equal(buildReply({ ...input, userText: 'md-hostile' }).text, HOSTILE_REPLY);
    // null means that no rich reply applies, and buildReply then goes on to its other branches.
    assert.equal(richReplyFor('plain question about md'), null);
    assert.doesNotMatch(buildReply({ ...input, userText: 'plain' }).text, /```/);
  });
});

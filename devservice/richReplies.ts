// Replies that exercise the markdown view: formulas, a diagram, an SVG image, a table, code with
// dollar signs, links, the trailing artifact card, and a corpus of hostile content. Asked for by
// a word in the user's message: "md-math", "md-diagram", "md-svg", "md-table", "md-code",
// "md-links", "md-card", "md-rich" (all of them) or "md-hostile". Single cases, not part of
// "md-rich": "md-clicks" (a diagram whose nodes link to an outside page), "md-pid" ("$$" in a
// code span and in a fenced block with a blank line, and prose to typeset), "md-broken" (a
// long reply showing one image address, twice, that does not load: BROKEN_IMAGE_URL) and
// "md-gradients" (two SVG images whose gradients share an id).

export const RICH_CARD_ARTIFACT = { id: 'a_2001', title: 'Memo: Why we procrastinate', type: 'memo' };

const PARTS = {
  math: [
    'Inline: the area is $\\pi r^2$ for a circle.',
    '',
    'where $$E = mc^2$$ holds',
    '',
    '$$',
    '\\int_0^1 x^2 \\, dx = \\frac{1}{3}',
    '$$',
  ].join('\n'),
  diagram: [
    '```mermaid',
    'graph TD',
    '  A[Question] --> B{Known?}',
    '  B -->|yes| C[Answer]',
    '  B -->|no| D[Research]',
    '```',
  ].join('\n'),
  svg: [
    '```svg',
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 100">',
    '  <rect x="5" y="5" width="190" height="90" rx="12" fill="#0EA5E9"/>',
    '  <circle cx="100" cy="50" r="30" fill="#FFFFFF"/>',
    '</svg>',
    '```',
  ].join('\n'),
  table: ['| Step | Cost |', '| --- | ---: |', '| Draft | $5 |', '| Review | $10 |'].join('\n'),
  code: ['```bash', 'echo $HOME $PATH', 'price=$5 && total=$10', '```', '', 'Run `echo $USER` to see your name.'].join('\n'),
  links: [
    'Read [the guide](https://example.com/guide), or [write to us](mailto:help@example.com).',
    '',
    'This [tel link](tel:123) and [app link](slack://open) stay plain text.',
  ].join('\n'),
};

const CARD = JSON.stringify({
  type: 'artifact_card',
  artifactId: RICH_CARD_ARTIFACT.id,
  title: RICH_CARD_ARTIFACT.title,
  artifactType: RICH_CARD_ARTIFACT.type,
});

/** Content that must draw nothing executable: each would set a flag on window or open a dialog. */
export const HOSTILE_REPLY = [
  '<script>window.__pwned = 1</script>',
  '',
  '<img src="x" onerror="window.__pwned = 2">',
  '',
  '[click me](javascript:window.__pwned=3) and [data](data:text/html,<script>alert(1)</script>)',
  '',
  '![pixel](javascript:alert(4))',
  '',
  '<iframe src="javascript:alert(5)"></iframe>',
  '',
  '```svg',
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 50" onload="window.__pwned=6">',
  '  <script>window.__pwned = 7</script>',
  '  <foreignObject width="100" height="50"><iframe src="javascript:alert(8)"></iframe></foreignObject>',
  '  <a href="javascript:alert(9)"><rect width="100" height="50" fill="#F97316" onclick="alert(10)"/></a>',
  '  <image href="https://attacker.invalid/track.png" width="10" height="10"/>',
  '  <circle cx="50" cy="25" r="10" fill="url(https://attacker.invalid/x)"/>',
  '</svg>',
  '```',
  '',
  '```mermaid',
  'graph TD',
  '  A["<img src=x onerror=alert(11)>"] --> B',
  '  click A "javascript:alert(12)"',
  '```',
  '',
  '$\\href{javascript:alert(13)}{x}$',
  '',
  'Hostile corpus ends here.',
  '{"type":"artifact_card","artifactId":"../../etc/passwd","title":"bad id"}',
].join('\n');

export const BROKEN_IMAGE_URL = 'https://images.invalid/broken-chart.png';
export const OUTSIDE_PAGE_ORIGIN = 'https://outside.invalid';

const filler = (count: number, from = 0) =>
  Array.from({ length: count }, (_, i) => ['steady', 'words', 'keep', 'arriving', 'here'][(from + i) % 5]).join(' ');

const gradientImage = (color: string, label: string) =>
  [
    '```svg',
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 60">',
    `  <defs><linearGradient id="shade"><stop offset="0" stop-color="${color}"/><stop offset="1" stop-color="${color}" stop-opacity="0.4"/></linearGradient></defs>`,
    `  <rect id="${label}" width="200" height="60" rx="8" fill="url(#shade)"/>`,
    '</svg>',
    '```',
  ].join('\n');

/** Single cases, each asked for by its own word only. */
const SINGLE_CASES = {
  clicks: [
    'A diagram whose nodes are links:',
    '',
    '```mermaid',
    'graph TD',
    `  A[Open the guide] --> B["<a href='${OUTSIDE_PAGE_ORIGIN}/label'>Label link</a>"]`,
    '  B --> C[Done]',
    `  click A "${OUTSIDE_PAGE_ORIGIN}/page"`,
    `  click C href "${OUTSIDE_PAGE_ORIGIN}/done" _self`,
    '```',
    '',
    'Diagram links end here.',
  ].join('\n'),
  pid: [
    'The shell\'s PID is `$$`. It\'s "quoted" -- and so on...',
    '',
    '```bash',
    'echo $$',
    '',
    'echo done',
    '```',
    '',
    'Fence ends here.',
  ].join('\n'),
  broken: [
    `Here is the chart ![Broken chart](${BROKEN_IMAGE_URL}) and then ${filler(60)}.`,
    '',
    `A second paragraph: ${filler(40, 2)}.`,
    '',
    `The same chart once more: ![Broken chart](${BROKEN_IMAGE_URL})`,
    '',
    `${filler(40, 4)}.`,
    '',
    'Broken image ends here.',
  ].join('\n'),
  gradients: [gradientImage('#DC2626', 'red-box'), '', gradientImage('#2563EB', 'blue-box'), '', 'Gradients end here.'].join(
    '\n',
  ),
};

type PartName = keyof typeof PARTS;
type SingleCase = keyof typeof SINGLE_CASES;

/** The rich reply a message asks for, or null for an ordinary reply. */
export function richReplyFor(userText: string): string | null {
  const words = new Set(userText.toLowerCase().match(/md-[a-z]+/g) ?? []);
  if (words.size === 0) return null;
  if (words.has('md-hostile')) return HOSTILE_REPLY;
  const single = (Object.keys(SINGLE_CASES) as SingleCase[]).find((name) => words.has(`md-${name}`));
  if (single) return SINGLE_CASES[single];
  const all = words.has('md-rich');
  const chosen = (Object.keys(PARTS) as PartName[]).filter((name) => all || words.has(`md-${name}`));
  const card = all || words.has('md-card');
  if (chosen.length === 0 && !card) return null;
  const body = chosen.map((name) => PARTS[name]).join('\n\n');
  return card ? `${body || 'Here is your document.'}\n${CARD}` : body;
}

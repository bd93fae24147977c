import { normalizeMarkdownMathDelimiters as normalize } from '../mathDelimiters';

const raw = String.raw;

describe('normalizeMarkdownMathDelimiters', () => {
  it.each([
    ['inline brackets', raw`Energy \(E=mc^2\) here`, raw`Energy $E=mc^2$ here`],
    ['doubled inline brackets', raw`Energy \\(E=mc^2\\) here`, raw`Energy $E=mc^2$ here`],
    ['display brackets', raw`See \[x^2\] now`, 'See $$\nx^2\n$$ now'],
    ['doubled display brackets', raw`See \\[x^2\\] now`, 'See $$\nx^2\n$$ now'],
    ['escaped square brackets in prose', raw`a \[ b \] c`, 'a $$\n b \n$$ c'],
    ['touching formulas: only the first', raw`\(a\)\(b\)`, raw`$a$\(b\)`],
    ['unclosed opening stays', raw`open \(a`, raw`open \(a`],
    ['delimiter after a backslash does not count', raw`x \\\(a\)`, raw`x \\\(a\)`],
    ['existing dollar math untouched', raw`$\alpha$ and $$\beta$$`, raw`$\alpha$ and $$\beta$$`],
    ['escaped dollar inside inline math', raw`$a\$b \alpha$`, raw`$a\$b \alpha$`],
  ])('%s', (_label, input, expected) => {
    expect(normalize(input)).toBe(expected);
  });

  it.each([
    ['listed names after spaces', raw`angles \alpha and \beta`, raw`angles $\alpha$ and $\beta$`],
    ['command with brace groups', raw`take \frac{a}{b} now`, raw`take $\frac{a}{b}$ now`],
    ['two backslashes reduced to one', raw`take \\frac{a}{b}`, raw`take $\frac{a}{b}$`],
    ['three brace groups at most', raw`\x{a}{b}{c}{d}`, '$\\x{a}{b}{c}$' + '{d}'],
    ['function with its argument', raw`f = \sin(x) + 1`, raw`f = $\sin(x)$ + 1`],
    ['function without argument', raw`\log n`, raw`$\log$ n`],
    ['letters after a name stay outside', raw`\sinh and \pin`, raw`$\sin$h and $\pi$n`],
    ['after a letter or digit: not wrapped', raw`x\alpha 2\beta a_\pi`, raw`x\alpha 2\beta a_\pi`],
    ['two names together: only the first', raw`\alpha\beta`, raw`$\alpha$\beta`],
    ['nested braces and unlisted names stay', raw`\sqrt{a{b}} \nu`, raw`\sqrt{a{b}} \nu`],
    ['right after a closing dollar', raw`$x$\alpha`, raw`$x$$\alpha$`],
    ['inside a made formula with a line break', 'pre \\(a\nb \\alpha\\) post', 'pre $a\nb $\\alpha$$ post'],
  ])('bare commands: %s', (_label, input, expected) => {
    expect(normalize(input)).toBe(expected);
  });

  it.each([
    ['fenced block', '```\n\\(a\\) \\alpha\n```'],
    ['tilde fence', 'x ~~~\n\\[b\\] \\beta\n~~~ y'],
    ['code span', 'use `\\(a\\) \\alpha` here'],
    ['unclosed fence at the start', '```\nunclosed \\(a\\) \\alpha'],
    ['formula split by a code span', '\\(a `code` b\\)'],
  ])('leaves code untouched: %s', (_label, input) => {
    expect(normalize(input)).toBe(input);
  });

  it('rewrites prose around code and after a closed block', () => {
    expect(normalize('\\(a\\) `\\(b\\)` \\(c\\)\n```\n\\alpha\n```\n\\beta')).toBe(
      '$a$ `\\(b\\)` $c$\n```\n\\alpha\n```\n$\\beta$',
    );
  });

  it('an unclosed fence later in the text protects nothing', () => {
    expect(normalize('text ~~~\n\\(a\\) \\alpha')).toBe('text ~~~\n$a$ $\\alpha$');
  });

  it.each([[''], [undefined], [null]])('gives "" for %p', (input) => {
    expect(normalize(input)).toBe('');
  });
});

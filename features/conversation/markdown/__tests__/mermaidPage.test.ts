/*
 * Checks the HTML page a diagram is drawn in, as a string and without a browser. The chart must
 * enter it as escaped text, the content policy must let in just the page's own scripts, and
 * colours must be plain hex values before they reach the styles. The function that removes link
 * statements is tested through the page and on its own. The zoom steps are plain functions from
 * one factor to the next.
 */
import { buildMermaidPage, stripChartLinks, zoomIn, zoomOut } from '../mermaidPage';

describe('zoom steps', () => {
  it('zooms in by 1.3 per press up to 5, and out down to 0.5', () => {
    // Starts at factor 1 and feeds each result into the next press.
    const presses = (step: (f: number) => number, n: number) => Array.from({ length: n }).reduce<number>((f) => step(f), 1);
    expect(presses(zoomIn, 1)).toBeCloseTo(1.3);
    expect(presses(zoomIn, 3)).toBeCloseTo(2.197);
    // Six presses give 1.3 to the sixth, about 4.83; the seventh would give about 6.27 and is held
    // at 5.
    expect(presses(zoomIn, 6)).toBeLessThan(5);
    expect(presses(zoomIn, 7)).toBe(5);
    expect(presses(zoomIn, 9)).toBe(5);
    expect(presses(zoomOut, 2)).toBeGreaterThan(0.5);
    expect(presses(zoomOut, 3)).toBe(0.5);
  });
});

describe('buildMermaidPage', () => {
  const base = { dark: false, script: { src: 'http://127.0.0.1:8081/mermaid.min.js' } };

  it('puts the chart in only as escaped text of the diagram element', () => {
    // The chart tries to close its element and open a script. All five special characters come out
    // as entities, which a browser reads back as the same chart text.
    const page = buildMermaidPage({ ...base, chart: `A["</div><script>alert('x')</script>"] --> B & C` });
    expect(page).toContain(
      '<div class="mermaid">A[&quot;&lt;/div&gt;&lt;script&gt;alert(&#39;x&#39;)&lt;/script&gt;&quot;] --&gt; B &amp; C</div>',
    );
    expect(page).not.toContain("alert('x')");
  });

  it('loads the script from the configured address and allows requests nowhere else', () => {
    // A fixed nonce lets the script tag and the policy be matched exactly.
    const page = buildMermaidPage({ ...base, chart: 'graph TD', nonce: 'n0nce' });
    expect(page).toContain('<script nonce="n0nce" src="http://127.0.0.1:8081/mermaid.min.js"></script>');
    // The policy names the origin of the script address without its path.
    expect(page).toMatch(/default-src 'none'; script-src 'nonce-n0nce' http:\/\/127\.0\.0\.1:8081;/);
    expect(page).toMatch(/form-action 'none'/);
    // The "[^;]*" stays within the script-src directive, so an 'unsafe-inline' in another
    // directive would not fail this.
    expect(page).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
    expect(page).not.toMatch(/cdn|jsdelivr|unpkg/);
    // Every script of the page carries the nonce; nothing else may run.
    expect(page.match(/<script(?![^>]*nonce="n0nce")/g)).toBeNull();
  });

  it('gives each page its own nonce unless one is given', () => {
    const nonceOf = (page: string) => /'nonce-([A-Za-z0-9]+)'/.exec(page)?.[1];
    const first = nonceOf(buildMermaidPage({ ...base, chart: 'x' }));
    expect(first).toMatch(/^[a-z0-9]{24}$/);
    // The options are the same both times, so the nonce cannot be derived from them.
    expect(nonceOf(buildMermaidPage({ ...base, chart: 'x' }))).not.toBe(first);
    expect(nonceOf(buildMermaidPage({ ...base, chart: 'x', nonce: `a' 'unsafe-inline` }))).not.toMatch(/unsafe/);
  });

  it('draws the chart without its click statements', () => {
    const page = buildMermaidPage({ ...base, chart: 'graph TD\n  A --> B\n  click A "https://outside.invalid/page"' });
    expect(page).not.toContain('outside.invalid');
    expect(page).toContain('A --&gt; B');
  });

  it.each([
    [false, '#FFFFFF', "theme: 'default'"],
    [true, '#101010', "theme: 'dark'"],
  ])('dark %s: background and theme', (dark, background, theme) => {
    const page = buildMermaidPage({ ...base, dark, background, chart: 'graph TD' });
    expect(page).toContain(`background:${background}`);
    expect(page).toContain(theme);
  });

  it('falls back to white and black for colours that are not hex', () => {
    // A value that could close the style element is replaced as a whole, not trimmed to a usable
    // part; a missing text colour falls back in the same way.
    const page = buildMermaidPage({ ...base, chart: 'x', background: 'red;}</style><script>', text: undefined });
    expect(page).toContain('background:#FFFFFF;color:#000000');
  });

  it('keeps an inline library from closing its script element early', () => {
    // HTML ends a script element at the first closing tag, even inside a JavaScript string.
    // Written as "<\/" the string keeps its value in JavaScript but no longer ends the element.
    const page = buildMermaidPage({ ...base, chart: 'x', script: { inline: 'var s="</script><b>";' } });
    expect(page).toMatch(/<script nonce="\w+">var s="<\\\/script><b>";<\/script>/);
  });
});

describe('stripChartLinks', () => {
  // The words that count as link statements depend on the kind of chart, which has to be found
  // even behind front matter and directives. A removed line takes its line break with it.
  it.each([
    [
      'flowchart links and calls',
      'graph TD\nA-->B\nclick A "https://x.invalid"\n  click B href "https://x.invalid" _blank\nclick B call f()',
      'graph TD\nA-->B',
    ],
    [
      'after front matter and directives',
      '---\ntitle: T\n---\n%%{init: {}}%%\nflowchart LR\nA\nclick A cb',
      '---\ntitle: T\n---\n%%{init: {}}%%\nflowchart LR\nA',
    ],
    [
      'class diagram links and callbacks',
      'classDiagram\nclass A\nlink A "https://x.invalid"\ncallback A "f"',
      'classDiagram\nclass A',
    ],
    [
      'gantt tasks',
      'gantt\nsection S\nTask :t1, 2024-01-01, 1d\nclick t1 href "https://x.invalid"',
      'gantt\nsection S\nTask :t1, 2024-01-01, 1d',
    ],
  ])('%s', (_name, chart, expected) => {
    expect(stripChartLinks(chart)).toBe(expected);
  });

  it('leaves the words alone where they are not statements', () => {
    // Here "click" is a participant's name, and in the flowchart below "clicker" merely begins
    // with the word.
    const sequence = 'sequenceDiagram\nclick ->> link: callback now';
    expect(stripChartLinks(sequence)).toBe(sequence);
    expect(stripChartLinks('graph TD\nclicker --> linked')).toBe('graph TD\nclicker --> linked');
  });
});

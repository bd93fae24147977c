import { buildMermaidPage, zoomIn, zoomOut } from '../mermaidPage';

describe('zoom steps', () => {
  it('zooms in by 1.3 per press up to 5, and out down to 0.5', () => {
    const presses = (step: (f: number) => number, n: number) => Array.from({ length: n }).reduce<number>((f) => step(f), 1);
    expect(presses(zoomIn, 1)).toBeCloseTo(1.3);
    expect(presses(zoomIn, 3)).toBeCloseTo(2.197);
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
    const page = buildMermaidPage({ ...base, chart: `A["</div><script>alert('x')</script>"] --> B & C` });
    expect(page).toContain(
      '<div class="mermaid">A[&quot;&lt;/div&gt;&lt;script&gt;alert(&#39;x&#39;)&lt;/script&gt;&quot;] --&gt; B &amp; C</div>',
    );
    expect(page).not.toContain("alert('x')");
  });

  it('loads the script from the configured address and allows requests nowhere else', () => {
    const page = buildMermaidPage({ ...base, chart: 'graph TD' });
    expect(page).toContain('<script src="http://127.0.0.1:8081/mermaid.min.js"></script>');
    expect(page).toMatch(/default-src 'none'; script-src 'unsafe-inline' 'unsafe-eval' http:\/\/127\.0\.0\.1:8081;/);
    expect(page).not.toMatch(/cdn|jsdelivr|unpkg/);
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
    const page = buildMermaidPage({ ...base, chart: 'x', background: 'red;}</style><script>', text: undefined });
    expect(page).toContain('background:#FFFFFF;color:#000000');
  });

  it('keeps an inline library from closing its script element early', () => {
    const page = buildMermaidPage({ ...base, chart: 'x', script: { inline: 'var s="</script><b>";' } });
    expect(page).toContain('<script>var s="<\\/script><b>";</script>');
  });
});

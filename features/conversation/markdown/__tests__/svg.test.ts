import { extractSvgImage, readSvgRatio } from '../svgImage';
import { sanitizeSvg } from '../svgSanitize';

describe('sanitizeSvg', () => {
  it.each([
    ['script element', '<svg><script>alert(1)</script><rect width="1"/></svg>', '<svg><rect width="1"></rect></svg>'],
    [
      'event handler attributes',
      '<svg onload="alert(1)"><rect onclick="x()" OnMouseOver="y()" fill="red"/></svg>',
      '<svg><rect fill="red"></rect></svg>',
    ],
    [
      'foreignObject with its content',
      '<svg><foreignObject><iframe src="javascript:alert(1)"></iframe></foreignObject></svg>',
      '<svg></svg>',
    ],
    ['link element and its children', '<svg><a href="javascript:alert(1)"><rect/></a></svg>', '<svg></svg>'],
    [
      'external and script references',
      '<svg><use href="https://x.invalid/s.svg#a"/><use xlink:href="javascript:alert(1)"/><use href="#ok"/></svg>',
      '<svg><use></use><use></use><use href="#ok"></use></svg>',
    ],
    [
      'paint from outside',
      '<svg><circle fill="url(https://x.invalid/p)"/><circle fill="url(#g)"/></svg>',
      '<svg><circle></circle><circle fill="url(#g)"></circle></svg>',
    ],
    ['image and style elements', '<svg><image href="https://x.invalid/a.png"/><style>*{}</style></svg>', '<svg></svg>'],
    ['style attribute', '<svg style="background:url(https://x.invalid)"></svg>', '<svg></svg>'],
    [
      'entities are re-escaped, not decoded into markup',
      '<svg><text>&lt;script&gt;</text></svg>',
      '<svg><text>&lt;script&gt;</text></svg>',
    ],
    [
      'quotes in values cannot break out',
      `<svg><rect fill='a" onload="x'/></svg>`,
      '<svg><rect fill="a&quot; onload=&quot;x"></rect></svg>',
    ],
    ['text outside the svg is dropped', 'hello <b>x</b><svg></svg>', '<svg></svg>'],
    ['no svg at all', '<script>alert(1)</script>', ''],
  ])('%s', (_name, input, expected) => {
    expect(sanitizeSvg(input)).toBe(expected);
  });

  it('keeps a plain drawing intact', () => {
    const xml =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 100"><g transform="scale(2)"><path d="M0 0L10 10" stroke="#000"></path></g></svg>';
    expect(sanitizeSvg(xml)).toBe(xml);
  });
});

describe('extractSvgImage', () => {
  it.each([
    ['text before and after', 'Here:\n<svg a="1"></svg>\nDone', '<svg a="1"></svg>'],
    ['two images: first start to last end', '<svg>1</svg> mid <svg>2</svg> tail', '<svg>1</svg> mid <svg>2</svg>'],
    ['no start tag', '  <g/></svg> x ', '<g/></svg>'],
    ['no end tag', 'x <svg><rect/>', '<svg><rect/>'],
  ])('%s', (_name, input, expected) => {
    expect(extractSvgImage(input)).toBe(expected);
  });
});

describe('readSvgRatio', () => {
  it.each([
    ['a 200 by 100 box', '<svg viewBox="0 0 200 100">', 2],
    ['single quotes', "<svg viewBox='0 0 300 600'>", 0.5],
    ['no viewBox is 4:3', '<svg width="10">', 4 / 3],
    ['commas are unreadable', '<svg viewBox="0,0,200,100">', 4 / 3],
    ['zero height', '<svg viewBox="0 0 200 0">', 4 / 3],
    ['not numbers', '<svg viewBox="0 0 a b">', 4 / 3],
  ])('%s', (_name, input, ratio) => {
    expect(readSvgRatio(input)).toBeCloseTo(ratio);
  });
});

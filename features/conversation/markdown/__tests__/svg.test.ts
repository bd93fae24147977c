/*
 * Checks what happens to SVG markup before it is shown. The sanitizer rebuilds the drawing from
 * what it accepts, and with a prefix it also renames ids and the references to them, so that
 * several images can share one page. Two small readers complete the set: one cuts the image out of
 * surrounding text, the other takes the aspect ratio from the viewBox.
 */
import { extractSvgImage, readSvgRatio } from '../svgImage';
import { sanitizeSvg } from '../svgSanitize';

describe('sanitizeSvg', () => {
  // A refused element goes with all its content, so the rect inside a link is lost too. A refused
  // attribute goes alone: "<use>" stays without its href. Self-closing tags come out as pairs,
  // which is why the expected text differs from the input even where nothing was removed.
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
    // Written just as the sanitizer writes, with closing tags and double quotes, so that the
    // output can be compared with the input itself.
    const xml =
      '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 100"><g transform="scale(2)"><path d="M0 0L10 10" stroke="#000"></path></g></svg>';
    expect(sanitizeSvg(xml)).toBe(xml);
  });
});

describe('sanitizeSvg with an id prefix', () => {
  // Refers to the same id in several spellings: bare and quoted url(), xlink:href, and an href
  // with a leading blank. One id has blanks around it.
  const gradient = (color: string) =>
    `<svg><defs><linearGradient id="g"><stop offset="0" stop-color="${color}"/></linearGradient></defs>` +
    `<rect id=" ReactNativeWebView " fill="url(#g)" style="fill: url( '#g' ); cursor: pointer"/><use xlink:href="#g"/><use href=" #g"/></svg>`;

  it('prefixes every id and every reference to one', () => {
    // The id is trimmed before the prefix is added, giving "svg1-ReactNativeWebView". In the
    // style, "url( '#g' )" is renamed as well, and the cursor goes because it is not a
    // presentation property.
    expect(sanitizeSvg(gradient('red'), 'svg1-')).toBe(
      '<svg><defs><linearGradient id="svg1-g"><stop offset="0" stop-color="red"></stop></linearGradient></defs>' +
        '<rect id="svg1-ReactNativeWebView" fill="url(#svg1-g)" style="fill:url(\'#svg1-g\' )"></rect>' +
        '<use xlink:href="#svg1-g"></use><use href="#svg1-g"></use></svg>',
    );
  });

  it('keeps two images with the same gradient id apart', () => {
    const ids = (xml: string) => [...xml.matchAll(/id="([^"]*)"/g)].map((match) => match[1]);
    // Takes the name after "#" from both forms, href and url(), with or without a quote.
    const refs = (xml: string) => [...xml.matchAll(/(?:href="#|url\(['"]?#)([^"')]*)/g)].map((match) => match[1]);
    const red = sanitizeSvg(gradient('red'), 'svgA-');
    const blue = sanitizeSvg(gradient('blue'), 'svgB-');
    // Images placed in one document share its ids; with a common "g" the blue image could be
    // painted with the red gradient.
    expect(ids(red).filter((id) => ids(blue).includes(id))).toEqual([]);
    // Each reference finds its own image's definition.
    for (const xml of [red, blue]) for (const ref of refs(xml)) expect(ids(xml)).toContain(ref);
  });

  // The prefix is filtered before use: ':r1:"x' becomes "r1x", so id "a" turns into "r1xa". In the
  // last row CSS reads "\75" as the letter u, which makes the value an outside url(), and the
  // attribute is dropped.
  it.each([
    ['a prefix with other characters is cut to letters, digits, "-" and "_"', '<svg id="a"/>', ':r1:"x', '<svg id="r1xa"></svg>'],
    [
      'style keeps presentation properties only',
      '<svg style="fill:red;position:fixed;background:url(#a)"/>',
      'p-',
      '<svg style="fill:red"></svg>',
    ],
    ['style with a reference outside', '<svg style="fill:url(https://x.invalid/a)"/>', 'p-', '<svg></svg>'],
    ['a CSS escape in a value', '<svg><rect fill="\\75rl(\'https://x.invalid\')"/></svg>', 'p-', '<svg><rect></rect></svg>'],
  ])('%s', (_name, input, prefix, expected) => {
    expect(sanitizeSvg(input, prefix)).toBe(expected);
  });
});

describe('extractSvgImage', () => {
  // Everything from the first start tag to the last end tag is kept, even text between two images.
  // If one of the tags is missing, that side is left uncut except for outer blanks.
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
  // The ratio is width divided by height, so 300 by 600 gives 0.5. A box that cannot be read falls
  // back to 4:3, and so does a zero height, which would otherwise divide by zero.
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

// SVG from a reply is rebuilt from a strict allow-list of elements and attributes before it is
// drawn: no scripts, no foreignObject, no event handlers, no external or script references.
// Works on the parsed tree, so it runs the same on phones and in the browser.

const ELEMENTS = new Set([
  'svg',
  'g',
  'defs',
  'symbol',
  'use',
  'title',
  'desc',
  'path',
  'rect',
  'circle',
  'ellipse',
  'line',
  'polyline',
  'polygon',
  'text',
  'tspan',
  'textPath',
  'linearGradient',
  'radialGradient',
  'stop',
  'clipPath',
  'mask',
  'pattern',
  'marker',
]);

// Presentation properties: as attributes, and the only ones a style attribute may set.
const PRESENTATION = [
  'fill',
  'fill-opacity',
  'fill-rule',
  'stroke',
  'stroke-width',
  'stroke-opacity',
  'stroke-linecap',
  'stroke-linejoin',
  'stroke-dasharray',
  'stroke-dashoffset',
  'stroke-miterlimit',
  'opacity',
  'color',
  'clip-path',
  'clip-rule',
  'mask',
  'marker-start',
  'marker-mid',
  'marker-end',
  'font-family',
  'font-size',
  'font-weight',
  'font-style',
  'text-anchor',
  'dominant-baseline',
  'alignment-baseline',
  'letter-spacing',
  'stop-color',
  'stop-opacity',
  'visibility',
  'display',
];

const ATTRIBUTES = new Set([
  'id',
  'class',
  'x',
  'y',
  'x1',
  'x2',
  'y1',
  'y2',
  'cx',
  'cy',
  'r',
  'rx',
  'ry',
  'fx',
  'fy',
  'dx',
  'dy',
  'd',
  'points',
  'width',
  'height',
  'viewBox',
  'preserveAspectRatio',
  'transform',
  'xmlns',
  'version',
  'offset',
  'gradientUnits',
  'gradientTransform',
  'spreadMethod',
  'patternUnits',
  'patternContentUnits',
  'patternTransform',
  'clipPathUnits',
  'maskUnits',
  'maskContentUnits',
  'markerWidth',
  'markerHeight',
  'markerUnits',
  'refX',
  'refY',
  'orient',
  'startOffset',
  'href',
  'xlink:href',
  'xmlns:xlink',
  ...PRESENTATION,
]);

interface ElementNode {
  name: string;
  attrs: [string, string][];
  children: XmlNode[];
}
type XmlNode = ElementNode | string;

const ENTITY = /&(#x[0-9a-f]+|#\d+|lt|gt|amp|quot|apos);/gi;
const NAMED: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

function decodeEntities(text: string): string {
  return text.replace(ENTITY, (whole, body: string) => {
    const lower = body.toLowerCase();
    if (NAMED[lower]) return NAMED[lower]!;
    const code = lower.startsWith('#x') ? parseInt(lower.slice(2), 16) : parseInt(lower.slice(1), 10);
    return Number.isFinite(code) && code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
  });
}

const TAG = /^<\s*(\/?)\s*([A-Za-z_][\w:.-]*)([^>]*?)(\/?)\s*>/;
const ATTR = /([^\s=/"'<>]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'>]+)))?/g;

/** A tolerant parse: unknown syntax becomes text, unclosed elements close at the end. */
function parse(xml: string): XmlNode[] {
  const root: ElementNode = { name: '#root', attrs: [], children: [] };
  const stack: ElementNode[] = [root];
  let i = 0;
  while (i < xml.length) {
    const lt = xml.indexOf('<', i);
    const top = stack[stack.length - 1]!;
    if (lt < 0) {
      top.children.push(decodeEntities(xml.slice(i)));
      break;
    }
    if (lt > i) top.children.push(decodeEntities(xml.slice(i, lt)));
    const rest = xml.slice(lt);
    const skip = (/^<!--[\s\S]*?(-->|$)/.exec(rest) ?? /^<\?[\s\S]*?(\?>|$)/.exec(rest) ?? /^<![^>]*(>|$)/.exec(rest))?.[0];
    if (rest.startsWith('<![CDATA[')) {
      const end = rest.indexOf(']]>');
      top.children.push(end < 0 ? rest.slice(9) : rest.slice(9, end));
      i = end < 0 ? xml.length : lt + end + 3;
      continue;
    }
    if (skip !== undefined && (rest.startsWith('<!') || rest.startsWith('<?'))) {
      i = lt + skip.length;
      continue;
    }
    const tag = TAG.exec(rest);
    if (!tag) {
      top.children.push('<');
      i = lt + 1;
      continue;
    }
    i = lt + tag[0].length;
    const [, closing, name, attrText, selfClosing] = tag;
    if (closing) {
      const at = stack.map((node) => node.name).lastIndexOf(name!);
      if (at > 0) stack.length = at;
      continue;
    }
    const attrs: [string, string][] = [];
    for (const attr of attrText!.matchAll(ATTR)) {
      attrs.push([attr[1]!, decodeEntities(attr[2] ?? attr[3] ?? attr[4] ?? '')]);
    }
    const element: ElementNode = { name: name!, attrs, children: [] };
    top.children.push(element);
    if (!selfClosing) stack.push(element);
  }
  return root.children;
}

// Letters only, as a browser reads a scheme: blanks and control characters inside it do not count.
function squash(value: string): string {
  return value.replace(/[\s\u0000-\u001f\u007f]+/g, '').toLowerCase();
}

const STYLE_PROPERTIES = new Set(PRESENTATION);

function isSafeValue(value: string): boolean {
  // A CSS escape could spell "url(" in a way no check here reads.
  if (value.includes('\\')) return false;
  const flat = squash(value);
  if (flat.includes('javascript:') || flat.includes('vbscript:') || flat.includes('data:')) return false;
  // Paint and clip references may point inside the image only.
  for (const match of flat.matchAll(/url\(([^)]*)\)/g)) {
    if (!match[1]!.replace(/["']/g, '').startsWith('#')) return false;
  }
  return true;
}

/** A style attribute cut down to presentation properties with safe values; '' when none is left. */
function cleanStyle(value: string): string {
  const kept: string[] = [];
  for (const declaration of value.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const property = declaration.slice(0, colon).trim().toLowerCase();
    const propertyValue = declaration.slice(colon + 1).trim();
    if (!STYLE_PROPERTIES.has(property) || propertyValue === '' || /[<>{}@]|\/\*|expression/i.test(propertyValue)) continue;
    if (isSafeValue(propertyValue)) kept.push(`${property}:${propertyValue}`);
  }
  return kept.join(';');
}

/** The attribute as it may be drawn, or null when it goes. */
function safeAttribute(name: string, value: string): string | null {
  if (name === 'style') {
    const style = cleanStyle(value);
    return style === '' ? null : style;
  }
  if (!ATTRIBUTES.has(name) || !isSafeValue(value)) return null;
  if ((name === 'href' || name === 'xlink:href') && !value.trim().startsWith('#')) return null;
  return value;
}

/**
 * Ids get the image's prefix and every reference inside the image follows, so an image can
 * neither shadow a name of the page (an element id becomes a global of the browser window) nor
 * borrow another image's gradient of the same id.
 */
function withPrefix(name: string, value: string, prefix: string): string {
  if (prefix === '') return value;
  if (name === 'id') return `${prefix}${value.trim()}`;
  if (name === 'href' || name === 'xlink:href') return `#${prefix}${value.trim().slice(1)}`;
  return value.replace(/url\(\s*(["']?)\s*#/gi, (_whole, quote: string) => `url(${quote}#${prefix}`);
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttr(text: string): string {
  return escapeText(text).replace(/"/g, '&quot;');
}

function serialise(nodes: XmlNode[], insideSvg: boolean, prefix: string): string {
  let out = '';
  for (const node of nodes) {
    if (typeof node === 'string') {
      if (insideSvg) out += escapeText(node);
      continue;
    }
    // Anything off the list goes with everything inside it (script, style, foreignObject, a, image...).
    if (!ELEMENTS.has(node.name)) continue;
    let attrs = '';
    for (const [name, value] of node.attrs) {
      const safe = safeAttribute(name, value);
      if (safe !== null) attrs += ` ${name}="${escapeAttr(withPrefix(name, safe, prefix))}"`;
    }
    out += `<${node.name}${attrs}>${serialise(node.children, true, prefix)}</${node.name}>`;
  }
  return out;
}

/**
 * The SVG text rebuilt from allowed elements and attributes only; '' when nothing is left.
 * `idPrefix` (letters, digits, "-" and "_") goes before every id and every reference to one.
 */
export function sanitizeSvg(xml: string | null | undefined, idPrefix = ''): string {
  if (typeof xml !== 'string' || xml.trim() === '') return '';
  const nodes = parse(xml);
  const svg = nodes.find((node): node is ElementNode => typeof node !== 'string' && node.name === 'svg');
  if (!svg) return '';
  return serialise([svg], false, idPrefix.replace(/[^\w-]/g, ''));
}

// TeX to SVG text with MathJax, without a DOM (its lite adaptor), so the same code serves
// phones and the browser.
import { liteAdaptor } from 'mathjax-full/js/adaptors/liteAdaptor';
import { RegisterHTMLHandler } from 'mathjax-full/js/handlers/html';
import { TeX } from 'mathjax-full/js/input/tex';
import 'mathjax-full/js/input/tex/base/BaseConfiguration';
import 'mathjax-full/js/input/tex/ams/AmsConfiguration';
import 'mathjax-full/js/input/tex/newcommand/NewcommandConfiguration';
import 'mathjax-full/js/input/tex/noundefined/NoUndefinedConfiguration';
import { mathjax } from 'mathjax-full/js/mathjax';
import { SVG } from 'mathjax-full/js/output/svg';

import type { TexConverter } from './texTypes';

/**
 * texSvg.ts multiplies ex sizes by its own constant of the same value; change both together, so
 * that 2.5ex stays 20 points.
 */
const EX_PX = 8;

export function createTexConverter(): TexConverter {
  const adaptor = liteAdaptor();
  // Must run before the document is made: mathjax.document looks for a registered handler and
  // throws without one.
  RegisterHTMLHandler(adaptor);
  // Built once and shared by every call of the returned converter. Without a font cache each SVG
  // carries its own glyph paths.
  const doc = mathjax.document('', {
    InputJax: new TeX({ packages: ['base', 'ams', 'newcommand', 'noundefined'] }),
    OutputJax: new SVG({ fontCache: 'none' }),
  });
  return (tex, display) => {
    const node = doc.convert(tex, { display, em: 16, ex: EX_PX, containerWidth: 80 * 16 });
    // Drops MathJax's container element: sanitizeSvg looks for the svg at the top level only.
    return adaptor.innerHTML(node);
  };
}

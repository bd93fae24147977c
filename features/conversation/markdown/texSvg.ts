// The engine's SVG made drawable: sizes from "ex" to points, and the markup through the sanitiser
// (TeX from a reply is untrusted too).
import { sanitizeSvg } from './svgSanitize';
import type { TexConverter } from './texTypes';

const EX_PX = 8;

export interface DrawnTex {
  xml: string;
  width: number;
  height: number;
  /** how far the image sits below the text's baseline, in points */
  baselineShift: number;
}

function exAttr(svg: string, name: string): number {
  const match = new RegExp(`\\s${name}="(-?[\\d.]+)ex"`).exec(svg);
  return match ? Number(match[1]) * EX_PX : 0;
}

export function texToSvg(convert: TexConverter, tex: string, display: boolean): DrawnTex | null {
  let svg: string;
  try {
    svg = convert(tex, display);
  } catch {
    return null;
  }
  const width = exAttr(svg, 'width');
  const height = exAttr(svg, 'height');
  const align = /vertical-align:\s*(-?[\d.]+)ex/.exec(svg);
  const xml = sanitizeSvg(svg);
  if (!xml || width <= 0 || height <= 0) return null;
  return { xml, width, height, baselineShift: align ? -Number(align[1]) * EX_PX : 0 };
}

/** (TeX, display style) → SVG text of the formula. */
export type TexConverter = (tex: string, display: boolean) => string;

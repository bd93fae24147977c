// The markdown view and what it draws: formulas, diagrams, SVG images, the artifact card.
export { MarkdownRenderer } from './MarkdownRenderer';
export type { MarkdownRendererProps } from './MarkdownRenderer';
export { ArtifactCard } from './ArtifactCard';
export type { ArtifactCardProps } from './ArtifactCard';
export { SvgRenderer } from './SvgRenderer';
export type { SvgRendererProps } from './SvgRenderer';
export { MermaidModal } from './MermaidModal';
export type { MermaidModalProps } from './MermaidModal';
export { MathView } from './MathView';
export {
  prepareMarkdown,
  splitArtifactCard,
  extractEmbeds,
  splitTextPiece,
  isSafeLinkUrl,
  isSafeImageUrl,
  PLACEHOLDER_PREFIX,
} from './pipeline';
export type { ArtifactCardBlock, EmbedLists, PreparedMarkdown, PieceSegment } from './pipeline';
export { sanitizeSvg } from './svgSanitize';
export { extractSvgImage, readSvgRatio } from './svgImage';

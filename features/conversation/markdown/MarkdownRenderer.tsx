// The markdown of a reply, a note, an artifact or a published chat, with formulas, diagram
// buttons, SVG images and the trailing artifact card.
import { memo, useCallback, useMemo, useState } from 'react';
import { View, type TextStyle } from 'react-native';
import { useMarkdown, type MarkedStyles } from 'react-native-marked';

import { normalizeMarkdownMathDelimiters } from 'core';
import { useColors, useTheme } from 'app/theme';

import { ArtifactCard } from './ArtifactCard';
import { GrowingTextSplitter } from './blocks';
import { markdownStyles, markerStyle } from './markdownStyles';
import { MermaidModal } from './MermaidModal';
import { extractEmbeds, splitArtifactCard } from './pipeline';
import { RemoteImageProvider } from './RemoteImage';
import { ReplyRenderer } from './ReplyRenderer';
import { ReplyTokenizer } from './replyTokenizer';

// Lexing is synchronous, so one tokenizer serves every renderer.
const tokenizer = new ReplyTokenizer();

export interface MarkdownRendererProps {
  content?: string | null;
}

interface BlockProps {
  source: string;
  styles: MarkedStyles;
  markers: TextStyle;
  colorScheme: 'light' | 'dark';
  onOpenDiagram: (chart: string) => void;
}

// One top-level block, parsed again only when its own text changes: while a reply streams in,
// that is its last block.
const MarkdownBlock = memo(function MarkdownBlock({ source, styles, markers, colorScheme, onOpenDiagram }: BlockProps) {
  const prepared = useMemo(() => extractEmbeds(source), [source]);
  const renderer = useMemo(
    () => new ReplyRenderer({ lists: prepared, onOpenDiagram, markerStyle: markers, textColor: styles.text?.color }),
    [prepared, onOpenDiagram, markers, styles],
  );
  return <>{useMarkdown(prepared.markdown, { renderer, tokenizer, styles, colorScheme })}</>;
});

/**
 * Each block keyed by where it starts: a block whose text is unchanged keeps its element (and its
 * formulas, diagrams and images), and the growing last block keeps its own while it grows.
 */
function keyedBlocks(blocks: readonly string[]): { key: number; source: string }[] {
  let offset = 0;
  return blocks.map((source) => {
    const key = offset;
    offset += source.length;
    return { key, source };
  });
}

export function MarkdownRenderer({ content }: MarkdownRendererProps) {
  const colors = useColors();
  const { colorScheme } = useTheme();
  const { text, card } = useMemo(() => splitArtifactCard(content), [content]);
  // A reply streaming in only grows, so each split picks up where the one before settled.
  const [splitter] = useState(() => new GrowingTextSplitter());
  const blocks = useMemo(
    () => (text === '' ? [] : keyedBlocks(splitter.split(normalizeMarkdownMathDelimiters(text)))),
    [splitter, text],
  );
  const [chart, setChart] = useState<string | null>(null);
  const [viewerOpen, setViewerOpen] = useState(false);

  const openDiagram = useCallback((next: string) => {
    setChart(next);
    setViewerOpen(true);
  }, []);
  const closeDiagram = useCallback(() => setViewerOpen(false), []);

  const styles = useMemo(() => markdownStyles(colors), [colors]);
  const markers = useMemo(() => markerStyle(colors), [colors]);

  return (
    <View testID="markdown-renderer">
      <RemoteImageProvider>
        {blocks.map(({ key, source }) => (
          <MarkdownBlock
            key={key}
            source={source}
            styles={styles}
            markers={markers}
            colorScheme={colorScheme}
            onOpenDiagram={openDiagram}
          />
        ))}
      </RemoteImageProvider>
      {card ? (
        <View style={{ marginTop: 12 }}>
          <ArtifactCard artifactId={card.artifactId} title={card.title} type={card.artifactType ?? 'memo'} />
        </View>
      ) : null}
      {chart !== null ? <MermaidModal visible={viewerOpen} chart={chart} onClose={closeDiagram} /> : null}
    </View>
  );
}

// The markdown of a reply, a note, an artifact or a published chat, with formulas, diagram
// buttons, SVG images and the trailing artifact card.
import { useCallback, useMemo, useState } from 'react';
import { View } from 'react-native';
import { useMarkdown } from 'react-native-marked';

import { useColors, useTheme } from 'app/theme';

import { ArtifactCard } from './ArtifactCard';
import { markdownStyles, markerStyle } from './markdownStyles';
import { MermaidModal } from './MermaidModal';
import { prepareMarkdown } from './pipeline';
import { ReplyRenderer } from './ReplyRenderer';

export interface MarkdownRendererProps {
  content?: string | null;
}

export function MarkdownRenderer({ content }: MarkdownRendererProps) {
  const colors = useColors();
  const { colorScheme } = useTheme();
  const prepared = useMemo(() => prepareMarkdown(content), [content]);
  const [chart, setChart] = useState<string | null>(null);
  const [viewerOpen, setViewerOpen] = useState(false);

  const openDiagram = useCallback((next: string) => {
    setChart(next);
    setViewerOpen(true);
  }, []);
  const closeDiagram = useCallback(() => setViewerOpen(false), []);

  const styles = useMemo(() => markdownStyles(colors), [colors]);
  const markers = useMemo(() => markerStyle(colors), [colors]);
  const renderer = useMemo(
    () => new ReplyRenderer({ lists: prepared, onOpenDiagram: openDiagram, markerStyle: markers }),
    [prepared, openDiagram, markers],
  );
  const elements = useMarkdown(prepared.markdown, { renderer, styles, colorScheme });
  const { card } = prepared;

  return (
    <View testID="markdown-renderer">
      {elements}
      {card ? (
        <View style={{ marginTop: 12 }}>
          <ArtifactCard artifactId={card.artifactId} title={card.title} type={card.artifactType ?? 'memo'} />
        </View>
      ) : null}
      {chart !== null ? <MermaidModal visible={viewerOpen} chart={chart} onClose={closeDiagram} /> : null}
    </View>
  );
}

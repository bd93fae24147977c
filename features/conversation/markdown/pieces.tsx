// The views a text piece turns into: inline formulas inside a line, and blocks (display
// formula, diagram button, SVG image) each on a line of its own, with the text around kept.
// Raw Text: a piece's lines carry the renderer's text style, which the kit's Text would override.
import { Fragment, type ReactNode } from 'react';
import { Pressable, Text, View, type TextStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { borderRadius, spacing } from 'app/theme';

import { DIAGRAM_BUTTON_COLOR, DIAGRAM_BUTTON_TEXT } from './markdownStyles';
import { MathView } from './MathView';
import { isBlockSegment, type PieceSegment } from './pipeline';
import { SvgRenderer } from './SvgRenderer';

export function DiagramButton({ chart, onOpen }: { chart: string; onOpen: (chart: string) => void }) {
  const { t } = useTranslation();
  return (
    <Pressable
      testID="markdown-diagram-button"
      accessibilityRole="button"
      onPress={() => onOpen(chart)}
      style={{
        alignSelf: 'flex-start',
        backgroundColor: DIAGRAM_BUTTON_COLOR,
        borderRadius: borderRadius.md,
        paddingHorizontal: spacing.base,
        paddingVertical: spacing.sm,
        marginVertical: spacing.xs,
      }}
    >
      <Text style={{ color: DIAGRAM_BUTTON_TEXT, fontWeight: '700' }}>{t('Common.viewFlowchart')}</Text>
    </Pressable>
  );
}

/** Text and inline formulas, to sit inside one text. */
export function PieceInline({ segments, textStyle }: { segments: PieceSegment[]; textStyle?: TextStyle }) {
  return (
    <>
      {segments.map((segment, index) => {
        if (segment.kind === 'text') return <Fragment key={index}>{segment.text}</Fragment>;
        if (segment.kind === 'inlineMath')
          return <MathView key={index} tex={segment.tex} display={false} color={textStyle?.color} />;
        return null;
      })}
    </>
  );
}

interface MixedPieceProps {
  segments: PieceSegment[];
  textStyle?: TextStyle;
  onOpenDiagram: (chart: string) => void;
}

/** A piece holding blocks: a column of its lines of text and its blocks, in order. */
export function MixedPiece({ segments, textStyle, onOpenDiagram }: MixedPieceProps) {
  const column: ReactNode[] = [];
  let run: PieceSegment[] = [];
  const flush = () => {
    // Line breaks and blanks next to a block carry no text of their own.
    const visible = run.filter((segment) => segment.kind !== 'text' || segment.text.trim() !== '');
    if (visible.length > 0) {
      const trimmed = run.map((segment, index) => {
        if (segment.kind !== 'text') return segment;
        let text = segment.text;
        if (index === 0) text = text.replace(/^\s+/, '');
        if (index === run.length - 1) text = text.replace(/\s+$/, '');
        return { ...segment, text };
      });
      column.push(
        <Text key={`t${column.length}`} selectable style={textStyle}>
          <PieceInline segments={trimmed} textStyle={textStyle} />
        </Text>,
      );
    }
    run = [];
  };
  segments.forEach((segment) => {
    if (!isBlockSegment(segment)) {
      run.push(segment);
      return;
    }
    flush();
    const key = `b${column.length}`;
    if (segment.kind === 'mathBlock') {
      column.push(
        <View key={key} testID="markdown-math-block" style={{ alignItems: 'center', marginVertical: spacing.xs }}>
          <MathView tex={`\\displaystyle ${segment.tex}`} display color={textStyle?.color} />
        </View>,
      );
    } else if (segment.kind === 'mermaid') {
      column.push(<DiagramButton key={key} chart={segment.chart} onOpen={onOpenDiagram} />);
    } else if (segment.kind === 'svg') {
      column.push(<SvgRenderer key={key} xml={segment.xml} />);
    }
  });
  flush();
  return <View style={{ alignSelf: 'stretch' }}>{column}</View>;
}

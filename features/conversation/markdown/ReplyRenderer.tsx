// The rules handed to the markdown display: placeholders back into views, typographic
// replacements in prose, our own lists and tables, and links and images limited to safe schemes.
// Raw Text: the rules nest texts in the styles react-native-marked hands down, which the kit's
// Text would override with its own size and colour.
import { cloneElement, isValidElement, type ReactNode } from 'react';
import {
  Linking,
  StyleSheet,
  Text,
  View,
  type ColorValue,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { Renderer } from 'react-native-marked';

import { logger } from 'core';

import { MarkdownTable } from './MarkdownTable';
import { MixedPiece, PieceInline } from './pieces';
import { isBlockSegment, isSafeImageUrl, isSafeLinkUrl, splitTextPiece, type EmbedLists, type PieceSegment } from './pipeline';
import { RemoteImage, RemoteSvg } from './RemoteImage';
import { typeset } from './typography';

export interface ReplyRendererOptions {
  lists: EmbedLists;
  onOpenDiagram: (chart: string) => void;
  markerStyle: TextStyle;
  /** The theme's text colour, for what is drawn in place of a refused link or image. */
  textColor?: ColorValue;
}

function openLink(href: string) {
  return () => {
    Linking.openURL(href).catch((error: unknown) => logger.warn('[Markdown] link not opened', error));
  };
}

type StyledProps = { style?: StyleProp<TextStyle>; textStyle?: TextStyle; children?: ReactNode };

/** A refused link's label drawn as the text around it: the link's colour and underline go. */
function unlinked(node: ReactNode, linkColor: ColorValue | undefined, textColor: ColorValue | undefined): ReactNode {
  if (Array.isArray(node)) return node.map((child: ReactNode) => unlinked(child, linkColor, textColor));
  if (!isValidElement<StyledProps>(node)) return node;
  const { style, textStyle, children } = node.props;
  const plain = { color: textColor, textDecorationLine: 'none' } as const;
  const isLinkStyled = (value: StyleProp<TextStyle>) => StyleSheet.flatten(value)?.color === linkColor;
  const next: StyledProps = {};
  if (style !== undefined && isLinkStyled(style)) next.style = [style, plain];
  if (textStyle !== undefined && isLinkStyled(textStyle)) next.textStyle = { ...textStyle, ...plain };
  if (children !== undefined) next.children = unlinked(children, linkColor, textColor);
  return cloneElement(node, next);
}

function hasMixedPiece(children: ReactNode[]): boolean {
  return children.some((child) => isValidElement(child) && child.type === MixedPiece);
}

export class ReplyRenderer extends Renderer {
  private readonly options: ReplyRendererOptions;

  constructor(options: ReplyRendererOptions) {
    super({ selectable: true });
    this.options = options;
  }

  text(text: string | ReactNode[], styles?: TextStyle): ReactNode {
    if (typeof text !== 'string') return this.wrapChildren(text, styles);
    return this.piece(this.segmentsOf(text, true), styles);
  }

  /** Backslash escapes and link labels: shown as written. */
  escape(text: string, styles?: TextStyle): ReactNode {
    return this.piece(this.segmentsOf(text, false), styles);
  }

  // A single text child reaches these as a string, past the text rule: it is given the rule here.
  strong(children: string | ReactNode[], styles?: TextStyle): ReactNode {
    return super.strong(this.inline(children, styles), styles);
  }

  em(children: string | ReactNode[], styles?: TextStyle): ReactNode {
    return super.em(this.inline(children, styles), styles);
  }

  del(children: string | ReactNode[], styles?: TextStyle): ReactNode {
    return super.del(this.inline(children, styles), styles);
  }

  heading(text: string | ReactNode[], styles?: TextStyle): ReactNode {
    return super.heading(this.inline(text, styles), styles);
  }

  private inline(children: string | ReactNode[], styles?: TextStyle): string | ReactNode[] {
    if (typeof children !== 'string') return children;
    const segments = this.segmentsOf(children, true);
    if (segments.length === 1 && segments[0]!.kind === 'text') return segments[0]!.text;
    return [this.piece(segments, styles)];
  }

  /** A text piece cut at its placeholders; with `smart`, its prose typeset. */
  private segmentsOf(text: string, smart: boolean): PieceSegment[] {
    const segments = splitTextPiece(text, this.options.lists);
    if (!smart) return segments;
    // An inline formula reads as a word beside a quote, a block as a line break.
    const edge = (segment: PieceSegment | undefined) => (!segment ? '' : segment.kind === 'inlineMath' ? 'x' : ' ');
    return segments.map((segment, index) =>
      segment.kind === 'text'
        ? { kind: 'text', text: typeset(segment.text, edge(segments[index - 1]), edge(segments[index + 1])) }
        : segment,
    );
  }

  private piece(segments: PieceSegment[], styles?: TextStyle): ReactNode {
    if (segments.length === 1 && segments[0]!.kind === 'text') return super.text(segments[0]!.text, styles);
    if (segments.some(isBlockSegment)) {
      return <MixedPiece key={this.getKey()} segments={segments} textStyle={styles} onOpenDiagram={this.options.onOpenDiagram} />;
    }
    return (
      <Text key={this.getKey()} selectable style={styles}>
        <PieceInline segments={segments} textStyle={styles} />
      </Text>
    );
  }

  /** A run of inline pieces is one text; a piece holding blocks breaks it into a column. */
  private wrapChildren(children: ReactNode[], styles?: TextStyle): ReactNode {
    if (!hasMixedPiece(children)) return super.text(children, styles);
    const column: ReactNode[] = [];
    let run: ReactNode[] = [];
    const flush = () => {
      if (run.length > 0) column.push(super.text(run, styles));
      run = [];
    };
    for (const child of children) {
      if (isValidElement(child) && child.type === MixedPiece) {
        flush();
        column.push(child);
      } else run.push(child);
    }
    flush();
    return <View key={this.getKey()}>{column}</View>;
  }

  list(ordered: boolean, li: ReactNode[], listStyle?: ViewStyle): ReactNode {
    const { markerStyle } = this.options;
    return (
      <View key={this.getKey()} style={listStyle}>
        {li.map((item, index) => (
          <View key={index} style={ROW}>
            <Text style={markerStyle}>{ordered ? `${index + 1}.` : '•'}</Text>
            <View style={CONTENT}>{item}</View>
          </View>
        ))}
      </View>
    );
  }

  link(children: string | ReactNode[], href: string, styles?: TextStyle, title?: string): ReactNode {
    if (!isSafeLinkUrl(href)) {
      // Any other scheme shows as the text around it and opens nothing.
      const { textColor } = this.options;
      const { color: linkColor, textDecorationLine: _line, ...plain } = styles ?? {};
      return (
        <Text key={this.getKey()} style={{ ...plain, color: textColor }}>
          {unlinked(children, linkColor, textColor)}
        </Text>
      );
    }
    return (
      <Text
        key={this.getKey()}
        accessibilityRole="link"
        accessibilityLabel={title || undefined}
        onPress={openLink(href)}
        style={styles}
      >
        {children}
      </Text>
    );
  }

  image(uri: string, alt?: string, style?: ImageStyle, title?: string): ReactNode {
    if (!isSafeImageUrl(uri)) {
      return alt ? (
        <Text key={this.getKey()} style={{ color: this.options.textColor }}>
          {alt}
        </Text>
      ) : null;
    }
    const label = alt || title;
    if (/\.svg$/i.test(uri.replace(/[?#].*/, ''))) return <RemoteSvg key={this.getKey()} uri={uri} alt={label} />;
    return <RemoteImage key={this.getKey()} uri={uri} alt={label} style={style} />;
  }

  linkImage(href: string, imageUrl: string, alt?: string, style?: ImageStyle, title?: string): ReactNode {
    const image = this.image(imageUrl, alt, style, title);
    if (!isSafeLinkUrl(href)) return image;
    return (
      <Text key={this.getKey()} accessibilityRole="link" onPress={openLink(href)}>
        {image}
      </Text>
    );
  }

  table(
    header: ReactNode[][],
    rows: ReactNode[][][],
    tableStyle?: ViewStyle,
    rowStyle?: ViewStyle,
    cellStyle?: ViewStyle,
  ): ReactNode {
    return (
      <MarkdownTable
        key={this.getKey()}
        header={header}
        rows={rows}
        tableStyle={tableStyle}
        rowStyle={rowStyle}
        cellStyle={cellStyle}
      />
    );
  }
}

const ROW: ViewStyle = { flexDirection: 'row', alignItems: 'flex-start' };
const CONTENT: ViewStyle = { flex: 1, flexShrink: 1 };

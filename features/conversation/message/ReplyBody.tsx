// The markdown of a reply, with the streaming cursor while text is still arriving, or the typing
// dots before the first text. Given a live text, a streaming reply draws that instead of its
// node's content, so the batches reach this view alone, not the bubble around it; the renderer
// stays the same one when the stream ends, so its finished blocks are kept.
import { useColors } from 'app/theme';

import { MarkdownRenderer } from '../markdown';
import { TypingDots } from './AnimatedDot';
import { STREAM_CURSOR } from './accents';
import { useFrameText, type LiveText } from './liveText';

export function withCursor(content: string, streaming: boolean | undefined): string {
  return streaming && content ? `${content}${STREAM_CURSOR}` : content;
}

export interface ReplyBodyProps {
  content: string;
  streaming?: boolean;
  live?: LiveText;
}

export function ReplyBody({ content, streaming = false, live }: ReplyBodyProps) {
  const colors = useColors();
  const liveText = useFrameText(streaming ? live : undefined);
  const text = liveText ?? content;
  if (streaming && !text) return <TypingDots color={colors.primary} />;
  return <MarkdownRenderer content={withCursor(text, streaming)} />;
}

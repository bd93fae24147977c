// The markdown of a reply, with the streaming cursor while text is still arriving.
import { MarkdownRenderer } from '../markdown';
import { STREAM_CURSOR } from './accents';

export function withCursor(content: string, streaming: boolean | undefined): string {
  return streaming && content ? `${content}${STREAM_CURSOR}` : content;
}

export function ReplyBody({ content }: { content: string }) {
  return <MarkdownRenderer content={content} />;
}

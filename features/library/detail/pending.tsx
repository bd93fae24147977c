// A plain stand-in for the markdown view, which another part of the app is still building.
import { Text } from 'app/ui';

export function MarkdownRenderer({ content }: { content: string }) {
  return (
    <Text selectable testID="markdown-plain">
      {content}
    </Text>
  );
}

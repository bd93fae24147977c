// Test helper: buttons drawn inside other buttons (invalid on the web, announced badly by screen readers).
import type { ReactTestInstance } from 'react-test-renderer';

const isButton = (node: ReactTestInstance) =>
  typeof node.type === 'string' && (node.props.accessibilityRole === 'button' || node.props.role === 'button');

/** The testIDs (or labels) of host buttons that lie inside another host button under `root`. */
export function buttonsInsideButtons(root: ReactTestInstance): string[] {
  const found: string[] = [];
  const visit = (node: ReactTestInstance, insideButton: boolean) => {
    const button = isButton(node);
    if (button && insideButton) found.push(String(node.props.testID ?? node.props.accessibilityLabel ?? 'button'));
    for (const child of node.children) if (typeof child !== 'string') visit(child, insideButton || button);
  };
  visit(root, false);
  return found;
}

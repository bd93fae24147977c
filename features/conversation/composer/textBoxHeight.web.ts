/**
 * The height the text in a textarea needs. The browser never reports less than the box's
 * current height, so the box is collapsed for the moment of the measurement.
 */
export function measureTextBox(node: unknown): number | null {
  if (typeof HTMLTextAreaElement === 'undefined' || !(node instanceof HTMLTextAreaElement)) return null;
  const previous = node.style.height;
  node.style.height = '0px';
  const height = node.scrollHeight;
  node.style.height = previous;
  return height;
}

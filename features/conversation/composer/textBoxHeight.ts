/** Phones grow the text box themselves and report its height through onContentSizeChange. */
export function measureTextBox(_node: unknown): number | null {
  return null;
}

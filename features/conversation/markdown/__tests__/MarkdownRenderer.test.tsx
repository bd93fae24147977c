/*
 * Renders whole replies through the markdown renderer and checks what a reader ends up with:
 * texts, roles, styles and the address a press opens. Most cases look a text up by its full
 * string, so they also prove where a reply is cut into separate texts. The diagram script and the
 * web frame are replaced, so no diagram is ever really drawn here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { renderWithProviders } from 'app/testing/providers';

import { MarkdownRenderer } from '../MarkdownRenderer';
import { MathView } from '../MathView';

// A promise that never settles keeps the diagram viewer in its loading state, which the last case
// looks for.
jest.mock('../mermaidSource', () => ({ loadMermaidScript: () => new Promise(() => undefined) }));
jest.mock('app/platform/webFrame', () => ({ WebFrame: () => null }));

/**
 * The card names no artifact kind, and the first case expects the MEMO badge for it.
 */
const CARD = '{"type":"artifact_card","artifactId":"art-1","title":"My memo"}';

describe('MarkdownRenderer', () => {
  it('draws text around a display formula, the formula, and the card under the text', () => {
    // The display formula stands in mid-sentence and is a block, so the sentence must break into a
    // text, the formula and a second text. Looking up "where" and "holds" by full string fails if
    // they stay in one text.
    renderWithProviders(<MarkdownRenderer content={`where $$x^2$$ holds\n${CARD}`} />);
    expect(screen.getByText('where')).toBeTruthy();
    expect(screen.getByText('holds')).toBeTruthy();
    expect(screen.getByTestId('markdown-math-block')).toBeTruthy();
    expect(screen.getByTestId('artifact-card-title')).toHaveTextContent('My memo');
    expect(screen.getByTestId('artifact-card-badge')).toHaveTextContent('MEMO');
    // The card's JSON must not also show up as prose.
    expect(screen.queryByText(/artifact_card/)).toBeNull();
  });

  it('shows code with dollar signs as written', () => {
    // Two dollar signs on one line could pair up as formula delimiters if code were searched for
    // formulas.
    renderWithProviders(<MarkdownRenderer content={'```bash\necho $HOME $PATH\n```'} />);
    expect(screen.getByText('echo $HOME $PATH')).toBeTruthy();
    expect(screen.queryByTestId('math-view-inline')).toBeNull();
  });

  it.each([
    ['javascript link', '[click](javascript:alert(1))', 'click'],
    ['tel link', '[call](tel:123)', 'call'],
  ])('a %s shows as text and opens nothing', (_name, content, label) => {
    // The link handler chains a catch on the result of openURL, so the spy has to return a
    // promise.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithProviders(<MarkdownRenderer content={content} />);
    expect(screen.queryByRole('link')).toBeNull();
    // A press is passed up to the nearest ancestor with a handler, so this also covers a handler
    // left on a text around the label.
    fireEvent.press(screen.getByText(label));
    expect(open).not.toHaveBeenCalled();
  });

  it('opens an https link', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithProviders(<MarkdownRenderer content="[guide](https://example.com/g)" />);
    fireEvent.press(screen.getByRole('link'));
    expect(open).toHaveBeenCalledWith('https://example.com/g');
  });

  // The display's own defaults draw links and code spans in italics and rule under headings.
  it.each([
    ['a link', 'see [guide](https://example.com/g)', 'guide', { fontStyle: 'normal', textDecorationLine: 'underline' }],
    ['a code span', 'run `echo $USER` now', 'echo $USER', { fontStyle: 'normal', fontWeight: '400', fontSize: 14 }],
    ['a first-level heading', '# Title', 'Title', { fontSize: 30, borderBottomWidth: 0, paddingBottom: 0 }],
  ])('draws %s in its own style, not the display default', (_name, content, label, expected) => {
    renderWithProviders(<MarkdownRenderer content={content} />);
    // Styles reach the text as nested arrays, where a later entry wins; flattening gives the
    // values that apply. Only the listed properties are compared.
    expect(StyleSheet.flatten(screen.getByText(label).props.style)).toMatchObject(expected);
  });

  it('shows HTML and script tags as text, never as elements', () => {
    renderWithProviders(<MarkdownRenderer content={'<script>alert(1)</script>\n\n<img src=x onerror="alert(2)">'} />);
    expect(screen.getByText(/<script>alert\(1\)<\/script>/)).toBeTruthy();
  });

  it('typesets prose and leaves code, formulas, links and addresses as written', () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Each line sets typeset prose beside something that must stay as written. In the first,
    // "wait"... becomes “wait”… and -- becomes an en dash; the code span, link label, mail
    // address, formula and code block keep their straight quotes and double hyphens. The last line
    // expects Chinese prose to stay unchanged too.
    const content = [
      'He said "wait"... then -- nothing.',
      '',
      'Run `a -- "b"...` or [the "guide" -- *here*](https://example.com/a--b) now.',
      '',
      "Mail x--y@example.com or see https://example.com/it's--here...",
      '',
      '**"Bold"** with $"x"--y...$ in it',
      '',
      '```\necho "a" -- b...\n```',
      '',
      '他说"你好"--然后...',
    ].join('\n');
    const view = renderWithProviders(<MarkdownRenderer content={content} />);
    expect(screen.getByText('He said “wait”… then – nothing.')).toBeTruthy();
    expect(screen.getByText('a -- "b"...')).toBeTruthy();
    // The emphasised word is a text of its own, so the label's first text ends at the dashes; the
    // lookup trims the space after them.
    expect(screen.getByText('the "guide" --')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: /guide/ }));
    expect(open).toHaveBeenCalledWith('https://example.com/a--b');
    expect(screen.getByText('x--y@example.com')).toBeTruthy();
    expect(screen.getByText("https://example.com/it's--here")).toBeTruthy();
    // The web address ends before its three trailing dots, which are prose and become an ellipsis
    // in a separate text.
    expect(screen.getByText('…')).toBeTruthy();
    expect(screen.getByText('“Bold”')).toBeTruthy();
    // The formula is checked as it is handed over for drawing, with its quotes, dashes and dots
    // untouched.
    expect(view.UNSAFE_getByType(MathView).props.tex).toBe('"x"--y...');
    expect(screen.getByText('echo "a" -- b...')).toBeTruthy();
    expect(screen.getByText('他说"你好"--然后...')).toBeTruthy();
  });

  it('draws formulas inside bold text and headings', () => {
    // Both formulas sit in the only text child of their parent. Such a child reaches the heading
    // and bold rules as a plain string, past the text rule, so those rules must turn placeholders
    // into formulas themselves.
    renderWithProviders(<MarkdownRenderer content={'# Area $a^2$\n\n**$b$**'} />);
    expect(screen.queryByText(/placeholder/)).toBeNull();
    expect(screen.getAllByTestId('math-view-inline')).toHaveLength(2);
  });

  it('mounts the diagram viewer at the first press of a diagram button', () => {
    renderWithProviders(<MarkdownRenderer content={'```mermaid\ngraph TD\nA-->B\n```'} />);
    // The viewer must be absent until the press, not merely hidden.
    expect(screen.queryByTestId('mermaid-modal')).toBeNull();
    fireEvent.press(screen.getByTestId('markdown-diagram-button'));
    expect(screen.getByTestId('mermaid-modal-loading')).toBeTruthy();
  });
});

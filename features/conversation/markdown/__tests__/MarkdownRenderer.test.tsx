import { fireEvent, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { renderWithProviders } from 'app/ui/testing';

import { MarkdownRenderer } from '../MarkdownRenderer';

jest.mock('../mermaidSource', () => ({ loadMermaidScript: () => new Promise(() => undefined) }));
jest.mock('app/platform/webFrame', () => ({ WebFrame: () => null }));

const CARD = '{"type":"artifact_card","artifactId":"art-1","title":"My memo"}';

describe('MarkdownRenderer', () => {
  it('draws text around a display formula, the formula, and the card under the text', () => {
    renderWithProviders(<MarkdownRenderer content={`where $$x^2$$ holds\n${CARD}`} />);
    expect(screen.getByText('where')).toBeTruthy();
    expect(screen.getByText('holds')).toBeTruthy();
    expect(screen.getByTestId('markdown-math-block')).toBeTruthy();
    expect(screen.getByTestId('artifact-card-title')).toHaveTextContent('My memo');
    expect(screen.getByTestId('artifact-card-badge')).toHaveTextContent('MEMO');
    expect(screen.queryByText(/artifact_card/)).toBeNull();
  });

  it('shows code with dollar signs as written', () => {
    renderWithProviders(<MarkdownRenderer content={'```bash\necho $HOME $PATH\n```'} />);
    expect(screen.getByText('echo $HOME $PATH')).toBeTruthy();
    expect(screen.queryByTestId('math-view-inline')).toBeNull();
  });

  it.each([
    ['javascript link', '[click](javascript:alert(1))', 'click'],
    ['tel link', '[call](tel:123)', 'call'],
  ])('a %s shows as text and opens nothing', (_name, content, label) => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    renderWithProviders(<MarkdownRenderer content={content} />);
    expect(screen.queryByRole('link')).toBeNull();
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
    expect(StyleSheet.flatten(screen.getByText(label).props.style)).toMatchObject(expected);
  });

  it('shows HTML and script tags as text, never as elements', () => {
    renderWithProviders(<MarkdownRenderer content={'<script>alert(1)</script>\n\n<img src=x onerror="alert(2)">'} />);
    expect(screen.getByText(/<script>alert\(1\)<\/script>/)).toBeTruthy();
  });

  it('mounts the diagram viewer at the first press of a diagram button', () => {
    renderWithProviders(<MarkdownRenderer content={'```mermaid\ngraph TD\nA-->B\n```'} />);
    expect(screen.queryByTestId('mermaid-modal')).toBeNull();
    fireEvent.press(screen.getByTestId('markdown-diagram-button'));
    expect(screen.getByTestId('mermaid-modal-loading')).toBeTruthy();
  });
});

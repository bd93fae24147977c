// A reply growing batch by batch: only the block that grew is parsed and drawn again; the
// finished blocks, and the formula views inside them, stay as they were.
import { screen } from '@testing-library/react-native';

import { renderWithProviders } from 'app/testing/providers';

import { MarkdownRenderer } from '../MarkdownRenderer';
import { parsedTexts } from '../testing/parseCounter';

// Each drawn block runs the display's hook once: the texts it was given.
jest.mock('react-native-marked', () => jest.requireActual('../testing/parseCounter').countingMarked());

// Formula views, counted when they are created.
const mockMounts: string[] = [];
jest.mock('../MathView', () => {
  const { Text } = jest.requireActual('react-native');
  const { useState } = jest.requireActual('react');
  return {
    MathView: function MockMathView({ tex }: { tex: string }) {
      useState(() => mockMounts.push(tex.replace('\\displaystyle ', '')));
      return <Text>{`formula ${tex.replace('\\displaystyle ', '')}`}</Text>;
    },
  };
});
jest.mock('../mermaidSource', () => ({ loadMermaidScript: () => new Promise(() => undefined) }));
jest.mock('app/platform/webFrame', () => ({ WebFrame: () => null }));

const FINISHED = ['# Notes\n\n', 'A formula $$x^2$$ in prose.\n\n', 'Inline $y$ too.\n\n'].join('');

beforeEach(() => {
  parsedTexts.length = 0;
  mockMounts.length = 0;
});

describe('MarkdownRenderer while a reply streams in', () => {
  it('parses and draws again only the block that grew', () => {
    const view = renderWithProviders(<MarkdownRenderer content={`${FINISHED}The last one▊`} />);
    expect(parsedTexts.length).toBeGreaterThanOrEqual(4);
    expect(mockMounts.sort()).toEqual(['x^2', 'y']);

    for (const next of ['The last one grows▊', 'The last one grows **more**▊', 'The last one grows **more**.']) {
      parsedTexts.length = 0;
      view.rerender(<MarkdownRenderer content={`${FINISHED}${next}`} />);
      expect(parsedTexts).toHaveLength(1);
      expect(parsedTexts[0]).toContain('The last one grows');
    }
    // Nothing of the finished blocks was created again.
    expect(mockMounts.sort()).toEqual(['x^2', 'y']);
    expect(screen.getByText('formula x^2')).toBeTruthy();
  });

  it('keeps a block that finishes, and draws the new one beside it', () => {
    const view = renderWithProviders(<MarkdownRenderer content={`${FINISHED}Then $$z$$ here`} />);
    parsedTexts.length = 0;
    view.rerender(<MarkdownRenderer content={`${FINISHED}Then $$z$$ here.\n\nA new block`} />);
    // The block that finished is drawn with its final text once; the new one is drawn.
    expect(parsedTexts.map((text) => text.slice(0, 4)).sort()).toEqual(['A ne', 'Then']);
    expect(mockMounts.filter((tex) => tex === 'z')).toHaveLength(1);
  });

  it('draws the same as a single drawing of the final text', () => {
    const final = `${FINISHED}1. one\n\n2. two\n\nEnd.`;
    const streamed = renderWithProviders(<MarkdownRenderer content={FINISHED} />);
    for (let end = FINISHED.length + 1; end <= final.length; end += 3) {
      streamed.rerender(<MarkdownRenderer content={final.slice(0, end)} />);
    }
    streamed.rerender(<MarkdownRenderer content={final} />);
    const drawnStreamed = streamed.toJSON();
    streamed.unmount();
    const once = renderWithProviders(<MarkdownRenderer content={final} />);
    expect(drawnStreamed).toEqual(once.toJSON());
  });
});

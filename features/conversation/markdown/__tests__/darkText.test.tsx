/*
 * Draws a markdown sample in the dark theme under two app ids and checks the colour of what
 * appears. One helper walks the rendered tree and collects its strings, and for each it asks the
 * other, which climbs the parents until a text sets a colour. A string without a colour of its own
 * therefore shows up as a failure. A second test climbs in the same way to look for an underline
 * on a refused link.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setAppTheme } from 'core';
import { makeTestStore, renderWithProviders } from 'app/testing/providers';
import { colors as flavourColors } from 'app/theme';

import { MarkdownRenderer } from '../MarkdownRenderer';

// The promise never settles, so no script arrives to update a component during or after a test.
jest.mock('../mermaidSource', () => ({ loadMermaidScript: () => new Promise(() => undefined) }));
jest.mock('app/platform/webFrame', () => ({ WebFrame: () => null }));

/** The colour a string is drawn in: its own text's, else the nearest enclosing text's (nested texts inherit). */
function drawnColour(node: ReactTestInstance): string | undefined {
  for (let at: ReactTestInstance | null = node; at; at = at.parent) {
    // Text style passes from a Text to the Texts nested in it but not through a View, so a colour
    // set further up does not reach this string.
    if (at.type === View) return undefined;
    if (at.type !== Text) continue;
    const colour = StyleSheet.flatten(at.props.style)?.color;
    if (colour) return String(colour);
  }
  return undefined;
}

/** Every string the renderer draws, with the colour it is drawn in. */
function drawnStrings(root: ReactTestInstance): { text: string; colour: string | undefined }[] {
  const out: { text: string; colour: string | undefined }[] = [];
  const visit = (node: ReactTestInstance) => {
    for (const child of node.children) {
      if (typeof child === 'string') {
        // Strings of blanks show no colour and are left out.
        if (child.trim() !== '') out.push({ text: child, colour: drawnColour(node) });
      } else visit(child);
    }
  };
  visit(root);
  return out;
}

const SAMPLE = [
  '# Heading with **bold**',
  '',
  'Plain, **bold**, *em*, ~~gone~~, `code` and **bold [guide](https://example.com) inside**.',
  '',
  'This [tel link](tel:123), [app link](slack://open) and [**bold refused**](tel:1) stay text.',
  '',
  '- item with **bold**',
  '- [refused in list](tel:2)',
  '',
  '1. first',
  '',
  '| Head | **Bold head** |',
  '| --- | --- |',
  '| cell | **bold cell** [cell link](tel:3) |',
  '',
  '> quoted *em*',
  '',
  '![alt of a refused image](javascript:x)',
  '',
  'Formula $x^2$ inline.',
  '',
  '```',
  'code block',
  '```',
].join('\n');

describe.each(['kavri', 'tandrelle'] as const)('markdown text colours in the dark theme (%s)', (appId) => {
  const dark = flavourColors[appId].dark;
  // Keyed by the exact string drawn; a string without an entry is expected in the plain text
  // colour. "guide" is the sample's one accepted link.
  const expected: Record<string, string> = {
    guide: dark.primary,
    '•': dark.textSecondary,
    '1.': dark.textSecondary,
  };

  it('draws every text in the theme text colour, links in the primary colour and list marks in the secondary', () => {
    const store = makeTestStore();
    act(() => {
      store.dispatch(setAppTheme('dark'));
    });
    renderWithProviders(<MarkdownRenderer content={SAMPLE} />, { store, config: { appId, appName: appId } });
    const drawn = drawnStrings(screen.getByTestId('markdown-renderer'));
    // The loop below judges just the strings that were drawn, so a refused link or image that
    // vanished would pass it unnoticed.
    expect(drawn.map((d) => d.text)).toEqual(
      expect.arrayContaining(['tel link', 'bold refused', 'bold cell', 'alt of a refused image']),
    );
    for (const { text, colour } of drawn) {
      // The text stands on both sides so that a failure names the string. Case is levelled because
      // the same hex colour can be written either way.
      expect({ text, colour: colour?.toLowerCase() }).toEqual({ text, colour: (expected[text] ?? dark.text).toLowerCase() });
    }
  });

  it('draws a refused link without the underline of a link', () => {
    const store = makeTestStore();
    renderWithProviders(<MarkdownRenderer content="Call [tel link](tel:123) now" />, {
      store,
      config: { appId, appName: appId },
    });
    let underlined = false;
    // Goes up to the root, since an underline on an enclosing text would show under the nested one
    // as well.
    for (let at: ReactTestInstance | null = screen.getByText('tel link'); at; at = at.parent) {
      if (StyleSheet.flatten(at.props.style)?.textDecorationLine === 'underline') underlined = true;
    }
    expect(underlined).toBe(false);
  });
});

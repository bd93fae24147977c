/*
 * Drives the browser frame by calling the iframe's `onLoad` by hand, since no page really loads
 * here. The rule under test is that a frame's first load is its own page and another load of the
 * same frame means the page has navigated away. Such a frame is replaced, up to a limit, after
 * which the component reports an error and renders no iframe.
 */
import { act, render } from '@testing-library/react-native';

import { logger } from 'core';

import { WebFrame } from '../webFrame.web';

type FrameElement = { props: { onLoad: () => void; srcDoc: string; csp?: string } };

// The native test environment has a window without events; the frame only listens on it.
const host = window as unknown as Record<string, unknown>;
/**
 * Keeps whatever the window had, even undefined, so that `afterAll` can put it back.
 */
const events = { addEventListener: host.addEventListener, removeEventListener: host.removeEventListener };
beforeAll(() => Object.assign(host, { addEventListener: jest.fn(), removeEventListener: jest.fn() }));
afterAll(() => Object.assign(host, events));

describe('browser web frame', () => {
  beforeEach(() => {
    jest.spyOn(logger, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  function setUp(html = '<p>page</p>') {
    const onLoad = jest.fn();
    const onError = jest.fn();
    const view = render(
      <WebFrame html={html} policy="default-src 'none'" onMessage={jest.fn()} onLoad={onLoad} onError={onError} />,
    );
    // A function, not a value: the iframe may be replaced between steps, and each call looks up
    // the current one.
    const frame = () => view.UNSAFE_getByType('iframe' as never) as unknown as FrameElement;
    return { view, frame, onLoad, onError };
  }

  it('shows its own page and asks the browser to hold every document to the policy', () => {
    const { frame, onLoad } = setUp();
    expect(frame().props).toMatchObject({ srcDoc: '<p>page</p>', csp: "default-src 'none'" });
    act(() => frame().props.onLoad());
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('builds a fresh frame with its page when a second document loads', () => {
    const { frame, onLoad } = setUp();
    const first = frame();
    act(() => first.props.onLoad());
    act(() => first.props.onLoad()); // the page went somewhere else
    const second = frame();
    // Comparing instances shows that the iframe was remounted; an updated one would keep its
    // identity.
    expect(second).not.toBe(first);
    expect(second.props.srcDoc).toBe('<p>page</p>');
    expect(logger.warn).toHaveBeenCalledTimes(1);
    // The fresh frame's own first load is an ordinary one.
    act(() => second.props.onLoad());
    // Two calls for three loads: the first load of each frame counts, the navigation in between
    // does not.
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(frame()).toBe(second);
  });

  it('gives up on a page that keeps leaving, and says so', () => {
    const { view, frame, onError } = setUp();
    // `frame()` throws when there is no iframe, so reaching the fourth round shows that three
    // departures were each answered with a fresh frame; the fourth one ends it.
    for (let round = 0; round < 4; round += 1) {
      const current = frame();
      act(() => current.props.onLoad());
      act(() => current.props.onLoad());
    }
    expect(onError).toHaveBeenCalledTimes(1);
    expect(view.UNSAFE_queryAllByType('iframe' as never)).toHaveLength(0);
  });

  it('a new page is a new frame, whose first load counts as the first', () => {
    const { view, frame, onLoad } = setUp();
    act(() => frame().props.onLoad());
    // Were the old iframe kept, its next load would be a second one and be taken for a departure,
    // with a warning.
    view.rerender(<WebFrame html="<p>other</p>" onMessage={jest.fn()} onLoad={onLoad} />);
    expect(frame().props.srcDoc).toBe('<p>other</p>');
    act(() => frame().props.onLoad());
    expect(onLoad).toHaveBeenCalledTimes(2);
    expect(logger.warn).not.toHaveBeenCalled();
  });
});

// The text of a reply while it streams in, read outside React so that the batches arriving
// within one frame reach the view as one draw.
import { useMemo, useSyncExternalStore } from 'react';

import { onNextFrame } from 'app/platform/animationFrame';

/** A text that changes on its own, with a way to be told. */
export interface LiveText {
  read(): string;
  /** `onChange` runs after each change; the result stops it */
  subscribe(onChange: () => void): () => void;
}

/** A live text over a store: the selected text, reported only when it changes. */
export function liveTextOf<S>(
  store: { getState(): S; subscribe(listener: () => void): () => void },
  select: (state: S) => string,
): LiveText {
  const read = () => select(store.getState());
  return {
    read,
    subscribe(onChange) {
      let last = read();
      return store.subscribe(() => {
        const next = read();
        if (next === last) return;
        last = next;
        onChange();
      });
    },
  };
}

const NO_CHANGES = () => () => {};
const NOTHING = () => undefined;

/** The source's changes, told at most once per frame. */
function oncePerFrame(source: LiveText) {
  return (onChange: () => void) => {
    let waiting = false;
    let cancel = () => {};
    const stop = source.subscribe(() => {
      if (waiting) return;
      waiting = true;
      cancel = onNextFrame(() => {
        waiting = false;
        onChange();
      });
    });
    return () => {
      stop();
      cancel();
    };
  };
}

/** The live text, taken again at most once per frame while it changes; undefined without a source. */
export function useFrameText(source: LiveText | undefined): string | undefined {
  const subscribe = useMemo(() => (source ? oncePerFrame(source) : NO_CHANGES), [source]);
  return useSyncExternalStore<string | undefined>(subscribe, source ? source.read : NOTHING);
}

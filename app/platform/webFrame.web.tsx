// A web page of our own in a sandboxed frame (browser): scripts only, an opaque origin, no
// popups, forms or top-level navigation. Messages travel by postMessage in both directions.
// The frame shows its own page and nothing else: should it ever load a second document (the
// page navigated itself somewhere), it is torn down and built again with the page.
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { View } from 'react-native';

import { logger } from 'core';

import type { WebFrameHandle, WebFrameProps } from './webFrameTypes';

export type { WebFrameCommand, WebFrameHandle, WebFrameProps } from './webFrameTypes';

// A page that keeps leaving itself is given up on rather than rebuilt for ever.
const MAX_REBUILDS = 3;

export const WebFrame = forwardRef<WebFrameHandle, WebFrameProps>(function WebFrame(
  { html, policy, onMessage, onError, onLoad, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onMessage, onError, onLoad });
  useEffect(() => {
    handlers.current = { onMessage, onError, onLoad };
  });

  // A new page or a foreign document both mean a fresh frame, whose first load is the page's.
  const [build, setBuild] = useState({ html, generation: 0, rebuilds: 0 });
  if (build.html !== html) setBuild({ html, generation: build.generation + 1, rebuilds: 0 });
  const loads = useRef({ generation: -1, count: 0 });

  const onFrameLoad = () => {
    if (loads.current.generation !== build.generation) loads.current = { generation: build.generation, count: 0 };
    loads.current.count += 1;
    if (loads.current.count === 1) {
      handlers.current.onLoad?.();
      return;
    }
    logger.warn('[WebFrame] the frame left its page; building it again');
    if (build.rebuilds + 1 > MAX_REBUILDS) handlers.current.onError?.(new Error('The page keeps leaving its frame'));
    setBuild((current) => ({ ...current, generation: current.generation + 1, rebuilds: current.rebuilds + 1 }));
  };

  useImperativeHandle(ref, () => ({ send: (command) => frame.current?.contentWindow?.postMessage(command.message, '*') }), []);

  useEffect(() => {
    const listener = (event: MessageEvent) => {
      // Only the page in this frame speaks to this viewer.
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      handlers.current.onMessage(typeof event.data === 'string' ? event.data : String(event.data));
    };
    window.addEventListener('message', listener);
    return () => window.removeEventListener('message', listener);
  }, []);

  // `csp` asks the browser to enforce the policy on every document of the frame.
  const required = policy ? { csp: policy } : {};
  if (build.rebuilds > MAX_REBUILDS) return <View testID={testID} style={style} />;
  return (
    <View testID={testID} style={style}>
      <iframe
        key={build.generation}
        ref={frame}
        title="web-frame"
        srcDoc={build.html}
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        {...required}
        onLoad={onFrameLoad}
        onError={(event) => handlers.current.onError?.(event)}
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' }}
      />
    </View>
  );
});

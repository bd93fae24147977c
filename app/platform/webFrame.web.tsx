// A web page of our own in a sandboxed frame (browser): scripts only, an opaque origin, no
// popups, forms or top-level navigation. Messages travel by postMessage in both directions.
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import type { WebFrameHandle, WebFrameProps } from './webFrameTypes';

export type { WebFrameCommand, WebFrameHandle, WebFrameProps } from './webFrameTypes';

export function isOwnPageUrl(url: string): boolean {
  return /^(about:blank|about:srcdoc|data:)/.test(url);
}

export const WebFrame = forwardRef<WebFrameHandle, WebFrameProps>(function WebFrame(
  { html, onMessage, onError, onLoad, style, testID },
  ref,
) {
  const frame = useRef<HTMLIFrameElement>(null);
  const handlers = useRef({ onMessage, onError, onLoad });
  useEffect(() => {
    handlers.current = { onMessage, onError, onLoad };
  });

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

  return (
    <View testID={testID} style={style}>
      <iframe
        ref={frame}
        title="web-frame"
        srcDoc={html}
        sandbox="allow-scripts"
        referrerPolicy="no-referrer"
        onLoad={() => handlers.current.onLoad?.()}
        onError={(event) => handlers.current.onError?.(event)}
        style={{ border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' }}
      />
    </View>
  );
});

// A web page of our own in a web view (phones). The page's text messages come back through
// `onMessage`; it may not navigate anywhere but its own page (the content policy is the page's
// own meta element here).
import { forwardRef, useImperativeHandle, useRef } from 'react';
import { WebView, type WebViewMessageEvent } from 'react-native-webview';

import type { WebFrameHandle, WebFrameProps } from './webFrameTypes';

export type { WebFrameCommand, WebFrameHandle, WebFrameProps } from './webFrameTypes';

// The inline page loads as about:blank; every other address, data: pages included, is refused.
const OWN_PAGE = /^about:(?:blank|srcdoc)(?:#.*)?$/;

export function isOwnPageUrl(url: string): boolean {
  return OWN_PAGE.test(url);
}

export const WebFrame = forwardRef<WebFrameHandle, WebFrameProps>(function WebFrame(
  { html, onMessage, onError, onLoad, style, testID },
  ref,
) {
  const view = useRef<WebView>(null);
  useImperativeHandle(ref, () => ({ send: (command) => view.current?.injectJavaScript(command.script) }), []);
  return (
    <WebView
      ref={view}
      testID={testID}
      source={{ html, baseUrl: 'about:blank' }}
      originWhitelist={['*']}
      javaScriptEnabled
      domStorageEnabled
      bounces
      showsVerticalScrollIndicator
      showsHorizontalScrollIndicator={false}
      scalesPageToFit={false}
      setSupportMultipleWindows={false}
      onShouldStartLoadWithRequest={(request) => isOwnPageUrl(request.url)}
      onMessage={(event: WebViewMessageEvent) => onMessage(event.nativeEvent.data)}
      onError={(event) => onError?.(event.nativeEvent)}
      onLoadEnd={() => onLoad?.()}
      style={[{ backgroundColor: 'transparent' }, style]}
    />
  );
});

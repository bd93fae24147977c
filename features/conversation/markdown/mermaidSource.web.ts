// Browser: the app's own copy of Mermaid, served beside the app. The diagram page runs in a
// sandboxed frame without an origin of its own, and Expo's development server refuses every
// request of such a frame; a development build therefore fetches the library itself and hands it
// to the page as text, under the page's nonce like the page's own script. A release build lets
// the frame load it by address, so the browser's cache keeps it between openings.
import type { MermaidPageOptions } from './mermaidPage';
import { fetchMermaidLibrary } from './api';

let pending: Promise<MermaidPageOptions['script']> | null = null;

export function loadMermaidScript(): Promise<MermaidPageOptions['script']> {
  const configured = process.env.EXPO_PUBLIC_MERMAID_URL;
  if (configured) return Promise.resolve({ src: configured });
  const own = `${window.location.origin}/mermaid.min.js`;
  if (!__DEV__) return Promise.resolve({ src: own });
  pending ??= fetchMermaidLibrary(own).then((inline) => ({ inline }));
  pending.catch(() => {
    pending = null;
  });
  return pending;
}

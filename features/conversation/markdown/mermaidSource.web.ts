// Browser: the app's own copy of Mermaid, served beside the app.
import type { MermaidPageOptions } from './mermaidPage';

export function loadMermaidScript(): Promise<MermaidPageOptions['script']> {
  const configured = process.env.EXPO_PUBLIC_MERMAID_URL;
  return Promise.resolve({ src: configured || `${window.location.origin}/mermaid.min.js` });
}

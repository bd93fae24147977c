// Phones: the app's own copy of Mermaid ships as an asset; its text goes inline into the page.
import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

import type { MermaidPageOptions } from './mermaidPage';

let pending: Promise<MermaidPageOptions['script']> | null = null;

export function loadMermaidScript(): Promise<MermaidPageOptions['script']> {
  const configured = process.env.EXPO_PUBLIC_MERMAID_URL;
  if (configured) return Promise.resolve({ src: configured });
  pending ??= (async () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const asset = Asset.fromModule(require('../../../assets/mermaid/mermaid.min.txt'));
    await asset.downloadAsync();
    const inline = await new File(asset.localUri ?? asset.uri).text();
    return { inline };
  })();
  pending.catch(() => {
    pending = null;
  });
  return pending;
}

// Browser: the TeX engine is its own chunk, fetched the first time a reply holds a formula.
import type { TexConverter } from './texTypes';

let converter: TexConverter | null = null;
let loading: Promise<TexConverter> | null = null;

export function peekTexConverter(): TexConverter | null {
  return converter;
}

export function loadTexConverter(): Promise<TexConverter> {
  loading ??= import('./texEngine').then(({ createTexConverter }) => {
    converter = createTexConverter();
    return converter;
  });
  return loading;
}

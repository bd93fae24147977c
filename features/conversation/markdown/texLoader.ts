// Phones: the TeX engine is part of the bundle and ready at once.
import { createTexConverter } from './texEngine';
import type { TexConverter } from './texTypes';

let converter: TexConverter | null = null;

export function peekTexConverter(): TexConverter | null {
  converter ??= createTexConverter();
  return converter;
}

export function loadTexConverter(): Promise<TexConverter> {
  return Promise.resolve(peekTexConverter()!);
}

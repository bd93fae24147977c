// Random identifiers for messages and goals.

interface RandomSource {
  randomUUID?: () => string;
  getRandomValues?: <T extends ArrayBufferView | null>(array: T) => T;
}

function toHex(byte: number): string {
  return byte.toString(16).padStart(2, '0');
}

/** Writes 16 random bytes as a version-4 (RFC 4122 variant) UUID. */
export function formatUUIDv4(bytes: ArrayLike<number>): string {
  const b = Array.from({ length: 16 }, (_, i) => (bytes[i] ?? 0) & 0xff);
  b[6] = (b[6]! & 0x0f) | 0x40;
  b[8] = (b[8]! & 0x3f) | 0x80;
  const hex = b.map(toHex).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** A new random version-4 UUID. */
export function generateUUID(): string {
  const cryptoSource = (globalThis as { crypto?: RandomSource }).crypto;
  if (cryptoSource && typeof cryptoSource.randomUUID === 'function') {
    return cryptoSource.randomUUID();
  }
  const bytes = new Uint8Array(16);
  if (cryptoSource && typeof cryptoSource.getRandomValues === 'function') {
    cryptoSource.getRandomValues(bytes);
  } else {
    // Last resort on platforms without a cryptographic source: not secure, still unique enough for ids.
    for (let i = 0; i < 16; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  }
  return formatUUIDv4(bytes);
}

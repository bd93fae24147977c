// Names of exported note images: to the millisecond, so two exports in one second never collide.

/** "sticky-note-2026-03-04T09-15-30-123.png" for 09:15:30.123 UTC. */
export function noteImageFileName(at: Date): string {
  const stamp = at.toISOString().slice(0, 23).replace(/[:.]/g, '-');
  return `sticky-note-${stamp}.png`;
}

/** What the note's QR code holds: the service origin, with the second flavour's own path. */
export function noteQrValue(serviceOrigin: string, appId: string): string {
  return appId === 'tandrelle' ? `${serviceOrigin}/kavridraft` : serviceOrigin;
}

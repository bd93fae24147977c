// The browser: work waits for the next animation frame, so what arrives within one frame is drawn
// once. A hidden tab draws no frames; the work then waits until it is shown again.

export function onNextFrame(work: () => void): () => void {
  const id = requestAnimationFrame(() => work());
  return () => cancelAnimationFrame(id);
}

// Pending in-app alerts, shown one at a time by the alert host (web).
import type { AlertRequest } from './alertTypes';
import { logger } from 'core';

export interface QueuedAlert {
  id: number;
  request: AlertRequest;
}

export type AlertOutcome = { kind: 'button'; index: number } | { kind: 'dismiss' };

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
let hostCount = 0;
const listeners = new Set<() => void>();

function emit(): void {
  for (const listener of listeners) listener();
}

export function enqueueAlert(request: AlertRequest): number {
  const id = nextId++;
  queue = [...queue, { id, request }];
  emit();
  return id;
}

export function getAlertQueue(): readonly QueuedAlert[] {
  return queue;
}

export function subscribeAlertQueue(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Removes the alert and runs the chosen callback; a second settlement of the same alert does nothing. */
export function settleAlert(id: number, outcome: AlertOutcome): void {
  const entry = queue.find((item) => item.id === id);
  if (!entry) return;
  queue = queue.filter((item) => item.id !== id);
  emit();
  const callback = outcome.kind === 'dismiss' ? entry.request.onDismiss : entry.request.buttons?.[outcome.index]?.onPress;
  try {
    callback?.();
  } catch (error) {
    // A failing caller callback must not break the dialog for the next alert.
    logger.error('[Alert] callback failed:', error);
  }
}

/** The host registers itself so that alerts raised with no host fall back to the browser's dialogs. */
export function registerAlertHost(): () => void {
  hostCount += 1;
  return () => {
    hostCount -= 1;
  };
}

export function isAlertHostMounted(): boolean {
  return hostCount > 0;
}

/** Tests only: forget every pending alert. */
export function resetAlertQueue(): void {
  queue = [];
  emit();
}

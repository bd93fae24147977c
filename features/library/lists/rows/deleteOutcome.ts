// How a list's delete request ends, as the alert to show: plain rules without React.
import { isRecord } from 'core';
import type { TranslationKey } from 'app/i18n/keys';

export interface AlertText {
  titleKey: TranslationKey;
  messageKey: TranslationKey;
  values?: Record<string, string | number>;
}

/** Where the chats list's delete ends: ok, any refusal (401 included), or no answer. */
export function chatDeleteAlert(outcome: { ok: boolean } | 'failed'): AlertText {
  if (outcome === 'failed') return { titleKey: 'Publish.error', messageKey: 'Chat.deleteError' };
  if (outcome.ok) return { titleKey: 'Chat.deleteSuccess', messageKey: 'Chat.deleted' };
  return { titleKey: 'Publish.error', messageKey: 'Chat.deleteRetry' };
}

const textOf = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

/**
 * A refused artifact delete: the status text, or, when the body is a JSON object, its `error`
 * and `reason`. Every other placeholder of the detail text is given empty so none shows raw.
 */
export function artifactRefusalAlert(status: number, body: unknown, detailPlaceholders: readonly string[]): AlertText {
  if (!isRecord(body)) return { titleKey: 'Publish.error', messageKey: 'Artifact.deleteFailed', values: { status } };
  const values: Record<string, string> = {};
  for (const name of detailPlaceholders) values[name] = '';
  values.error = textOf(body.error);
  values.reason = textOf(body.reason);
  return { titleKey: 'Publish.error', messageKey: 'Artifact.deleteErrorDetail', values };
}

/** The names between double braces in a translated template. */
export function placeholdersOf(template: string): string[] {
  return [...template.matchAll(/\{\{\s*([\w.]+)\s*\}\}/g)].map((match) => match[1] ?? '').filter(Boolean);
}

/**
 * Drops the paragraphs after the first whose every line is a label with nothing after it (a
 * block of fields the body did not give), so the user never reads a list of empty labels.
 */
export function withoutEmptyFieldBlocks(message: string): string {
  const [first = '', ...rest] = message.split(/\n{2,}/);
  const kept = rest.filter((paragraph) => !paragraph.split('\n').every((line) => /:\s*$/.test(line) || line.trim() === ''));
  return [first, ...kept].join('\n\n');
}

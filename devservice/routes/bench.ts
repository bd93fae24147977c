// Control requests of `npm run bench:web`: POST "/__control/bench-chat" {email?, messages, finishedReply?}
// seeds a chat of that many messages for the account and answers {chatId, title, newestMark}.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { BENCH_NEWEST_MARK, seedBenchChat } from '../benchData';
import { DEMO_EMAIL } from '../data';
import { HttpError, asRecord, readJson, sendJson } from '../http';
import type { DevData } from '../types';

const MAX_MESSAGES = 20_000;

/** Answers the bench control request; false for any other path. */
export async function handleBenchControl(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  data: DevData,
): Promise<boolean> {
  if (req.method !== 'POST' || path !== '/__control/bench-chat') return false;
  const body = asRecord(await readJson(req));
  const messages = Number(body.messages);
  if (!Number.isInteger(messages) || messages < 1 || messages > MAX_MESSAGES) {
    throw new HttpError(400, `"messages" must be a whole number from 1 to ${MAX_MESSAGES}`);
  }
  const email = typeof body.email === 'string' && body.email !== '' ? body.email : DEMO_EMAIL;
  if (!data.users.some((u) => u.email === email.trim().toLowerCase())) throw new HttpError(404, 'No such user');
  const chat = seedBenchChat(data, { email, messages, finishedReply: body.finishedReply === true });
  sendJson(res, 200, { chatId: chat.id, title: chat.title, newestMark: `${BENCH_NEWEST_MARK} ${chat.id}` });
  return true;
}

// Small AI functions: share text, question optimisation, cloud text recognition.
import type { IncomingMessage, ServerResponse } from 'node:http';

import { findArtifact, findChat, findPublication } from '../data';
import { HttpError, asRecord, optionalText, readJson, requireText, route, sendJson, type Route } from '../http';
import { replyLang, snippet } from '../reply';
import type { DevData } from '../types';

/** Test hook: POST "/__control/optimize-empty" {times?} makes the next optimisations answer an empty list. */
export async function handleAiControl(req: IncomingMessage, res: ServerResponse, path: string, data: DevData): Promise<boolean> {
  // Anything but this exact POST gets false before the body is read, so the request stream is
  // still untouched for whoever handles it next.
  if (req.method !== 'POST' || path !== '/__control/optimize-empty') return false;
  const body = asRecord(await readJson(req));
  // An absent "times" means one. Number() lets the string "3" through as 3, while null turns into
  // 0 and is refused by the range check.
  const times = body.times === undefined ? 1 : Number(body.times);
  if (!Number.isInteger(times) || times < 1) throw new HttpError(400, '"times" must be a whole number from 1');
  // The count is replaced, not added to: two calls with 3 leave 3, not 6. The optimize route below
  // counts it down.
  data.emptyOptimizations = times;
  sendJson(res, 200, { times });
  return true;
}

export const aiRoutes: Route[] = [
  route('POST', '/api/share-text', 'required', async (ctx) => {
    const body = asRecord(await ctx.body());
    const targetId = requireText(body, 'targetId');
    const type = requireText(body, 'type');
    const zh = replyLang(optionalText(body, 'language')) === 'zh';
    let title: string | undefined;
    if (type === 'chat') title = findChat(ctx.data, targetId)?.title;
    else if (type === 'artifact') title = findArtifact(ctx.data, targetId)?.title;
    else if (type === 'publication') title = String(findPublication(ctx.data, targetId)?.target.title ?? '');
    else throw new HttpError(400, 'Unknown share type');
    // Only undefined means not found; an item with an empty title still gets its text.
    if (title === undefined) throw new HttpError(404, 'Not found');
    const text = zh
      ? `我在 Kavri 上整理了“${snippet(title, 40)}”，欢迎一起讨论！`
      : `I explored "${snippet(title, 60)}" on Kavri. Have a look and join in!`;
    sendJson(ctx.res, 200, { text });
  }),

  route('POST', '/api/ai/optimize-prompt', 'required', async (ctx) => {
    const body = asRecord(await ctx.body());
    const prompt = requireText(body, 'prompt', 'Prompt is required');
    // The prompt is checked first, so a request refused for lacking one uses up nothing. After
    // {times: 2} the next two accepted requests, whoever sends them, get an empty list and the
    // third gets questions again.
    if ((ctx.data.emptyOptimizations ?? 0) > 0) {
      ctx.data.emptyOptimizations! -= 1;
      sendJson(ctx.res, 200, { optimizedPrompts: [] });
      return;
    }
    const q = snippet(prompt, 80);
    const zh = replyLang(optionalText(body, 'language')) === 'zh';
    const optimizedPrompts = zh
      ? [`“${q}”的核心概念是什么？`, `能用一个例子说明“${q}”吗？`, `“${q}”常见的误解有哪些？`]
      : [
          `What is the core idea behind "${q}"?`,
          `Can you explain "${q}" with one example?`,
          `What are common misconceptions about "${q}"?`,
        ];
    sendJson(ctx.res, 200, { optimizedPrompts });
  }),

  route('POST', '/api/ai/ocr', 'required', async (ctx) => {
    const body = asRecord(await ctx.body());
    const image = requireText(body, 'image', 'Image is required');
    // Only the alphabet is checked, not length or padding. Line-wrapped Base64 passes because
    // whitespace is allowed; a "data:" prefix fails on its colon.
    if (!/^[A-Za-z0-9+/=\s]+$/.test(image)) throw new HttpError(400, 'Image must be Base64 data');
    const zh = replyLang(optionalText(body, 'language')) === 'zh';
    // Four Base64 characters carry three bytes: 4096 characters make 3072 bytes, so 3 KB. Padding
    // and line breaks are counted too, hence "about".
    const kb = Math.round((image.length * 3) / 4 / 1024);
    sendJson(ctx.res, 200, { text: zh ? `（模拟识别）图片约 ${kb} KB。` : `(stand-in recognition) an image of about ${kb} KB.` });
  }),
];

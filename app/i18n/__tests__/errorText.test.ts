/*
 * Runs `userErrorText` against the real English and Chinese tables, without i18next. A small
 * `translate` stands in for the translation layer, and each row gives one raw failure with the
 * text expected in either language. Inputs range from status lines and records to `Error` objects
 * and undefined.
 */
import en from '../en';
import zh from '../zh';
import { userErrorText } from '../errorText';
import type { TranslationKey } from '../keys';

type Tree = { [key: string]: string | Tree };

/**
 * Walks the table one key part at a time. For 'Chat.loadFailedNetwork' it steps into `Chat`, then
 * to its text; once a part is not found the node stays undefined to the end. A key that stops at a
 * group also gives undefined, so the caller falls back.
 */
function lookup(table: Tree, key: string): string | undefined {
  let node: string | Tree | undefined = table;
  for (const part of key.split('.')) node = typeof node === 'object' ? node[part] : undefined;
  return typeof node === 'string' ? node : undefined;
}

// As the translation layer does it: Chinese falls back to English, a missing key shows itself.
const translate =
  (table: Tree) =>
  (key: TranslationKey): string =>
    lookup(table, key) ?? lookup(en as Tree, key) ?? key;
const inEnglish = translate(en as Tree);
const inChinese = translate(zh as Tree);

describe('what a user reads of a failure', () => {
  // The expected texts may be just the start of the full sentence, because they are compared with
  // `toContain`.
  it.each([
    ['a 401 status text', 'Unauthorized', 'Your session has ended. Please sign in again.', '登录已失效，请重新登录。'],
    ['a list refusal record', { type: 'AUTH_ERROR', message: 'Unauthorized' }, 'Your session has ended.', '登录已失效'],
    ['a status line of the stream', 'HTTP 503: Service Unavailable', 'The service is not available', '服务暂时不可用'],
    ['a bare status line', 'HTTP 401: ', 'Your session has ended.', '登录已失效'],
    ['a 404 phrase in any case', 'NOT FOUND', 'This could not be found.', '未找到该内容'],
    ['a 403 phrase', 'Forbidden', 'You do not have access to this.', '你没有权限访问此内容。'],
    ['the browser without a connection', 'TypeError: Failed to fetch', 'Network error', '网络错误'],
    ['the phone without a connection', 'Network request failed', 'Network error', '网络错误'],
    ['the time-out of the request function', 'Request timed out after 180000ms', 'Connection timed out', '连接超时'],
    ["the stream's idle limit", 'Request timeout', 'Connection timed out', '连接超时'],
    ["the core's history fallback", 'Failed to load messages', 'This conversation could not be loaded.', '无法加载这段对话。'],
    ["the core's reply fallback", 'An unexpected error occurred.', 'Something went wrong.', '出了点问题'],
    ["a core operation's own failure", 'Failed to fetch user info: 500', 'The request failed.', '请求失败'],
    ['a fixed English text the tables hold', 'Network error', 'Network error', '网络错误'],
    ['a text already translated', '请求失败，请重试。', '请求失败，请重试。', '请求失败，请重试。'],
    ["the service's own explanation", 'Invalid email or password', 'Invalid email or password', 'Invalid email or password'],
    ['nothing at all', undefined, 'The request failed.', '请求失败'],
    ['an Error', new Error('Bad Gateway'), 'The service is not available', '服务暂时不可用'],
  ] as const)('%s (%p)', (_case, error, english, chinese) => {
    expect(userErrorText(error, inEnglish)).toContain(english);
    expect(userErrorText(error, inChinese)).toContain(chinese);
    // The raw English must not show through to a Chinese reader. Rows whose English text equals
    // the input are left out, since there the input may rightly pass through, as 'Invalid email or
    // password' does.
    if (typeof error === 'string' && english !== error) expect(userErrorText(error, inChinese)).not.toContain(error);
  });

  it("a caller's fallback stands in for a core failure and for no text", () => {
    // The key given as third argument replaces the general failure text: first for a known core
    // message, then for an empty one.
    expect(userErrorText('Failed to fetch chats', inChinese, 'Chat.loadFailedNetwork')).toBe('加载失败，请检查网络连接');
    expect(userErrorText('', inEnglish, 'coins.fetchError')).toBe(lookup(en as Tree, 'coins.fetchError'));
  });
});

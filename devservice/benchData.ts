// Data for `npm run bench:web`: chats of any length for an account, and one fixed reply of about
// 20 KB (prose, a list, a formula, a code block, a table), streamed when a message holds the
// request word "bench-reply".
import { chatRecord } from './data';
import type { DevChat, DevData, DevMessage } from './types';

export const BENCH_REPLY_WORD = 'bench-reply';
/** The last sentence of the bench reply: once it is drawn the whole reply is there. */
export const BENCH_REPLY_END = 'That is the whole of the benchmark reply.';
/** Every seeded chat's newest message holds this text and the chat id, so a client can see it drawn. */
export const BENCH_NEWEST_MARK = 'bench-newest';

const TOPICS = ['habits', 'memory', 'attention', 'sleep', 'focus', 'learning', 'writing', 'reading'];

function prose(i: number): string {
  const topic = TOPICS[i % TOPICS.length]!;
  return (
    `Paragraph ${i + 1} looks at ${topic} from another side. A habit of ${topic} grows out of small, ` +
    `repeated choices, and each choice is easier when the cue is plain and the reward comes soon. ` +
    `When the cue is hidden or the reward is late, the same choice costs more effort, so people ` +
    `give up on it long before it could have become automatic. Try to name one cue you already have.`
  );
}

const LIST = Array.from(
  { length: 12 },
  (_, i) => `${i + 1}. **Step ${i + 1}:** write down what you did about ${TOPICS[i % TOPICS.length]} today, in one line.`,
).join('\n');

const FORMULA = [
  'The spacing effect has a simple model: the chance to recall after a time $t$ is $R = e^{-t/S}$, where',
  '',
  '$$',
  'S_{n+1} = S_n \\cdot \\left(1 + \\frac{a}{\\sqrt{n}}\\right)',
  '$$',
  '',
  'grows with each review $n$.',
].join('\n');

const CODE = [
  '```typescript',
  'interface Review {',
  '  day: number;',
  '  recalled: boolean;',
  '}',
  '',
  'export function nextInterval(history: Review[], base = 1): number {',
  '  let interval = base;',
  '  for (const review of history) {',
  '    interval = review.recalled ? Math.round(interval * 2.5) : base;',
  '  }',
  '  return interval;',
  '}',
  '',
  'const plan = [1, 3, 8, 21].map((day) => ({ day, recalled: day % 2 === 1 }));',
  'console.log(nextInterval(plan));',
  '```',
].join('\n');

const TABLE = [
  '| Review | Day | Interval (days) | Recalled |',
  '| --- | ---: | ---: | :---: |',
  ...Array.from(
    { length: 10 },
    (_, i) => `| ${i + 1} | ${(i + 1) * 3} | ${Math.round(2.5 ** (i / 2))} | ${i % 3 ? 'yes' : 'no'} |`,
  ),
].join('\n');

function buildBenchReply(): string {
  const blocks: string[] = ['# A long answer about habits', prose(0), prose(1), LIST, prose(2), FORMULA, prose(3), CODE];
  blocks.push(prose(4), TABLE);
  for (let i = 5; blocks.join('\n\n').length < 20_000; i += 1) {
    blocks.push(i % 6 === 0 ? `## Part ${i / 6 + 1}` : prose(i));
  }
  blocks.push(BENCH_REPLY_END);
  return blocks.join('\n\n');
}

export const BENCH_REPLY = buildBenchReply();

/** The bench reply when the message asks for it, else null. */
export function benchReplyFor(userText: string): string | null {
  return userText.toLowerCase().includes(BENCH_REPLY_WORD) ? BENCH_REPLY : null;
}

function seededContent(i: number, role: 'user' | 'assistant'): string {
  const topic = TOPICS[i % TOPICS.length]!;
  if (role === 'user') return `Question ${i + 1}: how do I keep up a routine of ${topic} when the week gets busy?`;
  return (
    `Reply ${i + 1}: keep the routine of **${topic}** small enough to survive a bad day.\n\n` +
    `- tie it to something you already do\n- make the first step take under a minute\n\n` +
    `Then look back at the end of the week and adjust one thing.`
  );
}

export interface BenchChatInput {
  email: string;
  /** Number of messages in the chat's one branch, user and reply in turn. */
  messages: number;
  /** The newest message is the finished bench reply. */
  finishedReply?: boolean;
}

/** Adds a chat of the given length for the account; it becomes the account's newest chat. */
export function seedBenchChat(data: DevData, input: BenchChatInput): DevChat {
  const owner = data.users.find((u) => u.email === input.email.trim().toLowerCase());
  if (!owner) throw new Error('No such user');
  const count = Math.max(1, Math.floor(input.messages));
  // Letters and digits only, so markdown draws the newest mark as one plain run of text.
  const id = `bench${data.nextId++}`;
  const now = Date.now();
  const start = now - count * 60_000;
  const messages: DevMessage[] = [];
  for (let i = 0; i < count; i += 1) {
    // The newest message is always a reply, so the next message of the user follows one.
    const role = (count - 1 - i) % 2 === 0 ? 'assistant' : 'user';
    const newest = i === count - 1;
    let content = newest && input.finishedReply ? BENCH_REPLY : seededContent(i, role);
    if (newest) content = `${content}\n\n${BENCH_NEWEST_MARK} ${id}`;
    messages.push({
      id: `${id}m${i}`,
      parentId: i === 0 ? null : `${id}m${i - 1}`,
      role,
      content,
      action: 'critical_discussion',
      followUpQuestions: [],
      hasPlansToReview: false,
      createdAt: start + i * 60_000,
    });
  }
  const chat = chatRecord({
    id,
    userId: owner.id,
    title: `Bench chat ${id} (${count})`,
    type: 'discussion',
    messages,
    createdAt: start,
    updatedAt: now,
  });
  data.chats.push(chat);
  return chat;
}

// Per-update cost of the message tree for a small and a large chat. A streamed batch must not
// copy or walk the whole tree, so its ratio should stay low; adding a message copies the map once
// (twice per reply), which is reported beside it.
import reducer, { addMessage, chatTreeInitialState, initializeTree, updateMessageContent } from '../core/slices/chatTree';
import type { ChatTreeState, TreeMessageInput } from '../core/types/chat';

const CHAT_ID = 'bench-chat';

function buildState(size: number, streaming = false): ChatTreeState {
  const messages: TreeMessageInput[] = [];
  for (let i = 0; i < size; i += 1) {
    messages.push({
      id: `m${i}`,
      parentId: i === 0 ? null : `m${i - 1}`,
      role: i % 2 === 0 ? 'user' : 'assistant',
      content: `message ${i} `.repeat(20),
      createdAt: 1_700_000_000_000 + i * 1000,
    });
  }
  const state = reducer(chatTreeInitialState, initializeTree({ chatId: CHAT_ID, messages }));
  // A reply is marked streaming before its first batch comes.
  return streaming
    ? reducer(state, updateMessageContent({ chatId: CHAT_ID, id: `m${size - 1}`, content: '', isStreaming: true }))
    : state;
}

function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Median µs per call over several rounds. */
function time(label: string, size: number, run: (state: ChatTreeState, i: number) => ChatTreeState, streaming = false): number {
  const rounds = 15;
  const perRound = 200;
  const samples: number[] = [];
  for (let r = 0; r < rounds + 3; r += 1) {
    let state = buildState(size, streaming);
    const start = performance.now();
    for (let i = 0; i < perRound; i += 1) state = run(state, i);
    const elapsed = ((performance.now() - start) * 1000) / perRound;
    if (r >= 3) samples.push(elapsed); // the first rounds warm the JIT
  }
  const result = median(samples);
  console.log(`  ${label} (${size} nodes): ${result.toFixed(1)} µs per call`);
  return result;
}

export async function runTreeBench(): Promise<void> {
  console.log('chatTree reducer');
  const ops: [string, (state: ChatTreeState, i: number, size: number) => ChatTreeState][] = [
    [
      'updateMessageContent, a streamed batch',
      (state, i, size) =>
        reducer(
          state,
          updateMessageContent({
            chatId: CHAT_ID,
            id: `m${size - 1}`,
            content: 'streamed text '.repeat(i + 1),
            isStreaming: true,
          }),
        ),
    ],
    [
      'addMessage',
      (state, i) =>
        reducer(
          state,
          addMessage({
            chatId: CHAT_ID,
            id: `new${i}`,
            role: i % 2 === 0 ? 'user' : 'model',
            content: '',
            parentId: state.sessions[CHAT_ID]!.headId,
            createdAt: 1_800_000_000_000 + i,
          }),
        ),
    ],
  ];
  // An immutable update must copy the session's message map; time that copy alone so the rest
  // of the per-update cost can be judged on its own.
  const copyCost = new Map<number, number>();
  for (const size of [100, 5000]) {
    copyCost.set(
      size,
      time('copy of the message map', size, (state) => {
        const session = state.sessions[CHAT_ID]!;
        return { ...state, sessions: { [CHAT_ID]: { ...session, messages: { ...session.messages } } } };
      }),
    );
  }

  let streamed = 0;
  for (const [label, op] of ops) {
    const streaming = label.includes('streamed');
    const small = time(label, 100, (s, i) => op(s, i, 100), streaming);
    const large = time(label, 5000, (s, i) => op(s, i, 5000), streaming);
    const ratio = large / small;
    if (streaming) streamed = ratio;
    // What an update costs besides the one map copy that any immutable update of a flat id map pays.
    const restSmall = Math.max(small - copyCost.get(100)!, 0);
    const restLarge = Math.max(large - copyCost.get(5000)!, 0);
    console.log(
      `  ${label} ratio 5000/100: ${ratio.toFixed(2)}; besides the map copy: ` +
        `${restSmall.toFixed(1)} µs (100) and ${restLarge.toFixed(1)} µs (5000)`,
    );
  }
  console.log(`  streamed batch ratio: ${streamed.toFixed(2)} (target at most 3: ${streamed <= 3 ? 'met' : 'not met'})`);
}

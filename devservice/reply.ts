// Deterministic reply texts: built from the request alone, so tests can predict them.
import { benchReplyFor } from './benchData';
import { isNoteType } from './data';
import { richReplyFor } from './richReplies';

export type ReplyLang = 'en' | 'zh';

export function replyLang(aiOutputLanguage: unknown): ReplyLang {
  return typeof aiOutputLanguage === 'string' && aiOutputLanguage.toLowerCase().startsWith('zh') ? 'zh' : 'en';
}

const ARTIFACT_LABELS: Record<string, [string, string]> = {
  memo: ['Memo', '备忘录'],
  blog: ['Blog post', '博客'],
  podcast: ['Podcast script', '播客脚本'],
  follow_up_readings: ['Follow-up readings', '延伸阅读'],
  action_item_list: ['Action items', '行动清单'],
  custom: ['Custom document', '自定义文档'],
  knowledge_gaps: ['Knowledge gaps', '知识盲点'],
  practice_problems: ['Practice problems', '练习题'],
  dok_assessment: ['Assessment questions', '评估题'],
};

export function artifactLabel(type: string, lang: ReplyLang): string {
  const entry = ARTIFACT_LABELS[type] ?? ARTIFACT_LABELS.custom!;
  return lang === 'zh' ? entry[1] : entry[0];
}

/** First characters of a text on one line, for titles and quotes. */
export function snippet(text: string, max: number): string {
  const flat = text.replace(/\s+/g, ' ').trim();
  const chars = Array.from(flat);
  return chars.length > max ? `${chars.slice(0, max).join('')}…` : flat;
}

export interface ReplyInput {
  lang: ReplyLang;
  chatType: string;
  action: string;
  userText: string;
  /** Number of user turns in the thread, this one included. */
  turn: number;
  artifact?: { id: string; title: string; type: string };
}

export interface Reply {
  text: string;
  followUps: string[];
  suggestedGoal: string;
  /** the reply drew up a plan: the app offers to review the goals */
  hasPlansToReview?: boolean;
}

/** Asking for a plan (or optimising goals) gets a reply with a plan to review. */
export function asksForPlan(action: string, userText: string): boolean {
  return action === 'optimize_goals' || /\bplan\b|计划/i.test(userText);
}

const isNoteCapture = (action: string) => action === 'note_capture';

export function buildReply(input: ReplyInput): Reply {
  const { lang, action, artifact, turn } = input;
  const quote = snippet(input.userText, 60);
  const zh = lang === 'zh';

  const bench = benchReplyFor(input.userText);
  if (bench !== null) return { text: bench, followUps: [], suggestedGoal: zh ? '复习间隔重复' : 'Review spaced repetition' };

  const rich = richReplyFor(input.userText);
  if (rich !== null) return { text: rich, followUps: [], suggestedGoal: zh ? '复习这个例子' : 'Review the example' };

  if (action === 'generateArtifact' && artifact) {
    const label = artifactLabel(artifact.type, lang);
    // The card block must stay flat: no braces in its texts.
    const card = JSON.stringify({
      type: 'artifact_card',
      artifactId: artifact.id,
      title: artifact.title.replace(/[{}]/g, ''),
      artifactType: artifact.type,
    });
    const text = zh
      ? `我已根据我们的对话写好了一份${label}：**${artifact.title}**。你可以在文档列表中打开它。\n${card}`
      : `I have turned our conversation into a ${label.toLowerCase()}: **${artifact.title}**. You can open it from the artifacts list.\n${card}`;
    return {
      text,
      followUps: zh ? ['要不要再写一份不同类型的文档？'] : ['Shall I write another kind of document?'],
      suggestedGoal: zh ? '检查文档中的要点' : 'Review the key points of the document',
    };
  }

  if (isNoteCapture(action) || isNoteType(input.chatType)) {
    const text = zh ? `已记下：“${quote}”。我把它加进了你的笔记草稿。` : `Noted: "${quote}". I have added it to your draft.`;
    return {
      text,
      followUps: zh
        ? ['还有什么要补充的吗？', '要不要整理成清单？']
        : ['Anything to add to this?', 'Shall I turn the draft into a list?'],
      suggestedGoal: zh ? '把笔记整理成三个要点' : 'Sum the note up in three points',
    };
  }

  if (action === 'directAnswer') {
    const text = zh
      ? `直接回答“${quote}”：关键在于先弄清定义，再举一个具体的例子，最后说明它的局限。`
      : `A direct answer to "${quote}": start from the definition, give one concrete example, then name its limits.`;
    return {
      text,
      followUps: zh ? ['能举一个例子吗？'] : ['Can you give an example?'],
      suggestedGoal: zh ? '用自己的话复述答案' : 'Restate the answer in your own words',
    };
  }

  const text = zh
    ? `你说：“${quote}”。这是第 ${turn} 轮讨论。\n\n- 这里最重要的想法是什么？\n- 你能举一个生活中的例子吗？\n\n先从你最确定的一点说起。`
    : `You said: "${quote}". This is turn ${turn} of our discussion.\n\n- What is the most important idea here?\n- Can you think of an example from your own life?\n\nStart with the point you are most sure of.`;
  return {
    text,
    followUps: zh
      ? ['为什么这一点最重要？', '有没有反例？']
      : ['Why does that point matter most?', 'Is there a counter-example?'],
    suggestedGoal: zh ? `举例说明“${snippet(input.userText, 20)}”` : `Give an example of "${snippet(input.userText, 30)}"`,
  };
}

/** Core goals of a new discussion chat, from its first message. */
export function firstGoals(lang: ReplyLang, firstText: string): string[] {
  const topic = snippet(firstText, 30);
  return lang === 'zh'
    ? [`说清“${topic}”的核心问题`, '举出一个具体例子', '总结你的结论']
    : [`State the core question of "${topic}"`, 'Give one concrete example', 'Sum up your conclusion'];
}

/**
 * The reply cut into the pieces that are streamed: about three words each, and four characters
 * at a time in scripts written without spaces.
 */
export function splitDeltas(text: string): string[] {
  const tokens: string[] = [];
  for (const token of text.match(/\s*\S+/g) ?? []) {
    const chars = Array.from(token);
    if (chars.length <= 12) tokens.push(token);
    else for (let i = 0; i < chars.length; i += 4) tokens.push(chars.slice(i, i + 4).join(''));
  }
  const out: string[] = [];
  for (let i = 0; i < tokens.length; i += 3) out.push(tokens.slice(i, i + 3).join(''));
  const trailing = text.match(/\s+$/)?.[0];
  if (trailing && out.length > 0) out[out.length - 1] += trailing;
  return out;
}

const BADGES = {
  firstSteps: { en: 'First Steps', zh: '初出茅庐' },
  allGoals: { en: 'Goal Achiever', zh: '目标达成' },
} as const;

/** The chat's badges after a reply, in the reply's language, as a service sends them (texts, not keys). */
export function badgesAfterReply(lang: ReplyLang, current: readonly string[], allGoalsDone: boolean): string[] {
  const badges = [...current];
  const earn = (badge: { en: string; zh: string }) => {
    if (!badges.includes(badge.en) && !badges.includes(badge.zh)) badges.push(badge[lang]);
  };
  earn(BADGES.firstSteps);
  if (allGoalsDone) earn(BADGES.allGoals);
  return badges;
}

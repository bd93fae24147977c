// The seeded accounts, chats, artifacts and publications a reset starts from.
import type { DevArtifact, DevChat, DevComment, DevCoreGoal, DevData, DevMessage, DevUsage, DevUser } from './types';
import { artifactTarget, chatTarget, findArtifact, findChat } from './views';

export const DEMO_EMAIL = 'demo@vantorel.dev';
/**
 * This is the only seeded password: user() leaves password null for the other accounts, so only
 * u_demo carries one.
 */
export const DEMO_PASSWORD = 'demo1234';

/** Seed times count back from a fixed day so the data reads the same on every run. */
const DAY = 24 * 60 * 60 * 1000;
/**
 * Months count from zero in Date.UTC, so this is 5 January 2026, 09:00 UTC. Using UTC keeps the
 * value independent of the machine's time zone.
 */
const BASE = Date.UTC(2026, 0, 5, 9, 0, 0);
/**
 * Days go back from BASE and minutes go forward within that day: at(3, 30) is 2 January 2026,
 * 09:30 UTC. A larger minutes value is therefore later, which the seeds use to put an artifact
 * after its chat.
 */
const at = (daysAgo: number, minutes = 0) => BASE - daysAgo * DAY + minutes * 60 * 1000;

/**
 * The keys are the tiers modelTier returns, and usage() copies the whole object into each
 * account's remaining allowance.
 */
export const DAILY_QUOTA = { t1: 50, t2: 5 } as const;

/** Model options offered by the stand-in, with their tier. */
export const MODEL_OPTIONS = [
  { id: 'gemini-3.1-flash-lite', label: 'Gemini 3.1 Flash Lite', tier: 't1' },
  { id: 'gemini-3-flash', label: 'Gemini 3 Flash', tier: 't1' },
  { id: 'mimo-v2.5', label: 'MiMo V2 Flash', tier: 't1' },
  { id: 'gemini-3.1-pro', label: 'Gemini 3.1 Pro', tier: 't2' },
  { id: 'mimo-v2.5-pro', label: 'MiMo V2.5 Pro', tier: 't2' },
] as const;

/**
 * Takes unknown so that an unchecked request value can be passed in. Only an id listed with tier
 * t2 gives 't2'; 'gemini-3.1-pro' does, while undefined, a number or an unlisted name all fall
 * back to 't1'.
 */
export function modelTier(model: unknown): 't1' | 't2' {
  const option = MODEL_OPTIONS.find((o) => o.id === model);
  return option?.tier === 't2' ? 't2' : 't1';
}

/**
 * Both spellings have to be tested wherever notes are told apart from chats, since the seeds hold
 * chats of each type.
 */
export const isNoteType = (type: string) => type === 'note' || type === 'sticky_note';

/**
 * The counter goes up before it is read, so with nextId at 5000 the first call with prefix 'c'
 * returns 'c_5001'. All prefixes share the one counter, and it lives in data, so a fresh seed
 * starts it again.
 */
export function newId(data: DevData, prefix: string): string {
  data.nextId += 1;
  return `${prefix}_${data.nextId}`;
}

/**
 * Usage transactions keep their times as ISO strings, while the other seeded records keep
 * milliseconds. An invalid number makes toISOString throw a RangeError.
 */
export const iso = (ms: number) => new Date(ms).toISOString();

function user(id: string, email: string, nickname: string, extra: Partial<DevUser> = {}): DevUser {
  return {
    id,
    email,
    username: email.split('@')[0] ?? id,
    nickname,
    image: '',
    password: null,
    ageGroup: null,
    profession: null,
    badges: [],
    createdAt: at(60),
    ...extra,
  };
}

/** A thread of alternating user and assistant messages, each the parent of the next. */
function thread(prefix: string, start: number, texts: [string, string | null][], actions: (string | null)[] = []): DevMessage[] {
  const out: DevMessage[] = [];
  // Carries the id of the last message pushed from one round to the next. It starts as null, which
  // makes the first question the root of the thread.
  let parent: string | null = null;
  // Counts messages, not pairs, and gives both the id and the minute offset. With both pairs
  // answered, the second pair of 'c1001' becomes c1001m3 and c1001m4, three and four minutes after
  // start. Other seeds name these ids by hand, such as messageId 'c1001m4', so changing the
  // numbering breaks those links.
  let n = 0;
  texts.forEach(([userText, reply], i) => {
    // One action covers both the question and its reply. A list that is shorter than texts, or
    // holds null at this place, gives 'default'.
    const action = actions[i] ?? 'default';
    // The increment happens inside the template string, so this line has to run before createdAt
    // reads n below.
    const userId = `${prefix}m${(n += 1)}`;
    out.push({ id: userId, parentId: parent, role: 'user', content: userText, action, createdAt: start + n * 60_000 });
    parent = userId;
    // A null reply leaves the question unanswered, as in the sticky note c_1006. The parent then
    // stays the user's message, so a further pair would hang under that question.
    if (reply !== null) {
      const replyId = `${prefix}m${(n += 1)}`;
      out.push({
        id: replyId,
        parentId: parent,
        role: 'assistant',
        content: reply,
        action,
        followUpQuestions: [],
        hasPlansToReview: false,
        createdAt: start + n * 60_000,
      });
      parent = replyId;
    }
  });
  return out;
}

/**
 * The first `completed` goals are done with probability 1 and the rest are pending at 0.4. For
 * c1001, three texts with completed = 1 give c1001g1 completed, and c1001g2 and c1001g3 pending.
 */
function goals(prefix: string, texts: string[], completed: number): DevCoreGoal[] {
  return texts.map((text, i) => ({
    id: `${prefix}g${i + 1}`,
    text,
    status: i < completed ? 'completed' : 'pending',
    probability: i < completed ? 1 : 0.4,
  }));
}

/** A chat record with its draft, follow-ups, goals and game record empty unless given. */
export function chatRecord(
  fields: Omit<DevChat, 'draft' | 'followUps' | 'suggestedGoals' | 'gamification' | 'coreGoals'> & Partial<DevChat>,
): DevChat {
  // The given fields are spread after the defaults and so replace them; a key passed explicitly as
  // undefined would replace its default too. The default arrays are created on each call, so no
  // two chats share one.
  return { draft: '', followUps: [], suggestedGoals: [], gamification: null, coreGoals: [], ...fields };
}

/**
 * The argument sets only the balance. The three transactions are the same for each account and add
 * up to 100 + 25 - 5 = 120, the balance given to u_demo. DAILY_QUOTA is copied rather than
 * referenced, so spending in one account cannot change the constant or another account.
 */
function usage(coins: number): DevUsage {
  return {
    coins,
    trans: [
      { activity: 'new_user_trial', createdAt: iso(at(30)), coins: 100 },
      { activity: 'fork_chat_reward', createdAt: iso(at(3)), reward_object: 'Why do we procrastinate?', coins: 25 },
      { activity: 'ai_model_usage', createdAt: iso(at(1)), reward_object: 'gemini-3.1-pro', coins: -5 },
    ],
    remain: { ...DAILY_QUOTA },
  };
}

/**
 * Builds every array, map and record anew on each call, so changes made to earlier data never leak
 * into a reset. The order matters: chats and artifacts come first, then the data object that holds
 * them, then the publications that look their targets up in it.
 */
export function seedData(): DevData {
  const users = [
    user('u_demo', DEMO_EMAIL, 'Demo', { password: DEMO_PASSWORD, ageGroup: 'college' }),
    user('u_mira', 'mira@vantorel.dev', 'Mira', { ageGroup: 'professional', profession: 'Designer' }),
    user('u_lin', 'lin@vantorel.dev', '林晓', { ageGroup: 'high_school' }),
  ];

  // The u_demo chats get a day older with each id, from c_1001 at one day to c_1006 at six.
  // Message and goal ids use the chat id without its underscore, so c_1001 owns c1001m1 and
  // c1001g1.
  const chats: DevChat[] = [
    chatRecord({
      id: 'c_1001',
      userId: 'u_demo',
      title: 'Why do we procrastinate?',
      type: 'discussion',
      messages: thread('c1001', at(1), [
        [
          'Why do I keep putting off tasks I actually care about?',
          'Procrastination is rarely about laziness. It is usually **mood repair**: we avoid the bad feeling a task gives us right now.\n\n- Which task are you avoiding most this week?\n- What feeling shows up when you think of starting it?',
        ],
        [
          'The report for my team. I feel it will not be good enough.',
          'That points to perfectionism. A useful move is to lower the bar for the *first* draft: aim for ten ugly minutes instead of a finished page.',
        ],
      ]),
      coreGoals: goals('c1001', ['Name the feeling behind the delay', 'Try a ten-minute first draft', 'Plan the next step'], 1),
      suggestedGoals: [{ id: 'c1001s1', text: 'Write down one tiny next action', messageId: 'c1001m4' }],
      gamification: { score: 20, progress: 33, feedback: 'Good reflection so far.', badges: ['First Steps'] },
      createdAt: at(1),
      updatedAt: at(1, 10),
    }),
    chatRecord({
      id: 'c_1002',
      userId: 'u_demo',
      title: 'Garden plan for spring',
      type: 'note',
      noteMode: 'capture',
      draft: '# Garden plan\n\n- Tomatoes along the south fence\n- Herbs in pots by the door\n- Compost bin behind the shed',
      followUps: ['Which vegetables need the most sun?', 'When should the seeds go in?'],
      messages: thread(
        'c1002',
        at(2),
        [
          [
            'Tomatoes along the south fence, herbs in pots',
            '# Garden plan\n\n- Tomatoes along the south fence\n- Herbs in pots by the door',
          ],
          [
            'Add a compost bin behind the shed',
            '# Garden plan\n\n- Tomatoes along the south fence\n- Herbs in pots by the door\n- Compost bin behind the shed',
          ],
        ],
        ['note_capture', 'note_capture'],
      ),
      createdAt: at(2),
      updatedAt: at(2, 5),
    }),
    chatRecord({
      id: 'c_1003',
      userId: 'u_demo',
      title: '用自己的话解释光合作用',
      type: 'feynman',
      noteMode: 'capture',
      messages: thread(
        'c1003',
        at(3),
        [
          ['植物用阳光把水和二氧化碳变成糖和氧气。', '说得很好！你能再解释一下，叶绿素在这个过程中起什么作用吗？'],
          ['叶绿素吸收光能，就像太阳能电池板。', '这个比喻很贴切。接下来想一想：没有光的时候，植物会怎样？'],
        ],
        ['note_capture', 'feynman_learning'],
      ),
      coreGoals: goals('c1003', ['说明光合作用的原料和产物', '解释叶绿素的作用', '说明光照的影响'], 2),
      gamification: { score: 45, progress: 67, feedback: '解释清楚，继续加油！', badges: [] },
      createdAt: at(3),
      updatedAt: at(3, 8),
    }),
    chatRecord({
      id: 'c_1004',
      userId: 'u_demo',
      title: '读书笔记：《人类简史》',
      type: 'note',
      noteMode: 'capture',
      draft: '# 读书笔记\n\n- 认知革命让智人能够讲述虚构的故事\n- 农业革命是“史上最大的骗局”',
      followUps: ['作者为什么这样评价农业革命？'],
      messages: thread(
        'c1004',
        at(4),
        [['认知革命让智人能够讲述虚构的故事', '# 读书笔记\n\n- 认知革命让智人能够讲述虚构的故事']],
        ['note_capture'],
      ),
      createdAt: at(4),
      updatedAt: at(4, 3),
    }),
    chatRecord({
      id: 'c_1005',
      userId: 'u_demo',
      title: 'How does compound interest work?',
      type: 'qa',
      messages: thread(
        'c1005',
        at(5),
        [
          [
            'How does compound interest work?',
            'Interest is added to the balance, and the next period earns interest on that larger balance:\n\n$$A = P(1 + r)^n$$\n\nWith $P = 1000$, $r = 5\\%$ and $n = 10$ years you end with about 1629.',
          ],
        ],
        ['qa'],
      ),
      createdAt: at(5),
      updatedAt: at(5, 2),
    }),
    chatRecord({
      id: 'c_1006',
      userId: 'u_demo',
      title: 'Quick idea: walking meetings',
      type: 'sticky_note',
      draft: 'Walking meetings for one-to-ones on Fridays.',
      messages: thread('c1006', at(6), [['Walking meetings for one-to-ones on Fridays.', null]], ['note_capture']),
      createdAt: at(6),
      updatedAt: at(6),
    }),
    chatRecord({
      id: 'c_1101',
      userId: 'u_mira',
      title: 'First principles for product decisions',
      type: 'mental_model',
      messages: thread(
        'c1101',
        at(8),
        [
          [
            'How can I use first principles when choosing product features?',
            'Start from what must be true for the user, not from what competitors ship. List the basic needs, then rebuild the feature from them.',
          ],
        ],
        ['mental_model'],
      ),
      coreGoals: goals('c1101', ['List the basic user needs', 'Rebuild one feature from them'], 1),
      createdAt: at(8),
      updatedAt: at(8, 4),
    }),
    chatRecord({
      id: 'c_1201',
      userId: 'u_lin',
      title: '二次函数入门',
      type: 'learning',
      messages: thread(
        'c1201',
        at(9),
        [['什么是二次函数？', '形如 $y = ax^2 + bx + c$（$a \\neq 0$）的函数叫做二次函数，它的图像是一条抛物线。']],
        ['learning'],
      ),
      createdAt: at(9),
      updatedAt: at(9, 3),
    }),
  ];

  // Each artifact points to a chat of the same user and is dated after that chat's last update:
  // a_2001 is made at minute 20 of a day on which c_1001 was last changed at minute 10. Keep both
  // when adding one.
  const artifacts: DevArtifact[] = [
    {
      _id: 'a_2001',
      userId: 'u_demo',
      chatId: 'c_1001',
      title: 'Memo: Why we procrastinate',
      type: 'memo',
      content:
        '# Why we procrastinate\n\n- Procrastination is mood repair, not laziness.\n- Perfectionism raises the cost of starting.\n- A ten-minute ugly first draft lowers it.',
      createdAt: at(1, 20),
      updatedAt: at(1, 20),
    },
    {
      _id: 'a_2002',
      userId: 'u_demo',
      chatId: 'c_1003',
      title: '博客：光合作用的故事',
      type: 'blog',
      content: '# 光合作用的故事\n\n植物就像一座小小的工厂：叶绿素是它的太阳能电池板，水和二氧化碳是原料，糖和氧气是产品。',
      createdAt: at(3, 30),
      updatedAt: at(3, 30),
    },
    {
      _id: 'a_2003',
      userId: 'u_demo',
      chatId: 'c_1002',
      title: 'Action items: garden plan',
      type: 'action_item_list',
      content: '# Action items\n\n1. Buy tomato seedlings\n2. Pick herb pots\n3. Build the compost bin',
      createdAt: at(2, 15),
      updatedAt: at(2, 15),
    },
    {
      _id: 'a_2004',
      userId: 'u_demo',
      chatId: 'c_1004',
      title: '知识盲点：《人类简史》',
      type: 'knowledge_gaps',
      content: '# 知识盲点\n\n- 认知革命的时间线\n- 虚构故事如何促成大规模合作',
      createdAt: at(4, 10),
      updatedAt: at(4, 10),
    },
    {
      _id: 'a_2101',
      userId: 'u_mira',
      chatId: 'c_1101',
      title: 'Podcast: First principles in product work',
      type: 'podcast',
      content: '# First principles in product work\n\n**Host:** Today we take a feature apart down to the needs behind it.',
      createdAt: at(8, 30),
      updatedAt: at(8, 30),
    },
    {
      _id: 'a_2201',
      userId: 'u_lin',
      chatId: 'c_1201',
      title: '练习题：二次函数',
      type: 'practice_problems',
      content: '# 练习题\n\n1. 求 $y = x^2 - 4x + 3$ 的顶点坐标。\n2. 抛物线 $y = 2x^2$ 的开口方向如何？',
      createdAt: at(9, 20),
      updatedAt: at(9, 20),
    },
  ];

  // Publications and comments start empty because publish needs this object to find its targets.
  // The usage map covers the first three users only; u_quiet and u_pages are added later without
  // an entry, so looking them up here gives undefined.
  const data: DevData = {
    users,
    sessions: new Map(),
    chats,
    artifacts,
    publications: [],
    comments: [],
    skills: [
      {
        _id: 's_4001',
        userId: 'u_demo',
        name: 'LinkedIn post',
        prompt: 'Turn the conversation into a short LinkedIn post with three takeaways.',
        description: 'A short post for your network',
        category: 'artifact',
        isEnabled: true,
        createdAt: at(10),
      },
      {
        _id: 's_4002',
        userId: 'u_demo',
        name: "Devil's advocate",
        prompt: 'Argue against my position, politely but firmly.',
        description: '',
        category: 'discussion',
        isEnabled: false,
        createdAt: at(10, 5),
      },
    ],
    usage: new Map([
      ['u_demo', usage(120)],
      ['u_mira', usage(40)],
      ['u_lin', usage(10)],
    ]),
    otps: new Map(),
    nextId: 5000,
  };

  // Appends one publication to data, with its target built from the item as it stands at the time
  // of the call.
  const publish = (
    uuid: string,
    type: 'chat' | 'artifact',
    targetId: string,
    userId: string,
    content: string,
    likedBy: string[],
    daysAgo: number,
  ) => {
    // The "!" turns off the check for a missing item, so targetId must name a chat or artifact
    // already in data, and type must say which of the two it is.
    const target = type === 'chat' ? chatTarget(findChat(data, targetId)!) : artifactTarget(findArtifact(data, targetId)!);
    // slice(4) cuts off 'pub-', so 'pub-3001' is stored with _id 'p_3001'. A uuid without that
    // four-character prefix would lose part of its own text.
    data.publications.push({
      _id: `p_${uuid.slice(4)}`,
      uuid,
      type,
      targetId,
      userId,
      content,
      likedBy,
      target,
      createdAt: at(daysAgo),
    });
  };
  publish('pub-3001', 'chat', 'c_1101', 'u_mira', 'A first-principles walk-through for product choices.', ['u_lin'], 7);
  publish('pub-3002', 'artifact', 'a_2201', 'u_lin', '二次函数练习题，附思路。', ['u_demo', 'u_mira'], 6);
  publish('pub-3003', 'artifact', 'a_2101', 'u_mira', 'A short podcast script about first principles.', [], 5);
  publish('pub-3004', 'artifact', 'a_2001', 'u_demo', 'What I learned about procrastination.', ['u_mira'], 1);
  // At four days old this one is added after pub-3004, which is one day old. The array is
  // therefore not in date order, and code that wants the newest first has to sort.
  publish('pub-3005', 'chat', 'c_1201', 'u_lin', '和 AI 一起学习二次函数。', [], 4);

  // Comments refer to a publication by its uuid, not its _id. A null parent makes a top-level
  // comment; otherwise parent is the _id of the comment being answered.
  const comment = (
    id: string,
    uuid: string,
    userId: string,
    content: string,
    parent: string | null,
    daysAgo: number,
  ): DevComment => ({
    _id: id,
    publicationUuid: uuid,
    userId,
    parentCommentId: parent,
    content,
    createdAt: at(daysAgo),
  });
  // m_6002 is a reply to m_6001 from the publication's own author, on the same publication and a
  // day later. The other two have no parent.
  data.comments.push(
    comment('m_6001', 'pub-3001', 'u_lin', 'Very clear, thanks!', null, 6),
    comment('m_6002', 'pub-3001', 'u_mira', 'Glad it helped.', 'm_6001', 5),
    comment('m_6003', 'pub-3002', 'u_demo', '题目很实用。', null, 5),
  );
  // Both calls add to the arrays already inside data and return nothing, so they have to run
  // before data is handed out.
  seedGallery(data);
  seedLongLists(data);
  return data;
}

/**
 * Gallery extras: an author without a nickname, a published chat whose replies branch and whose
 * goals lack ids and states, and a description long enough to fold.
 */
function seedGallery(data: DevData): void {
  // The empty nickname is stored as it is, and the username 'quiet' is still derived from the
  // address, which leaves a name to fall back on.
  data.users.push(user('u_quiet', 'quiet@vantorel.dev', '', { ageGroup: 'college' }));
  // Gives c1301m1 to c1301m4, one to four minutes after at(3). The extra reply pushed below sits
  // beside c1301m2 under c1301m1 and is dated minute 30, so it is the newest message. Walking back
  // from it yields only c1301m1 and c1301m9, without the coffee example in c1301m4.
  const messages = thread('c1301', at(3), [
    [
      'What makes a good habit stick?',
      'Habits stick when the cue is obvious and the first step is tiny. Tie the habit to something you already do every day.',
    ],
    ['Give me one example.', 'After you pour your morning coffee, write one sentence in a journal.'],
  ]);
  // A regenerated first reply: a second branch under the first question.
  messages.push({
    id: 'c1301m9',
    parentId: 'c1301m1',
    role: 'assistant',
    content: 'Start so small that it feels silly to skip: two push-ups, one line, one minute.',
    action: 'default',
    followUpQuestions: [],
    hasPlansToReview: false,
    createdAt: at(3, 30),
  });
  // The chat has to be in data before the target is built below, because findChat searches there.
  // Its own goals come from goals() and have ids and states, unlike the published ones.
  data.chats.push(
    chatRecord({
      id: 'c_1301',
      userId: 'u_quiet',
      title: 'Habits that stick',
      type: 'discussion',
      messages,
      coreGoals: goals('c1301', ['Name one cue', 'Pick a tiny first step'], 1),
      createdAt: at(3),
      updatedAt: at(3, 30),
    }),
  );
  const target = chatTarget(findChat(data, 'c_1301')!);
  // Published goals may come without ids or states.
  target.coreGoals = [
    { id: 'c1301g1', text: 'Name one cue', status: 'completed', probability: 1 },
    { text: 'Pick a tiny first step' },
    { text: 'Keep it up for a week', probability: 0.2 },
  ];
  // Written out by hand because publish is local to seedData and builds the target itself, leaving
  // no place to swap the goals. The _id follows the same pattern, and the content is six lines
  // joined by line breaks.
  data.publications.push({
    _id: 'p_3006',
    uuid: 'pub-3006',
    type: 'chat',
    targetId: 'c_1301',
    userId: 'u_quiet',
    content: [
      'How small habits grow:',
      '1. pick a cue you already have,',
      '2. make the first step tiny,',
      '3. write it down,',
      '4. repeat it tomorrow,',
      '5. and only then make it bigger.',
    ].join('\n'),
    likedBy: ['u_lin'],
    target,
    createdAt: at(2),
  });
  data.comments.push({
    _id: 'm_6004',
    publicationUuid: 'pub-3006',
    userId: 'u_mira',
    parentCommentId: null,
    content: 'The coffee example works for me.',
    createdAt: at(1),
  });
}

/**
 * The account has no password. The /__control/session hook in devservice/server.ts can open a
 * session for it by this address.
 */
export const PAGES_EMAIL = 'pages@vantorel.dev';
/**
 * Nine kinds, picked by j % 9 below: artifact 1 is a 'blog', and artifact 9 is the first 'memo'.
 */
const LONG_KINDS = [
  'memo',
  'blog',
  'podcast',
  'follow_up_readings',
  'action_item_list',
  'knowledge_gaps',
  'practice_problems',
  'dok_assessment',
  'custom',
];
/**
 * Eight types, picked by i % 8 below. Positions 0 and 4 come up only when i is a multiple of 4,
 * and those chats become notes, so 'discussion' and 'learning' are not used for the paged chats.
 * Reordering the list changes which two are left out.
 */
const LONG_TYPES = ['discussion', 'qa', 'feynman', 'mental_model', 'learning', 'critical_thinking', 'tutoring', 'dok_assessment'];

/**
 * An account with lists long enough to page: 45 chats (every fourth a note, so notes spread over
 * three pages), 25 artifacts, and "a_locked_p" whose delete the service refuses with a reason.
 */
function seedLongLists(data: DevData): void {
  data.users.push(user('u_pages', PAGES_EMAIL, 'Pager', { ageGroup: 'college' }));
  // The index is also the age in days, so c_p01 is the newest chat and c_p45 the oldest.
  for (let i = 1; i <= 45; i += 1) {
    // Padding to two digits makes the ids sort as text in number order: 'c_p02' comes before
    // 'c_p10'.
    const n = String(i).padStart(2, '0');
    // True for 4, 8 and so on up to 44, which is 11 chats. With the sticky note at 30, isNoteType
    // accepts 12 of the 45.
    const note = i % 4 === 0;
    // The test for 30 comes first. Since 30 is not a multiple of 4, the chat would otherwise take
    // LONG_TYPES[6], 'tutoring'. The title and draft below repeat the same condition and must
    // change together with it.
    const type = i === 30 ? 'sticky_note' : note ? 'note' : LONG_TYPES[i % LONG_TYPES.length]!;
    data.chats.push(
      chatRecord({
        id: `c_p${n}`,
        userId: 'u_pages',
        title: note || i === 30 ? `Note ${n}` : `Paged chat ${n}`,
        type,
        draft: note || i === 30 ? `# Note ${n}\nIdea number ${n}, kept for later.` : '',
        messages: thread(`cp${n}`, at(i), [[`Question ${n}?`, `Answer ${n}.`]]),
        createdAt: at(i),
        updatedAt: at(i),
      }),
    );
  }
  // Artifact j belongs to chat c_p with the same number and is dated 30 minutes after it. This
  // count must not exceed the number of chats above, or a chatId would name a chat that does not
  // exist.
  for (let j = 1; j <= 25; j += 1) {
    const n = String(j).padStart(2, '0');
    data.artifacts.push({
      _id: `a_p${n}`,
      userId: 'u_pages',
      chatId: `c_p${n}`,
      title: `Paged artifact ${n}`,
      type: LONG_KINDS[j % LONG_KINDS.length]!,
      content: `# Paged artifact ${n}\n\nBody ${n}.`,
      createdAt: at(j, 30),
      updatedAt: at(j, 30),
    });
  }
  // Brings the account to 26 artifacts. Dated five minutes after BASE, it is the newest of them
  // and leads a list sorted newest first. The record has no lock field, so nothing but its id,
  // title and text sets it apart.
  data.artifacts.push({
    _id: 'a_locked_p',
    userId: 'u_pages',
    chatId: 'c_p01',
    title: 'Locked artifact',
    type: 'custom',
    content: '# Locked\n\nThe service keeps this one.',
    createdAt: at(0, 5),
    updatedAt: at(0, 5),
  });
}

// 品牌、作品类型名称、自定义技能管理器与新对话问候语。
import type { TranslationTable } from '../types';

/**
 * Holds the same three numbered parts as the English prompt, so a change to the structure of one
 * belongs in the other too. Only the prose is translated: the ### headings, the escaped `- [ ]`
 * marker and the words markdown and H1 stay as they are, since they name syntax and not language.
 * Line breaks and blank lines are part of the string, and any indentation added here would be as
 * well. It is read while the exported object is being built, so it has to be declared before it.
 */
const ACTION_ITEMS_PROMPT = `你是一名效率顾问。请根据我们的对话，整理一份包含以下部分的行动清单：

### 1. 战略目标
用一到两句话说明这段对话背后的总体目标。

### 2. 执行路线图
- 使用任务列表语法（\`- [ ]\`）按优先级列出任务，并按逻辑分组（例如按阶段或领域）。
- 每一项都要具体、可检验，让人清楚何时算完成。
- 为最紧急的几项附上简短的理由，说明为什么要先做。

### 3. 格式
- 整份清单使用 markdown 格式，以 H1 标题开头。
- 每一个可执行的步骤都使用任务列表语法。`;

/**
 * Keys follow branding.en.ts name for name, nesting included, so that one path such as
 * InitialGreeting.dok.math finds a text in either language; a key added, renamed or removed there
 * needs the same here. The values need not be literal translations: that path gives a request to
 * be tested on fractions in English and just the topic here, and the physics exercise asks for the
 * current (12 V / 10 Ω = 1.2 A) and also for the voltage across each resistor (4.8 V and 7.2 V).
 * The reverse lookup in errorText.ts walks the English table alone, so rewording a text here
 * leaves it unaffected.
 */
export default {
  Branding: {
    kavri: {
      name: 'Kavri',
      slogan: '你的苏格拉底式 AI 伙伴',
    },
    tandrelle: {
      name: 'KavriDraft',
      slogan: '思考。精炼。随时发布。',
    },
  },
  artifactType: {
    memo: '备忘录',
    blog: '博客',
    podcast: '播客稿',
    action_item_list: '行动清单',
    follow_up_readings: '后续阅读',
    artifact: '作品',
    knowledge_gaps: '待加强知识点',
    practice_problems: '相关练习题',
    dok_assessment: 'DoK 评估题',
    custom: '自定义',
  },
  CustomSkills: {
    title: 'Kavri Skill',
    addPrompt: '添加新 Skill',
    editPrompt: '编辑 Skill',
    promptName: '名称',
    promptTemplate: '提示词模板',
    usageContext: '使用场景',
    forGeneration: '用于作品创作',
    forDiscussion: '用于讨论与分析',
    description: '描述（可选）',
    cancel: '取消',
    save: '保存',
    update: '更新',
    yourPrompts: '您的 Kavri Skill',
    noOptions: '尚未定义 Kavri Skill。',
    disabled: '已禁用',
    fillRequiredFields: '请填写所有必填字段。',
    deleteConfirmation: '您确定要删除此 Kavri Skill 吗？',
    placeholderNameArtifact: '例如：总结这段对话',
    placeholderNameDiscussion: '例如：多角度分析',
    placeholderPromptArtifact: '描述 AI 应如何生成这份作品...',
    placeholderPromptDiscussion: '描述 AI 应如何从多个角度分析这个话题，生成讨论目标和要点...',
    placeholderDescriptionArtifact: '在菜单项的简短描述',
    placeholderDescriptionDiscussion: '在菜单项的简短描述',
    templatesExample: '样例模板',
    confirmOverwrite: '这将会覆盖您当前表单中的数据，是否继续？',
    templates: {
      artifact: {
        linkedin: {
          name: '领英帖子',
          description: '生成一篇引人入胜的领英帖子',
          prompt:
            '请把这段对话的核心洞见总结成一篇简洁有力、引人入胜的领英帖子。使用恰当的表情符号，保持专业的语气，并在结尾附上 3 到 5 个相关的话题标签。让它成为一篇值得分享、能引发思考的帖子。',
        },
        readings: {
          name: '后续阅读推荐',
          description: '根据对话推荐阅读清单',
          prompt:
            '请根据我们讨论过的领域和主题，精选一份后续阅读清单（书籍、文章或论文）。对每一项，说明它与我们对话的关联，以及我能从中学到什么。',
        },
        actionItems: {
          name: '行动事项清单',
          description: '提取按优先级排列的任务',
          prompt: ACTION_ITEMS_PROMPT,
        },
      },
      discussion: {
        writingRefiner: {
          name: '写作润色专家',
          description: '提升表达的清晰度与感染力',
          prompt: '请你担任专业编辑。分析我每一段文字的语气、清晰度和感染力，提出具体的改进建议，并询问我的目标读者和写作目的。',
        },
        knowledgeConnector: {
          name: '知识链接者',
          description: '把想法与更广泛的概念联系起来',
          prompt:
            '请你担任知识的综合者。把我的笔记或我们对话中的想法与更广泛的概念、历史先例和其他学科联系起来，并提出问题，帮助我把这些想法放到更大的背景中去理解。',
        },
        roadmapAssistant: {
          name: '行动路线图助手',
          description: '把想法变成具体的计划',
          prompt:
            '请你担任战略顾问。把我的想法变成一份具体、可执行的路线图，并询问我的资源、限制和优先事项，找出最合适的第一步。',
        },
      },
    },
  },
  InitialGreeting: {
    title: '嗨！我在这里为你提供帮助。',
    subtitle: '以下是我们可以做的一些事情：',
    captureIdeas: '灵感快记',
    captureIdeasDesc: '像聊天一样记录想法，整理成文章',
    captureIdeasDetail:
      '像聊天一样随手记下你的想法，AI 会通过提问帮你把它们想得更深入。准备好之后，就可以把这段对话整理成备忘录、博客文章或其他作品。',
    findAnswers: '十万个为什么',
    findAnswersDesc: '通过层层追问引导你找到答案，思考得更深',
    findAnswersDetail:
      '提出任何你好奇的问题。AI 不会直接告诉你答案，而是用它自己的问题一步步引导你，让你自己推理出答案，并明白其中的道理。',
    debateTopics: '普罗泰戈拉',
    debateTopicsDesc: '与古希腊辩论大师对练，磨砺你的论辩技巧',
    debateTopicsDetail:
      '普罗泰戈拉是历史上第一位辩论老师，无论你带来什么话题，他都能与你展开辩论。在每一次对话中，他都会训练你构建更有力的论证、预判对方的反驳并予以回击。',
    mentalModels: '多元思维模型',
    mentalModelsDesc: '融合多个学科的核心洞见，理解复杂的现实',
    mentalModelsDetail:
      '带来一个决定或一个难题，AI 会用来自多个学科的思维模型来分析它，比如第一性原理、机会成本和二阶思维。你们一起把这些洞见结合起来，看得更清楚，做出更好的决定。',
    learningTitle: '自适应学习',
    learningDesc: '通过互动式、自适应的对话掌握任何主题',
    learningDetail: '告诉 AI 你想学什么。它会先了解你已经掌握了哪些内容，再一步步讲解，并根据你的回答调整提问的方式和节奏。',
    dokTitle: '学霸回测',
    dokDesc: '通过分层、自适应的测试巩固所学',
    dokDetail:
      '选择一门你学过的科目，AI 会从记忆回顾到深入推理和实际应用，由浅入深地向你提问。它会根据你的回答调整每一道题，并指出你还需要加强理解的地方。',
    feynmanTitle: '费曼学习法',
    feynmanDesc: '用简单的话讲出来，才是真正的理解',
    feynmanDetail:
      '选一个概念，用你自己的话把它讲出来，就像在讲给一个孩子听。AI 会像一个好奇的学生那样倾听，指出你讲解中的漏洞和含糊之处，并请你不断简化，直到你真正理解它。',
    criticalThinkingTitle: '思维提升教练',
    criticalThinkingDesc: '通过深度追问训练你的推理能力',
    criticalThinkingDetail:
      '分享一个观点、一项计划或一种看法，AI 会用深入的追问来挑战它。它帮助你发现隐藏的假设、权衡证据，得出更可靠的结论。',
    tutoringTitle: '辅导作业',
    tutoringDesc: '拆解复杂问题，一步步解出答案',
    tutoringDetail:
      '把一道作业题发给 Kavri，它会把题目拆解成容易处理的小步骤。Kavri 不会直接给你答案，而是用提示和提问引导你完成每一步，直到你自己解出来。',
    suggestedQuestions: '建议问题',
    suggestedTopics: '建议话题',
    noteCaptureHelp: '先把你想到的一切都写下来，然后点击“与 Kavri 探讨”深入讨论。',
    feynmanCaptureHelp:
      '选一个你想弄懂的概念。先用自己的话把它写下来，就像在讲给一个孩子听。然后点击“与 Kavri 探讨”，看看你的讲解还有哪些不足。',
    chatTypesTitle: 'Kavri 技能',
    topics: {
      remoteWork: '远程办公比在办公室工作更好。',
      spaceExploration: '太空探索值得投入巨大的成本。',
      socialMedia: '社交媒体对社会弊大于利。',
      privacySecurity: '公共安全比个人隐私更重要。',
      nuclearEnergy: '核能是应对气候变化的最佳方案。',
      ubi: '我想辩论一下全民基本收入的利与弊。',
    },
    qa: {
      giraffe: '为什么长颈鹿的脖子那么长？',
      quantum: '你能解释一下量子纠缠的原理吗？',
      sea: '为什么海水是咸的？',
      wood: '为什么木头能浮在水面上？',
      ai: '为什么 AI 能听懂人类的语言？',
    },
    models: {
      torvane: '如何用第一性原理分析一位知名企业家回收并重复使用火箭的计划？',
      weight: '减肥应该靠少吃还是靠多运动？',
      habit: '怎样才能养成一个真正持久的习惯？',
      efficiency: '我们的团队怎样才能更高效地工作？',
      startup: '我应该辞职去创业吗？',
    },
    learning: {
      math: '帮我理解微积分',
      history: '第二次世界大战',
      science: '帮我学习光合作用的原理',
      language: '我想学习一些基础的西班牙语日常用语',
      code: '帮我学习 Python 编程',
      physic: '牛顿运动定律',
      chemistry: '化学键',
      biology: '帮我理解 DNA 的工作原理',
    },
    criticalThinking: {
      suggestion1: '考上名牌大学就等于拥有了成功的人生。',
      suggestion2: '我打算辞职，成为一名全职内容创作者。',
      suggestion3: '人工智能将在十年内取代大多数工作。',
      suggestion4: '孩子学得越早越好，应该尽早报各种补习班。',
      suggestion5: '我们公司应该通过降价来击败竞争对手。',
      suggestion6: '工作时间越长，结果就一定越好。',
    },
    dok: {
      math: '分数',
      science: '光合作用',
      history: '法国大革命',
      literature: '《罗密欧与朱丽叶》',
      coding: 'Python 循环',
    },
    tutoring: {
      math: '在三角形 ABC 中，AD 平分∠BAC，交 BC 于点 D。求证：AB/AC = BD/DC。',
      physics: '将 4 Ω 和 6 Ω 的两个电阻串联后接在 12 V 的电源上，求电路中的电流以及每个电阻两端的电压。',
      chemistry: '4 g 氢气在氧气中完全燃烧，生成水的质量是多少克？（相对原子质量：H-1，O-16）',
    },
  },
} satisfies TranslationTable;

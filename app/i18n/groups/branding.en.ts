// Branding, artifact type names, the custom skills manager and the new-chat greeting.
import type { TranslationTable } from '../types';

/**
 * Kept out of the table because it spans many lines; the artifact template actionItems below takes
 * it as its prompt. Everything between the backticks reaches the string as typed, blank lines
 * included, so the lines start at the left margin: indenting them to match the code would put
 * those spaces into the prompt, and markdown gives leading spaces a meaning. The backticks around
 * the task-list marker are escaped because a bare one would end the literal, so \`- [ ]\` becomes
 * `- [ ]` in the text. The constant must stay above the export, which reads it as soon as the
 * module runs.
 */
const ACTION_ITEMS_PROMPT = `You are a productivity consultant. Based on our conversation, create an action item list with the following parts:

### 1. Strategic Objective
State the overall goal behind the conversation in one or two sentences.

### 2. Execution Roadmap
- List the tasks in priority order using task-list syntax (\`- [ ]\`), grouped logically (for example by phase or area).
- Make every item specific and testable, so that it is clear when it is done.
- For the most urgent items, add a short rationale explaining why they come first.

### 3. Layout
- Format the whole list in markdown, starting with an H1 title.
- Use task-list syntax for every actionable step.`;

/**
 * The en.ts table spreads this object first, and the spread is shallow: a later group with a
 * namespace of the same name would replace the whole namespace, not merge into it. The satisfies
 * check tests the shape yet keeps the inferred key names. These texts also serve as lookup keys:
 * errorText.ts maps each non-empty English text to the first path that holds it. "Please fill in
 * all required fields." thus resolves to CustomSkills.fillRequiredFields, while "Short description
 * for the menu item", present twice, resolves to placeholderDescriptionArtifact. Order matters for
 * such duplicates, and rewording a text changes which failure messages are recognised.
 */
export default {
  Branding: {
    kavri: {
      name: 'Kavri',
      slogan: 'Your Socratic AI Partner',
    },
    tandrelle: {
      name: 'KavriDraft',
      slogan: 'Think. Refine. Publish-Ready.',
    },
  },
  artifactType: {
    memo: 'Memo',
    blog: 'Blog',
    podcast: 'Podcast',
    action_item_list: 'Action Items',
    follow_up_readings: 'Follow-Up Readings',
    artifact: 'Artifact',
    knowledge_gaps: 'Knowledge Gaps',
    practice_problems: 'Practice Problems',
    dok_assessment: 'DoK Assessment',
    custom: 'Custom',
  },
  CustomSkills: {
    title: 'Kavri Skills',
    addPrompt: 'Add New Skill',
    editPrompt: 'Edit Skill',
    promptName: 'Name',
    promptTemplate: 'Prompt Template',
    usageContext: 'Usage Context',
    forGeneration: 'For Artifact Generation',
    forDiscussion: 'For Idea Discussion',
    description: 'Description (Optional)',
    cancel: 'Cancel',
    save: 'Save',
    update: 'Update',
    yourPrompts: 'Your Kavri Skills',
    noOptions: 'No Kavri Skills defined yet.',
    disabled: 'Disabled',
    fillRequiredFields: 'Please fill in all required fields.',
    deleteConfirmation: 'Are you sure you want to delete this Kavri Skill?',
    placeholderNameArtifact: 'e.g., Summary the conversation',
    placeholderNameDiscussion: 'e.g., Multi-perspective analysis',
    placeholderPromptArtifact: 'Describe how the AI should generate this artifact...',
    placeholderPromptDiscussion:
      'Describe how the AI should analyze this topic from multiple angles, generate discussion targets and points...',
    placeholderDescriptionArtifact: 'Short description for the menu item',
    placeholderDescriptionDiscussion: 'Short description for the menu item',
    templatesExample: 'Example Templates',
    confirmOverwrite: 'This will overwrite your current form data. Continue?',
    templates: {
      artifact: {
        linkedin: {
          name: 'LinkedIn Post',
          description: 'Generate an engaging LinkedIn post',
          prompt:
            'Summarize the key insights of this conversation as a punchy, engaging LinkedIn post. Use fitting emojis, keep the tone professional, and finish with 3 to 5 relevant hashtags. Make it a post that people want to share and that provokes thought.',
        },
        readings: {
          name: 'Follow-up Readings',
          description: 'Recommend reading list from conversation',
          prompt:
            'Based on the areas and themes we discussed, curate a list of follow-up readings (books, articles or papers). For each one, explain its relevance to our conversation and what I can expect to learn from it.',
        },
        actionItems: {
          name: 'Action Item List',
          description: 'Extract prioritized tasks',
          prompt: ACTION_ITEMS_PROMPT,
        },
      },
      discussion: {
        writingRefiner: {
          name: 'Writing Refiner',
          description: 'Improve clarity and impact',
          prompt:
            'Act as a professional editor. Analyze the tone, clarity and impact of each piece of my writing, suggest concrete improvements, and ask me about my intended audience and goals.',
        },
        knowledgeConnector: {
          name: 'Knowledge Connector',
          description: 'Connect ideas to broader concepts',
          prompt:
            'Act as an intellectual synthesizer. Link the ideas in my notes or our conversation to broader concepts, historical precedents and other disciplines, and ask me questions that place them in a larger context.',
        },
        roadmapAssistant: {
          name: 'Actionable Roadmap Assistant',
          description: 'Turn ideas into a concrete plan',
          prompt:
            'Act as a strategic adviser. Turn my ideas into a concrete, actionable roadmap, and ask me about my resources, constraints and priorities to find the best first steps.',
        },
      },
    },
  },
  InitialGreeting: {
    title: "Hi! I'm here to help.",
    subtitle: 'Here are a few things we can do:',
    captureIdeas: 'Idea Shaper',
    captureIdeasDesc: 'Capture ideas through conversation, shape them into artifacts',
    captureIdeasDetail:
      'Jot down your ideas as if you were chatting, and the AI asks questions that help you develop them. When you are ready, turn the conversation into a memo, a blog post or another artifact.',
    findAnswers: 'Whys',
    findAnswersDesc: 'Think deeper through questions that lead you to answers',
    findAnswersDetail:
      'Ask any question you are curious about. Instead of handing you the answer, the AI guides you with questions of its own, so that you reason your way to the answer step by step and understand why it holds.',
    debateTopics: 'Protagoras',
    debateTopicsDesc: 'Train with an Ancient Greek debate master to sharpen your rhetoric',
    debateTopicsDetail:
      'Protagoras, the first teacher of debate, takes on any topic you bring. In every conversation he trains you to build stronger arguments, foresee objections and rebut them.',
    mentalModels: 'Lattice of Mental Models',
    mentalModelsDesc: 'Combine key insights from multiple disciplines to understand complex reality',
    mentalModelsDetail:
      'Bring a decision or a problem, and the AI examines it through mental models from several disciplines, such as first principles, opportunity cost and second-order thinking. Together you combine their insights into a clearer view and a better decision.',
    learningTitle: 'Adaptive Learning',
    learningDesc: 'Master any topic through interactive and adaptive dialogue',
    learningDetail:
      'Tell the AI what you want to learn. It finds out what you already know, explains step by step, and adapts its questions and pace to your answers.',
    dokTitle: 'Study Recall',
    dokDesc: 'Reinforce learning through layered and adaptive tests',
    dokDetail:
      'Choose a subject you have studied, and the AI tests you with questions that move from recall to deeper reasoning and application. It adapts each question to your answers and shows you where your understanding needs work.',
    feynmanTitle: 'Feynman Technique',
    feynmanDesc: 'Explain it simply to truly understand it',
    feynmanDetail:
      'Pick a concept and explain it in your own words, as if to a child. The AI listens like a curious learner, points out gaps and vague spots, and asks you to simplify until you truly understand it.',
    criticalThinkingTitle: 'Critical Thinking Trainer',
    criticalThinkingDesc: 'Sharpen your reasoning through probing questions',
    criticalThinkingDetail:
      'Share a claim, a plan or an opinion, and the AI challenges it with probing questions. It helps you spot hidden assumptions, weigh the evidence and reach sounder conclusions.',
    tutoringTitle: 'Homework Tutoring',
    tutoringDesc: 'Break down complex problems and solve them step-by-step',
    tutoringDetail:
      'Share a homework problem, and Kavri breaks it down into manageable steps. Rather than giving you the answer, Kavri guides you through each step with hints and questions until you solve it yourself.',
    suggestedQuestions: 'Suggested Questions',
    suggestedTopics: 'Suggested Topics',
    noteCaptureHelp: 'Write down everything on your mind first, then press "Discuss with Kavri" to explore it further.',
    feynmanCaptureHelp:
      'Pick a concept you want to understand. Explain it in your own words as if you were teaching a child, and write everything down first. Then press "Discuss with Kavri" to find out where your explanation falls short.',
    chatTypesTitle: 'Tutors (Skills)',
    topics: {
      remoteWork: 'Remote work is better than working in an office.',
      spaceExploration: 'Space exploration is worth its enormous cost.',
      socialMedia: 'Social media does more harm than good to society.',
      privacySecurity: 'Public security matters more than personal privacy.',
      nuclearEnergy: 'Nuclear energy is the best answer to climate change.',
      ubi: 'I want to debate the pros and cons of a universal basic income.',
    },
    qa: {
      giraffe: 'Why do giraffes have such long necks?',
      quantum: 'Can you explain the principle of quantum entanglement?',
      sea: 'Why is the sea salty?',
      wood: 'Why does wood float on water?',
      ai: 'Why can AI understand human language?',
    },
    models: {
      torvane: "How would you analyse a well-known entrepreneur's plan to recover and reuse rockets from first principles?",
      weight: 'Should I lose weight by eating less or by exercising more?',
      habit: 'How can I build a habit that actually lasts?',
      efficiency: 'How can our team work more efficiently?',
      startup: 'Should I quit my job to start a company?',
    },
    learning: {
      math: 'Help me understand calculus',
      history: 'World War II',
      science: 'Help me learn how photosynthesis works',
      language: 'I want to learn basic Spanish phrases',
      code: 'Help me learn Python programming',
      physic: "Newton's laws of motion",
      chemistry: 'Chemical bonds',
      biology: 'Help me understand how DNA works',
    },
    criticalThinking: {
      suggestion1: 'Everyone should go to university to be successful.',
      suggestion2: 'I plan to quit my job and become a full-time content creator.',
      suggestion3: 'Artificial intelligence will replace most jobs within ten years.',
      suggestion4: 'Reading self-help books is the best way to improve your life.',
      suggestion5: 'Our company should cut prices to beat the competition.',
      suggestion6: 'Working longer hours always leads to better results.',
    },
    dok: {
      math: 'Test my understanding of fractions',
      science: 'Photosynthesis',
      history: 'Quiz me on the French Revolution',
      literature: "Shakespeare's Romeo and Juliet",
      coding: 'Test me on loops in Python',
    },
    tutoring: {
      math: 'In triangle ABC, AD bisects angle BAC and meets BC at D. Prove that AB/AC = BD/DC.',
      physics: 'A 4 Ω resistor and a 6 Ω resistor are connected in series to a 12 V battery. What is the current in the circuit?',
      chemistry:
        'How many grams of water are formed when 4 g of hydrogen burns completely in oxygen? (Relative atomic masses: H = 1, O = 16)',
    },
  },
} satisfies TranslationTable;

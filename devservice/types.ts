// The stand-in's in-memory records. Field names follow what the app reads from the service.

export interface DevUser {
  id: string;
  email: string;
  username: string;
  nickname: string;
  image: string;
  /** Never sent: `publicUser` leaves it out. */
  password: string | null;
  ageGroup: string | null;
  profession: string | null;
  badges: unknown[];
  createdAt: number;
}

export interface DevCoreGoal {
  id: string;
  text: string;
  status: 'pending' | 'completed';
  probability: number;
  /** the reply an adopted suggestion came from */
  messageId?: string;
}

export interface DevSuggestedGoal {
  id: string;
  text: string;
  messageId: string;
}

export interface DevGamification {
  score: number;
  progress: number;
  feedback: string;
  badges: string[];
}

export interface DevMessage {
  id: string;
  parentId: string | null;
  role: 'user' | 'assistant';
  content: string;
  action: string | null;
  actionOptions?: unknown;
  followUpQuestions?: string[];
  hasPlansToReview?: boolean;
  isStickyNote?: boolean;
  createdAt: number;
}

export interface DevChat {
  id: string;
  userId: string;
  title: string;
  type: string;
  noteMode?: 'capture' | 'discussion';
  draft: string;
  followUps: string[];
  coreGoals: DevCoreGoal[];
  suggestedGoals: DevSuggestedGoal[];
  gamification: DevGamification | null;
  messages: DevMessage[];
  createdAt: number;
  updatedAt: number;
}

export interface DevArtifact {
  _id: string;
  userId: string;
  chatId: string | null;
  title: string;
  type: string;
  content: string;
  createdAt: number;
  updatedAt: number;
}

export interface DevPublication {
  _id: string;
  uuid: string;
  type: 'chat' | 'artifact';
  targetId: string;
  userId: string;
  content: string;
  likedBy: string[];
  /** A copy of the chat or artifact as it was when published. */
  target: Record<string, unknown>;
  createdAt: number;
}

export interface DevComment {
  _id: string;
  publicationUuid: string;
  userId: string;
  parentCommentId: string | null;
  content: string;
  isEdited?: boolean;
  editedAt?: string;
  createdAt: number;
}

export interface DevSkill {
  _id: string;
  userId: string;
  name: string;
  prompt: string;
  description: string;
  category: 'artifact' | 'discussion';
  isEnabled: boolean;
  createdAt: number;
}

export interface DevCoinTransaction {
  activity: string;
  createdAt: string;
  reward_object?: string;
  coins: number;
}

export interface DevUsage {
  coins: number;
  trans: DevCoinTransaction[];
  /** Replies left today per tier. */
  remain: { t1: number; t2: number };
}

export interface DevOtp {
  code: string;
  expiresAt: number;
  attempts: number;
}

export interface DevData {
  users: DevUser[];
  /** token → user id */
  sessions: Map<string, string>;
  chats: DevChat[];
  artifacts: DevArtifact[];
  publications: DevPublication[];
  comments: DevComment[];
  skills: DevSkill[];
  usage: Map<string, DevUsage>;
  /** e-mail → the code last sent to it */
  otps: Map<string, DevOtp>;
  nextId: number;
  /** accepted PATCH "/api/chat/<id>" bodies, oldest first */
  chatPatches?: { chatId: string; body: unknown }[];
  /** user id → quota codes the next replies of that account are refused with, in order */
  quotaScripts?: Map<string, string[]>;
  /** how many of the next optimisation answers carry an empty list */
  emptyOptimizations?: number;
}

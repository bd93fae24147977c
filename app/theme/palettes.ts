// The 22 named colours of each flavour, light and dark, and the roles the screens draw with.

export interface NamedColours {
  primary: string;
  primaryHover: string;
  /** `primary` with the alpha digits "20" already appended; append nothing to it. */
  primaryFaded: string;
  background: string;
  backgroundSecondary: string;
  surface: string;
  text: string;
  textSecondary: string;
  textMuted: string;
  border: string;
  borderLight: string;
  success: string;
  warning: string;
  error: string;
  info: string;
  tabBarBackground: string;
  tabBarActive: string;
  tabBarInactive: string;
  sidebarBackground: string;
  aiMsgBackground: string;
  userMsgBackground: string;
  chatPageBackground: string;
}

/** Colours for roles the named colours do not cover, so screens never write a colour literal. */
export interface PaletteRoles {
  /** Text and icons on `primary` (buttons, badges). */
  onPrimary: string;
  /** Text and icons on `error` (destructive buttons, the error bar). */
  onError: string;
  /** The dimmed layer behind dialogs and sheets. */
  overlay: string;
  /** Shadow colour of raised cards. */
  shadow: string;
  /** The purple of the thinking aids: the discussion category and menu, question and goal optimisation. */
  assist: string;
  /** The pale fill behind `assist` items that are chosen or open (the discussion badge, the open discuss button). */
  assistFaded: string;
  /** Text on `assistFaded`. */
  onAssistFaded: string;
  /** The green of moving forward: goal progress and the start-the-plan button. */
  positive: string;
  /** The amber of rewards and suggestions (badge and suggestion icons). */
  reward: string;
  /** Borders of suggestion rows. */
  rewardBorder: string;
  /** Badge chips (drawn with alpha appended). */
  rewardBadge: string;
  /** The error line under a form, a deeper red than `error` for reading on the background. */
  errorText: string;
  /** The sticky note's paper. */
  notePaper: string;
  /** The sticky note's recording dots and text (translucent). */
  noteRecording: string;
}

export const PALETTE_ROLE_KEYS: readonly (keyof PaletteRoles)[] = [
  'onPrimary',
  'onError',
  'overlay',
  'shadow',
  'assist',
  'assistFaded',
  'onAssistFaded',
  'positive',
  'reward',
  'rewardBorder',
  'rewardBadge',
  'errorText',
  'notePaper',
  'noteRecording',
];

export interface Palette extends NamedColours, PaletteRoles {}

export interface PalettePair {
  light: Palette;
  dark: Palette;
}

export type FlavourId = 'kavri' | 'tandrelle';

// Accents whose meaning, and so whose colour, is the same in both flavours and both schemes.
const FIXED_ACCENTS = {
  assist: '#A855F7',
  assistFaded: '#F3E8FF',
  onAssistFaded: '#7C3AED',
  positive: '#22C55E',
  reward: '#F59E0B',
  rewardBorder: '#FCD34D',
  rewardBadge: '#EAB308',
  errorText: '#DC2626',
} as const;

const LIGHT_NOTE = { notePaper: '#FFFDF2', noteRecording: '#854D0E99' } as const;
const DARK_NOTE = { notePaper: '#1E1E1E', noteRecording: '#FFEE5899' } as const;

const kavriLight: Palette = {
  primary: '#0EA5E9',
  primaryHover: '#0284C7',
  primaryFaded: '#0EA5E920',
  background: '#FFFFFF',
  backgroundSecondary: '#F1F5F9',
  surface: '#F8FAFC',
  text: '#0F172A',
  textSecondary: '#475569',
  textMuted: '#94A3B8',
  border: '#E2E8F0',
  borderLight: '#F1F5F9',
  success: '#14B8A6',
  warning: '#F59E0B',
  error: '#EF4444',
  info: '#0EA5E9',
  tabBarBackground: '#FFFFFF',
  tabBarActive: '#0EA5E9',
  tabBarInactive: '#8ecff5',
  sidebarBackground: '#FFFFFF',
  aiMsgBackground: '#F8FAFC',
  userMsgBackground: '#E0F2FE',
  chatPageBackground: '#FFFFFF',
  onPrimary: '#FFFFFF',
  onError: '#FFFFFF',
  overlay: '#0F172A80',
  shadow: '#000000',
  ...FIXED_ACCENTS,
  ...LIGHT_NOTE,
};

const kavriDark: Palette = {
  primary: '#38BDF8',
  primaryHover: '#0EA5E9',
  primaryFaded: '#38BDF820',
  background: '#020617',
  backgroundSecondary: '#0F172A',
  surface: '#1E293B',
  text: '#c7dff8',
  textSecondary: '#94A3B8',
  textMuted: '#64748B',
  border: '#1E293B',
  borderLight: '#0F172A',
  success: '#2DD4BF',
  warning: '#FBBF24',
  error: '#F87171',
  info: '#38BDF8',
  tabBarBackground: '#020617',
  tabBarActive: '#38BDF8',
  tabBarInactive: '#0b6087',
  sidebarBackground: '#020617',
  aiMsgBackground: '#0F172A',
  userMsgBackground: '#0C4A6E',
  chatPageBackground: '#020617',
  onPrimary: '#FFFFFF',
  onError: '#FFFFFF',
  overlay: '#00000099',
  shadow: '#000000',
  ...FIXED_ACCENTS,
  ...DARK_NOTE,
};

const tandrelleLight: Palette = {
  primary: '#7C3AED',
  primaryHover: '#6D28D9',
  primaryFaded: '#7C3AED20',
  background: '#FFFFFF',
  backgroundSecondary: '#F5F3FF',
  surface: '#F9F8FF',
  text: '#1A1035',
  textSecondary: '#6D28D9',
  textMuted: '#9CA3AF',
  border: '#EDE9FE',
  borderLight: '#F5F3FF',
  success: '#10B981',
  warning: '#F59E0B',
  error: '#EF4444',
  info: '#7C3AED',
  tabBarBackground: '#FFFFFF',
  tabBarActive: '#7C3AED',
  tabBarInactive: '#b6a6f9',
  sidebarBackground: '#FFFFFF',
  aiMsgBackground: '#F9F8FF',
  userMsgBackground: '#EDE9FE',
  chatPageBackground: '#FFFFFF',
  onPrimary: '#FFFFFF',
  onError: '#FFFFFF',
  overlay: '#1A103580',
  shadow: '#000000',
  ...FIXED_ACCENTS,
  ...LIGHT_NOTE,
};

const tandrelleDark: Palette = {
  primary: '#A78BFA',
  primaryHover: '#8B5CF6',
  primaryFaded: '#A78BFA20',
  background: '#0F172A',
  backgroundSecondary: '#1E1B4B',
  surface: '#1E1B4B',
  text: '#F5F3FF',
  textSecondary: '#A78BFA',
  textMuted: '#6B7280',
  border: '#312E81',
  borderLight: '#1E1B4B',
  success: '#34D399',
  warning: '#FBBF24',
  error: '#F87171',
  info: '#A78BFA',
  tabBarBackground: '#0F172A',
  tabBarActive: '#A78BFA',
  tabBarInactive: '#613fea',
  sidebarBackground: '#0F172A',
  aiMsgBackground: '#1E1B4B',
  userMsgBackground: '#4C1D95',
  chatPageBackground: '#0F172A',
  onPrimary: '#FFFFFF',
  onError: '#FFFFFF',
  overlay: '#00000099',
  shadow: '#000000',
  ...FIXED_ACCENTS,
  ...DARK_NOTE,
};

export const colors: Readonly<Record<FlavourId, PalettePair>> = {
  kavri: { light: kavriLight, dark: kavriDark },
  tandrelle: { light: tandrelleLight, dark: tandrelleDark },
};

/** The flavour's pair; an app id without an entry gets the first flavour's colours. */
export function getPalettePair(appId: string): PalettePair {
  return Object.prototype.hasOwnProperty.call(colors, appId) ? colors[appId as FlavourId] : colors.kavri;
}

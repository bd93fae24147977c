// The built-in discussion roles of a note's discuss menu, in menu order.
import type { GroupKey } from 'app/i18n/keys';
import type { IconName } from 'app/ui';

export interface DiscussOption {
  type: string;
  /** "Discuss." + label is the title */
  label: GroupKey<'Discuss'>;
  iconName: string;
  /** "Discuss." + key is the prompt, shown as the description and sent */
  defaultPromptKey: GroupKey<'Discuss'>;
}

export const discussOptions: readonly DiscussOption[] = [
  { type: 'critical_thinker', label: 'criticalThinker', iconName: 'search', defaultPromptKey: 'criticalThinkerPrompt' },
  { type: 'devils_advocate', label: 'devilsAdvocate', iconName: 'scale', defaultPromptKey: 'devilsAdvocatePrompt' },
  {
    type: 'perspective_diversifier',
    label: 'perspectiveDiversifier',
    iconName: 'compass',
    defaultPromptKey: 'perspectiveDiversifierPrompt',
  },
  {
    type: 'simplification_expert',
    label: 'simplificationExpert',
    iconName: 'lightbulb',
    defaultPromptKey: 'simplificationExpertPrompt',
  },
  { type: 'writing_refiner', label: 'writingRefiner', iconName: 'feather', defaultPromptKey: 'writingRefinerPrompt' },
];

const ROLE_ICONS: ReadonlySet<string> = new Set(['search', 'scale', 'compass', 'lightbulb', 'feather']);

/** The role's icon; "search" for a name outside the five. */
export function roleIcon(name: string): IconName {
  return (ROLE_ICONS.has(name) ? name : 'search') as IconName;
}

export const DISCUSS_MENU_WIDTH = 260;
export const DISCUSS_MENU_MAX_HEIGHT = 520;
export const DISCUSS_MENU_ESTIMATE = 180;

/** A synthetic anchor as wide as the menu, centred on the button, for the shared placement. */
export function centredAnchor(rect: { x: number; y: number; width: number; height: number }) {
  return { x: rect.x + rect.width / 2 - DISCUSS_MENU_WIDTH / 2, y: rect.y, width: DISCUSS_MENU_WIDTH, height: rect.height };
}

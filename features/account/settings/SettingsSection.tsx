/*
 * Shows five settings as menu rows and lets the user change each through one shared picker dialog.
 * Pressing a row stores which picker is open; that value selects the title, the rows and the
 * testID of the dialog. Choosing an option dispatches to the settings store and closes the picker,
 * and the new value comes back through the selector into the row. Model options and voices come
 * from a loading hook, so the rows must cope with lists that are still empty.
 */
import { useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';

import {
  getAIOutputLanguagesList,
  setAiOutputLanguage,
  setAppTheme,
  setModel,
  setTTSVoice,
  setUiLanguage,
  useAppDispatch,
  useAppSelector,
} from 'core';
import type { TranslationKey } from 'app/i18n/keys';
import { getDeviceLanguageTag } from 'app/platform/deviceLocale';

import { MenuGroup, MenuRow } from '../profile/MenuRow';
import { PickerDialog, type PickerRow } from './PickerDialog';
import { groupModelOptions, voiceMismatch, voicesForLanguage } from './settingsRules';
import { useSettingsLoads } from './useSettingsLoads';

/**
 * A new setting needs an id here, a title, a case in the row builder and a menu row.
 */
type PickerId = 'model' | 'aiLanguage' | 'voice' | 'uiLanguage' | 'theme';

const UI_LANGUAGES: readonly { code: 'en' | 'zh'; labelKey: TranslationKey }[] = [
  { code: 'zh', labelKey: 'Languages.chinese' },
  { code: 'en', labelKey: 'Languages.english' },
];

const THEMES: readonly { value: 'light' | 'dark' | 'system'; labelKey: TranslationKey }[] = [
  { value: 'light', labelKey: 'Common.light' },
  { value: 'dark', labelKey: 'Common.dark' },
  { value: 'system', labelKey: 'Common.system' },
];

/**
 * Falls back to the light label for a value that is neither 'system' nor 'dark'.
 */
const themeLabelKey = (theme: string): TranslationKey =>
  theme === 'system' ? 'Common.system' : theme === 'dark' ? 'Common.dark' : 'Common.light';

/** The profile's settings: model, AI reply language, read-aloud voice, interface language and theme. */
export function SettingsSection() {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const settings = useAppSelector((s) => s.settings);
  const { modelOptions, voices } = useSettingsLoads();
  // Null means closed. One dialog serves all five settings, so two pickers can't be open together.
  const [open, setOpen] = useState<PickerId | null>(null);
  const close = () => setOpen(null);

  // The device language is read once per mount, so a change made while the page is open shows up
  // only after it mounts again.
  const languages = useMemo(() => getAIOutputLanguagesList(getDeviceLanguageTag()), []);
  // Only the picker uses this narrowed list; the row and the mismatch check search all voices.
  const offeredVoices = useMemo(() => voicesForLanguage(voices, settings.aiOutputLanguage), [voices, settings.aiOutputLanguage]);

  // Shows the raw id while the options are still loading or when the stored model is not among
  // them.
  const modelValue = modelOptions.find((option) => option.id === settings.model)?.label ?? settings.model;
  const languageValue = languages.find((entry) => entry.code === settings.aiOutputLanguage)?.nativeName;
  // Null and '' both mean the default voice. A chosen voice that is not in the list gives
  // undefined, so the row shows no value instead of a wrong name.
  const voiceValue = settings.ttsVoice
    ? voices.find((voice) => voice.identifier === settings.ttsVoice)?.name
    : t('Common.default');

  // Returns a handler instead of running the action, so it can be called while the rows are being
  // built; the dispatch and the close happen on press.
  const choose = (action: () => void) => () => {
    action();
    close();
  };

  // Doesn't go through the shared wrapper because it may dispatch twice. The new code is passed to
  // the check explicitly, since the settings captured by this render still hold the old language.
  const handleAiLanguageChange = (code: string) => {
    dispatch(setAiOutputLanguage(code));
    // a voice of another language would read the replies in the wrong accent
    if (voiceMismatch(voices, settings.ttsVoice, code)) dispatch(setTTSVoice(null));
    close();
  };

  // Builds rows only for the open picker, afresh on each render, so the tick follows the store.
  const rows = (): PickerRow[] => {
    switch (open) {
      case 'model': {
        const { advanced, standard } = groupModelOptions(modelOptions);
        const option = (o: (typeof modelOptions)[number]): PickerRow => ({
          kind: 'option',
          key: o.id,
          label: o.label,
          selected: o.id === settings.model,
          onPress: choose(() => dispatch(setModel(o.id))),
        });
        // Both headings and the separator stay even when a group is empty. Their fixed keys must
        // not equal a model id, as the list keys all rows together.
        return [
          { kind: 'heading', key: 'heading-t2', label: t('ChatInput.advancedModels') },
          ...advanced.map(option),
          { kind: 'separator', key: 'separator' },
          { kind: 'heading', key: 'heading-standard', label: t('ChatInput.standardModels') },
          ...standard.map(option),
        ];
      }
      case 'aiLanguage':
        return languages.map((entry) => ({
          kind: 'option',
          key: entry.code,
          label: `${entry.name} (${entry.nativeName})`,
          selected: entry.code === settings.aiOutputLanguage,
          // Takes the handler that also looks at the voice; a plain dispatch here could leave a
          // voice that doesn't fit the new language.
          onPress: () => handleAiLanguageChange(entry.code),
        }));
      case 'voice':
        // The default entry comes first and is there even before any voice has loaded. It stores
        // '', while a language change stores null; both are falsy, so either one ticks this entry.
        return [
          {
            kind: 'option',
            key: 'default',
            label: t('Common.default'),
            selected: !settings.ttsVoice,
            onPress: choose(() => dispatch(setTTSVoice(''))),
          },
          ...offeredVoices.map((voice): PickerRow => ({
            kind: 'option',
            key: voice.identifier,
            label: voice.name,
            selected: voice.identifier === settings.ttsVoice,
            onPress: choose(() => dispatch(setTTSVoice(voice.identifier))),
          })),
        ];
      case 'uiLanguage':
        return UI_LANGUAGES.map((entry) => ({
          kind: 'option',
          key: entry.code,
          label: t(entry.labelKey),
          selected: entry.code === settings.uiLanguage,
          onPress: choose(() => dispatch(setUiLanguage(entry.code))),
        }));
      case 'theme':
        return THEMES.map((entry) => ({
          kind: 'option',
          key: entry.value,
          label: t(entry.labelKey),
          selected: entry.value === settings.appTheme,
          onPress: choose(() => dispatch(setAppTheme(entry.value))),
        }));
      // Reached while the picker is closed. A new id without its own case would also land here and
      // open an empty list.
      default:
        return [];
    }
  };

  // Typed as a full record, so the compiler rejects a picker id without a title.
  const titles: Record<PickerId, TranslationKey> = {
    model: 'Profile.selectLLMModel',
    aiLanguage: 'Profile.selectAILanguage',
    voice: 'Profile.selectTTSVoice',
    uiLanguage: 'Profile.selectUILanguage',
    theme: 'Profile.selectTheme',
  };

  // The interface language row shows the Chinese label for any value other than 'en'. The dialog's
  // testID follows the open picker, for example 'settings-picker-model', and ends in 'none' while
  // closed.
  return (
    <>
      <MenuGroup testID="profile-settings">
        <MenuRow
          icon="settings"
          title={t('Profile.llmModel')}
          value={modelValue}
          onPress={() => setOpen('model')}
          testID="settings-model"
        />
        <MenuRow
          icon="globe"
          title={t('Profile.aiLanguageSettings')}
          value={languageValue}
          onPress={() => setOpen('aiLanguage')}
          testID="settings-ai-language"
        />
        <MenuRow
          icon="volume-2"
          title={t('Profile.ttsVoice')}
          value={voiceValue}
          onPress={() => setOpen('voice')}
          testID="settings-voice"
        />
        <MenuRow
          icon="message-square"
          title={t('Profile.uiLanguage')}
          value={t(settings.uiLanguage === 'en' ? 'Languages.english' : 'Languages.chinese')}
          onPress={() => setOpen('uiLanguage')}
          testID="settings-ui-language"
        />
        <MenuRow
          icon="moon"
          title={t('Profile.theme')}
          value={t(themeLabelKey(settings.appTheme))}
          onPress={() => setOpen('theme')}
          testID="settings-theme"
        />
      </MenuGroup>
      <PickerDialog
        visible={open !== null}
        title={open ? t(titles[open]) : ''}
        rows={rows()}
        onClose={close}
        testID={`settings-picker-${open ?? 'none'}`}
      />
    </>
  );
}

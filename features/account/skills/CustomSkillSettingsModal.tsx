/*
 * Lets the user add, edit, switch on or off and delete custom skills in a sheet, with one form
 * above the list of the chosen category. The draft state holds what was typed, and its editingId
 * decides whether saving updates a skill or adds one; the form that is drawn and sent is derived
 * from it on every render. Requests go through the functions of useCustomSkillOptions, and a
 * failed save, switch or deletion ends in the same alert. Deleting a skill, or putting a template
 * over typed text, waits for a confirmation first.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import {
  logger,
  SkillRequestError,
  useCustomSkillOptions,
  type CustomSkill,
  type CustomSkillCategory,
  type SkillTemplate,
} from 'core';
import { borderRadius, spacing, useColors } from 'app/theme';
import { Button, Dialog, LoadingState, Text, TextField, showAlert, useConfirm } from 'app/ui';

import { SkillListItem } from './SkillListItem';
import { TemplateChips, useTemplateTexts } from './TemplateChips';
import {
  emptyDraft,
  formFromSkill,
  formHasContent,
  formIsComplete,
  skillsForCategory,
  type SkillDraft,
  type SkillForm,
} from './skillRules';

export interface CustomSkillSettingsModalProps {
  /**
   * Turning true loads the skills. Nothing here clears the draft when it turns false, so typed
   * text lasts as long as the component stays mounted.
   */
  visible: boolean;
  /**
   * Handed to the dialog alone: saving, editing or deleting a skill leaves the sheet open.
   */
  onClose: () => void;
  /** Fixes the category (a composer menu); without it both category tabs show. */
  initialCategory?: CustomSkillCategory;
}

/**
 * Gives the tabs their order; the first entry is also the category selected when none is fixed.
 */
const CATEGORIES: readonly CustomSkillCategory[] = ['artifact', 'discussion'];

/** The bottom sheet in which the user manages custom skills. */
export function CustomSkillSettingsModal({ visible, onClose, initialCategory }: CustomSkillSettingsModalProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const { confirm } = useConfirm();
  const templateTexts = useTemplateTexts();
  // The options cover both categories; the list on show is filtered from them further down.
  const { options, isLoading, fetchOptions, addOption, updateOption, deleteOption, toggleOption } = useCustomSkillOptions();
  const [selectedCategory, setSelectedCategory] = useState<CustomSkillCategory>(initialCategory ?? 'artifact');
  // The initialCategory seen at the last adjustment, kept so that a change of the prop can be told
  // from a plain re-render.
  const [shownInitial, setShownInitial] = useState(initialCategory);
  // The initializer is a function, so the first empty draft is not built again on each render.
  const [draft, setDraft] = useState<SkillDraft>(() => emptyDraft(initialCategory ?? 'artifact'));
  const [submitting, setSubmitting] = useState(false);

  // The tab follows a new fixed category (adjusted while rendering, not in an effect).
  if (initialCategory !== shownInitial) {
    // Must be set along with the category: it makes the comparison false on the render React
    // repeats at once, which would otherwise loop. If the prop goes from 'discussion' to
    // undefined, the tabs appear with 'discussion' still selected.
    setShownInitial(initialCategory);
    if (initialCategory) setSelectedCategory(initialCategory);
  }

  // Null means the form describes a new skill; otherwise it is the _id of the skill being edited,
  // and the title, the save label and the Cancel button follow it.
  const editingId = draft.editingId;
  // While nothing is edited, the form writes into the category on show.
  const form: SkillForm = editingId !== null ? draft : { ...draft, category: initialCategory ?? selectedCategory };

  useEffect(() => {
    // Runs on each opening, not just on mounting, so a sheet that is kept mounted while hidden
    // asks for the skills again when it is shown.
    if (visible) fetchOptions();
  }, [visible, fetchOptions]);

  // Replaces the whole draft, editingId included, so it ends an edit as well as emptying the
  // fields. Should the tab have changed while a save was running, the category set here may be the
  // older one, but the derived form overrides it as long as nothing is edited.
  const resetForm = () => setDraft(emptyDraft(initialCategory ?? selectedCategory));
  // Takes the field first and returns its text handler. Merging into the current draft keeps the
  // other fields and editingId, so typing never ends an edit.
  const setField = (field: 'name' | 'prompt' | 'description') => (text: string) =>
    setDraft((current) => ({ ...current, [field]: text }));

  // Shared end of failed saves, switches and deletions. The log gets the error's message in each
  // case, while the alert shows it only if the service itself gave it.
  const fail = (error: unknown) => {
    logger.warn('[CustomSkills] request failed:', error instanceof Error ? error.message : error);
    // Only the service's own reason is worth showing; a failure's message is technical and in English.
    const own = error instanceof SkillRequestError && error.fromService ? error.message : '';
    // An empty own text falls through to the translated network error, so the alert is not left
    // blank.
    showAlert({ title: t('Common.hint'), message: own || t('Common.networkError') });
  };

  // Fills the three text fields from a template. The category and editingId stay, so a template
  // applied during an edit changes the text of that skill and does not start a new one.
  const applyTemplate = (template: SkillTemplate) => {
    const apply = () => {
      const texts = templateTexts(template);
      setDraft((current) => ({ ...current, name: texts.name, prompt: texts.prompt, description: texts.description }));
    };
    // With nothing typed there is nothing to lose, so no question is asked. A description alone
    // already counts as content.
    if (!formHasContent(form)) return apply();
    confirm({
      title: t('Common.confirm'),
      description: t('CustomSkills.confirmOverwrite'),
      cancelText: t('Buttons.cancel'),
      confirmText: t('Buttons.confirm'),
      onConfirm: apply,
    });
  };

  // Saves the form as an update or as a new skill, depending on editingId. An incomplete form is
  // refused before the busy state goes up, so no request is sent.
  const handleSubmit = async () => {
    if (!formIsComplete(form)) {
      showAlert({ title: t('Common.hint'), message: t('CustomSkills.fillRequiredFields') });
      return;
    }
    setSubmitting(true);
    try {
      // Picks the four fields by name because the form also carries editingId while a skill is
      // edited, and that does not belong in the request.
      const fields = { name: form.name, prompt: form.prompt, description: form.description, category: form.category };
      if (editingId !== null) await updateOption(editingId, fields);
      else await addOption(fields);
      // Reached only after the request succeeded; a failure skips it, so the user can correct the
      // text and save again.
      resetForm();
    } catch (error) {
      fail(error);
    } finally {
      // In the finally block so that the save button leaves its busy state after a failure too.
      setSubmitting(false);
    }
  };

  const handleEdit = (skill: CustomSkill) => {
    // Replaces whatever was in the form without asking. From here on the draft's own category
    // counts, so changing the tab does not move the edited skill to another category.
    setDraft({ ...formFromSkill(skill), editingId: skill._id });
  };

  const handleToggle = (skill: CustomSkill) => {
    // Asks for the opposite of the present state; a skill without isEnabled is shown as off and is
    // therefore switched on. The promise is not awaited, so its failure has to be caught here.
    toggleOption(skill._id, !skill.isEnabled).catch(fail);
  };

  const handleDelete = (skill: CustomSkill) =>
    confirm({
      title: t('Common.confirm'),
      description: t('CustomSkills.deleteConfirmation'),
      cancelText: t('Buttons.cancel'),
      confirmText: t('Buttons.delete'),
      variant: 'destructive',
      onConfirm: () => {
        // The form is checked when the deletion has finished, against the draft of that moment. If
        // a1 is deleted while the user has already gone on to edit a2, the ids differ and the
        // draft for a2 is kept. A refused deletion skips this step.
        deleteOption(skill._id)
          .then(() =>
            // the form must not go on editing a skill that is gone
            setDraft((current) => (current.editingId === skill._id ? emptyDraft(initialCategory ?? selectedCategory) : current)),
          )
          .catch(fail);
      },
    });

  // Follows the selected tab, not the form's category. Skills without a category are listed under
  // 'artifact'.
  const listed = skillsForCategory(options, selectedCategory);
  // Chooses the placeholders by the form's category, which during an edit can differ from the tab
  // on show.
  const discussionForm = form.category === 'discussion';
  const badgeDiscussion = selectedCategory === 'discussion';

  return (
    <Dialog
      visible={visible}
      onClose={onClose}
      variant="sheet"
      title={t('CustomSkills.title')}
      testID="skills-modal"
      contentStyle={styles.sheetBody}
    >
      {!initialCategory ? (
        <View style={[styles.tabs, { borderBottomColor: colors.border }]} accessibilityRole="tablist">
          {CATEGORIES.map((category) => {
            const active = category === selectedCategory;
            // One key serves twice: as the colour of the active tab's underline and as the colour
            // name of its label.
            const accent = category === 'discussion' ? 'assist' : 'primary';
            return (
              <Pressable
                key={category}
                onPress={() => setSelectedCategory(category)}
                accessibilityRole="tab"
                aria-selected={active}
                testID={`skills-tab-${category}`}
                style={[styles.tab, { borderBottomColor: active ? colors[accent] : 'transparent' }]}
              >
                <Text variant="label" color={active ? accent : 'textMuted'}>
                  {t(category === 'discussion' ? 'CustomSkills.forDiscussion' : 'CustomSkills.forGeneration')}
                </Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={[styles.card, { backgroundColor: colors.backgroundSecondary, borderColor: colors.border }]}>
          <View style={styles.cardTitleRow}>
            <Text variant="subtitle" style={styles.flex} testID="skills-form-title">
              {t(editingId !== null ? 'CustomSkills.editPrompt' : 'CustomSkills.addPrompt')}
            </Text>
            <View style={[styles.badge, { backgroundColor: badgeDiscussion ? colors.assistFaded : colors.primaryFaded }]}>
              <Text variant="caption" color={badgeDiscussion ? 'onAssistFaded' : 'primary'} testID="skills-form-badge">
                {t(badgeDiscussion ? 'CustomSkills.forDiscussion' : 'CustomSkills.forGeneration')}
              </Text>
            </View>
          </View>
          <TextField
            label={t('CustomSkills.promptName')}
            value={form.name}
            onChangeText={setField('name')}
            placeholder={t(discussionForm ? 'CustomSkills.placeholderNameDiscussion' : 'CustomSkills.placeholderNameArtifact')}
            testID="skills-form-name"
          />
          <View style={styles.field}>
            <Text variant="label" color="textSecondary">
              {t('CustomSkills.promptTemplate')}
            </Text>
            <Text variant="caption" color="textMuted" style={styles.caps}>
              {t('CustomSkills.templatesExample')}
            </Text>
            <TemplateChips category={form.category} onApply={applyTemplate} />
            <TextField
              value={form.prompt}
              onChangeText={setField('prompt')}
              placeholder={t(
                discussionForm ? 'CustomSkills.placeholderPromptDiscussion' : 'CustomSkills.placeholderPromptArtifact',
              )}
              accessibilityLabel={t('CustomSkills.promptTemplate')}
              multiline
              textAlignVertical="top"
              inputStyle={styles.promptInput}
              testID="skills-form-prompt"
            />
          </View>
          <TextField
            label={t('CustomSkills.description')}
            value={form.description}
            onChangeText={setField('description')}
            placeholder={t(
              discussionForm ? 'CustomSkills.placeholderDescriptionDiscussion' : 'CustomSkills.placeholderDescriptionArtifact',
            )}
            testID="skills-form-description"
          />
          <View style={styles.buttons}>
            {editingId !== null ? (
              <Button label={t('Buttons.cancel')} variant="secondary" size="sm" onPress={resetForm} testID="skills-form-cancel" />
            ) : null}
            <Button
              label={t(editingId !== null ? 'CustomSkills.update' : 'CustomSkills.save')}
              icon="check"
              size="sm"
              busy={submitting}
              onPress={() => void handleSubmit()}
              testID="skills-form-save"
            />
          </View>
        </View>
        <Text variant="subtitle">{t('CustomSkills.yourPrompts')}</Text>
        {isLoading ? (
          <LoadingState variant="inline" testID="skills-loading" />
        ) : listed.length === 0 ? (
          <View style={[styles.empty, { borderColor: colors.border }]} testID="skills-empty">
            <Text variant="bodySmall" color="textMuted" align="center">
              {t('CustomSkills.noOptions')}
            </Text>
          </View>
        ) : (
          listed.map((skill) => (
            <SkillListItem key={skill._id} skill={skill} onToggle={handleToggle} onEdit={handleEdit} onDelete={handleDelete} />
          ))
        )}
      </ScrollView>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  // the tabs and the list scroll under the sheet's own header, without the body's gaps
  sheetBody: { gap: 0 },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth },
  tab: { flex: 1, alignItems: 'center', paddingVertical: spacing.md, borderBottomWidth: 2 },
  body: { paddingTop: spacing.base, gap: spacing.md, paddingBottom: spacing.base },
  card: { borderRadius: borderRadius.lg, borderWidth: StyleSheet.hairlineWidth, padding: spacing.md, gap: spacing.md },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  flex: { flex: 1 },
  badge: { borderRadius: borderRadius.full, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  field: { gap: spacing.xs },
  caps: { textTransform: 'uppercase', letterSpacing: 0.5 },
  promptInput: { minHeight: 96 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: spacing.sm },
  empty: { borderWidth: 1, borderStyle: 'dashed', borderRadius: borderRadius.md, padding: spacing.lg },
});

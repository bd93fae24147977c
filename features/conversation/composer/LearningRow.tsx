/*
 * Lays out a grade field and a theory selector as two equally wide cells. It holds no state of its
 * own: the values come in as props and each edit goes straight back through a callback, so the
 * parent must store the new value for it to show.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { borderRadius, shadow, spacing, typography, useColors } from 'app/theme';
import { TextField } from 'app/ui';

import { EducationalTheorySelector } from './EducationalTheorySelector';

export interface LearningRowProps {
  grade: string;
  onGradeChange: (grade: string) => void;
  /**
   * This is the selector's key, not the name that is sent: the composer test picks "SOLO" and
   * expects "SOLO Taxonomy" in the message.
   */
  theoryKey: string;
  onTheoryChange: (key: string) => void;
  /** Locks the theory; the grade stays editable while a reply streams. */
  theoryDisabled: boolean;
  /**
   * Independent of the theory lock and passed on inverted, as the field's editable flag.
   */
  gradeDisabled: boolean;
}

/** Grade and educational theory of a learning chat, side by side above the input area. */
export function LearningRow({
  grade,
  onGradeChange,
  theoryKey,
  onTheoryChange,
  theoryDisabled,
  gradeDisabled,
}: LearningRowProps) {
  const colors = useColors();
  const { t } = useTranslation();
  return (
    <View style={styles.row} testID="learning-row">
      <View style={[styles.cell, shadow.sm, { shadowColor: colors.shadow }]}>
        <TextField
          bare
          testID="learning-row-grade"
          value={grade}
          onChangeText={onGradeChange}
          editable={!gradeDisabled}
          placeholder={t('ChatInput.gradePlaceholder')}
          inputStyle={[styles.grade, { borderColor: colors.border, backgroundColor: colors.background }]}
        />
      </View>
      <View style={[styles.cell, shadow.sm, { shadowColor: colors.shadow }]}>
        <EducationalTheorySelector value={theoryKey} onValueChange={onTheoryChange} disabled={theoryDisabled} />
      </View>
    </View>
  );
}

/**
 * The shadow belongs to the cell and the border to the input inside it; flex 1 on both cells
 * splits the width evenly after the gap.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.sm },
  cell: { flex: 1 },
  grade: {
    height: 44,
    borderWidth: 1,
    borderRadius: borderRadius.md,
    paddingHorizontal: spacing.md,
    fontSize: typography.fontSize.sm,
  },
});

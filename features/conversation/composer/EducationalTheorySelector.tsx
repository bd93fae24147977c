/*
 * Wraps the platform's picker as a controlled field for one theory key. Keys are translated for
 * their labels only, so the values exchanged with the parent do not depend on the language.
 */
import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { borderRadius, useColors } from 'app/theme';

import { learningTheories, theoryLabelKey } from './learningTheories';

export interface EducationalTheorySelectorProps {
  /** The chosen theory key, "" for none. */
  value: string;
  onValueChange: (key: string) => void;
  disabled?: boolean;
}

/** The platform's drop-down of educational theories, with a placeholder entry for none. */
export function EducationalTheorySelector({ value, onValueChange, disabled = false }: EducationalTheorySelectorProps) {
  const colors = useColors();
  const { t } = useTranslation();
  // Marks the entry whose key equals value. The placeholder passes the empty key and so is marked
  // when nothing is chosen. The suffix 90 is hex alpha, 144 of 255 or about 56%.
  const entryStyle = (key: string) => ({
    backgroundColor: key === value ? `${colors.background}90` : colors.aiMsgBackground,
    color: colors.text,
  });
  // String() narrows the picker's value to the string the parent expects. Choosing the placeholder
  // reports an empty string, not null.
  return (
    <View style={[styles.frame, { borderColor: colors.border, backgroundColor: colors.background }]}>
      <Picker
        testID="educational-theory-selector"
        selectedValue={value}
        onValueChange={(next) => onValueChange(String(next))}
        enabled={!disabled}
        style={[styles.picker, { color: colors.text, backgroundColor: colors.background }]}
        dropdownIconColor={colors.textSecondary}
      >
        <Picker.Item label={t('ChatInput.educationalTheoryPlaceholder')} value="" style={entryStyle('')} />
        {learningTheories.map((key) => (
          <Picker.Item key={key} label={t(theoryLabelKey(key))} value={key} style={entryStyle(key)} />
        ))}
      </Picker>
    </View>
  );
}

/**
 * The frame clips the picker to its rounded corners and draws the border, so the picker's own
 * border is set to 0.
 */
const styles = StyleSheet.create({
  frame: { height: 44, borderWidth: 1, borderRadius: borderRadius.md, overflow: 'hidden', justifyContent: 'center' },
  picker: { height: 44, width: '100%', borderWidth: 0 },
});

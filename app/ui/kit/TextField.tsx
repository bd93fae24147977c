import { forwardRef } from 'react';
import { StyleSheet, TextInput, View, type StyleProp, type TextInputProps, type ViewStyle } from 'react-native';

import { borderRadius, spacing, typography, useColors } from 'app/theme';

import { Text } from './Text';

export interface TextFieldProps extends Omit<TextInputProps, 'style' | 'placeholderTextColor'> {
  label?: string;
  /** Shown under the box in the error colour; the border turns to the error colour too. */
  error?: string | null;
  /** Placement of the whole field (label, box, error). */
  style?: StyleProp<ViewStyle>;
  inputStyle?: TextInputProps['style'];
  /**
   * Only the text, without the kit's box (border, fill, padding, the dimming when not editable):
   * for a field that draws its own frame or sits inside one, such as the composer's.
   */
  bare?: boolean;
}

/** What a `TextField`'s ref holds: the text box itself (focus, blur, measure). */
export type TextFieldHandle = TextInput;

/** A themed text box with an optional label above and an error line below. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  { label, error, style, inputStyle, editable = true, bare = false, testID, ...rest },
  ref,
) {
  const colors = useColors();
  return (
    <View style={style}>
      {label ? (
        <Text variant="label" color="textSecondary" style={styles.label}>
          {label}
        </Text>
      ) : null}
      <TextInput
        ref={ref}
        {...rest}
        testID={testID}
        editable={editable}
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={rest.accessibilityLabel ?? label}
        style={[
          bare
            ? [styles.bare, { color: colors.text }]
            : [
                styles.input,
                {
                  color: colors.text,
                  backgroundColor: colors.surface,
                  borderColor: error ? colors.error : colors.border,
                  opacity: editable ? 1 : 0.6,
                },
              ],
          inputStyle,
        ]}
      />
      {error ? (
        <Text variant="caption" color="error" style={styles.error} testID={testID ? `${testID}-error` : undefined}>
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  label: { marginBottom: spacing.xs },
  input: {
    borderWidth: 1,
    borderRadius: borderRadius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    fontSize: typography.fontSize.base,
  },
  bare: { fontSize: typography.fontSize.base },
  error: { marginTop: spacing.xs },
});

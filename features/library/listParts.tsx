// Small pieces the list screens share: the header, the empty and loading states, a row.
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { borderRadius, spacing, typography, useColors } from 'app/theme';
import { DetailHeader } from 'app/ui';

/**
 * Header without a back button unless the screen asks for one. The surrounding View is there to
 * carry the test id.
 */
export function ListHeader({
  title,
  showBackButton = false,
  rightContent,
  testID,
}: {
  title: string;
  showBackButton?: boolean;
  rightContent?: ReactNode;
  testID?: string;
}) {
  return (
    <View testID={testID}>
      <DetailHeader title={title} showBackButton={showBackButton} rightContent={rightContent} />
    </View>
  );
}

/**
 * Centres one text in the free space. The shared `message` style uses `flex: 1`, so the parent
 * must have a height for it to fill.
 */
export function ListMessage({ text, testID }: { text: string; testID?: string }) {
  const colors = useColors();
  return (
    <View style={styles.message} testID={testID}>
      <Text style={[styles.messageText, { color: colors.textSecondary }]}>{text}</Text>
    </View>
  );
}

/**
 * Laid out like `ListMessage`, with a spinner above the text, so switching from loading to empty
 * keeps the text centred.
 */
export function ListLoading({ text, testID }: { text: string; testID?: string }) {
  const colors = useColors();
  return (
    <View style={styles.message} testID={testID}>
      <ActivityIndicator color={colors.primary} />
      <Text style={[styles.messageText, { color: colors.textSecondary }]}>{text}</Text>
    </View>
  );
}

/**
 * A pressable row that holds no selection of its own: the parent passes `selected`, which drives
 * the background, the title colour and the accessibility state together.
 */
export function ListRow({
  title,
  subtitle,
  selected,
  onPress,
  testID,
}: {
  title: string;
  /**
   * Left out or empty, no second text is drawn and the row is one line high.
   */
  subtitle?: string;
  selected?: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const colors = useColors();
  // The label is the title alone, so a screen reader announces that instead of the subtitle.
  // `!!selected` turns a missing flag into an explicit false. While the row is not pressed, the
  // last style entry is false, which React Native ignores.
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      accessibilityState={{ selected: !!selected }}
      testID={testID}
      style={({ pressed }) => [
        styles.row,
        { borderBottomColor: colors.borderLight, backgroundColor: selected ? colors.primaryFaded : 'transparent' },
        pressed && styles.pressed,
      ]}
    >
      <Text numberOfLines={1} style={[styles.rowTitle, { color: selected ? colors.primary : colors.text }]}>
        {title}
      </Text>
      {subtitle ? (
        <Text numberOfLines={2} style={[styles.rowSubtitle, { color: colors.textSecondary }]}>
          {subtitle}
        </Text>
      ) : null}
    </Pressable>
  );
}

/**
 * Here the test id sits on the button and not on the container as in `ListMessage`, so a test can
 * press what it finds.
 */
export function SignInPrompt({
  text,
  buttonLabel,
  onSignIn,
  testID,
}: {
  text: string;
  buttonLabel: string;
  onSignIn: () => void;
  testID?: string;
}) {
  const colors = useColors();
  return (
    <View style={styles.message}>
      <Text style={[styles.messageText, { color: colors.textSecondary }]}>{text}</Text>
      <Pressable
        onPress={onSignIn}
        accessibilityRole="button"
        accessibilityLabel={buttonLabel}
        testID={testID}
        style={({ pressed }) => [styles.button, { backgroundColor: colors.primary, opacity: pressed ? 0.8 : 1 }]}
      >
        <Text style={styles.buttonText}>{buttonLabel}</Text>
      </Pressable>
    </View>
  );
}

/** Text of a list error: a plain text or {type, message}. */
export function listErrorText(error: unknown): string | null {
  // Covers null and undefined, and also an empty text, so callers get null rather than a blank
  // message.
  if (!error) return null;
  if (typeof error === 'string') return error;
  // Null was ruled out above, which keeps the `in` check from throwing. `{ message: 'Offline' }`
  // gives `Offline`, while `{ message: 5 }` falls through to null.
  if (typeof error === 'object' && 'message' in error && typeof error.message === 'string') return error.message;
  return null;
}

/**
 * Created once at load, so colours that follow the theme are added inline from `useColors`.
 * `message` serves the text, loading and sign-in blocks alike; a change there moves all three.
 */
const styles = StyleSheet.create({
  message: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.lg,
    gap: spacing.md,
  },
  messageText: {
    fontSize: typography.fontSize.sm,
    textAlign: 'center',
  },
  row: {
    paddingHorizontal: spacing.base,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 2,
  },
  pressed: {
    opacity: 0.7,
  },
  rowTitle: {
    fontSize: typography.fontSize.base,
    fontWeight: typography.fontWeight.medium,
  },
  rowSubtitle: {
    fontSize: typography.fontSize.sm,
  },
  button: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: borderRadius.full,
  },
  buttonText: {
    color: '#FFFFFF',
    fontSize: typography.fontSize.base,
    fontWeight: typography.fontWeight.semibold,
  },
});

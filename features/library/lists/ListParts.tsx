// Pieces the list screens share: the centred header, the loading state and centred notices.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { spacing, useColors } from 'app/theme';
import { Icon, IconOnlyButton, LoadingState, Text, type IconName } from 'app/ui';

/** A list's own header: its title bold and centred above a border; like the detail header it pads the top inset. */
export function ListHeader({ title, onBack, testID }: { title: string; onBack?: () => void; testID?: string }) {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // The inset padding sits on the outer view, so the background also fills the area under the
  // status bar and the row's minimum height of 52 is counted below it. With an inset of 47 the
  // header is at least 99 high.
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: colors.background }} testID={testID}>
      <View style={[styles.header, { borderBottomColor: colors.border }]}>
        {onBack ? (
          <View style={styles.back}>
            <IconOnlyButton
              icon="chevron-left"
              size={24}
              onPress={onBack}
              accessibilityLabel={t('Buttons.back')}
              testID="list-header-back"
            />
          </View>
        ) : null}
        <Text variant="subtitle" weight="bold" align="center" numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
      </View>
    </View>
  );
}

/**
 * An empty `text` counts as missing, so the spinner then stands alone without a blank line below
 * it.
 */
export function ListLoading({ text, testID }: { text?: string; testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      <LoadingState variant="inline" size="large" />
      {text ? (
        <Text variant="bodySmall" color="textSecondary">
          {text}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Shares the `centre` style with `ListLoading`. Its `flex: 1` centres within the space the parent
 * gives, so the parent needs a height of its own.
 */
function CentredNotice({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.centre} testID={testID}>
      {children}
    </View>
  );
}

/** A muted glyph over a title and a line of explanation, with an optional action below. */
export function IconNotice({
  icon,
  title,
  message,
  children,
  testID,
}: {
  icon: IconName;
  title: string;
  message: string;
  children?: ReactNode;
  testID?: string;
}) {
  // The children come last in the column and get the same `gap` as the other items; without
  // children no extra space is left below the message.
  return (
    <CentredNotice testID={testID}>
      <Icon name={icon} size={48} color="textMuted" />
      <Text variant="subtitle" align="center">
        {title}
      </Text>
      <Text variant="bodySmall" color="textSecondary" align="center">
        {message}
      </Text>
      {children}
    </CentredNotice>
  );
}

/**
 * `back` is taken out of the layout flow, so the title is centred across the full width whether or
 * not the button is there. The equal padding on both sides keeps a long title, cut to one line,
 * away from the edge where the button sits.
 */
const styles = StyleSheet.create({
  header: {
    minHeight: 52,
    justifyContent: 'center',
    paddingHorizontal: spacing['3xl'],
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  back: { position: 'absolute', left: spacing.sm, top: 0, bottom: 0, justifyContent: 'center' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.md },
});

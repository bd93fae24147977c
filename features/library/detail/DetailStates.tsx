// The loading and failed states the artifact and publication details share.
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { spacing, useColors } from 'app/theme';
import { Button, Icon, Text } from 'app/ui';

export function DetailLoading({ text, testID }: { text: string; testID: string }) {
  const colors = useColors();
  return (
    <View style={[styles.center, { backgroundColor: colors.background }]} testID={testID}>
      <ActivityIndicator size="large" color={colors.primary} />
      <Text variant="bodySmall" color="textSecondary">
        {text}
      </Text>
    </View>
  );
}

/** The reason a detail could not be shown, with a way back when there is one (its testID + "-back"). */
export function DetailFailure({ message, onBack, testID }: { message: string; onBack?: () => void; testID: string }) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <View style={[styles.center, { backgroundColor: colors.background }]} testID={testID}>
      <Icon name="alert-circle" size={48} color="error" />
      <Text variant="body" color="error" align="center">
        {message}
      </Text>
      {onBack ? <Button label={t('Buttons.back')} variant="secondary" onPress={onBack} testID={`${testID}-back`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.xl },
});

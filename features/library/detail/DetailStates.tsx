// The loading and failed states the artifact and publication details share.
import { StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { spacing } from 'app/theme';
import { Button, Icon, LoadingState, Screen, Text } from 'app/ui';

export function DetailLoading({ text, testID }: { text: string; testID: string }) {
  return (
    <Screen edges={[]} style={styles.center} testID={testID}>
      <LoadingState variant="inline" size="large" />
      <Text variant="bodySmall" color="textSecondary">
        {text}
      </Text>
    </Screen>
  );
}

/** The reason a detail could not be shown, with a way back when there is one (its testID + "-back"). */
export function DetailFailure({ message, onBack, testID }: { message: string; onBack?: () => void; testID: string }) {
  const { t } = useTranslation();
  return (
    <Screen edges={[]} style={styles.center} testID={testID}>
      <Icon name="alert-circle" size={48} color="error" />
      <Text variant="body" color="error" align="center">
        {message}
      </Text>
      {onBack ? <Button label={t('Buttons.back')} variant="secondary" onPress={onBack} testID={`${testID}-back`} /> : null}
    </Screen>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.xl },
});

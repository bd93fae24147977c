// What a screen of the account's own data shows while no one is signed in: it asks for nothing
// and offers the sign-in instead.
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { TranslationKey } from 'app/i18n/keys';
import { navigate } from 'app/navigation/routing';
import { spacing } from 'app/theme';
import { Button, Icon, Text } from 'app/ui';

export interface SignInNoticeProps {
  /** what signing in would show, e.g. "Login.pleaseSignInToViewChat" */
  messageKey: TranslationKey;
  testID?: string;
}

export function SignInNotice({ messageKey, testID = 'sign-in-notice' }: SignInNoticeProps) {
  const { t } = useTranslation();
  return (
    <View style={styles.centre} testID={testID}>
      <Icon name="lock" size={48} color="textMuted" />
      <Text variant="subtitle" align="center">
        {t('Login.loginRequired')}
      </Text>
      <Text variant="bodySmall" color="textSecondary" align="center">
        {t(messageKey)}
      </Text>
      <Button label={t('Login.loginRegister')} onPress={() => navigate('AuthModal')} testID={`${testID}-sign-in`} />
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl, gap: spacing.md },
});

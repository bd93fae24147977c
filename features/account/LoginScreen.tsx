/*
 * Signs a user in with a code sent to their email or with a password. The email, the code, the
 * step and the error message live in the useLoginFlow hook and are shared by both tabs, while the
 * password, the chosen tab and a busy mark are local state. One submit button takes its handler
 * from the tab and the step, and each handler checks its input before sending. The answers to the
 * code check and the password login go through finish, which hands a complete one to succeed and
 * turns the rest into the error line. succeed stores the credentials first and then starts loading
 * chats and artifacts.
 */
import { useState } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { completePendingBrowserSignIn } from 'app/platform/browserSignIn';

import { refreshArtifacts, refreshChats, setCredentials, useAppDispatch, useLoginFlow, type User } from 'core';
import { borderRadius, spacing, typography, useAppConfig, useColors } from 'app/theme';
import { IconButton, TabIcon } from 'app/ui';

import { API_BASE, isValidEmail, loginWithPassword, verifyOtp, type LoginResult } from './authRequests';

// A browser sign-in left pending by a redirect completes as soon as this module loads.
completePendingBrowserSignIn();

/**
 * Which form is shown. This is separate from flow.step, whose own 'code' value means that the code
 * entry is showing on the code tab.
 */
type LoginTab = 'code' | 'password';

/** A text field under its label, which also names it for screen readers. */
function LabeledInput({ label, ...input }: { label: string } & Omit<TextInputProps, 'accessibilityLabel' | 'style'>) {
  // The caller's props are spread last, so they win over the default placeholder colour. The label
  // and the style are left out of the accepted props, which keeps the visible label and the spoken
  // one the same.
  const colors = useColors();
  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      <TextInput
        placeholderTextColor={colors.textMuted}
        accessibilityLabel={label}
        style={[styles.input, { borderColor: colors.border, color: colors.text, backgroundColor: colors.surface }]}
        {...input}
      />
    </View>
  );
}

/**
 * The sign-in modal's one screen. It stores the credentials and never navigates on success:
 * the root stack closes the modal once the session is there.
 */
export function LoginScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const { appId } = useAppConfig();
  // The hook gets the same base URL as the requests in authRequests, so sending a code and
  // checking it go to the same service.
  const flow = useLoginFlow({ baseUrl: API_BASE });
  const [tab, setTab] = useState<LoginTab>('code');
  const [password, setPassword] = useState('');
  // Covers the two requests this screen awaits itself. Sending a code does not set it and leaves
  // the waiting state to flow.loading, so isBusy has to join both.
  const [busy, setBusy] = useState(false);
  const isBusy = busy || flow.loading;
  const canGoBack = navigation.canGoBack();

  // The order matters: the credentials are dispatched before the two refreshes, so these start
  // with the session in place. Neither refresh is awaited, so a slow list does not hold up the
  // sign-in.
  const succeed = (user: User, token: string) => {
    dispatch(setCredentials({ user, token }));
    void dispatch(refreshChats());
    void dispatch(refreshArtifacts(appId === 'tandrelle' ? 'note' : undefined));
  };

  // Success needs the user and the token as well as the flag, because both are optional in
  // LoginResult. An answer with a user but no token therefore shows the fallback text. A refusal
  // shows its own error, or the fallback if that error is empty.
  const finish = (result: LoginResult, fallback: string) => {
    if (result.success && result.user && result.token) succeed(result.user, result.token);
    else flow.setError(!result.success && result.error ? result.error : fallback);
  };

  // The trimmed copy serves only the checks, so an email of three spaces counts as missing and not
  // as malformed. flow.sendCode takes no argument and works from the hook's own state. When a
  // check fails, nothing is sent.
  const handleSendCode = async () => {
    const email = flow.email.trim();
    if (!email) return flow.setError(t('Login.emailRequired'));
    if (!isValidEmail(email)) return flow.setError(t('Login.invalidEmail'));
    await flow.sendCode();
  };

  // Checks only that a code was typed; whether it is right is for the service to say. The old
  // error is cleared before the request so that it does not stay beside the spinner.
  const handleVerifyCode = async () => {
    if (!flow.code) return flow.setError(t('Login.codeRequired'));
    setBusy(true);
    flow.setError('');
    try {
      // verifyOtp reports a failed request as a result with success false, so there is no catch
      // here. finish runs before the finally block, which means the credentials are stored while
      // the controls are still disabled.
      finish(await verifyOtp(flow.email, flow.code), t('Login.invalidCode'));
    } finally {
      setBusy(false);
    }
  };

  // Unlike the code path, this one does not check the form of the email, only that it is not
  // blank. loginWithPassword trims and lowercases the email, but the password goes out exactly as
  // typed, spaces included.
  const handlePasswordLogin = async () => {
    if (!flow.email.trim()) return flow.setError(t('SignIn.emailRequired'));
    if (!password) return flow.setError(t('SignIn.passwordPlaceholder'));
    setBusy(true);
    flow.setError('');
    try {
      finish(await loginWithPassword(flow.email, password), 'Login failed');
    } finally {
      // Runs after a refusal as well as after a success, so the form can be used again for another
      // try.
      setBusy(false);
    }
  };

  // The error belongs to both tabs, so it is cleared here, or a password error would still show
  // above the code form. The email, the password and the step are kept: someone who leaves the
  // code entry for the password tab finds it again on return. The "forgot password" link also
  // comes through here, since the code tab needs no password.
  const chooseTab = (next: LoginTab) => {
    setTab(next);
    flow.setError('');
  };

  const atCode = flow.step === 'code';
  // The tab is tested before the step. With the password tab open and flow.step at 'code', the
  // result is handlePasswordLogin; on the code tab the same step gives handleVerifyCode, and an
  // earlier step gives handleSendCode.
  const submit = tab === 'password' ? handlePasswordLogin : atCode ? handleVerifyCode : handleSendCode;
  // Tests the same conditions in the same order as submit. Change the two together, or the button
  // will name one action and perform another.
  const submitLabel = t(tab === 'password' ? 'SignIn.loginWithPassword' : atCode ? 'SignIn.verifyCode' : 'SignIn.sendCode');

  // Built once and placed in the form for the password tab and for the email step of the code tab.
  // Typed text is lowercased at once, but spaces stay in the state until a handler or request
  // trims them.
  const emailField = (
    <LabeledInput
      label={t('SignIn.emailLabel')}
      value={flow.email}
      onChangeText={(text) => flow.setEmail(text.toLowerCase())}
      placeholder={t('SignIn.emailPlaceholder')}
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
      editable={!isBusy}
      testID="login-email-input"
    />
  );

  // Taps are "handled" so that a press on a button works while the keyboard is open instead of
  // only closing it. The bottom padding is the larger of the safe-area inset and 24: an inset of
  // 34 gives 34, an inset of 0 gives 24.
  return (
    <KeyboardAvoidingView
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      style={[styles.screen, { backgroundColor: colors.background }]}
      testID="login-screen"
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + spacing.sm, paddingBottom: Math.max(insets.bottom, 24) },
        ]}
      >
        {canGoBack ? (
          <IconButton
            icon="chevron-left"
            size={24}
            color={colors.text}
            label={t('Buttons.back')}
            onPress={() => navigation.goBack()}
            disabled={isBusy}
            testID="login-back"
            style={styles.back}
          />
        ) : null}
        <View style={styles.column}>
          <View style={[styles.badge, { backgroundColor: colors.primaryFaded }]}>
            <TabIcon name="user" size={48} color={colors.primary} />
          </View>
          <Text style={[styles.title, { color: colors.text }]} accessibilityRole="header">
            {t(atCode ? 'Login.checkEmail' : 'Login.welcomeBack')}
          </Text>
          <Text style={[styles.subtitle, { color: colors.textSecondary }]}>
            {atCode ? t('Login.sentCodeTo', { email: flow.email }) : t('Login.signInToContinue')}
          </Text>
          {/* TODO(account): Google and Apple sign-in buttons (need the client identifiers) */}

          <View style={[styles.tabs, { borderBottomColor: colors.border }]} accessibilityRole="tablist">
            {(['code', 'password'] as const).map((id) => {
              // The active tab only recolours a border that styles.tab already draws as
              // transparent, so switching does not move the layout.
              const active = tab === id;
              return (
                <Pressable
                  key={id}
                  onPress={() => chooseTab(id)}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: active }}
                  testID={`login-tab-${id}`}
                  style={[styles.tab, active && { borderBottomColor: colors.primary }]}
                >
                  <Text style={[styles.tabText, { color: active ? colors.primary : colors.textSecondary }]}>
                    {t(id === 'code' ? 'SignIn.loginWithCode' : 'SignIn.loginWithPassword')}
                  </Text>
                </Pressable>
              );
            })}
          </View>

          {tab === 'password' || !atCode ? emailField : null}
          {tab === 'code' && atCode ? (
            <LabeledInput
              label={t('SignIn.codeLabel')}
              value={flow.code}
              onChangeText={flow.setCode}
              placeholder={t('SignIn.codePlaceholder')}
              keyboardType="number-pad"
              editable={!isBusy}
              testID="login-code-input"
            />
          ) : null}
          {tab === 'password' ? (
            <LabeledInput
              label={t('SignIn.passwordLabel')}
              value={password}
              onChangeText={setPassword}
              placeholder={t('SignIn.passwordPlaceholder')}
              secureTextEntry
              autoCapitalize="none"
              editable={!isBusy}
              testID="login-password-input"
              onSubmitEditing={() => void submit()}
            />
          ) : null}

          {flow.error ? (
            <Text style={styles.error} accessibilityRole="alert" testID="login-error">
              {flow.error}
            </Text>
          ) : null}

          <Pressable
            onPress={() => void submit()}
            disabled={isBusy}
            accessibilityRole="button"
            accessibilityLabel={submitLabel}
            accessibilityState={{ disabled: isBusy, busy: isBusy }}
            testID="login-submit"
            style={[styles.submit, { backgroundColor: colors.primary, opacity: isBusy ? 0.7 : 1 }]}
          >
            {isBusy ? <ActivityIndicator color="#FFFFFF" /> : <Text style={styles.submitText}>{submitLabel}</Text>}
          </Pressable>

          {tab === 'code' && atCode ? (
            <Pressable onPress={flow.reset} disabled={isBusy} accessibilityRole="button" testID="login-use-different-email">
              <Text style={[styles.link, { color: colors.primary }]}>{t('SignIn.useDifferentEmail')}</Text>
            </Pressable>
          ) : null}
          {tab === 'password' ? (
            <Pressable
              onPress={() => chooseTab('code')}
              disabled={isBusy}
              accessibilityRole="button"
              testID="login-forgot-password"
            >
              <Text style={[styles.link, { color: colors.primary }]}>{t('SignIn.forgotPassword')}</Text>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The content grows to fill the screen, which centres a short form and still lets a tall one
 * scroll. The back button is positioned absolutely so that showing or hiding it does not shift the
 * column.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: spacing.lg },
  back: { position: 'absolute', top: 0, left: spacing.base, padding: spacing.sm, zIndex: 1 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', alignItems: 'stretch', gap: spacing.md },
  badge: { alignSelf: 'center', width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: typography.fontSize['2xl'], fontWeight: typography.fontWeight.bold, textAlign: 'center' },
  subtitle: { fontSize: typography.fontSize.sm, textAlign: 'center' },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, marginTop: spacing.sm },
  tab: { flex: 1, alignItems: 'center', paddingVertical: spacing.sm, borderBottomWidth: 2, borderBottomColor: 'transparent' },
  tabText: { fontSize: typography.fontSize.sm, fontWeight: typography.fontWeight.medium },
  field: { gap: 4 },
  label: { fontSize: typography.fontSize.sm },
  input: {
    borderWidth: 1,
    borderRadius: borderRadius.md,
    paddingHorizontal: spacing.md,
    paddingVertical: 10,
    fontSize: typography.fontSize.base,
  },
  error: { color: '#DC2626', fontSize: typography.fontSize.sm, textAlign: 'center' },
  submit: { alignItems: 'center', justifyContent: 'center', minHeight: 48, borderRadius: borderRadius.md },
  submitText: { color: '#FFFFFF', fontSize: typography.fontSize.base, fontWeight: typography.fontWeight.semibold },
  link: { textAlign: 'center', fontSize: typography.fontSize.sm },
});

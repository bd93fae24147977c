/*
 * Shows the sign-in form and forwards every action to the useSignIn hook, which supplies the flow
 * state, the chosen tab and the busy flag. The code tab has two steps, first an email address and
 * then the code sent to it, while the password tab asks for email and password together. One
 * submit function serves the button and the keyboard, and the tab and step decide which fields and
 * labels appear. Scroll position and field handles live in refs, used to keep a focused field
 * visible and to move focus.
 */
import { useRef } from 'react';
import { Pressable, StyleSheet, View, type ScrollView } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { userErrorText } from 'app/i18n/errorText';
import { completePendingBrowserSignIn } from 'app/platform/browserSignIn';
import { borderRadius, spacing, typography, useAppConfig, useColors } from 'app/theme';
import { IconOnlyButton, LoadingState, Screen, TabIcon, Text, TextField, type TextFieldHandle } from 'app/ui';

import { SocialButtons } from './SocialButtons';
import { useSignIn, type LoginTab } from './useSignIn';

// A browser sign-in left pending by a redirect completes as soon as this module loads.
completePendingBrowserSignIn();

/**
 * The order here is the order of the tabs on screen, and each id also becomes part of a tab's
 * testID.
 */
const TABS: readonly LoginTab[] = ['code', 'password'];

/**
 * The sign-in modal's one screen. It stores the credentials and never navigates on success:
 * the root stack closes the modal once the session is there.
 */
export function LoginScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  // The back button is positioned absolutely, so the screen's own inset padding does not move it
  // and the top inset has to be added by hand.
  const insets = useSafeAreaInsets();
  const navigation = useNavigation();
  const { appName } = useAppConfig();
  const signIn = useSignIn();
  const { flow, tab, atCode, isBusy } = signIn;
  const scrollRef = useRef<ScrollView>(null);
  // Kept in a ref rather than in state, so that scrolling does not render the form again.
  const scrollY = useRef(0);

  // Brings a focused field into view above the keyboard.
  const handleInputFocus = (field: TextFieldHandle | null) => {
    // pageY is the field's position on the screen, so adding the current scroll offset turns it
    // into a position in the content. Scrolled by 200 with the field at 350, the target is 200 +
    // 350 - 100 = 450, which leaves the field 100 below the top. A field at 60 in an unscrolled
    // form would give -40, which is raised to 0.
    field?.measure((_x, _y, _width, _height, _pageX, pageY) => {
      // The scroll waits 100 ms, so it does not run at the very moment of focus. The optional call
      // covers the screen having been closed by then.
      setTimeout(() => scrollRef.current?.scrollTo({ y: Math.max(0, scrollY.current + pageY - 100), animated: true }), 100);
    });
  };
  // A handle is null while its field is not rendered, which is why handleInputFocus accepts null.
  // The password handle also lets the email field pass the focus on.
  const emailRef = useRef<TextFieldHandle>(null);
  const codeRef = useRef<TextFieldHandle>(null);
  const passwordRef = useRef<TextFieldHandle>(null);

  // The promise is deliberately dropped: the outcome reaches the screen through flow.error and
  // isBusy, not through a return value.
  const submit = () => void signIn.submit();
  // The password tab takes precedence. On the code tab the label follows the step: it offers to
  // send a code until atCode is true, and to verify it from then on.
  const submitLabel = t(tab === 'password' ? 'SignIn.loginWithPassword' : atCode ? 'SignIn.verifyCode' : 'SignIn.sendCode');
  // The email field is hidden only on the code tab once atCode is true, when the code field takes
  // its place. The address then appears in the subtitle, and the "use different email" button
  // calls flow.reset.
  const showEmail = tab === 'password' || !atCode;

  // While isBusy is true, the text fields, the submit button, the back button and the links below
  // the form are disabled, and a spinner replaces the submit label. The social buttons are shown
  // only until atCode is true. "Forgot password" has no screen of its own: it switches to the code
  // tab, where a code takes the place of the password.
  return (
    <Screen
      preset="form"
      edges={['top', 'bottom']}
      testID="login-screen"
      scrollRef={scrollRef}
      scrollProps={{
        // Records the offset that handleInputFocus adds to a field's screen position. Without it
        // the offset would stay 0, and focusing a field in a scrolled form would scroll to the
        // wrong place.
        onScroll: (event) => {
          scrollY.current = event.nativeEvent.contentOffset.y;
        },
        scrollEventThrottle: 32,
      }}
      contentContainerStyle={styles.content}
    >
      {navigation.canGoBack() ? (
        <IconOnlyButton
          icon="chevron-left"
          size={24}
          accessibilityLabel={t('Buttons.back')}
          onPress={() => navigation.goBack()}
          disabled={isBusy}
          testID="login-back"
          // over the scrolled content, which the screen pads by the top inset
          style={[styles.back, { top: insets.top + spacing.sm }]}
        />
      ) : null}
      <View style={styles.column}>
        <View style={[styles.badge, { backgroundColor: colors.primaryFaded }]}>
          <TabIcon name="user" size={48} color={colors.primary} />
        </View>
        <Text variant="title" align="center" accessibilityRole="header" style={styles.title} testID="login-title">
          {t(atCode ? 'Login.checkEmail' : 'Login.welcomeBack')}
        </Text>
        <Text variant="bodySmall" color="textSecondary" align="center" testID="login-subtitle">
          {atCode ? t('Login.sentCodeTo', { email: flow.email }) : t('Login.signInToContinueApp', { appName })}
        </Text>
        {!atCode ? (
          <SocialButtons
            showGoogle={signIn.googleAvailable}
            showApple={signIn.appleAvailable}
            googleSpinner={signIn.googleSpinner}
            disabled={isBusy}
            onGoogle={() => void signIn.handleGooglePress()}
            onApple={() => void signIn.handleAppleSignIn()}
          />
        ) : null}

        <View style={[styles.tabs, { borderBottomColor: colors.border }]} accessibilityRole="tablist">
          {TABS.map((id) => {
            // Drives the underline, the label colour and the selected state announced to screen
            // readers, so the three cannot disagree. An inactive tab keeps a transparent
            // underline, so switching does not shift the labels.
            const active = tab === id;
            return (
              <Pressable
                key={id}
                onPress={() => signIn.chooseTab(id)}
                accessibilityRole="tab"
                aria-selected={active}
                testID={`login-tab-${id}`}
                style={[styles.tab, { borderBottomColor: active ? colors.primary : 'transparent' }]}
              >
                <Text variant="label" color={active ? 'primary' : 'textSecondary'}>
                  {t(id === 'code' ? 'SignIn.loginWithCode' : 'SignIn.loginWithPassword')}
                </Text>
              </Pressable>
            );
          })}
        </View>

        {showEmail ? (
          <TextField
            ref={emailRef}
            label={t('SignIn.emailLabel')}
            value={flow.email}
            onChangeText={(text) => flow.setEmail(text.toLowerCase())}
            placeholder={t('SignIn.emailPlaceholder')}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
            editable={!isBusy}
            onFocus={() => handleInputFocus(emailRef.current)}
            // "next" on the password tab: the password comes before anything is sent
            onSubmitEditing={tab === 'password' ? () => passwordRef.current?.focus() : submit}
            submitBehavior={tab === 'password' ? 'submit' : undefined}
            returnKeyType={tab === 'password' ? 'next' : 'send'}
            testID="login-email-input"
          />
        ) : null}
        {tab === 'code' && atCode ? (
          <TextField
            ref={codeRef}
            label={t('SignIn.codeLabel')}
            value={flow.code}
            onChangeText={flow.setCode}
            placeholder={t('SignIn.codePlaceholder')}
            keyboardType="number-pad"
            editable={!isBusy}
            onFocus={() => handleInputFocus(codeRef.current)}
            onSubmitEditing={submit}
            returnKeyType="done"
            testID="login-code-input"
          />
        ) : null}
        {tab === 'password' ? (
          <TextField
            ref={passwordRef}
            label={t('SignIn.passwordLabel')}
            value={signIn.password}
            onChangeText={signIn.setPassword}
            placeholder={t('SignIn.passwordPlaceholder')}
            secureTextEntry
            autoCapitalize="none"
            editable={!isBusy}
            onFocus={() => handleInputFocus(passwordRef.current)}
            onSubmitEditing={submit}
            returnKeyType="go"
            testID="login-password-input"
          />
        ) : null}

        {flow.error ? (
          <Text variant="bodySmall" color="errorText" align="center" accessibilityRole="alert" testID="login-error">
            {userErrorText(flow.error, t)}
          </Text>
        ) : null}

        <Pressable
          onPress={submit}
          disabled={isBusy}
          accessibilityRole="button"
          accessibilityLabel={submitLabel}
          aria-disabled={isBusy}
          aria-busy={isBusy}
          testID="login-submit"
          style={[styles.submit, { backgroundColor: colors.primary, opacity: isBusy ? 0.7 : 1 }]}
        >
          {isBusy ? (
            <LoadingState variant="inline" color="onPrimary" testID="login-submit-busy" />
          ) : (
            <Text variant="body" weight="semibold" color="onPrimary">
              {submitLabel}
            </Text>
          )}
        </Pressable>

        {tab === 'code' && atCode ? (
          <Pressable onPress={flow.reset} disabled={isBusy} accessibilityRole="button" testID="login-use-different-email">
            <Text variant="bodySmall" color="primary" align="center">
              {t('SignIn.useDifferentEmail')}
            </Text>
          </Pressable>
        ) : null}
        {tab === 'password' ? (
          <Pressable
            onPress={() => signIn.chooseTab('code')}
            disabled={isBusy}
            accessibilityRole="button"
            testID="login-forgot-password"
          >
            <Text variant="bodySmall" color="primary" align="center">
              {t('SignIn.forgotPassword')}
            </Text>
          </Pressable>
        ) : null}
      </View>
    </Screen>
  );
}

/**
 * The content grows to fill the screen, so a short form is centred while a tall one can still
 * scroll. The column stops widening at 480 on large screens. The badge radius of 44 is half its 88
 * side, which makes it a circle, and the minimum height of 48 holds the submit button steady when
 * the spinner replaces its label.
 */
const styles = StyleSheet.create({
  content: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.lg,
    paddingTop: spacing['2xl'],
    paddingBottom: spacing.xl,
  },
  back: { position: 'absolute', left: spacing.base, padding: spacing.sm, zIndex: 1 },
  column: { width: '100%', maxWidth: 480, alignSelf: 'center', alignItems: 'stretch', gap: spacing.md },
  badge: { alignSelf: 'center', width: 88, height: 88, borderRadius: 44, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: typography.fontSize['2xl'] },
  tabs: { flexDirection: 'row', borderBottomWidth: StyleSheet.hairlineWidth, marginTop: spacing.sm },
  tab: { flex: 1, alignItems: 'center', paddingVertical: spacing.sm, borderBottomWidth: 2 },
  submit: { alignItems: 'center', justifyContent: 'center', minHeight: 48, borderRadius: borderRadius.md },
});

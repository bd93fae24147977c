/*
 * Builds the account and settings page out of the auth state, the stored user info and the layout.
 * Signing in or out loads or clears the user info, whose nickname and age group then flow back
 * through selectors into the header, the nickname box and the first menu row. One state value
 * names the open dialog, and each account action is delegated to the shared hook. Lists open in
 * the side panel on a tablet and as routes on a phone, while the settings block is shown to
 * signed-out visitors too.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { clearUserInfo, fetchUserInfo, useAppDispatch, useAppSelector, useAuth } from 'core';
import { useIsTablet, useTabletLayout, type SidePanelId } from 'app/layout';
import { navigate, useOpenRoute, type ProfileParams } from 'app/navigation/routing';
import { spacing, useAppConfig, useColors } from 'app/theme';
import { Icon, IconOnlyButton, Screen, Text } from 'app/ui';

import { ageGroupLabel } from '../dialogs/ageGroups';
import { SetPasswordModal } from '../dialogs/SetPasswordModal';
import { UserInfoModal } from '../dialogs/UserInfoModal';
import { SettingsSection } from '../settings/SettingsSection';
import { CustomSkillSettingsModal } from '../skills/CustomSkillSettingsModal';
import { MenuGroup, MenuRow } from './MenuRow';
import { NicknameDialog } from './NicknameDialog';
import { displayName, displayNickname, nextNicknameEdit, type NicknameEdit } from './profileRules';
import { useAccountActions } from './useAccountActions';

/**
 * Both ways of passing the embedded flag are optional, since the page can be rendered directly
 * with a prop or reached as a route with params.
 */
export interface ProfileScreenProps {
  embedded?: boolean;
  route?: { params?: ProfileParams };
}

type ListRoute = 'MyPublications' | 'MyFavorites' | 'Artifacts';
/**
 * One name per dialog at the bottom of the screen; a new dialog needs its own entry here and a
 * matching visibility test there.
 */
type DialogId = 'nickname' | 'userInfo' | 'password' | 'skills';

/** The account and settings page of both flavours. */
export function ProfileScreen({ embedded: embeddedProp, route }: ProfileScreenProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const dispatch = useAppDispatch();
  const openRoute = useOpenRoute();
  const { appId } = useAppConfig();
  const isTablet = useIsTablet();
  const { activeSidePanel, setActiveSidePanel } = useTabletLayout();
  const { user, isAuthenticated } = useAuth();
  const infoNickname = useAppSelector((s) => s.userInfo.nickname);
  const storedAgeGroup = useAppSelector((s) => s.userInfo.ageGroup);
  const actions = useAccountActions();
  // A single value instead of four booleans, so opening one dialog closes the one before it; null
  // means that none is open.
  const [dialog, setDialog] = useState<DialogId | null>(null);
  const closeDialog = () => setDialog(null);

  // The prop wins over the route param, and the tablet check is used when both are null or
  // undefined. An explicit false is kept even on a tablet, because ?? skips only missing values.
  // An embedded page gives up the top safe-area edge.
  const embedded = embeddedProp ?? route?.params?.embedded ?? isTablet;
  // This flavour has no publications or favourites rows and gets an artifacts row at the end
  // instead.
  const secondFlavour = appId === 'tandrelle';
  // The header reads fields of the user record, so it needs the record as well as the flag. The
  // menu, the sign-in button and the logout and delete buttons go by the flag alone.
  const signedIn = isAuthenticated && !!user;

  // Runs on mount and when the signed-in flag flips. Clearing on the signed-out side keeps one
  // account's nickname and age group from showing up for the next one.
  useEffect(() => {
    if (isAuthenticated) void dispatch(fetchUserInfo());
    else dispatch(clearUserInfo());
  }, [dispatch, isAuthenticated]);

  // The stored info arrives after the first render, so this may start as the record's nickname and
  // change once the fetch is done.
  const shownNickname = displayNickname(infoNickname, user?.nickname);
  // Identifies the account that the nickname box belongs to: the first of id, _id and email that
  // is present, as a string, or null when signed out. With id 'a' the owner goes from 'a' to null
  // on logout and to 'b' after another sign-in.
  const owner = signedIn ? String(user.id ?? user._id ?? user.email ?? '') : null;
  // Starts in step with the current account, so the first render needs no correction.
  const [nickname, setNickname] = useState<NicknameEdit>({ owner, source: shownNickname, text: shownNickname });
  const nextEdit = nextNicknameEdit(nickname, owner, shownNickname);
  // State is set during render on purpose: React renders again at once, before the children see
  // the stale text. This ends because the rule returns the same object once owner and source
  // match. For example, when the fetch turns the shown nickname from '' into 'lovelace', the box
  // takes 'lovelace' and the next pass changes nothing.
  if (nextEdit !== nickname) setNickname(nextEdit);

  // Closes the dialog only after a successful save; a refused or failed one leaves it open with
  // the typed text, so the user can try again.
  const saveNickname = async () => {
    if (await actions.handleSaveNickname(nickname.text)) closeDialog();
  };

  // On a tablet the lists open in the side panel; the same entry again closes it.
  const openList = (panel: SidePanelId, listRoute: ListRoute) => {
    // The panel id and the route name stand for the same list. With 'favorites' active, pressing
    // favourites sets null and closes it, while pressing publications swaps the panel in one step.
    if (isTablet) setActiveSidePanel(activeSidePanel === panel ? null : panel);
    else openRoute(listRoute);
  };

  const ageLabel = ageGroupLabel(storedAgeGroup);
  // A label carries either a translation key or literal text. Without a label the value stays
  // undefined and the row shows its title alone.
  const ageValue = ageLabel ? ('key' in ageLabel ? t(ageLabel.key) : ageLabel.text) : undefined;

  return (
    <Screen
      preset="scroll"
      edges={embedded ? [] : ['top']}
      background="chatPageBackground"
      contentContainerStyle={styles.content}
      testID="profile-screen"
    >
      <View style={styles.column}>
        <View style={styles.header}>
          {signedIn && user.image ? (
            <Image source={{ uri: user.image }} style={styles.avatar} accessibilityIgnoresInvertColors testID="profile-avatar" />
          ) : (
            <View style={[styles.avatar, styles.avatarPlaceholder, { backgroundColor: colors.primaryFaded }]}>
              <Icon name="user" size={36} color="primary" />
            </View>
          )}
          <View style={styles.nameLine}>
            <Text variant="title" testID="profile-name">
              {signedIn ? displayName(shownNickname, user.username) : t('Profile.notLoggedIn')}
            </Text>
            {signedIn ? (
              <IconOnlyButton
                icon="edit-2"
                size={18}
                color="textSecondary"
                accessibilityLabel={t('Profile.editNickname')}
                onPress={() => setDialog('nickname')}
                testID="profile-edit-nickname"
              />
            ) : null}
          </View>
          {signedIn && user.email ? (
            <Text variant="bodySmall" color="textSecondary" testID="profile-email">
              {user.email}
            </Text>
          ) : null}
        </View>

        {!isAuthenticated ? (
          <Pressable
            onPress={() => navigate('AuthModal')}
            accessibilityRole="button"
            accessibilityLabel={t('Login.loginRegister')}
            testID="profile-sign-in"
            style={({ pressed }) => [styles.signIn, { backgroundColor: colors.primary, opacity: pressed ? 0.8 : 1 }]}
          >
            <Text variant="body" weight="semibold" color="onPrimary">
              {t('Login.loginRegister')}
            </Text>
          </Pressable>
        ) : (
          <MenuGroup testID="profile-account-menu">
            <MenuRow
              icon="user"
              title={t('UserInfo.profile')}
              value={ageValue}
              onPress={() => setDialog('userInfo')}
              testID="profile-menu-user-info"
            />
            <MenuRow
              icon="gift"
              title={t('Profile.coinsAndRewards')}
              onPress={() => openRoute('AITokens')}
              testID="profile-menu-coins"
            />
            <MenuRow
              icon="lock"
              title={t(user?.hasPassword ? 'SetPassword.changeTitle' : 'SetPassword.title')}
              onPress={() => setDialog('password')}
              testID="profile-menu-password"
            />
            {!secondFlavour ? (
              <MenuRow
                icon="file-text"
                title={t('Navigation.myPublications')}
                onPress={() => openList('my_publications', 'MyPublications')}
                testID="profile-menu-my-publications"
              />
            ) : null}
            {!secondFlavour ? (
              <MenuRow
                icon="heart"
                title={t('Profile.myFavorites')}
                onPress={() => openList('favorites', 'MyFavorites')}
                testID="profile-menu-favorites"
              />
            ) : null}
            <MenuRow
              icon="sparkles"
              title={t('Profile.customSkills')}
              onPress={() => setDialog('skills')}
              testID="profile-menu-skills"
            />
            {secondFlavour ? (
              <MenuRow
                icon="file-text"
                title={t('Navigation.artifacts')}
                onPress={() => openList('artifacts', 'Artifacts')}
                testID="profile-menu-artifacts"
              />
            ) : null}
          </MenuGroup>
        )}

        <SettingsSection />

        {isAuthenticated ? (
          <>
            <Pressable
              onPress={actions.handleLogout}
              accessibilityRole="button"
              testID="profile-logout"
              style={styles.textButton}
            >
              <Text variant="body" weight="semibold" color="error">
                {t('Buttons.logout')}
              </Text>
            </Pressable>
            <Pressable
              onPress={actions.handleDeleteAccount}
              accessibilityRole="button"
              testID="profile-delete-account"
              style={styles.textButton}
            >
              <Text variant="bodySmall" color="error" style={styles.deleteText}>
                {t('Profile.deleteAccount')}
              </Text>
            </Pressable>
          </>
        ) : null}
      </View>

      <NicknameDialog
        visible={dialog === 'nickname'}
        text={nickname.text}
        onChangeText={(text) => setNickname((current) => ({ ...current, text }))}
        onCancel={closeDialog}
        onSave={() => void saveNickname()}
        saving={actions.savingNickname}
      />
      <UserInfoModal visible={dialog === 'userInfo'} onClose={closeDialog} />
      <SetPasswordModal visible={dialog === 'password'} onClose={closeDialog} onSuccess={() => undefined} />
      <CustomSkillSettingsModal visible={dialog === 'skills'} onClose={closeDialog} />
    </Screen>
  );
}

/**
 * The avatar's radius is half its side, which makes the 80 by 80 box a circle; the placeholder
 * reuses that style, so the header keeps its size with or without a picture.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.base, paddingTop: spacing.base, paddingBottom: spacing['2xl'] },
  column: { width: '100%', maxWidth: 600, alignSelf: 'center', gap: spacing.base },
  header: { alignItems: 'center', gap: spacing.xs, paddingVertical: spacing.sm },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  avatarPlaceholder: { alignItems: 'center', justifyContent: 'center' },
  nameLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginTop: spacing.sm },
  signIn: { alignItems: 'center', justifyContent: 'center', minHeight: 48, borderRadius: 12 },
  textButton: { alignItems: 'center', paddingVertical: spacing.md },
  deleteText: { opacity: 0.8 },
});

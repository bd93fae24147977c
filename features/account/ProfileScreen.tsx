/*
 * Shows the account and the interface language, with content that depends on whether someone is
 * signed in. The session comes from useAuth, while the nickname and age group come from the
 * userInfo part of the store, which an effect fills on sign-in and clears on sign-out. Menu
 * entries lead to screens on a phone and to the side panel on a tablet, and the app id decides
 * which entries appear. The age group is edited in UserInfoModal, which this screen opens through
 * local state; the new value comes back through the store and not through a callback.
 */
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { clearUserInfo, fetchUserInfo, isAgeGroup, logout, setUiLanguage, useAppDispatch, useAppSelector, useAuth } from 'core';
import { useDeviceType, useTabletLayout, type SidePanelId } from 'app/layout';
import { navigate } from 'app/navigation/routing';
import type { ProfileParams, ScreenNavigation } from 'app/navigation/routing';
import { borderRadius, spacing, typography, useAppConfig, useColors } from 'app/theme';
import { TabIcon, useConfirm } from 'app/ui';

import { AGE_GROUP_LABEL_KEYS } from './dialogs/ageGroups';
import { UserInfoModal } from './dialogs/UserInfoModal';

export interface ProfileScreenProps {
  /**
   * Leaves out the top safe-area inset when true. If it is not given, the route parameter decides,
   * and after that the device type.
   */
  embedded?: boolean;
}

/**
 * The codes are compared with the stored uiLanguage, passed to setUiLanguage and used in the test
 * ids. "as const" keeps them and the label keys as literal types, which a plain string array would
 * lose.
 */
const UI_LANGUAGE_OPTIONS = [
  { code: 'en', labelKey: 'Languages.english' },
  { code: 'zh', labelKey: 'Languages.chinese' },
] as const;

/**
 * Changes the first character only: "mia LEE" becomes "Mia LEE". Empty text gives an empty string.
 */
function capitalise(text: string): string {
  return text ? text.charAt(0).toUpperCase() + text.slice(1) : '';
}

interface MenuRowProps {
  icon: string;
  title: string;
  /**
   * Shown in muted text before the chevron. Undefined or empty text leaves it out.
   */
  value?: string;
  onPress: () => void;
  testID: string;
}

/**
 * One pressable line of the account menu. The title takes the free width, which pushes the value
 * and the chevron to the right edge.
 */
function MenuRow({ icon, title, value, onPress, testID }: MenuRowProps) {
  const colors = useColors();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={title}
      testID={testID}
      style={({ pressed }) => [styles.row, { borderBottomColor: colors.borderLight, opacity: pressed ? 0.7 : 1 }]}
    >
      <View style={[styles.rowIcon, { backgroundColor: colors.primaryFaded }]}>
        <TabIcon name={icon} size={18} color={colors.primary} />
      </View>
      <Text style={[styles.rowTitle, { color: colors.text }]}>{title}</Text>
      {value ? <Text style={[styles.rowValue, { color: colors.textMuted }]}>{value}</Text> : null}
      <TabIcon name="chevron-right" size={18} color={colors.textMuted} />
    </Pressable>
  );
}

/** Who is signed in, the account menu, the interface language and sign-out. */
export function ProfileScreen({ embedded: embeddedProp }: ProfileScreenProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const navigation = useNavigation<ScreenNavigation>();
  const route = useRoute();
  const dispatch = useAppDispatch();
  const { appId } = useAppConfig();
  const deviceType = useDeviceType();
  const { activeSidePanel, setActiveSidePanel } = useTabletLayout();
  const { confirm } = useConfirm();
  const { user, isAuthenticated } = useAuth();
  // Kept apart from user.nickname: this one is loaded by fetchUserInfo, so it can still be empty
  // when the session already has a user.
  const infoNickname = useAppSelector((s) => s.userInfo.nickname);
  const ageGroup = useAppSelector((s) => s.userInfo.ageGroup);
  const uiLanguage = useAppSelector((s) => s.settings.uiLanguage);
  // Only opens and closes the dialog. With no stored age group the dialog refuses to close until
  // one is saved, so setting this to true can hold the user there.
  const [userInfoOpen, setUserInfoOpen] = useState(false);

  const routeEmbedded = (route.params as ProfileParams | undefined)?.embedded;
  // The comparison binds tighter than ??, so this reads as prop, then route parameter, then "is it
  // a tablet". Because ?? skips only null and undefined, an explicit false is respected: a tablet
  // given embedded={false} still gets the inset.
  const embedded = embeddedProp ?? routeEmbedded ?? deviceType === 'tablet';
  const isTablet = deviceType === 'tablet';
  // This app gets one artifacts entry in the menu where the others get publications and
  // favourites.
  const tandrelle = appId === 'tandrelle';

  // Runs on mount and again whenever the sign-in state flips. The clearing branch matters after a
  // sign-out, as the nickname and age group of the previous account would otherwise stay in the
  // store.
  useEffect(() => {
    if (isAuthenticated) void dispatch(fetchUserInfo());
    else dispatch(clearUserInfo());
  }, [dispatch, isAuthenticated]);

  // Uses || and not ??, so an empty nickname falls through to the next source. With an empty
  // stored nickname and a user nickname of "mia", the result is "Mia". If all three are missing,
  // the name is an empty string.
  const displayName = capitalise(infoNickname || user?.nickname || user?.username || '');
  // A known age group is translated. A stored value that isAgeGroup does not recognise is shown as
  // it is, since the label table has no key for it. No value gives undefined, and the menu row
  // then shows the title alone.
  const ageGroupLabel = ageGroup ? (isAgeGroup(ageGroup) ? t(AGE_GROUP_LABEL_KEYS[ageGroup]) : ageGroup) : undefined;

  // On a tablet the list entries open in the side panel; the same entry again closes it.
  const openList = (panel: SidePanelId, route: 'MyPublications' | 'MyFavorites' | 'Artifacts') => {
    // Pressing "favorites" while that panel is open sets null and closes it; pressing it while
    // another panel is open switches over. On other devices the named screen is opened instead.
    // Here route is the parameter of this function and hides the useRoute result above.
    if (isTablet) setActiveSidePanel(activeSidePanel === panel ? null : panel);
    else navigation.navigate(route);
  };

  // Only opens the dialog; nothing is signed out until the user confirms.
  const handleLogout = () =>
    confirm({
      title: t('Profile.logoutConfirmationTitle'),
      description: t('Profile.logoutConfirmationMessage'),
      confirmText: t('Buttons.logout'),
      cancelText: t('Buttons.cancel'),
      variant: 'destructive',
      // Returns what dispatch returns, so the confirm dialog receives the result of the logout
      // action. The rest of this screen follows from isAuthenticated changing, so nothing is reset
      // by hand here.
      onConfirm: () => dispatch(logout()),
    });

  // The 16 of top padding is constant and the inset is added to it only when the screen is not
  // embedded: with an inset of 47 that makes 63, embedded it stays 16. The dialog stays mounted at
  // the end of the tree and is controlled by its visible prop.
  return (
    <ScrollView
      style={{ backgroundColor: colors.chatPageBackground }}
      contentContainerStyle={[styles.content, { paddingTop: (embedded ? 0 : insets.top) + 16 }]}
      testID="profile-screen"
    >
      <View style={styles.column}>
        <View style={styles.header}>
          {isAuthenticated && user?.image ? (
            <Image source={{ uri: user.image }} style={styles.avatar} accessibilityIgnoresInvertColors />
          ) : (
            <View style={[styles.avatar, styles.avatarPlaceholder, { backgroundColor: colors.primaryFaded }]}>
              <TabIcon name="user" size={36} color={colors.primary} />
            </View>
          )}
          <Text style={[styles.name, { color: colors.text }]} testID="profile-name">
            {isAuthenticated && user ? displayName : t('Profile.notLoggedIn')}
          </Text>
          {isAuthenticated && user?.email ? (
            <Text style={[styles.email, { color: colors.textSecondary }]}>{user.email}</Text>
          ) : null}
        </View>

        {!isAuthenticated ? (
          <Pressable
            onPress={() => navigate('AuthModal')}
            accessibilityRole="button"
            accessibilityLabel={t('Login.loginRegister')}
            testID="profile-sign-in"
            style={({ pressed }) => [styles.primaryButton, { backgroundColor: colors.primary, opacity: pressed ? 0.8 : 1 }]}
          >
            <Text style={styles.primaryButtonText}>{t('Login.loginRegister')}</Text>
          </Pressable>
        ) : (
          <View style={[styles.group, { backgroundColor: colors.aiMsgBackground }]} testID="profile-account-menu">
            <MenuRow
              icon="user"
              title={t('UserInfo.profile')}
              value={ageGroupLabel}
              onPress={() => setUserInfoOpen(true)}
              testID="profile-menu-user-info"
            />
            <MenuRow
              icon="gift"
              title={t('Profile.coinsAndRewards')}
              onPress={() => navigation.navigate('AITokens')}
              testID="profile-menu-coins"
            />
            {/* TODO(account): password, custom skills */}
            {!tandrelle ? (
              <>
                <MenuRow
                  icon="file-text"
                  title={t('Navigation.myPublications')}
                  onPress={() => openList('my_publications', 'MyPublications')}
                  testID="profile-menu-my-publications"
                />
                <MenuRow
                  icon="heart"
                  title={t('Profile.myFavorites')}
                  onPress={() => openList('favorites', 'MyFavorites')}
                  testID="profile-menu-favorites"
                />
              </>
            ) : (
              <MenuRow
                icon="file-text"
                title={t('Navigation.artifacts')}
                onPress={() => openList('artifacts', 'Artifacts')}
                testID="profile-menu-artifacts"
              />
            )}
          </View>
        )}

        <View style={[styles.group, { backgroundColor: colors.aiMsgBackground }]}>
          <View style={[styles.row, styles.lastRow]}>
            <View style={[styles.rowIcon, { backgroundColor: colors.primaryFaded }]}>
              <TabIcon name="globe" size={18} color={colors.primary} />
            </View>
            <Text style={[styles.rowTitle, { color: colors.text }]}>{t('Profile.uiLanguage')}</Text>
            <View style={styles.segment} accessibilityRole="radiogroup" testID="profile-ui-language">
              {UI_LANGUAGE_OPTIONS.map((option) => {
                // Read from the store and not from local state, so the highlighted option changes
                // once setUiLanguage has updated the setting. A stored language outside the two
                // options leaves both unselected.
                const selected = uiLanguage === option.code;
                return (
                  <Pressable
                    key={option.code}
                    onPress={() => dispatch(setUiLanguage(option.code))}
                    accessibilityRole="radio"
                    accessibilityState={{ checked: selected }}
                    accessibilityLabel={t(option.labelKey)}
                    testID={`profile-ui-language-${option.code}`}
                    style={[
                      styles.segmentItem,
                      { borderColor: colors.border, backgroundColor: selected ? colors.primary : 'transparent' },
                    ]}
                  >
                    <Text style={{ color: selected ? '#FFFFFF' : colors.text, fontSize: typography.fontSize.sm }}>
                      {t(option.labelKey)}
                    </Text>
                  </Pressable>
                );
              })}
            </View>
          </View>
          {/* TODO(account): AI language, voice, model and theme pickers */}
        </View>

        {isAuthenticated ? (
          <Pressable
            onPress={handleLogout}
            accessibilityRole="button"
            accessibilityLabel={t('Buttons.logout')}
            testID="profile-logout"
            style={styles.logout}
          >
            <Text style={[styles.logoutText, { color: colors.error }]}>{t('Buttons.logout')}</Text>
          </Pressable>
        ) : null}
      </View>
      <UserInfoModal visible={userInfoOpen} onClose={() => setUserInfoOpen(false)} />
    </ScrollView>
  );
}

/**
 * Rows draw their own bottom line. lastRow removes it for the language row, which stands alone in
 * its group, and must come after row in the style array to take effect. The avatar's radius of 40
 * is half its side of 80, which makes it a circle.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.base, paddingBottom: spacing['2xl'] },
  column: { width: '100%', maxWidth: 600, alignSelf: 'center', gap: spacing.base },
  header: { alignItems: 'center', gap: spacing.xs },
  avatar: { width: 80, height: 80, borderRadius: 40 },
  avatarPlaceholder: { alignItems: 'center', justifyContent: 'center' },
  name: { fontSize: typography.fontSize.xl, fontWeight: typography.fontWeight.semibold, marginTop: spacing.sm },
  email: { fontSize: typography.fontSize.sm },
  primaryButton: { alignItems: 'center', paddingVertical: spacing.md, borderRadius: borderRadius.lg },
  primaryButtonText: { color: '#FFFFFF', fontSize: typography.fontSize.base, fontWeight: typography.fontWeight.semibold },
  group: { borderRadius: borderRadius.lg, overflow: 'hidden' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  lastRow: { borderBottomWidth: 0 },
  rowIcon: { width: 32, height: 32, borderRadius: borderRadius.md, alignItems: 'center', justifyContent: 'center' },
  rowTitle: { flex: 1, fontSize: typography.fontSize.base },
  rowValue: { fontSize: typography.fontSize.sm },
  segment: { flexDirection: 'row', gap: spacing.xs },
  segmentItem: { borderWidth: 1, borderRadius: borderRadius.full, paddingHorizontal: spacing.md, paddingVertical: 6 },
  logout: { alignItems: 'center', paddingVertical: spacing.md },
  logoutText: { fontSize: typography.fontSize.base, fontWeight: typography.fontWeight.semibold },
});

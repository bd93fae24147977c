/*
 * Builds the phone layout: a bottom tab navigator chosen by app id, with a round new-chat button
 * floating over it. The bottom safe-area inset fixes the bar's height, and the button's position
 * is calculated from that height, so the two move together. A separate figure, how far the button
 * reaches above the bar, is given to the wrapper around the tabs. The button is a sibling of the
 * tab navigator, not one of its tabs; one flavour keeps an inert slot in the bar beneath it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import {
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import { useNavigation } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { NEW_CHAT_ID } from 'core';
import { spacing, useAppConfig, useColors, type Palette } from 'app/theme';
import { FloatingButtonRoom, TabIcon } from 'app/ui';
import { screenBoundaryLayout } from 'app/errors';

import { ArtifactsScreen, ChatsScreen, ProfileScreen, PublicationsScreen, TandrelleHomeScreen } from './screens';
import type { KavriTabParamList, ScreenNavigation, TandrelleTabParamList } from './types';

const KavriTabs = createBottomTabNavigator<KavriTabParamList>();
const TandrelleTabs = createBottomTabNavigator<TandrelleTabParamList>();

export const TAB_BAR_BASE_HEIGHT = 52;
/**
 * Shared by the button's style, both holder positions and `floatingButtonRoom`, so a change of
 * size carries through to all of them.
 */
export const NEW_CHAT_BUTTON_SIZE = 56;
/** The plus of the floating button keeps its own fixed shade, not a palette role. */
export const NEW_CHAT_ICON_COLOR = '#eeeeee';

/** The second flavour's button floats this far above the bar. */
export const FLOATING_BUTTON_LIFT = 16;

/**
 * How far the floating button reaches up over the tab screens' content from the bar's top edge, plus
 * a margin: the first flavour's sits half over the bar, the second flavour's floats above it.
 */
export function floatingButtonRoom(appId: string): number {
  // Before the margin, the reach is 16 + 56 = 72 for "tandrelle" and 56 / 2 = 28 for any other app
  // id. These figures mirror the `bottom` offsets set in `TabNavigator`; if one side changes, the
  // other must follow.
  const reach = appId === 'tandrelle' ? FLOATING_BUTTON_LIFT + NEW_CHAT_BUTTON_SIZE : NEW_CHAT_BUTTON_SIZE / 2;
  return reach + spacing.base;
}

/** Bar height and bottom padding: 52 plus the bottom inset when there is one, else 52 plus 8. */
export function tabBarMetrics(bottomInset: number): { height: number; paddingBottom: number } {
  // The padding is also added to the height, so the room above it stays at 52. An inset of 34
  // gives padding 34 and height 86; an inset of 0 gives padding 8 and height 60.
  const paddingBottom = bottomInset > 0 ? bottomInset : 8;
  return { height: TAB_BAR_BASE_HEIGHT + paddingBottom, paddingBottom };
}

/** The inert centre tab's screen. */
export function EmptyComponent() {
  return null;
}

// The bar's usual button content in a touchable that does not dim when pressed.
function TabButton({
  children,
  style,
  onPress,
  onLongPress,
  testID,
  role,
  'aria-selected': selected,
  'aria-label': label,
}: BottomTabBarButtonProps) {
  // Only the props named above are forwarded; anything else the bar supplies is dropped, so a new
  // one has to be added in both places. The style is a plain value that ignores the pressed state,
  // which is why nothing dims.
  return (
    <Pressable
      onPress={onPress}
      onLongPress={onLongPress}
      testID={testID}
      role={role}
      aria-selected={selected}
      aria-label={label}
      style={style}
    >
      {children}
    </Pressable>
  );
}

/**
 * Keeps the bar's own style so the slot takes up a tab's width and leaves a gap under the floating
 * button. It has no press handler and ignores pointer events.
 */
function PlaceholderTabButton({ style }: BottomTabBarButtonProps) {
  return <View style={[style, styles.placeholder]} pointerEvents="none" testID="tab-new-chat-slot" />;
}

/**
 * Returns a render function that remembers the icon name. Tint and size come from the bar, so the
 * active and inactive colours set in `screenOptions` reach the icon.
 */
function tabIcon(name: string): BottomTabNavigationOptions['tabBarIcon'] {
  return function TabBarIcon({ color, size }) {
    return <TabIcon name={name} color={color} size={size} />;
  };
}

/**
 * Shared defaults for every tab. A screen's own options win over them, which is how the
 * placeholder replaces `TabButton` with its inert slot.
 */
function screenOptions(colors: Palette, metrics: { height: number; paddingBottom: number }): BottomTabNavigationOptions {
  return {
    headerShown: false,
    tabBarStyle: {
      backgroundColor: colors.surface,
      borderTopWidth: 0,
      borderTopColor: colors.borderLight,
      paddingTop: 2,
      height: metrics.height,
      paddingBottom: metrics.paddingBottom,
    },
    tabBarActiveTintColor: colors.tabBarActive,
    tabBarInactiveTintColor: colors.tabBarInactive,
    tabBarLabelStyle: { fontSize: 11, fontWeight: '500' },
    tabBarButton: TabButton,
  };
}

/** The round button that opens a new chat above the tabs. */
export function FloatingNewChatButton() {
  const { t } = useTranslation();
  const colors = useColors();
  // The button is rendered outside the tab navigator, so this is the navigation object of the
  // navigator around the tabs. ChatDetail is reached through that one, as it is not a tab.
  const navigation = useNavigation<ScreenNavigation>();
  return (
    <Pressable
      onPress={() => navigation.navigate('ChatDetail', { chatId: NEW_CHAT_ID, isNewChat: true })}
      accessibilityRole="button"
      accessibilityLabel={t('Navigation.newChat')}
      testID="new-chat-button"
      style={({ pressed }) => [
        styles.fab,
        { backgroundColor: colors.primary, shadowColor: colors.shadow, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <TabIcon name="plus" size={28} color={NEW_CHAT_ICON_COLOR} />
    </Pressable>
  );
}

function tabOptions(label: string, icon: string, testID: string): BottomTabNavigationOptions {
  return { tabBarLabel: label, tabBarIcon: tabIcon(icon), tabBarButtonTestID: testID };
}

function TabsWithNewChatButton({ holderStyle, children }: { holderStyle: StyleProp<ViewStyle>; children: ReactNode }) {
  const { appId } = useAppConfig();
  // The holder follows the tabs, so it is drawn over them. In the centred layout it spans the full
  // width, and `box-none` lets touches beside the button pass to the tabs and content below;
  // without it that whole strip would swallow them.
  return (
    <View style={styles.fill} testID="tab-navigator">
      <FloatingButtonRoom room={floatingButtonRoom(appId)}>{children}</FloatingButtonRoom>
      <View pointerEvents="box-none" style={holderStyle} testID="new-chat-holder">
        <FloatingNewChatButton />
      </View>
    </View>
  );
}

/** "Main" on phones: the flavour's bottom tabs with the floating new-chat button over them. */
export function TabNavigator() {
  const colors = useColors();
  const { bottom } = useSafeAreaInsets();
  const { t } = useTranslation();
  const { appId } = useAppConfig();
  // Both the bar style and the holder offset use this one result; computing them separately could
  // let the button drift from the bar's edge.
  const metrics = tabBarMetrics(bottom);
  const options = screenOptions(colors, metrics);
  const artifactsOptions = tabOptions(t('Navigation.artifacts'), 'file-text', 'tab-artifacts');
  const profileOptions = tabOptions(t('Navigation.profile'), 'user', 'tab-profile');

  // The bottom offset is the bar's height plus the lift: with a bar of 86 the button starts at 102
  // and ends at 158, which is 72 above the bar.
  if (appId === 'tandrelle') {
    return (
      <TabsWithNewChatButton holderStyle={[styles.holderRight, { bottom: metrics.height + FLOATING_BUTTON_LIFT }]}>
        <TandrelleTabs.Navigator id="tandrelle-tabs" screenOptions={options} screenLayout={screenBoundaryLayout}>
          <TandrelleTabs.Screen
            name="Drafts"
            component={TandrelleHomeScreen}
            options={tabOptions(t('Navigation.drafts'), 'book-open', 'tab-drafts')}
          />
          <TandrelleTabs.Screen name="Artifacts" component={ArtifactsScreen} options={artifactsOptions} />
          <TandrelleTabs.Screen name="Profile" component={ProfileScreen} options={profileOptions} />
        </TandrelleTabs.Navigator>
      </TabsWithNewChatButton>
    );
  }

  // Subtracting half the button centres it on the bar's top edge: with a bar of 86 it runs from 58
  // to 114. The placeholder is third of five tabs, so its gap falls under the button, and its
  // `tabPress` listener cancels the default switch to the empty screen.
  return (
    <TabsWithNewChatButton holderStyle={[styles.holderCentre, { bottom: metrics.height - NEW_CHAT_BUTTON_SIZE / 2 }]}>
      <KavriTabs.Navigator id="kavri-tabs" screenOptions={options} screenLayout={screenBoundaryLayout}>
        <KavriTabs.Screen
          name="Chats"
          component={ChatsScreen}
          options={tabOptions(t('Navigation.chats'), 'messages-square', 'tab-chats')}
        />
        <KavriTabs.Screen name="Artifacts" component={ArtifactsScreen} options={artifactsOptions} />
        <KavriTabs.Screen
          name="NewChatPlaceholder"
          component={EmptyComponent}
          options={{ tabBarLabel: '', tabBarIcon: () => null, tabBarButton: PlaceholderTabButton }}
          listeners={{ tabPress: (event) => event.preventDefault() }}
        />
        <KavriTabs.Screen
          name="Publications"
          component={PublicationsScreen}
          options={tabOptions(t('Navigation.gallery'), 'university', 'tab-publications')}
        />
        <KavriTabs.Screen name="Profile" component={ProfileScreen} options={profileOptions} />
      </KavriTabs.Navigator>
    </TabsWithNewChatButton>
  );
}

/**
 * `elevation` draws the button's shadow on Android, while the `shadow*` values serve iOS.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  placeholder: { flex: 1 },
  holderCentre: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  holderRight: { position: 'absolute', right: 20 },
  fab: {
    width: NEW_CHAT_BUTTON_SIZE,
    height: NEW_CHAT_BUTTON_SIZE,
    borderRadius: NEW_CHAT_BUTTON_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 4 },
    shadowOpacity: 0.3,
    shadowRadius: 4.65,
    elevation: 8,
  },
});

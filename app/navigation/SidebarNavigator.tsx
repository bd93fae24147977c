/*
 * Lays out the wide window as a row: icon rail, optional list panel, main area and workspace
 * panel. The inner stack's navigator passes its state and navigation to the shell, which draws the
 * stack's screens as its children. Presses in the rail or a list become either a change of the
 * side panel or an action dispatched to the inner stack, and the focused route flows back as the
 * highlight and the selected row. The side panel lives in the shared layout state, while the
 * sign-in guide is local state, so handlers that switch between them have to update both.
 */
import { useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import type { NavigationHelpers, ParamListBase, StackNavigationState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { NEW_CHAT_ID, setActiveChatId, useAppDispatch, useAuth } from 'core';
import { LAYOUT_CONSTANTS, useOptionalTabletLayout, useTabletLayout, type SidePanelId } from 'app/layout';
import { spacing, useAppConfig, useColors } from 'app/theme';
import type { TranslationKey } from 'app/i18n/keys';
import { IconOnlyButton, Text } from 'app/ui';
import { ScreenBoundary, screenBoundaryLayout } from 'app/errors';

import { DETAIL_ROUTES } from './detailRoutes';
import { innerStackRouter, openInInnerStack } from './innerStackRouter';
import { isBlankChat } from './layoutRoutes';
import {
  ArtifactsScreen,
  ChatsScreen,
  LoginGuideContent,
  MyFavoritesScreen,
  MyPublicationsScreen,
  ProfileScreen,
  PublicationsScreen,
  TandrelleHomeScreen,
} from './screens';
import { Sidebar, type RailPanelId } from './Sidebar';
import type { SidebarRouteName, SidebarStackParamList } from './types';
import { hasWorkspaceBeside, WorkspacePanel } from './WorkspacePanel';

const InnerStack = createNativeStackNavigator<SidebarStackParamList>();
// The browser remembers each opened item, so its Back and the address history follow the stack.
const INNER_ROUTER = innerStackRouter(Platform.OS === 'web') as never;

/** The lists the guide can stand in for before sign-in. */
type GuidePanelId = 'notes' | 'chats' | 'artifacts';
/**
 * Typed as a set of plain strings so that `has` accepts any rail id, while the type argument still
 * checks the literals. The cast to `GuidePanelId` in `handlePanelChange` relies on this set
 * holding guide ids alone.
 */
const SESSION_LISTS: ReadonlySet<string> = new Set<GuidePanelId>(['notes', 'chats', 'artifacts']);

/** The inner stack as its navigator hands it to the shell around it. */
export interface InnerStackProps {
  state: StackNavigationState<ParamListBase>;
  navigation: NavigationHelpers<ParamListBase>;
  children: ReactNode;
}

type ListKind = 'chat' | 'artifact' | 'publication';

/**
 * The `Record` type demands an entry for every side panel id. `kind` selects which press callback
 * and which selected-id prop the list receives further down. The casts give all the screens one
 * loose props type, so the compiler does not check those props against the screens: a prop renamed
 * in a screen must be renamed in `listProps` by hand.
 */
const SIDE_PANELS: Readonly<
  Record<SidePanelId, { titleKey: TranslationKey; kind: ListKind; component: ComponentType<Record<string, unknown>> }>
> = {
  notes: { titleKey: 'Navigation.notes', kind: 'chat', component: TandrelleHomeScreen as ComponentType<Record<string, unknown>> },
  chats: { titleKey: 'Navigation.chats', kind: 'chat', component: ChatsScreen as ComponentType<Record<string, unknown>> },
  artifacts: {
    titleKey: 'Navigation.artifacts',
    kind: 'artifact',
    component: ArtifactsScreen as ComponentType<Record<string, unknown>>,
  },
  publications: {
    titleKey: 'Navigation.gallery',
    kind: 'publication',
    component: PublicationsScreen as ComponentType<Record<string, unknown>>,
  },
  favorites: {
    titleKey: 'Profile.myFavorites',
    kind: 'publication',
    component: MyFavoritesScreen as ComponentType<Record<string, unknown>>,
  },
  my_publications: {
    titleKey: 'Navigation.myPublications',
    kind: 'publication',
    component: MyPublicationsScreen as ComponentType<Record<string, unknown>>,
  },
};

/**
 * Route params are untyped here, so a missing or non-string value becomes undefined and the list
 * simply has no selected row.
 */
const textParam = (params: Record<string, unknown> | undefined, key: string): string | undefined => {
  const value = params?.[key];
  return typeof value === 'string' ? value : undefined;
};

/** The rail's highlight: profile for the profile's own lists, else the open list, the guide, the route, the home. */
export function railHighlight(
  sidePanel: SidePanelId | null,
  guidePanel: GuidePanelId | null,
  innerRouteName: string | undefined,
  appId: string,
): RailPanelId {
  // Neither of these two ids has an icon on the rail, so returning them unchanged would leave
  // nothing lit. The check must stay above the general `sidePanel` return.
  if (sidePanel === 'favorites' || sidePanel === 'my_publications') return 'profile';
  if (sidePanel) return sidePanel;
  if (guidePanel) return guidePanel;
  if (innerRouteName === 'Profile') return 'profile';
  // Reached with no panel, no guide and some other screen in front, such as a chat: the home icon
  // is lit although its list is closed.
  return appId === 'tandrelle' ? 'notes' : 'chats';
}

/**
 * The wide layout's body: rail, side panel, inner stack (with the guide over it) and workspace panel.
 * The inner stack is nested in the app's one navigation tree, so the web address follows it too.
 */
export function SidebarNavigatorContent({ state: innerState, navigation: innerNavigation, children }: InnerStackProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const dispatch = useAppDispatch();
  const { appId } = useAppConfig();
  const { isAuthenticated } = useAuth();
  const { activeSidePanel, setActiveSidePanel } = useTabletLayout();
  const lenientLayout = useOptionalTabletLayout();

  // Set once the default has been decided, even if the decision was to open nothing. Closing the
  // home list later therefore does not bring it back.
  const [defaultApplied, setDefaultApplied] = useState(false);
  const [guidePanel, setGuidePanel] = useState<GuidePanelId | null>(null);
  // The focused route. It drives the highlight, the selected row and whether the workspace panel
  // is hidden, and every later read allows for it being undefined.
  const innerRoute = innerState.routes[innerState.index];
  const profileOpen = innerRoute?.name === 'Profile';
  // A stack without a focused route counts as home, so the guide may cover it.
  const atHome = innerRoute === undefined || isBlankChat(innerRoute);
  const home: GuidePanelId = appId === 'tandrelle' ? 'notes' : 'chats';

  // Once per mounting, the first time no side panel is open: the home list, or its guide.
  useEffect(() => {
    // Returning before the flag is set keeps the default pending while a panel is open. Once the
    // flag is set, the first check ends each later run, so signing in or changing screens
    // afterwards does not apply the default again.
    if (defaultApplied || activeSidePanel !== null) return;
    // It waits on the shared layout state (a panel left open), so it cannot run at mount alone.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setDefaultApplied(true);
    // An address that opened the profile opens it as the rail does: without a list beside it.
    if (isAuthenticated && !profileOpen) setActiveSidePanel(home);
    // The guide stands in for the home only: a screen an address opened stays uncovered.
    else if (!isAuthenticated && atHome) setGuidePanel(home);
  }, [defaultApplied, activeSidePanel, isAuthenticated, home, setActiveSidePanel, profileOpen, atHome]);

  // Each open leaves exactly one route in the inner stack.
  const resetInner = useCallback(
    <Name extends SidebarRouteName>(name: Name, params?: SidebarStackParamList[Name]) => {
      innerNavigation.dispatch(openInInnerStack(name, params));
    },
    [innerNavigation],
  );

  // Clears the guide first because it lies over the main area and would hide the new chat. The
  // side panel is left alone here; the rail's button closes it with a separate
  // `onPanelChange(null)`.
  const handleNewChat = useCallback(() => {
    setGuidePanel(null);
    resetInner('ChatDetail', { chatId: NEW_CHAT_ID, isNewChat: true });
  }, [resetInner]);

  const handleChatPress = useCallback(
    (chatId: string) => {
      // The new-chat id takes the same path as the rail button, so the route also gets `isNewChat:
      // true`. An ordinary id such as "c1" opens ChatDetail with just `{ chatId: "c1" }`. In both
      // cases the list stays open beside the chat.
      if (chatId === NEW_CHAT_ID) handleNewChat();
      else resetInner('ChatDetail', { chatId });
    },
    [handleNewChat, resetInner],
  );
  const handleArtifactPress = useCallback((artifactId: string) => resetInner('ArtifactDetail', { artifactId }), [resetInner]);
  const handlePublicationPress = useCallback(
    (publicationId: string) => resetInner('PublicationDetail', { publicationId }),
    [resetInner],
  );

  const handlePanelChange = useCallback(
    (panel: RailPanelId | null) => {
      // The profile is a route of the inner stack, not a side panel, so it is handled before the
      // list logic. List and guide are both cleared, which leaves the main area uncovered and the
      // profile without a list beside it.
      if (panel === 'profile') {
        setActiveSidePanel(null);
        setGuidePanel(null);
        // Leaves no real chat active. The workspace dashboard reads this same value and stops
        // offering goal edits when it is the new-chat id.
        dispatch(setActiveChatId({ chatId: NEW_CHAT_ID }));
        lenientLayout?.setPanelData(null);
        resetInner('Profile', { embedded: true });
        return;
      }
      // Signed out, the session lists show their guide; the public gallery opens for anyone.
      if (isAuthenticated || panel === null || !SESSION_LISTS.has(panel)) {
        // Null closes list and guide together. When signed out, "publications" also comes this way
        // because it is not in `SESSION_LISTS`, whereas "chats" goes to the guide below.
        setActiveSidePanel(panel);
        setGuidePanel(null);
      } else {
        setActiveSidePanel(null);
        setGuidePanel(panel as GuidePanelId);
      }
    },
    [setActiveSidePanel, dispatch, lenientLayout, resetInner, isAuthenticated],
  );

  const activePanel = railHighlight(activeSidePanel, guidePanel, innerRoute?.name, appId);
  // Unlike the highlight, this is null when neither a list nor a guide is open. On a chat with
  // everything closed, the rail may light "chats" while this stays null, so pressing that icon
  // opens the list instead of closing it. With "favorites" open the profile icon is lit, but the
  // ids differ, so a press goes to the profile.
  const actualActivePanel: RailPanelId | null = activeSidePanel ?? guidePanel ?? null;

  const panel = activeSidePanel ? SIDE_PANELS[activeSidePanel] : undefined;
  let panelList = null;
  if (panel) {
    const List = panel.component;
    // Params are read as a selected id only when the focused route's name matches the list's kind.
    // With a publication in front, a chat list therefore shows no selection.
    const params = innerRoute?.params as Record<string, unknown> | undefined;
    const listProps =
      panel.kind === 'chat'
        ? {
            onChatPress: handleChatPress,
            selectedChatId: innerRoute?.name === 'ChatDetail' ? textParam(params, 'chatId') : undefined,
          }
        : panel.kind === 'artifact'
          ? {
              onArtifactPress: handleArtifactPress,
              selectedArtifactId: innerRoute?.name === 'ArtifactDetail' ? textParam(params, 'artifactId') : undefined,
            }
          : {
              onPublicationPress: handlePublicationPress,
              selectedPublicationId: innerRoute?.name === 'PublicationDetail' ? textParam(params, 'publicationId') : undefined,
            };
    // The boundary wraps the list alone, leaving the panel's header and close button outside it.
    // Its reset key changes whenever another panel is opened.
    panelList = (
      <ScreenBoundary name={`side-panel-${activeSidePanel}`} resetKey={activeSidePanel}>
        <List embedded {...listProps} />
      </ScreenBoundary>
    );
  }

  // The stack stays mounted beneath the guide, which is drawn after it and fills only the main
  // area, so the rail remains usable. The workspace panel is mounted all the time too and is
  // merely told to hide, which lets it animate and keep its state.
  return (
    <View style={[styles.row, { backgroundColor: colors.background }]} testID="sidebar-navigator">
      <Sidebar
        activePanel={activePanel}
        actualActivePanel={actualActivePanel}
        onPanelChange={handlePanelChange}
        onNewChat={handleNewChat}
      />
      {panel && activeSidePanel ? (
        <View
          style={[styles.sidePanel, { backgroundColor: colors.background, borderRightColor: colors.borderLight }]}
          testID={`side-panel-${activeSidePanel}`}
        >
          <View style={{ paddingTop: insets.top }}>
            <View style={[styles.sidePanelHeader, { borderBottomColor: colors.borderLight }]}>
              <Text variant="subtitle" style={styles.sidePanelTitle} accessibilityRole="header" numberOfLines={1}>
                {t(panel.titleKey)}
              </Text>
              <IconOnlyButton
                icon="x"
                size={20}
                color="textSecondary"
                accessibilityLabel={t('Common.close')}
                onPress={() => setActiveSidePanel(null)}
                testID="side-panel-close"
              />
            </View>
          </View>
          <View style={styles.fill}>{panelList}</View>
        </View>
      ) : null}
      <View style={styles.main} testID="sidebar-main">
        {children}
        {guidePanel ? (
          <View style={[StyleSheet.absoluteFill, { backgroundColor: colors.background }]} testID="sidebar-guide">
            <LoginGuideContent type={guidePanel} onNewChat={handleNewChat} />
          </View>
        ) : null}
      </View>
      <WorkspacePanel hidden={!hasWorkspaceBeside(innerRoute?.name)} />
    </View>
  );
}

/**
 * Returns an element instead of calling the shell directly, so the shell's hooks belong to a
 * component of its own and not to whatever invokes the layout function.
 */
const renderShell = (props: InnerStackProps) => <SidebarNavigatorContent {...props} />;

/** "Main" on wide windows: the inner stack, laid out inside the shell. */
export function SidebarNavigator() {
  // Profile is registered with `embedded: true` as an initial param, so opening it from a web
  // address gives it the same flag that the rail passes explicitly.
  return (
    <InnerStack.Navigator
      id="sidebar-stack"
      initialRouteName="ChatDetail"
      screenOptions={{ headerShown: false }}
      screenLayout={screenBoundaryLayout}
      UNSTABLE_router={INNER_ROUTER}
      layout={renderShell as never}
    >
      {DETAIL_ROUTES.map(({ name, component }) => (
        <InnerStack.Screen key={name} name={name} component={component} />
      ))}
      <InnerStack.Screen name="Profile" component={ProfileScreen} initialParams={{ embedded: true }} />
    </InnerStack.Navigator>
  );
}

/**
 * List panel and workspace have set widths and `main` takes what is left. Its `minWidth: 0` lets
 * it shrink below its content's width rather than push its neighbours out of the row.
 */
const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  fill: { flex: 1 },
  sidePanel: { width: LAYOUT_CONSTANTS.SIDE_PANEL_WIDTH, borderRightWidth: 1 },
  sidePanelHeader: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.base,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  sidePanelTitle: { flex: 1 },
  main: { flex: 1, minWidth: 0 },
});

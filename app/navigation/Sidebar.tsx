/*
 * Draws a column of icon buttons and hands each press to its owner through callbacks, keeping no
 * state of its own. The app id picks one of two item lists, and the profile item is rendered apart
 * from them at the bottom. Two props describe the current panel: one lights an icon, the other
 * decides whether a press opens a panel or closes it. They can differ, so an icon may be lit while
 * its list is closed.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { LAYOUT_CONSTANTS, type SidePanelId } from 'app/layout';
import { borderRadius, useAppConfig, useColors } from 'app/theme';
import { Icon, TabIcon } from 'app/ui';
import type { TranslationKey } from 'app/i18n/keys';

/** What the rail can choose: a side panel, or the profile in the main area. */
export type RailPanelId = SidePanelId | 'profile';

export interface SidebarItemProps {
  icon: string;
  isActive: boolean;
  onPress: () => void;
  color: string;
  activeColor: string;
  accessibilityLabel?: string;
  testID?: string;
}

/**
 * The active background is the active colour with "20" appended as a hex alpha, about 13% opacity:
 * "#336699" becomes "#33669920". This needs `activeColor` to be a six-digit hex string; a named or
 * rgb() colour would give an invalid value. The pressed style comes last in the array and changes
 * only the opacity, so an active item keeps its tint while pressed.
 */
export function SidebarItem({ icon, isActive, onPress, color, activeColor, accessibilityLabel, testID }: SidebarItemProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-selected={isActive}
      testID={testID}
      style={({ pressed }) => [styles.item, isActive && { backgroundColor: `${activeColor}20` }, pressed && styles.pressed]}
    >
      <TabIcon name={icon} size={22} color={isActive ? activeColor : color} />
    </Pressable>
  );
}

interface RailItem {
  icon: string;
  id: RailPanelId;
  labelKey: TranslationKey;
}

const TANDRELLE_ITEMS: readonly RailItem[] = [
  { icon: 'book-open', id: 'notes', labelKey: 'Navigation.notes' },
  { icon: 'file-text', id: 'artifacts', labelKey: 'Navigation.artifacts' },
];

const KAVRI_ITEMS: readonly RailItem[] = [
  { icon: 'messages-square', id: 'chats', labelKey: 'Navigation.chats' },
  { icon: 'file-text', id: 'artifacts', labelKey: 'Navigation.artifacts' },
  { icon: 'university', id: 'publications', labelKey: 'Navigation.gallery' },
];

// Every rail item is an icon alone, so each carries a label for screen readers.
const PROFILE_ITEM: RailItem = { icon: 'user', id: 'profile', labelKey: 'Navigation.profile' };

export interface SidebarProps {
  /** the item to highlight */
  activePanel: RailPanelId | null;
  /** the panel that is really open; `activePanel` when not given */
  actualActivePanel?: RailPanelId | null;
  /**
   * Gets null when the open panel's own item is pressed, and also after a press on the new-chat
   * button.
   */
  onPanelChange: (panel: RailPanelId | null) => void;
  onNewChat?: () => void;
}

/** The wide layout's icon rail: new chat, the flavour's lists, and the profile at the bottom. */
export function Sidebar({ activePanel, actualActivePanel, onPanelChange, onNewChat }: SidebarProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const { appId } = useAppConfig();
  const insets = useSafeAreaInsets();
  // Only undefined falls back to the highlight; null is a real answer meaning that nothing is
  // open. With `activePanel` "chats" and `actualActivePanel` null, a press on chats sends "chats"
  // and opens the list. Using `??` here would turn that null into "chats", and the same press
  // would send null.
  const actual = actualActivePanel === undefined ? activePanel : actualActivePanel;
  // Any app id other than "tandrelle" gets the second list.
  const items = appId === 'tandrelle' ? TANDRELLE_ITEMS : KAVRI_ITEMS;

  // The open panel's item closes it; "profile" is never the open panel, so it always opens.
  const press = (id: RailPanelId) => onPanelChange(id === actual ? null : id);

  // Serves both the mapped list and the single profile item. The highlight compares with
  // `activePanel`, while the press handler compares with `actual`, so the two must not be merged.
  const renderItem = (item: RailItem) => (
    <SidebarItem
      key={item.id}
      icon={item.icon}
      isActive={activePanel === item.id}
      onPress={() => press(item.id)}
      color={colors.textSecondary}
      activeColor={colors.primary}
      accessibilityLabel={t(item.labelKey)}
      testID={`rail-${item.id}`}
    />
  );

  return (
    <View
      style={[
        styles.rail,
        // The rail draws on `surface`, like the tab bar.
        {
          paddingTop: insets.top + 12,
          paddingBottom: insets.bottom + 12,
          backgroundColor: colors.surface,
          borderRightColor: colors.borderLight,
        },
      ]}
      testID="sidebar-rail"
    >
      <Pressable
        onPress={() => {
          // The new chat is requested before the panel is cleared. The callback is optional, and
          // without it the button still closes whatever is open.
          onNewChat?.();
          onPanelChange(null);
        }}
        accessibilityRole="button"
        accessibilityLabel={t('Navigation.newChat')}
        testID="rail-new-chat"
        style={({ pressed }) => [styles.newChat, { backgroundColor: colors.primary, opacity: pressed ? 0.8 : 1 }]}
      >
        <Icon name="plus" size={22} color="onPrimary" />
      </Pressable>
      <View style={styles.items}>{items.map(renderItem)}</View>
      <View style={styles.bottom}>{renderItem(PROFILE_ITEM)}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  rail: {
    width: LAYOUT_CONSTANTS.SIDEBAR_WIDTH,
    alignItems: 'center',
    borderRightWidth: 1,
  },
  newChat: {
    width: 44,
    height: 44,
    borderRadius: borderRadius.lg,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  items: {
    gap: 8,
  },
  bottom: {
    marginTop: 'auto',
  },
  item: {
    width: 44,
    height: 44,
    borderRadius: borderRadius.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: {
    opacity: 0.7,
  },
});

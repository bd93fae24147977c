// The goal dashboard as the wide layout's workspace shows it, bound to the active chat.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { NEW_CHAT_ID, useAppSelector } from 'core';
import type { DashboardParams } from 'app/layout';
import { spacing } from 'app/theme';
import { IconOnlyButton, Text } from 'app/ui';
import { GameDashboard, useGameDashboardAPI, useGameDashboardController } from 'features/conversation';

export interface WorkspaceDashboardProps {
  /**
   * May be null; its fields are read with `?.`, so the dashboard then falls back to its plain
   * form.
   */
  extraData: DashboardParams | null;
  onClose: () => void;
}

/**
 * Joins two hooks to one view: the controller supplies the goals and the handler for adding
 * suggested ones, and the API hook supplies the handler that updates core goals.
 */
export function WorkspaceDashboard({ extraData, onClose }: WorkspaceDashboardProps) {
  const { t } = useTranslation();
  const insets = useSafeAreaInsets();
  // Bound to the active chat: the chat screen sets it, the profile choice sets it to "new".
  const chatId = useAppSelector((s) => s.chatTree.activeChatId);
  // Without a chat there is nothing to add goals to: the dashboard only shows.
  const editable = !!chatId && chatId !== NEW_CHAT_ID;
  // Both hooks must get the same `chatId`, or the goals shown and the goals updated could belong
  // to different chats.
  const controller = useGameDashboardController({ chatId, extraData });
  const api = useGameDashboardAPI({ chatId });

  // When not editable, `showOnlyCoreGoals` is forced to true and the optimise callback is
  // withheld, even if `extraData` provides one. With a real chat and null `extraData`, the flag is
  // false and no optimise callback is passed.
  return (
    <View style={styles.fill} testID="workspace-dashboard">
      <View style={{ paddingTop: insets.top }}>
        <View style={styles.headerRow}>
          <Text variant="subtitle" accessibilityRole="header">
            {t('GameDashboard.workspace')}
          </Text>
          <IconOnlyButton
            icon="panel-right-close"
            size={20}
            color="text"
            accessibilityLabel={t('Workspace.minimizeWorkspace')}
            onPress={onClose}
            testID="workspace-close"
          />
        </View>
      </View>
      <GameDashboard
        gamificationData={controller.gamificationData}
        coreGoals={controller.coreGoals}
        completionPercentage={controller.completionPercentage}
        onUpdateCoreGoals={api.handleUpdateCoreGoals}
        suggestedGoals={controller.suggestedGoals ?? []}
        onAddSuggestedGoal={controller.handleAddSuggestedGoal}
        showOnlyCoreGoals={extraData?.showOnlyCoreGoals || !editable}
        onOptimizeGoals={editable ? extraData?.onOptimizeGoals : undefined}
        pulseTrigger={controller.pulseTrigger}
      />
    </View>
  );
}

/**
 * The header row's height of 44 and its top inset match the side panel's header, so the two line
 * up across the window.
 */
const styles = StyleSheet.create({
  fill: {
    flex: 1,
  },
  headerRow: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.base,
  },
});

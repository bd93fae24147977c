/*
 * Puts GameDashboard on a full screen and wires it to two hooks: one supplies the goals, score and
 * suggestions for the route's chat, the other a fallback handler for goal edits. An edit callback
 * in the route params wins over that fallback, so whoever opened the route can handle the edits.
 */
import { StyleSheet, View } from 'react-native';
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import type { DetailRoutesParamList } from 'app/navigation/routing';
import { useColors } from 'app/theme';
import { DetailHeader } from 'app/ui';

import { GameDashboard } from './GameDashboard';
import { useGameDashboardAPI } from './useGameDashboardAPI';
import { useGameDashboardController } from './useGameDashboardController';

/** The goal dashboard as a route, where the workspace panel cannot open. */
export function GameDashboardScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  const navigation = useNavigation();
  const route = useRoute<RouteProp<DetailRoutesParamList, 'GameDashboard'>>();
  // The route may be opened without params; the empty object then makes chatId null, which both
  // hooks are given.
  const params = route.params ?? {};
  const chatId = params.chatId ?? null;
  const controller = useGameDashboardController({ chatId, extraData: params });
  const api = useGameDashboardAPI({ chatId });
  // Without this param the optimize button is not drawn. With it, a press first leaves this route,
  // if there is one to go back to, and then runs the callback.
  const { onOptimizeGoals } = params;

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]} testID="game-dashboard-screen">
      <DetailHeader title={t('GameDashboard.workspace')} showBackButton={navigation.canGoBack()} />
      <GameDashboard
        gamificationData={controller.gamificationData}
        coreGoals={controller.coreGoals}
        completionPercentage={controller.completionPercentage}
        onUpdateCoreGoals={params.onUpdateCoreGoals ?? api.handleUpdateCoreGoals}
        suggestedGoals={controller.suggestedGoals}
        onAddSuggestedGoal={controller.handleAddSuggestedGoal}
        showOnlyCoreGoals={params.showOnlyCoreGoals}
        pulseTrigger={controller.pulseTrigger}
        onOptimizeGoals={
          onOptimizeGoals
            ? () => {
                if (navigation.canGoBack()) navigation.goBack();
                onOptimizeGoals();
              }
            : undefined
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

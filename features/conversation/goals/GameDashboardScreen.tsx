/*
 * Shows the goal dashboard as a full screen on a navigation stack, under its own header with a
 * back button. The route parameters name the chat and may carry callbacks handed over by whoever
 * opened the route. Those parameters feed a controller, which supplies the goals and figures to
 * draw. Edits leave through saveGoals, which decides at call time between the opener's saver and
 * the chat's own API.
 */
import { useCallback, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';

import { useCanGoBackInStack, useOptionalNavigation, type DetailRoutesParamList } from 'app/navigation/routing';
import { useColors } from 'app/theme';
import { IconOnlyButton, Screen, Text } from 'app/ui';

import { GameDashboard } from './GameDashboard';
import { useGameDashboardAPI } from './useGameDashboardAPI';
import { useGameDashboardController } from './useGameDashboardController';

/**
 * Used both as the header's height and as the width of its two side slots. Equal slots keep the
 * title centred even when no back button is drawn.
 */
const HEADER = 44;

/** The goal dashboard as a route, where the workspace panel has no room. */
export function GameDashboardScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  const navigation = useOptionalNavigation();
  const canGoBack = useCanGoBackInStack();
  const route = useRoute<RouteProp<DetailRoutesParamList, 'GameDashboard'>>();
  // A route opened without parameters yields undefined here; the empty object lets the reads below
  // succeed, and chatId then becomes null.
  const params = route.params ?? {};
  const chatId = params.chatId ?? null;
  const controller = useGameDashboardController({ chatId, extraData: params });
  const api = useGameDashboardAPI({ chatId });

  // Holds the parameters of the last committed render, so the callbacks below can reach the
  // current handlers without depending on params. The layout effect has no dependency array, so it
  // refreshes the ref after every commit.
  const latest = useRef(params);
  useLayoutEffect(() => {
    latest.current = params;
  });

  const saveGoals = useCallback(
    (goals: Parameters<typeof api.handleUpdateCoreGoals>[0]) => {
      // Read at call time, so a saver replaced by a later parameter change is used at once.
      // Exactly one of the two savers receives the goals.
      const owner = latest.current.onUpdateCoreGoals;
      return owner ? owner(goals) : api.handleUpdateCoreGoals(goals);
    },
    [api],
  );

  // Leave the dashboard first, so the owner's composer is on screen when it takes the prompt.
  const optimize = useCallback(() => {
    // With nothing to go back to, the screen stays and the owner's callback still runs.
    if (navigation?.canGoBack()) navigation.goBack();
    latest.current.onOptimizeGoals?.();
  }, [navigation]);

  return (
    // The dashboard's footer pads the bottom inset.
    <Screen edges={['top']} testID="game-dashboard-screen">
      <View style={[styles.header, { borderBottomColor: colors.border }]}>
        <View style={styles.side}>
          {canGoBack ? (
            <IconOnlyButton
              icon="chevron-left"
              size={24}
              accessibilityLabel={t('Buttons.back')}
              onPress={() => navigation?.goBack()}
              testID="game-dashboard-screen-back"
            />
          ) : null}
        </View>
        <Text variant="subtitle" weight="bold" numberOfLines={1} style={styles.title} accessibilityRole="header">
          {t('GameDashboard.workspace')}
        </Text>
        <View style={styles.side} />
      </View>
      <GameDashboard
        gamificationData={controller.gamificationData}
        coreGoals={controller.coreGoals}
        completionPercentage={controller.completionPercentage}
        onUpdateCoreGoals={saveGoals}
        suggestedGoals={controller.suggestedGoals}
        onAddSuggestedGoal={controller.handleAddSuggestedGoal}
        showOnlyCoreGoals={params.showOnlyCoreGoals}
        pulseTrigger={controller.pulseTrigger}
        onOptimizeGoals={params.onOptimizeGoals ? optimize : undefined}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  header: { height: HEADER, flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  side: { width: HEADER, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center' },
});

/*
 * Catches what the app's tree throws and draws an error screen that offers a reload and, where
 * possible, a reset of the local data. The boundary hands its retry down as remount, which the
 * screen uses when the platform reports that it cannot reload. As the failure may lie in the store
 * or its providers, the screen runs under a small store of its own and reaches the real one only
 * through the services passed in.
 */
import { useMemo, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';
import { useTranslation } from 'react-i18next';

import { borderRadius, spacing, useColors } from 'app/theme';
import { Button, Icon, Text } from 'app/ui';
import { reloadApp, type ReloadOutcome } from 'app/platform/appReload';

import { appLocalData } from './appLocalData';
import { ErrorBoundary } from './ErrorBoundary';
import { clearLocalData, holdsSession, restartStore, restoreDone, type LocalDataServices } from './localData';

export interface RootErrorBoundaryProps {
  children?: ReactNode;
  /**
   * Both this and reload default to the app's own, so a caller can hand in others.
   */
  services?: LocalDataServices;
  reload?: () => ReloadOutcome;
}

/** The last line: whatever throws below it shows the calm error screen instead of a blank app. */
export function RootErrorBoundary({ children, services = appLocalData, reload = reloadApp }: RootErrorBoundaryProps) {
  return (
    <ErrorBoundary
      name="root"
      renderFallback={(remount) => <RootErrorScreen services={services} reload={reload} remount={remount} />}
    >
      {children}
    </ErrorBoundary>
  );
}

/**
 * Reading the state may itself throw when the store is what broke; the error screen must still
 * draw, so the theme then falls back to system.
 */
function storedTheme(services: LocalDataServices): unknown {
  try {
    // The settings slice may be absent, which gives undefined rather than an error.
    return services.store.getState().settings?.appTheme;
  } catch {
    return 'system';
  }
}

/**
 * The screen draws with the kit, which reads the theme setting from a store; the app's own store
 * may be what failed, so it gets a stand-in holding the theme alone.
 */
function standInStore(appTheme: unknown) {
  // Made once and returned by each getState call, so selectors see the same reference and nothing
  // looks changed between reads.
  const state = { settings: { appTheme } };
  // The state never changes, so subscribe drops its listener and returns an empty unsubscribe, and
  // dispatch hands the action back without effect.
  return { getState: () => state, subscribe: () => () => undefined, dispatch: <A,>(action: A) => action };
}

interface RootErrorScreenProps {
  services: LocalDataServices;
  reload: () => ReloadOutcome;
  /** mounts the app's tree afresh, where the platform cannot reload */
  remount: () => void;
}

export function RootErrorScreen({ services, reload, remount }: RootErrorScreenProps) {
  // Kept across renders, so the theme is read again only if services changes.
  const store = useMemo(() => standInStore(storedTheme(services)), [services]);
  return (
    <Provider store={store as never}>
      <RootErrorContent services={services} reload={reload} remount={remount} />
    </Provider>
  );
}

function RootErrorContent({ services, reload, remount }: RootErrorScreenProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // Read once: the screen must not change under the user while the app behind it is down.
  const [offerReset] = useState(() => restoreDone(services));
  const [signedIn] = useState(() => holdsSession(services));
  // Starts unticked, and stays false when there is no session, as the checkbox is then not drawn.
  const [keepSignIn, setKeepSignIn] = useState(false);
  // Set when a reset begins: it disables the reload button and the checkbox, so neither can be
  // used while the data is being cleared.
  const [busy, setBusy] = useState(false);

  // A reload that works replaces the running app. Otherwise remount raises the boundary's
  // generation, say from 0 to 1, and the new key mounts the children afresh; the store and the
  // stored data are left as they are.
  const handleReload = () => {
    if (reload() === 'unavailable') remount();
  };

  // The clearing is awaited before the reload, or the app could start again from the old data.
  // Where no reload is possible the store in memory lives on, so it is restarted before the tree
  // mounts over it. Both steps get the same keepSignIn, the value from the moment of the press.
  const handleReset = async () => {
    setBusy(true);
    await clearLocalData(services, { keepSignIn });
    if (reload() === 'unavailable') {
      restartStore(services, { keepSignIn });
      remount();
    }
  };

  // The reload button is there in every case; the reset part needs the restore to have been done
  // when this screen first drew, and the checkbox within it a session as well.
  return (
    <ScrollView style={{ backgroundColor: colors.background }} contentContainerStyle={styles.content} testID="root-error-screen">
      <View style={styles.column}>
        <View style={[styles.disc, { backgroundColor: `${colors.error}15` }]}>
          <Icon name="alert-circle" size={32} color="error" />
        </View>
        <Text variant="title" align="center" accessibilityRole="header" testID="root-error-title">
          {t('Common.errorBoundary.title')}
        </Text>
        <Text variant="bodySmall" color="textSecondary" align="center">
          {t('Common.errorBoundary.description')}
        </Text>
        <Button
          label={t('Common.errorBoundary.reload')}
          icon="refresh-cw"
          onPress={handleReload}
          disabled={busy}
          testID="root-error-reload"
        />
        {offerReset ? (
          <View style={[styles.reset, { borderTopColor: colors.border }]}>
            <Text variant="caption" color="textMuted" align="center">
              {t('Common.errorBoundary.resetHint')}
            </Text>
            {signedIn ? (
              <Pressable
                onPress={() => setKeepSignIn((kept) => !kept)}
                disabled={busy}
                accessibilityRole="checkbox"
                aria-checked={keepSignIn}
                accessibilityState={{ checked: keepSignIn, disabled: busy }}
                testID="root-error-stay-signed-in"
                style={styles.choice}
              >
                <View
                  style={[
                    styles.box,
                    { borderColor: keepSignIn ? colors.primary : colors.border },
                    keepSignIn ? { backgroundColor: colors.primary } : null,
                  ]}
                >
                  {keepSignIn ? <Icon name="check" size={14} color="onPrimary" /> : null}
                </View>
                <Text variant="bodySmall">{t('Common.errorBoundary.staySignedIn')}</Text>
              </Pressable>
            ) : null}
            <Button
              label={t('Common.errorBoundary.resetLocalData')}
              variant="secondary"
              icon="trash-2"
              onPress={() => void handleReset()}
              busy={busy}
              testID="root-error-reset"
            />
          </View>
        ) : null}
      </View>
    </ScrollView>
  );
}

/**
 * With flexGrow the content fills a tall screen, so a short message sits in the middle, while a
 * longer one can still scroll. The disc's radius of 32 is half its 64 side, which makes it round.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1, justifyContent: 'center', padding: spacing.xl },
  column: { width: '100%', maxWidth: 420, alignSelf: 'center', gap: spacing.md },
  disc: {
    alignSelf: 'center',
    width: 64,
    height: 64,
    borderRadius: 32,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reset: { gap: spacing.md, marginTop: spacing.md, paddingTop: spacing.lg, borderTopWidth: StyleSheet.hairlineWidth },
  choice: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: spacing.sm, paddingVertical: spacing.xs },
  box: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderRadius: borderRadius.sm,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { spacing, borderRadius, useColors } from 'app/theme';
import { Icon, Text } from 'app/ui';

import { ErrorBoundary } from './ErrorBoundary';

/** The short line a list row that threw shows in its place. */
export function RowErrorNotice({ testID }: { testID?: string }) {
  const { t } = useTranslation();
  const colors = useColors();
  return (
    <View style={[styles.notice, { borderColor: colors.border }]} accessibilityRole="alert" testID={testID}>
      <Icon name="alert-circle" size={16} color="textMuted" />
      <Text variant="bodySmall" color="textMuted" style={styles.text}>
        {t('Common.errorBoundary.rowFailed')}
      </Text>
    </View>
  );
}

export interface RowBoundaryProps {
  /** the row's id: in the log line and the notice's test id */
  id: string;
  children?: ReactNode;
}

/** One row in its own boundary: a row that throws shows the notice, the other rows stay. */
export function RowBoundary({ id, children }: RowBoundaryProps) {
  return (
    <ErrorBoundary name={`row ${id}`} renderFallback={() => <RowErrorNotice testID={`row-error-${id}`} />}>
      {children}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginVertical: spacing.xs,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    borderWidth: StyleSheet.hairlineWidth,
    borderStyle: 'dashed',
    borderRadius: borderRadius.md,
  },
  text: { flex: 1 },
});

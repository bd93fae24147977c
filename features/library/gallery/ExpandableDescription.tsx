import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { lineCountProps } from 'app/platform/textLines';
import { spacing, typography } from 'app/theme';
import { Text } from 'app/ui';

export const DESCRIPTION_MAX_LINES = 4;
const LINE_HEIGHT = Math.round(typography.fontSize.sm * 1.5);

/** Whether a description is expanded and whether it is long enough to need the expander. */
export function useExpandableDescription() {
  const [expanded, setExpanded] = useState(false);
  const [needsExpander, setNeedsExpander] = useState(false);
  const onLines = useCallback((lines: number) => {
    if (lines > DESCRIPTION_MAX_LINES) setNeedsExpander(true);
  }, []);
  const toggle = useCallback(() => setExpanded((value) => !value), []);
  return { expanded, needsExpander, onLines, toggle };
}

export interface ExpandableDescriptionProps {
  content: string;
  expanded: boolean;
  needsExpander: boolean;
  onLines: (lines: number) => void;
  testID?: string;
}

/**
 * A publisher's description: at most four lines until expanded. An invisible full copy behind it
 * reports its line count; past four lines the expander shows (`DescriptionToggle`, which the card
 * draws beside its other buttons) and the copy is no longer drawn.
 */
export function ExpandableDescription({ content, expanded, needsExpander, onLines, testID }: ExpandableDescriptionProps) {
  return (
    <View style={styles.box}>
      <Text
        variant="bodySmall"
        color="textSecondary"
        style={styles.text}
        numberOfLines={expanded ? undefined : DESCRIPTION_MAX_LINES}
        testID={testID}
      >
        {content}
      </Text>
      {needsExpander ? null : (
        <Text
          variant="bodySmall"
          style={[styles.text, styles.measure]}
          aria-hidden
          importantForAccessibility="no-hide-descendants"
          {...lineCountProps(LINE_HEIGHT, onLines)}
          testID={testID ? `${testID}-measure` : undefined}
        >
          {content}
        </Text>
      )}
    </View>
  );
}

/** "Show More" or "Show Less". */
export function DescriptionToggle({ expanded, onPress, testID }: { expanded: boolean; onPress: () => void; testID?: string }) {
  const { t } = useTranslation();
  return (
    <Pressable onPress={onPress} accessibilityRole="button" hitSlop={6} testID={testID}>
      <Text variant="label" color="primary" style={styles.toggle}>
        {expanded ? t('Common.showLess', { defaultValue: 'Show Less' }) : t('Common.showMore', { defaultValue: 'Show More' })}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  box: { position: 'relative' },
  text: { lineHeight: LINE_HEIGHT },
  measure: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 },
  toggle: { paddingVertical: spacing.xs },
});

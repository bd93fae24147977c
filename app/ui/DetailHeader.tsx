/*
 * Draws the bar at the top of a detail screen: an optional back button, a title area that takes
 * the remaining width, and optional content on the right. Its colours follow the theme, its
 * background also the device class, and the top inset becomes padding so that the row sits below
 * the status bar. A back press goes to the caller's handler if there is one, otherwise to the
 * surrounding navigator.
 */
import { useContext, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { spacing, useColors } from 'app/theme';

import { useIsTablet } from './hooks';
import { IconOnlyButton } from './kit/Button';
import { Text } from './kit/Text';

export interface DetailHeaderProps {
  /**
   * Drawn when `children` is null or undefined; otherwise the children take its place.
   */
  title?: string;
  /**
   * Replaces the navigator's step back: the header doesn't go back as well.
   */
  onBack?: () => void;
  rightContent?: ReactNode;
  /**
   * Merged last, so it can override the bar's padding, background and border.
   */
  style?: StyleProp<ViewStyle>;
  /**
   * Applied to the view around the title or children, after that area's own styles.
   */
  titleStyle?: StyleProp<TextStyle>;
  showBorder?: boolean;
  showBackButton?: boolean;
  children?: ReactNode;
}

export function DetailHeader({
  title,
  onBack,
  rightContent,
  style,
  titleStyle,
  showBorder = true,
  showBackButton = true,
  children,
}: DetailHeaderProps) {
  const colors = useColors();
  const isTablet = useIsTablet();
  const insets = useSafeAreaInsets();
  const { t } = useTranslation();
  // Read leniently: a header drawn outside a navigator (the workspace panel) must not fail.
  const navigation = useContext(NavigationContext);
  const backLabel = t('Buttons.back');

  const handleBack = () => {
    if (onBack) {
      onBack();
      return;
    }
    // Outside a navigator `navigation` is undefined, and with no earlier screen `canGoBack` is
    // false; the press is then dropped rather than sent as an action that nothing handles.
    if (navigation?.canGoBack()) navigation.goBack();
  };

  return (
    <View
      style={[
        styles.bar,
        {
          paddingTop: insets.top,
          backgroundColor: isTablet ? colors.background : colors.surface,
          borderBottomWidth: showBorder ? 1 : 0,
          borderBottomColor: colors.borderLight,
        },
        style,
      ]}
      testID="detail-header"
    >
      <View style={styles.row}>
        {showBackButton ? (
          <IconOnlyButton
            icon="chevron-left"
            size={20}
            color="text"
            accessibilityLabel={backLabel}
            onPress={handleBack}
            style={styles.back}
            testID="detail-header-back"
          />
        ) : null}
        <View style={[styles.titleArea, !showBackButton && styles.titleAreaFlush, titleStyle]} testID="detail-header-title-area">
          {children ?? (
            <Text
              variant="subtitle"
              numberOfLines={1}
              ellipsizeMode="tail"
              accessibilityRole="header"
              testID="detail-header-title"
            >
              {title}
            </Text>
          )}
        </View>
        {rightContent ? (
          <View style={styles.right} testID="detail-header-right">
            {rightContent}
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The title starts 8 (row) + 36 (back button) + 4 (title area) = 48 from the edge, or 8 + 8 = 16
 * without the button, when `titleAreaFlush` replaces the left padding. The row's 44 doesn't
 * include the inset: with an inset of 47 and the border, the bar is at least 47 + 44 + 1 = 92
 * high.
 */
const styles = StyleSheet.create({
  bar: {
    zIndex: 10,
  },
  row: {
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing.sm,
  },
  back: {
    width: 36,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleArea: {
    flex: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.xs,
  },
  titleAreaFlush: {
    paddingLeft: spacing.sm,
  },
  right: {
    flexDirection: 'row',
    alignItems: 'center',
  },
});

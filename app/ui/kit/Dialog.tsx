import type { ReactNode } from 'react';
import {
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { borderRadius, shadow, spacing, useColors } from 'app/theme';

import { Button, IconOnlyButton, type ButtonProps } from './Button';
import { Text, type ColorRole } from './Text';

/**
 * "card": centred over the backdrop; "sheet": along the bottom edge, full width up to a limit;
 * "fullscreen": covers the window, with no backdrop.
 */
export type DialogVariant = 'card' | 'sheet' | 'fullscreen';

/** One button of the actions row: a kit `Button`, placed by the dialog. */
export type DialogAction = Omit<ButtonProps, 'style'>;

export interface DialogProps {
  visible: boolean;
  /** The close button, the backdrop, the platform's back action and Escape on the web. */
  onClose: () => void;
  /** false: none of the close paths work and there is no close button, until the owner closes it. */
  dismissable?: boolean;
  /** Default "card". */
  variant?: DialogVariant;
  /** Shown in the header (as its heading) when given. */
  title?: string;
  /** The header's close button; default shown whenever the dialog is dismissable. */
  showClose?: boolean;
  /** More header controls, between the title and the close button. */
  headerRight?: ReactNode;
  children?: ReactNode;
  /** Puts the body in a scroll view that keeps taps on its buttons while the keyboard is up. */
  scroll?: boolean;
  /** The body's own container (or the scrolled content's); default a column with gaps. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Buttons in display order. */
  actions?: readonly DialogAction[];
  /** "end" (default): packed to the end; "center"; "stretch": each takes an equal share of the row. */
  actionsAlign?: 'end' | 'center' | 'stretch';
  /** "card": default 420, "sheet": default 720; ignored by "fullscreen". */
  maxWidth?: number;
  /** "card" only; default "90%". */
  width?: DimensionValue;
  /** default "85%" ("card"), "90%" ("sheet"). */
  maxHeight?: DimensionValue;
  /** default "fade" for the card, "slide" otherwise. */
  animation?: 'fade' | 'slide' | 'none';
  /** "alert" for a message that needs an answer (role "alertdialog"); default "dialog". */
  accessibilityRole?: 'dialog' | 'alert';
  /** Palette role of the card; default "background". */
  background?: ColorRole;
  /** The card carries it; the backdrop `${testID}-backdrop`, the close button `${testID}-close`, the title `${testID}-title`. */
  testID?: string;
}

function suffixed(testID: string | undefined, suffix: string): string | undefined {
  return testID ? `${testID}-${suffix}` : undefined;
}

/** The one modal frame: backdrop, card or sheet, a title-and-close header, a body and a row of actions. */
export function Dialog({
  visible,
  onClose,
  dismissable = true,
  variant = 'card',
  title,
  showClose,
  headerRight,
  children,
  scroll,
  contentStyle,
  actions,
  actionsAlign = 'end',
  maxWidth,
  width,
  maxHeight,
  animation,
  accessibilityRole = 'dialog',
  background = 'background',
  testID,
}: DialogProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const fullscreen = variant === 'fullscreen';
  const sheet = variant === 'sheet';
  const close = () => {
    if (dismissable) onClose();
  };
  const closeLabel = t('Common.close');
  const withClose = showClose ?? dismissable;

  const header =
    title || withClose || headerRight ? (
      <View style={[styles.header, fullscreen ? [styles.fullscreenHeader, { borderBottomColor: colors.border }] : null]}>
        <View style={styles.titleArea}>
          {title ? (
            <Text variant="subtitle" numberOfLines={2} accessibilityRole="header" testID={suffixed(testID, 'title')}>
              {title}
            </Text>
          ) : null}
        </View>
        {headerRight}
        {withClose ? (
          <IconOnlyButton
            icon="x"
            size={22}
            color="textMuted"
            accessibilityLabel={closeLabel}
            onPress={onClose}
            testID={suffixed(testID, 'close')}
          />
        ) : null}
      </View>
    ) : null;

  const body = scroll ? (
    <ScrollView
      style={fullscreen ? styles.grow : styles.shrink}
      contentContainerStyle={[styles.content, contentStyle]}
      keyboardShouldPersistTaps="handled"
      showsVerticalScrollIndicator={false}
    >
      {children}
    </ScrollView>
  ) : (
    <View style={[fullscreen ? styles.grow : [styles.shrink, styles.content], contentStyle]}>{children}</View>
  );

  const actionRow =
    actions && actions.length > 0 ? (
      <View
        style={[
          styles.actions,
          actionsAlign === 'center' ? styles.actionsCenter : actionsAlign === 'stretch' ? null : styles.actionsEnd,
          fullscreen ? styles.fullscreenActions : null,
        ]}
      >
        {actions.map(({ testID: actionID, ...action }, index) => (
          <Button
            key={actionID ?? `${index}-${action.label}`}
            {...action}
            testID={actionID}
            style={actionsAlign === 'stretch' ? styles.stretch : null}
          />
        ))}
      </View>
    ) : null;

  // One style object: the browser turns each object's shadow settings into a shadow of its own,
  // so a colour given apart would replace the shadow with an empty one.
  const raised = { ...shadow.lg, shadowColor: colors.shadow };
  const panel = (
    <View
      style={[
        fullscreen
          ? [styles.fullscreen, { paddingTop: insets.top, paddingBottom: insets.bottom }]
          : sheet
            ? [
                styles.sheet,
                raised,
                { maxWidth: maxWidth ?? 720, maxHeight: maxHeight ?? '90%', paddingBottom: spacing.lg + insets.bottom },
              ]
            : [styles.card, raised, { maxWidth: maxWidth ?? 420, maxHeight: maxHeight ?? '85%', width: width ?? '90%' }],
        { backgroundColor: colors[background] },
      ]}
      role={accessibilityRole === 'alert' ? 'alertdialog' : 'dialog'}
      aria-modal
      aria-label={title}
      accessibilityViewIsModal
      testID={testID}
    >
      {header}
      {body}
      {actionRow}
    </View>
  );

  return (
    <Modal
      visible={visible}
      transparent={!fullscreen}
      animationType={animation ?? (variant === 'card' ? 'fade' : 'slide')}
      presentationStyle={fullscreen ? 'fullScreen' : undefined}
      onRequestClose={close}
    >
      <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.fill}>
        {fullscreen ? (
          panel
        ) : (
          <View style={[styles.fill, sheet ? styles.bottom : styles.centre]}>
            <Pressable
              style={[StyleSheet.absoluteFill, { backgroundColor: colors.overlay }]}
              onPress={close}
              disabled={!dismissable}
              accessibilityRole={dismissable ? 'button' : undefined}
              accessibilityLabel={dismissable ? closeLabel : undefined}
              testID={suffixed(testID, 'backdrop')}
            />
            {panel}
          </View>
        )}
      </KeyboardAvoidingView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { alignItems: 'center', justifyContent: 'center', padding: spacing.base },
  bottom: { justifyContent: 'flex-end', alignItems: 'center' },
  card: { borderRadius: borderRadius.xl, padding: spacing.lg, gap: spacing.md },
  sheet: {
    width: '100%',
    borderTopLeftRadius: borderRadius.xl,
    borderTopRightRadius: borderRadius.xl,
    padding: spacing.lg,
    gap: spacing.md,
  },
  fullscreen: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  fullscreenHeader: {
    paddingHorizontal: spacing.base,
    paddingVertical: spacing.sm,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  titleArea: { flex: 1 },
  shrink: { flexGrow: 0, flexShrink: 1 },
  grow: { flex: 1 },
  content: { gap: spacing.md },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm },
  actionsEnd: { justifyContent: 'flex-end' },
  actionsCenter: { justifyContent: 'center' },
  fullscreenActions: { padding: spacing.base },
  stretch: { flex: 1 },
});

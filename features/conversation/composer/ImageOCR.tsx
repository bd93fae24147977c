/*
 * Shows a round image button that becomes a spinner while recognition runs and disappears while a
 * reply streams. A press either goes to sign-in or opens an overlay menu with a camera row and a
 * library row. The chosen row closes the menu and hands its source to the capture hook, which
 * takes over from there. The hook also receives the caller's callback directly, so captured text
 * does not pass through any state held here.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { navigate } from 'app/navigation/routing';
import { Icon, LoadingState, Overlay, Text, type IconName } from 'app/ui';
import { borderRadius, shadow, spacing, useColors } from 'app/theme';

import { useImageCapture } from './useImageCapture';

export interface ImageOCRProps {
  /**
   * The image can be null, so a receiver has to cope with text that arrives without a picture to
   * go with it.
   */
  onTextCaptured: (text: string, image: string | null) => void;
  disabled?: boolean;
  isStreaming?: boolean;
}

/** The image button: take or pick a photo and append the text read from it. */
export function ImageOCR({ onTextCaptured, disabled = false, isStreaming = false }: ImageOCRProps) {
  const colors = useColors();
  const { t } = useTranslation();
  const [menuOpen, setMenuOpen] = useState(false);
  const { recognising, start, signInFirst } = useImageCapture(onTextCaptured);

  // The early returns sit below the hooks because React needs the same hooks in the same order on
  // each render. Streaming is tested first, so it hides the spinner as well as the button.
  if (isStreaming) return null;
  // The spinner reuses the button's circle, which keeps the layout still, and it is not pressable,
  // so no second capture can be started from here while one runs.
  if (recognising) {
    return (
      <View testID="image-ocr-busy" style={[styles.circle, { backgroundColor: colors.backgroundSecondary }]}>
        <LoadingState variant="inline" />
      </View>
    );
  }

  // Signing in comes before the menu, so a user who needs it is not asked to choose a picture
  // first.
  const open = () => {
    if (signInFirst) navigate('AuthModal');
    else setMenuOpen(true);
  };

  // Closes the menu before starting. The result of start is not awaited here; progress comes back
  // through recognising on a later render.
  const choose = (source: 'camera' | 'library') => {
    setMenuOpen(false);
    start(source);
  };

  return (
    <>
      <Pressable
        onPress={open}
        disabled={disabled}
        testID="image-ocr-button"
        accessibilityRole="button"
        accessibilityLabel={t('ChatInput.insertImage')}
        style={[styles.circle, { backgroundColor: colors.backgroundSecondary }, disabled ? styles.dimmed : null]}
      >
        <Icon name="image" size={22} color="textMuted" />
      </Pressable>
      <Overlay visible={menuOpen} animation="none" onClose={() => setMenuOpen(false)} backdropTestID="image-ocr-backdrop">
        <View
          testID="image-ocr-menu"
          style={[
            styles.card,
            shadow.lg,
            { backgroundColor: colors.background, borderColor: colors.border, shadowColor: colors.shadow },
          ]}
        >
          <View style={[styles.dragBar, { backgroundColor: colors.border }]} />
          <Text variant="caption" color="textSecondary" weight="semibold" style={styles.title}>
            {t('ChatInput.insertImage')}
          </Text>
          <MenuRow icon="camera" label={t('ChatInput.takePhoto')} onPress={() => choose('camera')} testID="image-ocr-camera" />
          <View style={[styles.divider, { backgroundColor: colors.borderLight }]} />
          <MenuRow
            icon="image"
            label={t('ChatInput.chooseFromLibrary')}
            onPress={() => choose('library')}
            testID="image-ocr-library"
          />
        </View>
      </Overlay>
    </>
  );
}

/**
 * The label takes the free width through flex, which pushes the chevron to the right edge whatever
 * the length of the translated text.
 */
function MenuRow({ icon, label, onPress, testID }: { icon: IconName; label: string; onPress: () => void; testID: string }) {
  const colors = useColors();
  return (
    <Pressable onPress={onPress} testID={testID} accessibilityRole="menuitem" style={styles.row}>
      <View style={[styles.rowIcon, { backgroundColor: colors.primaryFaded }]}>
        <Icon name={icon} size={18} color="primary" />
      </View>
      <Text variant="body" style={styles.rowLabel}>
        {label}
      </Text>
      <Icon name="chevron-right" size={16} color="textMuted" />
    </Pressable>
  );
}

/**
 * The card is placed absolutely, 12 from either side and 120 above the bottom of the overlay. The
 * circle's radius of 18 is half its 36 width, so a change of size needs both numbers changed.
 */
const styles = StyleSheet.create({
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  card: {
    position: 'absolute',
    left: 12,
    right: 12,
    bottom: 120,
    borderRadius: borderRadius.xl,
    borderWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: spacing.base,
    paddingBottom: spacing.sm,
  },
  dragBar: { width: 36, height: 4, borderRadius: 2, alignSelf: 'center', marginTop: spacing.sm, marginBottom: spacing.md },
  title: { textTransform: 'uppercase', letterSpacing: 0.5, marginBottom: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.md, paddingVertical: spacing.md },
  rowIcon: { width: 36, height: 36, borderRadius: borderRadius.md, alignItems: 'center', justifyContent: 'center' },
  rowLabel: { flex: 1 },
  divider: { height: StyleSheet.hairlineWidth },
});

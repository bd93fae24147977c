import { useCallback, useContext, useSyncExternalStore, type ReactNode, type Ref } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type ScrollViewProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { useSafeAreaInsets, type Edge, type EdgeInsets } from 'react-native-safe-area-context';

import { AppStatusBar } from 'app/platform/statusBar';
import { useTheme, type Palette } from 'app/theme';

import { useFloatingButtonRoom } from './floatingButtonRoom';
import { addPadding, type Side } from './padding';

export { addPadding } from './padding';

/**
 * "fixed": the children fill the screen and scroll themselves (lists, the chat);
 * "scroll": the children scroll in one scroll view;
 * "form": "scroll" that rises above the keyboard and keeps taps on its buttons while typing.
 */
export type ScreenPreset = 'fixed' | 'scroll' | 'form';

/** "theme": content colour chosen for the app's theme; "light"/"dark": fixed for this screen. */
export type ScreenStatusBar = 'theme' | 'light' | 'dark';

export interface ScreenProps {
  children: ReactNode;
  /** Default "fixed". */
  preset?: ScreenPreset;
  /**
   * Safe-area edges to pad; default only the bottom (headers pad the top themselves).
   * In "scroll" and "form" the top and bottom insets pad the scrolled content, so it runs under the
   * bars and ends clear of them; with a `header` (`footer`) that edge pads the frame instead.
   */
  edges?: Edge[];
  /** Palette role of the background; default "background". */
  background?: keyof Palette;
  /** The frame: placement and paddings around everything. */
  style?: StyleProp<ViewStyle>;
  /** "scroll", "form": the scrolled content's container; the safe-area insets are added to its paddings. */
  contentContainerStyle?: StyleProp<ViewStyle>;
  /** Stays above the scrolled content ("scroll", "form"); drawn first in "fixed". */
  header?: ReactNode;
  /** Stays below the scrolled content and, in "form", rises with the keyboard. */
  footer?: ReactNode;
  scrollRef?: Ref<ScrollView>;
  /** The rest of the scroll view's settings (onScroll, refresh control, indicators). */
  scrollProps?: Omit<ScrollViewProps, 'children' | 'style' | 'contentContainerStyle'>;
  /** Rise above the keyboard; default only in "form" (a "fixed" list over a composer may ask for it). */
  avoidKeyboard?: boolean;
  /** Room above the screen that the keyboard's rise must not count (a navigator's own header). */
  keyboardOffset?: number;
  /** Without it the screen leaves the status bar as the app sets it (following the device). */
  statusBar?: ScreenStatusBar;
  testID?: string;
}

function pick(insets: EdgeInsets, edges: readonly Edge[], sides: readonly Side[]): Partial<Record<Side, number>> {
  const out: Partial<Record<Side, number>> = {};
  for (const side of sides) if (edges.includes(side)) out[side] = insets[side];
  return out;
}

/** Focus of the screen in its navigator; outside one (a panel, a test) it counts as focused. */
function useFocusedLeniently(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (changed: () => void) => {
      if (!navigation) return () => undefined;
      const offFocus = navigation.addListener('focus', changed);
      const offBlur = navigation.addListener('blur', changed);
      return () => {
        offFocus();
        offBlur();
      };
    },
    [navigation],
  );
  const focused = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, focused, focused);
}

function ScreenStatusBarView({ mode }: { mode: ScreenStatusBar }) {
  const { colorScheme } = useTheme();
  // screens behind the focused one stay mounted; only the focused one may set the bar
  const focused = useFocusedLeniently();
  if (!focused) return null;
  const style = mode === 'theme' ? (colorScheme === 'dark' ? 'light' : 'dark') : mode;
  return <AppStatusBar style={style} />;
}

/**
 * The root view of every screen: fills the window on a palette background, pads the safe area,
 * and by its preset scrolls and avoids the keyboard.
 */
export function Screen({
  children,
  preset = 'fixed',
  edges = ['bottom'],
  background = 'background',
  style,
  contentContainerStyle,
  header,
  footer,
  scrollRef,
  scrollProps,
  avoidKeyboard,
  keyboardOffset = 0,
  statusBar,
  testID,
}: ScreenProps) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const scrolls = preset !== 'fixed';
  // Which insets pad the frame and which the scrolled content.
  const contentSides: Side[] = scrolls ? [...(header ? [] : ['top' as const]), ...(footer ? [] : ['bottom' as const])] : [];
  const frameSides = (['top', 'bottom', 'left', 'right'] as const).filter((side) => !contentSides.includes(side));
  const frameStyle = [styles.screen, { backgroundColor: colors[background] }, style];
  // A floating button over the screen: scrolled content ends clear of it (a footer rises above it).
  const buttonRoom = useFloatingButtonRoom();
  const room = scrolls ? buttonRoom : 0;
  const contentPadding = pick(insets, edges, contentSides);
  const framePadding = pick(insets, edges, frameSides);
  if (room > 0) {
    const padded = footer ? framePadding : contentPadding;
    padded.bottom = (padded.bottom ?? 0) + room;
  }

  const inner = scrolls ? (
    <>
      {header}
      <ScrollView
        ref={scrollRef}
        keyboardShouldPersistTaps={preset === 'form' ? 'handled' : undefined}
        testID={testID ? `${testID}-scroll` : undefined}
        {...scrollProps}
        style={styles.fill}
        contentContainerStyle={addPadding(contentContainerStyle, contentPadding)}
      >
        {children}
      </ScrollView>
      {footer}
    </>
  ) : (
    <>
      {header}
      {children}
      {footer}
    </>
  );

  return (
    <View style={addPadding(frameStyle, framePadding)} testID={testID}>
      {statusBar ? <ScreenStatusBarView mode={statusBar} /> : null}
      {(avoidKeyboard ?? preset === 'form') ? (
        // inside the frame: the avoider writes its own bottom padding, which would drop the inset
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
          keyboardVerticalOffset={keyboardOffset}
          style={styles.fill}
        >
          {inner}
        </KeyboardAvoidingView>
      ) : (
        inner
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
});

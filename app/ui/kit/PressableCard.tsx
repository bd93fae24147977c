import { useState, type ReactNode } from 'react';
import { Pressable, View, type StyleProp, type ViewStyle } from 'react-native';

export interface PressableCardProps {
  onPress: () => void;
  onLongPress?: () => void;
  /** What the card's button is called; without it, the face's texts. */
  accessibilityLabel?: string;
  selected?: boolean;
  /** The card's frame (background, border, shadow); given whether the card is pressed. */
  style?: StyleProp<ViewStyle> | ((pressed: boolean) => StyleProp<ViewStyle>);
  /** The press area's own layout (paddings, gaps). */
  faceStyle?: StyleProp<ViewStyle>;
  /** The card's; its press area has `${testID}-open`. */
  testID?: string;
  /** The card's face: what a press anywhere on it opens. No buttons in here. */
  children: ReactNode;
  /** The card's own buttons (like, menu, "Show More"), drawn after the face in the frame. */
  actions?: ReactNode;
}

/**
 * A card that opens on a press of its face while its own buttons take their own presses: the
 * buttons are the press area's siblings, never inside it, since a button inside a button is
 * announced badly by screen readers and is not valid on the web. Buttons that sit over the face
 * (a corner menu) are positioned absolutely among the `actions`.
 */
export function PressableCard({
  onPress,
  onLongPress,
  accessibilityLabel,
  selected,
  style,
  faceStyle,
  testID,
  children,
  actions,
}: PressableCardProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <View style={typeof style === 'function' ? style(pressed) : style} testID={testID}>
      <Pressable
        onPress={onPress}
        onLongPress={onLongPress}
        onPressIn={() => setPressed(true)}
        onPressOut={() => setPressed(false)}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        aria-selected={selected}
        testID={testID ? `${testID}-open` : undefined}
        style={faceStyle}
      >
        {children}
      </Pressable>
      {actions}
    </View>
  );
}

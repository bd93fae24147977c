// The row of a reply streaming in. The list measures a row each time its size changes, and on
// the web that reads the layout of the row and all it sits in; a row growing line by line would
// be measured at every batch. So while the reply grows, the row's height grows in steps with
// room to spare below the text, and the list sees a new size once a step.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { View } from 'react-native';

import { watchHeight } from 'app/platform/heightWatch';

/** How much the row grows at a time. */
export const ROW_STEP = 180;
/** Room kept below the text, more than a batch adds as a rule. */
export const ROW_ROOM = 48;

/** The row's height for a text of `height`: the next step that leaves the room. */
export function steppedHeight(height: number): number {
  return Math.ceil((height + ROW_ROOM) / ROW_STEP) * ROW_STEP;
}

export function GrowingRow({ growing, children }: { growing: boolean; children: ReactNode }) {
  const content = useRef<View>(null);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    const view = content.current;
    if (!growing || !view) return;
    // It only grows while the reply does: a shrink (a block that closed) keeps the room.
    const stop = watchHeight(view, (next) => setHeight((current) => Math.max(current, steppedHeight(next))));
    return () => {
      stop();
      setHeight(0);
    };
  }, [growing]);
  return (
    <View style={growing && height > 0 ? { minHeight: height } : undefined} testID="chat-message-row">
      <View ref={content}>{children}</View>
    </View>
  );
}

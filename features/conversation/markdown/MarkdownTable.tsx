// Tables: columns share the measured width (with a least width and sideways scrolling), the
// header row on the secondary background.
import { useState, type ReactNode } from 'react';
import { ScrollView, View, type ViewStyle } from 'react-native';

import { useColors } from 'app/theme';

const MIN_COLUMN = 110;

export interface MarkdownTableProps {
  /**
   * Indexed by column; each cell is itself a list of nodes, and rows adds the row index in front.
   */
  header: ReactNode[][];
  rows: ReactNode[][][];
  tableStyle?: ViewStyle;
  rowStyle?: ViewStyle;
  cellStyle?: ViewStyle;
}

export function MarkdownTable({ header, rows, tableStyle, rowStyle, cellStyle }: MarkdownTableProps) {
  const colors = useColors();
  // Zero until the first layout, when the least width applies to every column.
  const [width, setWidth] = useState(0);
  // The header alone sets the count; the minimum of 1 avoids dividing by zero when it is empty.
  const columns = Math.max(1, header.length);
  // At width 360 three columns get floor(358 / 3) = 119; five would get 71, so they take 110 each
  // and the 550 in total scrolls.
  const columnWidth = Math.max(MIN_COLUMN, Math.floor((width - 2) / columns));
  const row = (cells: ReactNode[][], key: string, head: boolean) => (
    <View key={key} style={[{ flexDirection: 'row' }, rowStyle, head ? { backgroundColor: colors.backgroundSecondary } : null]}>
      {cells.map((cell, index) => (
        <View
          key={index}
          style={[{ width: columnWidth }, cellStyle, index > 0 ? { borderLeftWidth: 1, borderColor: colors.border } : null]}
        >
          {cell}
        </View>
      ))}
    </View>
  );
  // Measured on the outer view, since the scrolled content's width depends on columnWidth itself.
  return (
    <View testID="markdown-table" onLayout={(event) => setWidth(Math.floor(event.nativeEvent.layout.width))}>
      <ScrollView horizontal>
        <View style={tableStyle}>
          {row(header, 'head', true)}
          {rows.map((cells, index) => row(cells, `r${index}`, false))}
        </View>
      </ScrollView>
    </View>
  );
}

import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { lineHeight } from '#/base/theme/lineHeight';
import { ScaleButton } from '#/base/views/ScaleButton';
import { useTabCount, type TabCount } from '#/taskcentre/lists/TabCount';

export interface StatusTabProps {
  title: string;
  count: TabCount;
  /** Absent counts as 0: the count shows instead of the dot. */
  redCount?: number;
  selected: boolean;
  onTap: () => void;
  /** 21 in the picture tabs, 25 in the template tabs. */
  dotWidth: number;
  testID?: string;
}

/** One status tab: its title over its item count, or over a red dot with the number of new items. */
export function StatusTab({ title, count, redCount, selected, onTap, dotWidth, testID }: StatusTabProps) {
  const items = useTabCount(count);
  const color = selected ? Colors.brand : Colors.textSubtle;
  const red = redCount ?? 0;
  return (
    <ScaleButton scale={1.02} onTap={onTap} style={styles.tab} testID={testID} accessibilityLabel={title}>
      <Text style={[styles.title, { color, fontWeight: selected ? '700' : '400' }]}>{title}</Text>
      <View style={styles.gap} />
      {red === 0 ? (
        <Text style={[styles.count, { color }]} testID={testID && `${testID}-count`}>
          {String(items)}
        </Text>
      ) : (
        <View style={[styles.dot, { width: dotWidth }]} testID={testID && `${testID}-dot`}>
          <Text style={styles.dotText} numberOfLines={1}>
            {String(red)}
          </Text>
        </View>
      )}
    </ScaleButton>
  );
}

const styles = StyleSheet.create({
  tab: { flex: 1, height: 50, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 12, lineHeight: 17 },
  gap: { height: 3 },
  count: { fontSize: 12, fontWeight: '400', lineHeight: 17 },
  dot: {
    height: 12,
    borderRadius: 24,
    backgroundColor: Colors.badgeRed,
    paddingHorizontal: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dotText: { color: Colors.textInverse, fontSize: 9, lineHeight: lineHeight(9, 1.15) },
});

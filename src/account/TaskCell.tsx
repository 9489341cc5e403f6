/*
 * Draws one tappable task tile from its props alone, keeping no state; the caller supplies the
 * count and the tap action.
 */
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { Colors } from '#/base/theme/colors';
import { lineHeight } from '#/base/theme/lineHeight';
import { ScaleButton } from '#/base/views/ScaleButton';

export interface TaskCellProps {
  title: string;
  picture: ImageSourcePropType;
  /**
   * Exactly 0 hides the pill; the number is printed as it is, with no upper limit.
   */
  count: number;
  onTap: () => void;
  /**
   * Also names the pill: "task-upload" gives "task-upload-count". Without it the pill has no test
   * id either.
   */
  testID?: string;
}

/** One entry of the task centre: its title with a count pill, a picture on the bottom edge. */
export function TaskCell({ title, picture, count, onTap, testID }: TaskCellProps) {
  return (
    <ScaleButton scale={1.03} onTap={onTap} style={styles.flex} testID={testID}>
      <View style={styles.cell}>
        <View style={styles.top}>
          <Text style={styles.title}>{title}</Text>
          {count !== 0 ? (
            <View style={styles.pill} testID={testID ? `${testID}-count` : undefined}>
              <Text style={styles.count}>{count}</Text>
            </View>
          ) : null}
        </View>
        <Image source={picture} style={styles.picture} />
      </View>
    </ScaleButton>
  );
}

/**
 * The pill's radius is half its height, so one digit sits in a circle of 18 and longer numbers
 * widen it to a capsule. The picture is placed absolutely in the corner, where overflow hidden
 * trims it to the cell's rounded edge.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  cell: {
    height: 60,
    borderWidth: 0.5,
    borderColor: Colors.taskCellBorder,
    borderRadius: 4,
    overflow: 'hidden',
  },
  top: { flexDirection: 'row', alignItems: 'center', marginTop: 12, marginLeft: 12 },
  title: { fontSize: 14, color: Colors.textPrimary },
  pill: {
    marginLeft: 4,
    height: 18,
    minWidth: 18,
    borderRadius: 9,
    paddingHorizontal: 5.5,
    backgroundColor: Colors.badgeRed,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { color: Colors.textInverse, fontSize: 12, lineHeight: lineHeight(12, 1.4) },
  picture: { position: 'absolute', right: 0, bottom: 0, width: 60, height: 40 },
});

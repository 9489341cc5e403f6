import { StyleSheet, View } from 'react-native';

import { useValueStream } from '#/base/page/useValueStream';
import type { ValueStream } from '#/base/streams/ValueStream';
import { Colors } from '#/base/theme/colors';
import { RedDotManager } from '#/services/RedDotManager';
import type { PicTotalBean } from '#/services/redDot/countBeans';
import type { TabCount } from '#/taskcentre/lists/TabCount';
import { StatusTab } from './StatusTab';
import { useLaterValues } from './useLaterValues';

export const PICTURE_TAB_TITLES = ['待审核', '已通过', '需修改', '已删除'];

/** The red count of each picture tab; the pass and change dots only where the flag switches them on. */
export function pictureRedCounts(
  dots: PicTotalBean | undefined,
  showPassAndChangeDots: boolean,
): (number | undefined)[] {
  return [
    dots?.checkRedNum,
    showPassAndChangeDots ? dots?.successRedNum : 0,
    showPassAndChangeDots ? dots?.updateRedNum : 0,
    dots?.delRedNum,
  ];
}

export interface PosterReviewTabBarProps {
  /** True on the upload page: "已通过" and "需修改" show red dots there. */
  showPassAndChangeDots: boolean;
  tabIndex: ValueStream<number>;
  onTabTap: (index: number) => void;
  tabCounts: TabCount[];
}

/** The four picture status tabs with their counts and red dots. */
export function PosterReviewTabBar({
  showPassAndChangeDots,
  tabIndex,
  onTabTap,
  tabCounts,
}: PosterReviewTabBarProps) {
  const selected = useValueStream(tabIndex, 0);
  const dots = useLaterValues(RedDotManager.instance.pictureCounts);
  const reds = pictureRedCounts(dots, showPassAndChangeDots);
  return (
    <View style={styles.bar} testID="poster-review-tab-bar">
      {PICTURE_TAB_TITLES.map((title, i) => (
        <StatusTab
          key={title}
          title={title}
          count={tabCounts[i]}
          redCount={reds[i]}
          selected={selected === i}
          onTap={() => onTabTap(i)}
          dotWidth={21}
          testID={`status-tab-${i}`}
        />
      ))}
    </View>
  );
}

export const tabBarStyles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: Colors.surface },
});
const styles = tabBarStyles;

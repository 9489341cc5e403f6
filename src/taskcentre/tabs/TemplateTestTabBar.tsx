/*
 * Draws the template status tabs by joining titles, item counts and red counts by position, so all
 * three lists must keep one order. A tap just reports its index; the highlight follows the stream,
 * and moves when the owner puts the new index there.
 */
import { View } from 'react-native';

import { useValueStream } from '#/base/page/useValueStream';
import type { ValueStream } from '#/base/streams/ValueStream';
import { RedDotManager } from '#/services/RedDotManager';
import type { HtmlTotalBean } from '#/services/redDot/countBeans';
import type { TabCount } from '#/taskcentre/lists/TabCount';
import { tabBarStyles } from './PosterReviewTabBar';
import { StatusTab } from './StatusTab';
import { useLaterValues } from './useLaterValues';

export const TEMPLATE_TAB_TITLES = ['待测试', '需调整', '已通过'];

/**
 * Before the first answer dots is undefined and so are all three entries; the tab takes them as 0
 * and shows its item count instead of a red dot.
 */
export function templateRedCounts(dots: HtmlTotalBean | undefined): (number | undefined)[] {
  return [dots?.noTestRedNum, dots?.updateRedNum, dots?.successRedNum];
}

export interface TemplateTestTabBarProps {
  tabIndex: ValueStream<number>;
  onTabTap: (index: number) => void;
  tabCounts: TabCount[];
}

/** The three template status tabs ("00", "02", "01") with their counts and red dots. */
export function TemplateTestTabBar({ tabIndex, onTabTap, tabCounts }: TemplateTestTabBarProps) {
  const selected = useValueStream(tabIndex, 0);
  const reds = templateRedCounts(useLaterValues(RedDotManager.instance.templateCounts));
  return (
    <View style={tabBarStyles.bar} testID="template-test-tab-bar">
      {TEMPLATE_TAB_TITLES.map((title, i) => (
        <StatusTab
          key={title}
          title={title}
          count={tabCounts[i]}
          redCount={reds[i]}
          selected={selected === i}
          onTap={() => onTabTap(i)}
          dotWidth={25}
          testID={`status-tab-${i}`}
        />
      ))}
    </View>
  );
}

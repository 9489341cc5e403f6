import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '#/base/theme/colors';
import { TitleBar } from '#/base/views/TitleBar';

export interface TaskPageFrameProps {
  title: string;
  children: ReactNode;
  /** Stands above the bottom inset's white strip. */
  bottom?: ReactNode;
  testID: string;
}

/** The frame of the task pages: title bar, the page's bars and pager, the bottom inset in white. */
export function TaskPageFrame({ title, children, bottom, testID }: TaskPageFrameProps) {
  const { bottom: inset } = useSafeAreaInsets();
  return (
    <View style={styles.page} testID={testID}>
      <TitleBar
        backgroundColor={Colors.transparent}
        showBack
        backIconColor={Colors.backIcon}
        title={title}
        titleColor={Colors.textHeadline}
      />
      {children}
      {bottom}
      <View style={[styles.strip, { height: inset }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.taskPageBackground },
  strip: { backgroundColor: Colors.surface },
});

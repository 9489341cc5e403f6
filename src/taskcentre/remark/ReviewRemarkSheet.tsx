/*
 * Shows a title, a reviewer line and a remark read-only in a sheet on the overlay layer, not as a
 * route of its own. The opening function hands its props straight to the component, and the handle
 * it returns lets the caller close the sheet from code, as nothing in the content does.
 */
import { Animated, StyleSheet, Text, View } from 'react-native';

import { openOverlaySheet, type OverlayHandle } from '#/base/overlay/overlaySheet';
import { useScreenUtils } from '#/base/ScreenUtils';
import { Colors } from '#/base/theme/colors';
import { useKeyboardInset } from '#/base/views/useKeyboardInset';

export interface ReviewRemarkSheetProps {
  title: string;
  /** The reviewer line: "（" name "·" time "）". */
  line: string;
  /**
   * Null or left out, the remark is drawn as an empty text, so the element is there in either
   * case.
   */
  remark?: string | null;
}

/** The content of the remark sheet; `showReviewRemarkSheet` opens it. */
export function ReviewRemarkSheet({ title, line, remark }: ReviewRemarkSheetProps) {
  // Goes into the minimum height and the padding alike: a bottomPadding of 34 gives a box at least
  // 214 high with 49 free below the text.
  const { bottomPadding } = useScreenUtils();
  const keyboard = useKeyboardInset(100);
  return (
    <Animated.View style={{ paddingBottom: keyboard }}>
      <View
        style={[styles.box, { minHeight: 180 + bottomPadding, paddingBottom: bottomPadding + 15 }]}
        testID="review-remark-sheet"
      >
        <View style={styles.row}>
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.line}>{line}</Text>
        </View>
        <Text style={styles.remark} testID="review-remark-sheet-text">
          {remark ?? ''}
        </Text>
      </View>
    </Animated.View>
  );
}

/** A reviewer's earlier remark in full; no button: the barrier or a drag closes it. */
export function showReviewRemarkSheet(props: ReviewRemarkSheetProps): OverlayHandle {
  return openOverlaySheet(<ReviewRemarkSheet {...props} />, { barrierColor: Colors.remarkBarrier });
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: Colors.surface,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    alignItems: 'flex-start',
  },
  row: { marginTop: 10, marginHorizontal: 15, flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  title: { fontSize: 16, color: Colors.textPrimary, fontWeight: '600' },
  line: { fontSize: 12, color: Colors.textSecondary },
  remark: {
    marginTop: 7,
    marginHorizontal: 15,
    fontSize: 14,
    color: Colors.textSubtle,
    lineHeight: 20,
  },
});

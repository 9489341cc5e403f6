import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Colors } from '#/base/theme/colors';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import { ImageSaveUtils, SAVE_FAILED } from '#/media/ImageSaveUtils';
import { LogUtils } from '#/base/LogUtils';

function PictureSaveSheet({ onSave, onCancel }: { onSave: () => void; onCancel: () => void }) {
  const { bottom } = useSafeAreaInsets();
  return (
    <View testID="picture-save-sheet">
      <Pressable style={[styles.row, styles.save]} onPress={onSave} accessibilityRole="button">
        <Text style={styles.text}>保存</Text>
      </Pressable>
      <View style={styles.gap} />
      <Pressable style={[styles.row, styles.cancel]} onPress={onCancel} accessibilityRole="button">
        <Text style={styles.text}>取消</Text>
      </Pressable>
      <View style={{ height: bottom, backgroundColor: Colors.mediaBackground }} />
    </View>
  );
}

/**
 * The sheet a long press on a server picture offers: "保存" closes it and then saves the picture,
 * showing the outcome with showToast. Opened on the overlay host directly: it writes no route banner.
 */
export function showPictureSaveSheet(url: string, showToast: (message: string) => void): void {
  let id = -1;
  const close = () => OverlayStore.close(id);
  const save = async () => {
    close();
    let answer: string | undefined;
    try {
      answer = await ImageSaveUtils.saveNetworkImage(url);
    } catch (e) {
      // A failed download is a failed save, not an unhandled rejection.
      LogUtils.e('picture save failed: ' + String(e));
      answer = SAVE_FAILED;
    }
    showToast(answer ?? '');
  };
  void OverlayStore.open({
    kind: 'sheet',
    element: <PictureSaveSheet onSave={() => void save()} onCancel={close} />,
    // The area above the rows is transparent; a tap on it closes the sheet.
    barrierColor: Colors.transparent,
    barrierDismissible: true,
    backDismissible: true,
    enableDrag: false,
    enterMs: 250,
    exitMs: 200,
  });
  const overlays = OverlayStore.snapshot.overlays;
  id = overlays[overlays.length - 1].id;
}

const styles = StyleSheet.create({
  row: { backgroundColor: Colors.surface, alignItems: 'center', justifyContent: 'center' },
  save: { height: 54.5 },
  cancel: { height: 55 },
  gap: { height: 10, backgroundColor: Colors.sheetGap },
  text: { fontSize: 17, color: Colors.textDialog },
});

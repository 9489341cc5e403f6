/*
 * Shows a bottom sheet with two choices and hands the result to the callbacks in its props. A text
 * closes this sheet and goes on in a second sheet; a picture is picked and uploaded while this one
 * stays open, and only a usable address closes it. Because picking and uploading take time, the
 * state checks after each wait whether the sheet still exists before it closes anything or reports
 * a picture.
 */
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { RouteUtils } from '#/base/nav/RouteUtils';
import { BasePageState } from '#/base/page/BasePageState';
import { usePageState } from '#/base/page/usePageState';
import { useScreenUtils } from '#/base/ScreenUtils';
import { Colors } from '#/base/theme/colors';
import { useKeyboardInset } from '#/base/views/useKeyboardInset';
import { MediaPicker, uploadSingleImage } from '#/media';
import { editorAsset } from './editorAssets';
import { showTextContentSheet } from './TextContentSheet';

export interface AddElementSheetProps {
  onAddText: (text: string) => void;
  onAddImage: (url: string) => void;
}

export class AddElementSheetState extends BasePageState {
  constructor(private readonly props: AddElementSheetProps) {
    super();
  }

  /**
   * The pop comes first so that it removes this sheet; after the text sheet had opened, the same
   * pop would hit that one. The typed text reaches onAddText from the second sheet's callback.
   */
  addText(): void {
    RouteUtils.pop();
    void showTextContentSheet((text) => this.props.onAddText(text));
  }

  async addImage(): Promise<void> {
    const paths = await MediaPicker.pickPhotos(1);
    // The sheet may have been closed while the picker was open. Going on would start an upload
    // nobody waits for.
    if (this.disposed) return;
    if (!paths || paths.length === 0) {
      this.showToast('选择图片失败');
      return;
    }
    // The overlay goes up only once there is a picture, so the early return above has nothing to
    // hide.
    this.showLoading(true);
    uploadSingleImage(
      {
        onSuccess: (url) => {
          // Every outcome hides the overlay; the sheet stays open unless there is a picture to add.
          this.showLoading(false);
          // The sheet was closed meanwhile: the user gave up on the picture.
          if (this.disposed) return;
          // An upload can succeed with an empty address. It counts as a failure here, and the
          // sheet stays open for another try.
          if (!url) {
            this.showToast('图片上传失败');
            return;
          }
          // Closing before the callback leaves the editor on top when it receives the address.
          RouteUtils.pop();
          this.props.onAddImage(url);
        },
        onFailure: (message) => {
          this.showLoading(false);
          this.showToast(message);
        },
      },
      paths[0],
    );
  }

  cancel(): void {
    RouteUtils.pop();
  }
}

/**
 * One name serves two uses: "icon_add_text" becomes the asset path "images/icon_add_text.png" and
 * the test id "add-icon_add_text", so renaming an icon changes both.
 */
function Choice({
  label,
  icon,
  onPress,
  width,
}: {
  label: string;
  icon: string;
  onPress: () => void;
  width: number;
}) {
  return (
    <Pressable
      style={[styles.choice, { width }]}
      onPress={onPress}
      accessibilityRole="button"
      testID={`add-${icon}`}
    >
      <Image source={editorAsset(`images/${icon}.png`)} style={styles.choiceIcon} resizeMode="contain" />
      <Text style={styles.choiceLabel}>{label}</Text>
    </Pressable>
  );
}

/** The "添加元素" sheet: a text or a picture. */
export function AddElementSheet(props: AddElementSheetProps) {
  const state = usePageState(() => new AddElementSheetState(props));
  const keyboard = useKeyboardInset(100);
  const { width } = useScreenUtils();
  return (
    <Animated.View style={[styles.sheet, { paddingBottom: keyboard }]} testID="add-element-sheet">
      <View style={styles.row}>
        <Choice label="文字" icon="icon_add_text" width={width / 2} onPress={() => state.addText()} />
        <Choice label="图片" icon="icon_add_image" width={width / 2} onPress={() => void state.addImage()} />
      </View>
      <View style={styles.strip} />
      <Pressable style={styles.cancel} onPress={() => state.cancel()} accessibilityRole="button">
        <Text style={styles.cancelText}>取消</Text>
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  sheet: { backgroundColor: Colors.surface },
  row: { flexDirection: 'row' },
  choice: { height: 100, alignItems: 'center', justifyContent: 'center' },
  choiceIcon: { height: 30, width: 30 },
  choiceLabel: { marginTop: 6, fontSize: 10, color: Colors.textPrimary },
  strip: { height: 10, backgroundColor: Colors.fill },
  cancel: { height: 50, alignItems: 'center', justifyContent: 'center' },
  cancelText: { fontSize: 14, color: Colors.textPrimary },
});

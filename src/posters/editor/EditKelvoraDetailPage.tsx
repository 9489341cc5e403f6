/*
 * Lays out the poster editor: a title bar with history and save buttons, the web page that draws
 * the poster, and the menus and panels over it. The page state holds what is shown and every
 * action; this component reads its fields and passes presses back. Messages from the web page
 * enter through the state's channels, and the state answers with scripts through the controller it
 * gets in onCreated. Leaving with unsaved edits is intercepted here and decided by the state.
 */
import { useNavigation, usePreventRemove, useRoute } from '@react-navigation/native';
import { ActivityIndicator, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { usePageState } from '#/base/page/usePageState';
import { useScreenUtils } from '#/base/ScreenUtils';
import { Colors } from '#/base/theme/colors';
import { ThrottleButton } from '#/base/views/ThrottleButton';
import { BridgedWebView } from '#/base/web/BridgedWebView';
import { editorArgsOfParams } from '#/posters/open';
import { DarkStatusBar } from '#/posters/detail/DarkStatusBar';
import { editorAsset } from './editorAssets';
import { EditKelvoraDetailPageState } from './EditKelvoraDetailPageState';
import { VariantBar, VariantPanel } from './VariantViews';

/**
 * Both the title bar's style and the box calculation use this height, so changing it here keeps
 * the two in step.
 */
const TITLE_BAR = 44;
/**
 * Height kept free below the web view when a poster has colour variants. It is taken off the
 * available height only; the width limit stays the same.
 */
const VARIANT_BAR_EXTRA = 126;
/**
 * Height divided by width, 16 / 9, for an upright box.
 */
const RATIO = 1.7777777777777777;

/** The 16:9 upright box of the editor page: as large as the screen allows, 15 in from each side. */
export function editorWebViewSize(
  screen: { width: number; height: number; topPadding: number; bottomPadding: number },
  hasVariantBar: boolean,
) {
  // On a screen 800 high with paddings of 20 and 10 this gives 800 - 20 - 10 - 44 = 726, or 600
  // with the variant bar.
  const available =
    screen.height -
    screen.topPadding -
    screen.bottomPadding -
    TITLE_BAR -
    (hasVariantBar ? VARIANT_BAR_EXTRA : 0);
  // Comparing the free area's proportion with the box's tells which side is the tighter one. With
  // 826 by 360 the proportion is about 2.29, above 1.78, so the box takes the full 360 and is 640
  // high. With 526 by 360 it is about 1.46, so the box takes the full 526 and is about 296 wide.
  const widthLimit = screen.width - 30;
  const size =
    available / widthLimit > RATIO
      ? { width: widthLimit, height: widthLimit * RATIO }
      : { width: available / RATIO, height: available };
  // The two limits go out with the size because the page logs them as the screen's width and
  // height.
  return { available, widthLimit, ...size };
}

/**
 * The icon is a bare name here; the menu adds "images/" and ".png" to it. HistoryButton differs
 * and takes the whole asset path.
 */
interface MenuItem {
  label: string;
  icon: string;
  onPress: () => void;
}

/**
 * The label doubles as the React key, so two items of one menu must not share a label.
 */
function ElementMenu({ items, itemWidth, testID }: { items: MenuItem[]; itemWidth: number; testID: string }) {
  return (
    <View style={styles.menu} testID={testID}>
      {items.map((item) => (
        <Pressable
          key={item.label}
          style={[styles.menuItem, { width: itemWidth }]}
          onPress={item.onPress}
          accessibilityRole="button"
          accessibilityLabel={item.label}
        >
          <Image source={editorAsset(`images/${item.icon}.png`)} style={styles.menuIcon} />
          <Text style={styles.menuLabel} numberOfLines={1}>
            {item.label}
          </Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * An inactive button is disabled as well as dimmed, so a press on it never reaches the state. The
 * test id follows from the label: "撤销" gives editor-undo, and another label gives editor-redo.
 */
function HistoryButton({
  icon,
  active,
  label,
  onPress,
}: {
  icon: string;
  active: boolean;
  label: string;
  onPress: () => void;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={styles.historyButton}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={!active}
      testID={label === '撤销' ? 'editor-undo' : 'editor-redo'}
    >
      <Image
        source={editorAsset(icon)}
        style={[styles.historyIcon, { tintColor: active ? Colors.textInverse : Colors.editorHistoryIdle }]}
      />
    </Pressable>
  );
}

/** The poster editor: the static host's editor page in a 16:9 web view with the app's controls around it. */
export function EditKelvoraDetailPage() {
  const route = useRoute();
  const navigation = useNavigation();
  // The route's params are turned into editor arguments here; the rest of the page reads them from
  // the state, as with the template address below.
  const state = usePageState(() => new EditKelvoraDetailPageState(editorArgsOfParams(route.params)));
  // While there are unsaved edits, navigation holds back the removal of this screen and passes on
  // the action that asked for it. The state asks the user, and dispatching that same action
  // finishes the leaving the user had started. Without unsaved edits the hook does not interfere.
  usePreventRemove(state.hasUnsavedEdits, ({ data }) =>
    state.onWillPop(() => navigation.dispatch(data.action)),
  );
  const screen = useScreenUtils();
  // The size depends on the variant bar, so the web view gets smaller for posters that offer
  // variants.
  const size = editorWebViewSize(screen, state.hasVariantBar);
  console.log('屏幕宽： ' + size.widthLimit);
  console.log('屏幕高： ' + size.available);
  console.log('真实宽： ' + size.width);
  console.log('真实高： ' + size.height);
  console.log('url:' + state.args.templateUrl);

  // Copy and delete act the same on a text and a picture, so both menus share these entries.
  const shared = {
    copy: { label: '复制', icon: 'icon_poster_copy', onPress: () => state.copyElement() },
    delete: { label: '删除', icon: 'icon_poster_delete', onPress: () => state.deleteElement() },
  };
  // The style and align entries open a placeholder page; changing the text, copying and deleting
  // act on the poster itself.
  const textMenu: MenuItem[] = [
    { label: '改字', icon: 'icon_poster_change_text', onPress: () => state.editText() },
    { label: '样式', icon: 'icon_poster_change_style', onPress: () => state.openPlaceholder('样式') },
    { label: '对齐', icon: 'icon_poster_change_align', onPress: () => state.openPlaceholder('对齐') },
    shared.copy,
    shared.delete,
  ];
  // One entry fewer than the text menu: four against five. Only the crop entry leads to the
  // placeholder page.
  const pictureMenu: MenuItem[] = [
    { label: '换图', icon: 'icon_poster_change_image', onPress: () => state.changePicture() },
    { label: '裁剪', icon: 'icon_poster_clip', onPress: () => state.openPlaceholder() },
    shared.copy,
    shared.delete,
  ];
  // A fifth of the width after 56 is set aside, sized for the five-entry menu: (390 - 56) / 5 =
  // 66.8. The picture menu uses the same width, and its spare room is spread evenly between the
  // entries.
  const itemWidth = (screen.width - 56) / 5;

  // Order matters in this tree, as later siblings lie above earlier ones. The full-size pressable
  // comes first in the work area, and the column above it is box-none, so a tap beside the web
  // view falls through and hides the menus. The web view is mounted from the start and merely
  // transparent until loaded, because it has to load for onPageFinished to come. The menus follow
  // the add bar and cover it, and the variant panel comes last, above them all.
  return (
    <DarkStatusBar color={Colors.fill}>
      <View style={styles.page} testID="poster-editor-page">
        <View style={{ height: screen.topPadding }} />
        <View style={styles.titleBar}>
          <Text style={styles.title} numberOfLines={1} pointerEvents="none">
            编辑
          </Text>
          <Pressable
            style={styles.back}
            onPress={() => state.onBack()}
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID="editor-back"
          >
            <Image source={editorAsset('images/top_bar_back_ico.png')} style={styles.backIcon} />
          </Pressable>
          <View style={styles.actions}>
            <View style={styles.history}>
              <HistoryButton
                icon="images/icon_cancel_edit.png"
                label="撤销"
                active={state.canUndo}
                onPress={() => state.undo()}
              />
              <HistoryButton
                icon="images/icon_recover_edit.png"
                label="恢复"
                active={state.canRedo}
                onPress={() => state.redo()}
              />
            </View>
            <ThrottleButton
              text="保存"
              width={56}
              height={28}
              fontSize={14}
              onTap={() => state.save()}
              testID="editor-save"
            />
          </View>
        </View>
        <View style={styles.space} />
        <View style={styles.work}>
          <Pressable
            style={StyleSheet.absoluteFill}
            onPress={() => state.hideMenus()}
            accessible={false}
            testID="editor-work-area"
          />
          <View style={styles.column} pointerEvents="box-none">
            <View style={[{ width: size.width, height: size.height }, !state.loaded && styles.hidden]}>
              <BridgedWebView
                testID="editor-web-view"
                style={StyleSheet.absoluteFill}
                url={state.args.templateUrl}
                channels={state.channels}
                onCreated={(controller) => state.onWebViewCreated(controller)}
                onPageFinished={(url) => state.onPageFinished(url)}
              />
            </View>
            {state.hasVariantBar ? (
              <VariantBar
                cover={state.variants[state.committedVariant]?.cover}
                onPress={() => state.toggleVariantPanel()}
              />
            ) : null}
          </View>
          {!state.loaded ? (
            <View style={styles.loading} pointerEvents="none" testID="editor-loading">
              <ActivityIndicator color={Colors.posterSpinner} size="large" />
              <Text style={styles.loadingText}>正在加载</Text>
            </View>
          ) : null}
          <Pressable
            style={styles.addBar}
            onPress={() => state.openAddElementSheet()}
            accessibilityRole="button"
            testID="editor-add-element"
          >
            <Image source={editorAsset('images/icon_add_object.png')} style={styles.addIcon} />
            <Text style={styles.addText}>添加元素</Text>
          </Pressable>
          {state.textMenuShown ? (
            <ElementMenu items={textMenu} itemWidth={itemWidth} testID="editor-text-menu" />
          ) : null}
          {state.pictureMenuShown ? (
            <ElementMenu items={pictureMenu} itemWidth={itemWidth} testID="editor-picture-menu" />
          ) : null}
          {state.variantPanelShown ? (
            <VariantPanel
              variants={state.variants}
              previewed={state.previewedVariantNotifier}
              screenWidth={screen.width}
              onPreview={(i) => state.previewVariant(i)}
              onCancel={() => state.cancelVariant()}
              onConfirm={() => state.confirmVariant()}
            />
          ) : null}
        </View>
      </View>
    </DarkStatusBar>
  );
}

/**
 * The add bar and the element menu are both fixed to the bottom edge, so an open menu takes the
 * add bar's place. The title is positioned absolutely with equal margins, which centres it on the
 * screen whatever the width of the buttons on the right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.fill },
  titleBar: { height: TITLE_BAR, flexDirection: 'row', alignItems: 'center' },
  title: {
    position: 'absolute',
    left: 100,
    right: 100,
    textAlign: 'center',
    fontSize: 17,
    fontWeight: '600',
    color: Colors.textPrimary,
  },
  back: { width: 44, height: TITLE_BAR, alignItems: 'center', justifyContent: 'center' },
  backIcon: { width: 22, height: 22 },
  actions: { marginLeft: 'auto', flexDirection: 'row', alignItems: 'center', paddingRight: 15 },
  history: {
    flexDirection: 'row',
    marginRight: 10,
    borderRadius: 14,
    backgroundColor: Colors.editorBar,
    paddingHorizontal: 4,
  },
  historyButton: { width: 32, height: 28, alignItems: 'center', justifyContent: 'center' },
  historyIcon: { width: 18, height: 18 },
  space: { height: 10 },
  work: { flex: 1 },
  column: { alignItems: 'center' },
  hidden: { opacity: 0 },
  loading: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingText: { marginTop: 10, fontSize: 14, color: Colors.textSecondary },
  addBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.editorBar,
  },
  addIcon: { width: 20, height: 20, marginRight: 6 },
  addText: { fontSize: 14, color: Colors.textInverse },
  menu: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingVertical: 10,
    backgroundColor: Colors.editorBar,
  },
  menuItem: { alignItems: 'center' },
  menuIcon: { width: 24, height: 24 },
  menuLabel: { marginTop: 4, fontSize: 12, color: Colors.textInverse },
});

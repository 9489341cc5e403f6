import { createElement } from 'react';

import { fireAndForget } from '#/base/fireAndForget';
import { RouteUtils } from '#/base/nav/RouteUtils';
import { BasePageState } from '#/base/page/BasePageState';
import { ValueStream } from '#/base/streams/ValueStream';
import { Colors } from '#/base/theme/colors';
import { PromptDialog } from '#/base/views/PromptDialog';
import type { BridgedWebViewController, ChannelHandler } from '#/base/web/BridgedWebView.types';
import { MediaPicker, uploadSingleImage } from '#/media';
import { openTempEmptyPage, type PosterEditorArgs } from '#/posters/open';
import type { PosterBean } from '#/posters/beans/PosterBean';
import { AddElementSheet } from './AddElementSheet';
import { EditorElementBean } from './EditorElementBean';
import { EditorScripts, pictureRatioOf, textOfContent } from './editorScripts';
import { buildGetDataScript, fillTemplateCompany } from './templateData';
import { readTemplatePages, type TemplatePageBean } from './TemplatePageBean';
import { showTextContentSheet } from './TextContentSheet';

/** The variants of a poster; none when its `psdurl` cannot be read (the editor still opens). */
function variantsOf(poster: PosterBean): TemplatePageBean[] {
  try {
    return readTemplatePages(poster.psdurl);
  } catch (e) {
    console.log('模板数据错误', String(e));
    return [];
  }
}

/** The leave question of the editor; answers true when the user gives the edits up. */
export async function showLeaveEditorPrompt(): Promise<boolean> {
  const answer = await RouteUtils.showDialog<boolean>(
    createElement(PromptDialog, {
      title: '提示',
      message: '确认放弃此次编辑吗？',
      cancelText: '取消',
      confirmText: '确定',
    }),
    'PromptDialog',
  );
  return answer === true;
}

export class EditKelvoraDetailPageState extends BasePageState {
  controller: BridgedWebViewController | undefined;
  loaded = false;
  textMenuShown = false;
  pictureMenuShown = false;
  variantPanelShown = false;
  /** Only its index and proportion are kept. */
  selectedPicture: EditorElementBean | undefined;
  selectedText: EditorElementBean | undefined;
  /** The selected text with "\n" line breaks. */
  currentText = '';
  latestEditData: string;
  savedScript: string;
  currentScript: string;
  undoHistory: string[] = [];
  redoHistory: string[] = [];
  readonly poster: PosterBean;
  readonly variants: TemplatePageBean[];
  committedVariant = 0;
  previewedVariant = 0;
  readonly previewedVariantNotifier = new ValueStream<number>();

  /** Every channel the editor page talks on; their names are fixed when the web view is made. */
  readonly channels: Record<string, ChannelHandler> = {
    doubleClickText: (m) => this.onDoubleClickText(m),
    editText: (m) => this.onEditText(m),
    editImage: (m) => this.onEditImage(m),
    closeBottomMenu: (m) => this.onCloseBottomMenu(m),
    updateDiyDataList: (m) => this.onUpdateDiyDataList(m),
    saveEditData: (m) => this.onSaveEditData(m),
    saveDiyData: (m) => this.onSaveDiyData(m),
  };

  constructor(readonly args: PosterEditorArgs) {
    super();
    const editData = args.editData ?? '';
    this.latestEditData = editData;
    this.savedScript = editData;
    this.currentScript = editData;
    if (editData) {
      this.undoHistory = [editData];
      this.redoHistory = [editData];
    }
    this.poster = args.poster;
    this.variants = variantsOf(args.poster);
    fillTemplateCompany(this.variants, { name: args.name, address: args.address, logo: args.logo });
    this.previewedVariantNotifier.add(0);
  }

  get hasVariantBar(): boolean {
    return this.poster.colorflg === '01' && this.variants.length > 0;
  }

  /** Leaving asks first while the page shows something else than was saved (or opened). */
  get hasUnsavedEdits(): boolean {
    return (this.savedScript ?? '') !== (this.currentScript ?? '');
  }

  onWebViewCreated(controller: BridgedWebViewController): void {
    this.controller = controller;
  }

  onPageFinished(url: string): void {
    console.log('加载完成', url);
    if (this.latestEditData) this.runScript(this.latestEditData);
    this.setStateSafe(() => (this.loaded = true));
  }

  /** Runs a get_data script; what the page shows now is what leaving compares. */
  runScript(script: string): void {
    console.log('js:' + script);
    const text = script.replace(/\\n/g, '<br/>').replace(/\\r/g, '<br/>');
    this.currentScript = text;
    this.controller?.runJavaScript(text);
  }

  private run(script: string): void {
    this.controller?.runJavaScript(script);
  }

  // Edit history

  undo(): void {
    if (this.variantPanelShown || this.undoHistory.length < 2) return;
    this.redoHistory.push(this.undoHistory.pop()!);
    this.runScript(this.undoHistory[this.undoHistory.length - 1]);
    this.setStateSafe();
  }

  redo(): void {
    if (this.variantPanelShown || this.redoHistory.length < 2) return;
    const script = this.redoHistory.pop()!;
    this.undoHistory.push(script);
    this.runScript(script);
    this.setStateSafe();
  }

  get canUndo(): boolean {
    return this.undoHistory.length > 1;
  }

  get canRedo(): boolean {
    return this.redoHistory.length > 1;
  }

  // Channels

  private logMessage(line: string, message: string): void {
    console.log(line);
    console.log(message);
  }

  onDoubleClickText(message: string): void {
    this.logMessage('收到双击文字的回调' + message, message);
    if (!this.selectText(message)) return;
    void showTextContentSheet((text) => this.confirmText(text), this.currentText);
  }

  onEditText(message: string): void {
    this.logMessage('收到了点击文字的js回调', message);
    this.selectText(message);
  }

  /** A tapped text shows its own menu, never under the menu of a picture tapped before. */
  private selectText(message: string): boolean {
    const element = EditorElementBean.fromMessage(message);
    if (!element?.content) return false;
    this.setStateSafe(() => {
      this.selectedText = element;
      this.currentText = textOfContent(element.content ?? '');
      this.textMenuShown = true;
      this.pictureMenuShown = false;
    });
    return true;
  }

  onEditImage(message: string): void {
    this.logMessage('收到了点击图片的js回调', message);
    const element = EditorElementBean.fromMessage(message);
    if (!element) return;
    const picture = new EditorElementBean();
    picture.index = element.index;
    picture.proportion = element.proportion;
    this.setStateSafe(() => {
      this.selectedPicture = picture;
      this.pictureMenuShown = true;
      this.textMenuShown = false;
    });
  }

  onCloseBottomMenu(message: string): void {
    this.logMessage('收到了隐藏菜单的js回调', message);
    this.hideMenus();
  }

  hideMenus(): void {
    if (!this.textMenuShown && !this.pictureMenuShown) return;
    this.setStateSafe(() => {
      this.textMenuShown = false;
      this.pictureMenuShown = false;
    });
  }

  onUpdateDiyDataList(message: string): void {
    console.log('收到了编辑海报数据变化的回调' + message);
    if (!message) {
      this.showToast('下载失败，请重试');
      this.showLoading(false);
      return;
    }
    const script = buildGetDataScript(message);
    this.setStateSafe(() => {
      this.currentScript = script;
      this.undoHistory.push(script);
    });
  }

  onSaveEditData(message: string): void {
    console.log('收到了编辑海报数据的回调' + message);
  }

  onSaveDiyData(message: string): void {
    console.log('收到了diy图片完成的js回调' + message);
  }

  // Menus

  confirmText(text: string): void {
    this.currentText = text;
    this.run(EditorScripts.getText(text, this.selectedText?.index));
  }

  editText(): void {
    void showTextContentSheet((text) => this.confirmText(text), this.currentText);
  }

  openPlaceholder(label?: string): void {
    if (label) console.log(label);
    fireAndForget(openTempEmptyPage(), 'open placeholder');
  }

  copyElement(): void {
    this.run(EditorScripts.copyObj);
  }

  deleteElement(): void {
    this.run(EditorScripts.deleteObj);
  }

  changePicture(): void {
    const ratio = pictureRatioOf(this.selectedPicture?.proportion);
    if (ratio.kind === 'crop') fireAndForget(this.pickCroppedPicture(ratio.width, ratio.height), 'crop pick');
    else if (ratio.kind === 'plain') fireAndForget(this.pickPicture(), 'picture pick');
  }

  async pickCroppedPicture(width: number, height: number): Promise<void> {
    const path = await MediaPicker.pickAndCropImage(width, height);
    if (path) this.uploadPicture(path);
  }

  async pickPicture(): Promise<void> {
    const paths = await MediaPicker.pickPhotos(1);
    if (!paths || paths.length === 0) {
      this.showToast('选择图片失败');
      return;
    }
    this.uploadPicture(paths[0]);
  }

  private uploadPicture(path: string): void {
    if (this.disposed) return;
    const index = this.selectedPicture?.index;
    this.showLoading(true);
    uploadSingleImage(
      {
        onSuccess: (url) => {
          this.showLoading(false);
          if (!url) this.showToast('图片上传失败');
          else this.run(EditorScripts.getImage(url, index));
        },
        onFailure: (message) => {
          this.showLoading(false);
          this.showToast(message);
        },
      },
      path,
    );
  }

  openAddElementSheet(): void {
    void RouteUtils.showBottomSheet(
      createElement(AddElementSheet, {
        onAddText: (text: string) => this.run(EditorScripts.addText(text)),
        onAddImage: (url: string) => this.run(EditorScripts.addImage(url)),
      }),
      { barrierColor: Colors.barrierClear, name: 'AddElementSheet' },
    );
  }

  // Colour variants

  toggleVariantPanel(): void {
    this.setStateSafe(() => (this.variantPanelShown = !this.variantPanelShown));
  }

  previewVariant(index: number): void {
    const variant = this.variants[index];
    if (!variant) return;
    this.previewedVariant = index;
    this.previewedVariantNotifier.add(index);
    this.runScript(buildGetDataScript(variant.dataJson));
    this.setStateSafe();
  }

  cancelVariant(): void {
    if (this.committedVariant !== this.previewedVariant) {
      const committed = this.variants[this.committedVariant];
      if (committed) this.runScript(buildGetDataScript(committed.dataJson));
      this.previewedVariant = this.committedVariant;
      this.previewedVariantNotifier.add(this.committedVariant);
    }
    this.setStateSafe(() => (this.variantPanelShown = false));
  }

  confirmVariant(): void {
    this.committedVariant = this.previewedVariant;
    this.setStateSafe(() => (this.variantPanelShown = false));
  }

  // Save and leave

  /** "保存": the save sequence goes here (render, gallery, upload, log, saved page). */
  save(): void {
    if (this.variantPanelShown) return;
  }

  /** The title bar's back icon; the leave test runs in onWillPop as for the system back. */
  onBack(): void {
    if (this.variantPanelShown) return;
    RouteUtils.pop();
  }

  /** A leave of any kind (back icon, system back, edge swipe) that was held back for the question. */
  onWillPop(leave: () => void): void {
    if (!this.hasUnsavedEdits) {
      leave();
      return;
    }
    fireAndForget(
      showLeaveEditorPrompt().then((confirmed) => {
        if (confirmed) leave();
      }),
      'leave prompt',
    );
  }

  override dispose(): void {
    this.previewedVariantNotifier.close();
    super.dispose();
  }
}

import { createElement } from 'react';

import { openLoginPage } from '#/account';
import { fireAndForget } from '#/base/fireAndForget';
import { RouteUtils } from '#/base/nav/RouteUtils';
import { BasePageState } from '#/base/page/BasePageState';
import { ValueStream } from '#/base/streams/ValueStream';
import { Colors } from '#/base/theme/colors';
import { PromptDialog } from '#/base/views/PromptDialog';
import type { BridgedWebViewController, ChannelHandler } from '#/base/web/BridgedWebView.types';
import {
  ImageSaveUtils,
  MediaPicker,
  MediaTempUtils,
  SAVE_FAILED,
  SAVE_OK,
  uploadSingleImage,
} from '#/media';
import {
  openPosterDetailSavedPage,
  openTempEmptyPage,
  POSTER_EDITOR_ROUTE,
  type PosterEditorArgs,
} from '#/posters/open';
import type { PosterBean } from '#/posters/beans/PosterBean';
import { MadePosterSaver } from '#/posters/made/MadePosterSaver';
import { posterPictureData } from '#/posters/share/posterMessage';
import { CompanyManager } from '#/services/CompanyManager';
import { Session } from '#/services/Session';
import { AddElementSheet } from './AddElementSheet';
import { EditorElementBean } from './EditorElementBean';
import { editDataOf, EditorScripts, pictureRatioOf, textOfContent } from './editorScripts';
import { buildGetDataScript, fillTemplateCompany } from './templateData';
import { readTemplatePages, type TemplatePageBean } from './TemplatePageBean';
import { showTextContentSheet } from './TextContentSheet';

const SAVE_DATA_FAILED = '下载失败，请重试';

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
  /** The two answers of the save in progress. */
  pictureAnswered = false;
  editDataAnswered = false;
  readonly saver: MadePosterSaver;
  /** A save runs from its start until it is logged or fails; a new one starts another run. */
  private saving = false;
  private saveRun = 0;
  /** The edit data of the log and the written picture, kept until both answers are in. */
  private logData = '';
  private savedFile = '';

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
    this.saver = new MadePosterSaver(this);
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

  /**
   * The edit data as a get_data call. The log keeps its data; the call the page runs again is rebuilt
   * from that data, so that whatever the data holds stays inside its literal.
   */
  onSaveEditData(message: string): void {
    console.log('收到了编辑海报数据的回调' + message);
    const data = message ? editDataOf(message) : '';
    if (!data) {
      this.failSave(SAVE_DATA_FAILED);
      return;
    }
    this.latestEditData = buildGetDataScript(data);
    this.logData = data;
    this.editDataAnswered = true;
    this.logWhenAnswered();
  }

  onSaveDiyData(message: string): void {
    console.log('收到了diy图片完成的js回调' + message);
    if (!this.saving) return;
    const picture = posterPictureData(message);
    if (!picture) {
      this.failSave(SAVE_DATA_FAILED);
      return;
    }
    fireAndForget(this.keepPicture(picture, this.saveRun), 'editor picture');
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

  /** "保存": the page draws the poster and hands its edit data; both answers come on their channels. */
  save(): void {
    if (this.variantPanelShown) return;
    if (!Session.current.isLoggedIn) {
      fireAndForget(openLoginPage(POSTER_EDITOR_ROUTE), 'login before a save');
      return;
    }
    fireAndForget(this.startSave(), 'editor save');
  }

  private async startSave(): Promise<void> {
    if (!(await ImageSaveUtils.checkStoragePermission()) || this.disposed) return;
    this.saveRun++;
    this.saving = true;
    this.pictureAnswered = false;
    this.editDataAnswered = false;
    this.logData = '';
    this.savedFile = '';
    this.showLoading(true, '保存中');
    this.run(EditorScripts.saveDiy);
    this.run(EditorScripts.saveEditData);
  }

  /** The save ends here: the overlay goes, the text shows, and a later answer of it changes nothing. */
  private failSave(text: string): void {
    this.saving = false;
    this.showLoading(false);
    this.showToast(text);
  }

  /**
   * The picture goes to the gallery and into a file. Only a picture the gallery took counts as saved;
   * the editor stays unsaved otherwise, so leaving still asks.
   */
  private async keepPicture(picture: string, run: number): Promise<void> {
    const current = () => run === this.saveRun && this.saving && !this.disposed;
    const answer = await ImageSaveUtils.saveBase64Image(picture).catch(() => SAVE_FAILED);
    if (!current()) return;
    if (answer !== SAVE_OK) {
      this.failSave(answer ?? SAVE_FAILED);
      return;
    }
    const path = await MediaTempUtils.writeBase64Png(picture).catch(() => '');
    if (!current()) return;
    if (!path) {
      this.failSave(SAVE_FAILED);
      return;
    }
    this.savedFile = path;
    this.pictureAnswered = true;
    this.showLoading(false);
    this.showToast(SAVE_OK);
    this.setStateSafe(() => (this.savedScript = this.currentScript));
    this.logWhenAnswered();
  }

  /** Upload and log start once both answers are in, in whichever order the page sent them. */
  private logWhenAnswered(): void {
    if (!this.saving || !this.pictureAnswered || !this.editDataAnswered) return;
    this.saving = false;
    const path = this.savedFile;
    if (this.args.mode === '02') {
      const logId = this.args.logId ?? '';
      this.saver.updateMadePoster(this.logData, logId, path, () => this.onLogged(path, logId, false));
    } else {
      this.saver.saveMadePoster(this.logData, path, this.poster.templateId, (_url, logId) =>
        this.onLogged(path, logId, true),
      );
    }
  }

  private onLogged(path: string, logId: string, isNew: boolean): void {
    this.saver.reportPicThird(CompanyManager.instance.currentCompany?.companyid, logId, '01', '');
    // A user who left the editor meanwhile is not sent to the saved page.
    if (this.disposed) return;
    if (isNew) {
      this.setStateSafe(() => {
        this.undoHistory = this.latestEditData ? [this.latestEditData] : [];
        this.redoHistory = this.latestEditData ? [this.latestEditData] : [];
      });
    }
    fireAndForget(openPosterDetailSavedPage(path, logId), 'open saved page');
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

/*
 * Drives the editor's state without rendering it, playing the web page by calling its channels and
 * the user by calling its methods. Results are read from three places: the state's own fields, the
 * scripts it ran, and the overlay store with its dialogs, sheets, toast and loading overlay. The
 * groups cover edit history, leaving, colour variants, element taps, script quoting, picture
 * changes and adding elements. The overlay store is shared by the whole module, so it is reset
 * before each test along with the media mocks.
 */
import { RouteUtils } from '#/base/nav/RouteUtils';
import { OverlayStore } from '#/base/overlay/OverlayStore';
import type { BridgedWebViewController } from '#/base/web/BridgedWebView.types';
import { MediaPicker, uploadSingleImage } from '#/media';
import { PosterBean } from '#/posters/beans/PosterBean';
import type { PosterEditorArgs } from '#/posters/open';
import { EditKelvoraDetailPageState } from './EditKelvoraDetailPageState';
import { EditorScripts, pictureRatioOf } from './editorScripts';
import { buildGetDataScript } from './templateData';

// Only the picker and the upload are replaced, as they need a device and a network; the rest of
// the media module stays real.
jest.mock('#/media', () => ({
  ...jest.requireActual('#/media'),
  MediaPicker: { pickPhotos: jest.fn(), pickAndCropImage: jest.fn() },
  uploadSingleImage: jest.fn(),
}));

const pickPhotos = MediaPicker.pickPhotos as jest.Mock;
const pickAndCropImage = MediaPicker.pickAndCropImage as jest.Mock;
const upload = uploadSingleImage as jest.Mock;

/**
 * History entries are whole get_data scripts, not raw data, so expected values are built with the
 * same function the state uses.
 */
const E = buildGetDataScript('[]');
const C1 = buildGetDataScript('c1');

/**
 * Builds a psdurl with one variant per title. The title layer tells the variants apart, and the
 * layer named "名称-单位" holds the placeholder that is to be replaced by the company's name.
 */
function psd(...titles: string[]): string {
  return JSON.stringify(
    titles.map((t) => ({
      cover: `https://s/${t}.svg`,
      data: [
        { name: '标题', type: 'text', content: t },
        { name: '名称-单位', type: 'text', content: '单位名称' },
      ],
    })),
  );
}

/**
 * Overrides are spread last, so a key given as undefined really removes the default: editor({
 * editData: undefined }) opens without edit data. The same holds for the poster's fields.
 */
function editor(args: Partial<PosterEditorArgs> = {}, poster: Partial<PosterBean> = {}) {
  const state = new EditKelvoraDetailPageState({
    templateUrl: 'https://s/editor.html',
    poster: Object.assign(new PosterBean(), { colorflg: '01', psdurl: psd('一', '二') }, poster),
    editData: E,
    mode: '01',
    name: "晨光's",
    address: '徐汇',
    logo: 'https://s/logo.png',
    ...args,
  });
  const ran: string[] = [];
  // Scripts are recorded in the order they were run instead of reaching a page.
  const controller: BridgedWebViewController = { runJavaScript: (s) => ran.push(s), loadUrl: jest.fn() };
  state.onWebViewCreated(controller);
  return { state, ran };
}

const element = (fields: Record<string, unknown>) => JSON.stringify(fields);
// Fake timers: the toasts' second and the overlays' exits never outlive the test.
const flush = async () => {
  // Awaiting resolved promises lets chained async steps move on. A wait based on a timer would
  // hang, because the timers are fake.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeAll(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterAll(() => jest.restoreAllMocks());
afterEach(() => jest.useRealTimers());
beforeEach(() => {
  jest.useFakeTimers();
  OverlayStore.reset();
  pickPhotos.mockReset();
  pickAndCropImage.mockReset();
  upload.mockReset();
});

describe('edit history', () => {
  type Step = 'change1' | 'change2' | 'undo' | 'redo' | 'empty';
  // The columns are: edit data, steps, lengths of the undo and redo lists, whether each is active,
  // and the scripts run. Opened with edit data, both lists hold one base entry, so a button is
  // active only from two entries on. After change1 and undo the lengths go from 2 and 1 to 1 and
  // 2, and E is run. Opened without edit data, the first change becomes the undo list's base, so
  // there is still nothing to undo.
  it.each<[string, string | undefined, Step[], [number, number], boolean, boolean, string[]]>([
    ['opening with edit data', E, [], [1, 1], false, false, []],
    ['opening without edit data', undefined, ['change1'], [1, 0], false, false, []],
    ['one change makes undo active', E, ['change1'], [2, 1], true, false, []],
    ['undo runs the entry before and makes redo active', E, ['change1', 'undo'], [1, 2], false, true, [E]],
    ['a change after undo leaves redo as it was', E, ['change1', 'undo', 'change2'], [2, 2], true, true, [E]],
    ['redo runs the entry undone', E, ['change1', 'undo', 'redo'], [2, 1], true, false, [E, C1]],
    ['undo with one entry does nothing', E, ['undo', 'redo'], [1, 1], false, false, []],
    ['an empty change is no entry', E, ['empty'], [1, 1], false, false, []],
  ])('%s', (_name, editData, steps, [undos, redos], canUndo, canRedo, scripts) => {
    const { state, ran } = editor({ editData });
    for (const step of steps) {
      if (step === 'change1') state.channels.updateDiyDataList('c1');
      if (step === 'change2') state.channels.updateDiyDataList('c2');
      if (step === 'empty') state.channels.updateDiyDataList('');
      if (step === 'undo') state.undo();
      if (step === 'redo') state.redo();
    }
    expect([state.undoHistory.length, state.redoHistory.length]).toEqual([undos, redos]);
    expect([state.canUndo, state.canRedo]).toEqual([canUndo, canRedo]);
    expect(ran).toEqual(scripts);
  });

  it('records a change as its get_data script, whatever the data holds', () => {
    const { state } = editor();
    // The quote, the backslash and the script end tag are the characters that could break a script
    // text if they were put in unescaped.
    state.channels.updateDiyDataList("it's \\ </script>");
    expect(state.currentScript).toBe(buildGetDataScript("it's \\ </script>"));
    expect(state.undoHistory.at(-1)).toBe(state.currentScript);
  });

  it('an empty change reports "下载失败，请重试" and hides the loading overlay', () => {
    const { state } = editor();
    // The overlay is put up by hand, so that its absence afterwards proves the empty change hid
    // it.
    OverlayStore.setLoading({});
    state.channels.updateDiyDataList('');
    expect(OverlayStore.snapshot.toast?.message).toBe('下载失败，请重试');
    expect(OverlayStore.snapshot.loading).toBeNull();
  });

  it('runs the latest edit data when the page finished and shows the page', () => {
    const { state, ran } = editor();
    expect(state.loaded).toBe(false);
    // Edit data can only run once the page has its functions, so before this call no script has
    // run and the page counts as not loaded.
    state.onPageFinished('https://s/editor.html');
    expect([state.loaded, ran]).toEqual([true, [E]]);
  });
});

describe('leaving', () => {
  // Opens an editor, changes it if dirty, asks to leave and answers the dialog if one appears. An
  // answer of undefined stands for a dialog dismissed without a choice, which must count as
  // staying.
  async function leaveWith(answer: boolean | undefined, dirty: boolean) {
    const { state } = editor();
    if (dirty) state.channels.updateDiyDataList('c1');
    const leave = jest.fn();
    state.onWillPop(leave);
    await flush();
    const asked = OverlayStore.top()?.kind === 'dialog';
    // Closing the dialog with a value is what lets the waiting onWillPop go on, hence the second
    // flush before the result is read.
    if (asked) OverlayStore.closeTop(answer);
    await flush();
    return { asked, left: leave.mock.calls.length === 1 };
  }

  it.each([
    ['unchanged: leaves without asking', false, undefined, { asked: false, left: true }],
    ['changed, "确定"', true, true, { asked: true, left: true }],
    ['changed, "取消"', true, false, { asked: true, left: false }],
    ['changed, dismissed', true, undefined, { asked: true, left: false }],
  ])('%s', async (_name, dirty, answer, expected) => {
    expect(await leaveWith(answer, dirty)).toEqual(expected);
  });

  it('asks "确认放弃此次编辑吗？"', async () => {
    const { state } = editor();
    state.channels.updateDiyDataList('c1');
    state.onWillPop(jest.fn());
    await flush();
    const props = OverlayStore.top()?.element.props as Record<string, string>;
    expect(props).toMatchObject({ message: '确认放弃此次编辑吗？', cancelText: '取消', confirmText: '确定' });
  });

  // Unsaved means different from what was opened, not that an edit once took place; the undone
  // change may still wait in the redo list.
  it('is clean again when undo brings back what was opened', () => {
    const { state } = editor();
    state.channels.updateDiyDataList('c1');
    expect(state.hasUnsavedEdits).toBe(true);
    state.undo();
    expect(state.hasUnsavedEdits).toBe(false);
  });

  it('with the variant panel open, back, undo and redo do nothing; the system back still asks', async () => {
    const pop = jest.spyOn(RouteUtils, 'pop');
    const { state, ran } = editor();
    // Two changes and one undo leave two entries in each list, so undo and redo would both have
    // something to do. That they do nothing below is then due to the open panel alone.
    state.channels.updateDiyDataList('c1');
    state.channels.updateDiyDataList('c2');
    state.undo();
    // The undo above ran a script of its own; clearing the record leaves only what happens while
    // the panel is open.
    ran.length = 0;
    state.toggleVariantPanel();
    state.onBack();
    state.undo();
    state.redo();
    state.save();
    expect(pop).not.toHaveBeenCalled();
    expect(ran).toEqual([]);
    expect([state.undoHistory.length, state.redoHistory.length]).toEqual([2, 2]);
    // The system back comes in through onWillPop and not onBack, so the open panel does not block
    // its question.
    state.onWillPop(jest.fn());
    await flush();
    expect(OverlayStore.top()?.kind).toBe('dialog');
    // The second toggle closes the panel, and onBack then pops exactly once.
    state.toggleVariantPanel();
    state.onBack();
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
  });
});

describe('colour variants', () => {
  // Runs the script with a get_data that keeps its argument, then parses it. This checks the data
  // the page would receive and not how the script is quoted.
  const dataOf = (script: string) => {
    let got = '';
    new Function('get_data', script)((t: string) => (got = t));
    return JSON.parse(got) as { content: string }[];
  };

  it('fills the company into every variant and previews, cancels and confirms', () => {
    const { state, ran } = editor();
    expect(state.hasVariantBar).toBe(true);
    state.toggleVariantPanel();
    state.previewVariant(1);
    // The company's name has an apostrophe, so this also shows that a filled-in value survives the
    // trip through the script.
    expect(dataOf(ran[0]).map((l) => l.content)).toEqual(['二', "晨光's"]);
    expect(state.previewedVariantNotifier.value).toBe(1);
    state.cancelVariant();
    // Cancelling runs the committed variant again, here 0, because the page still shows the
    // previewed one.
    expect(dataOf(ran[1]).map((l) => l.content)).toEqual(['一', "晨光's"]);
    expect([state.previewedVariant, state.committedVariant, state.variantPanelShown]).toEqual([0, 0, false]);

    state.toggleVariantPanel();
    state.previewVariant(1);
    state.confirmVariant();
    // The third script comes from the second preview. Confirming runs nothing itself, since the
    // page already shows that variant; it only moves the committed index.
    expect([state.previewedVariant, state.committedVariant, ran.length]).toEqual([1, 1, 3]);
    // Cancelling without another preview reloads nothing.
    state.toggleVariantPanel();
    state.cancelVariant();
    expect(ran.length).toBe(3);
  });

  // Variants are an extra: whatever is wrong with them, the state must still be built and must
  // still run the edit data.
  it.each([
    ['a psdurl that is not a list of variants', { psdurl: '{"a":1}' }],
    ['broken JSON', { psdurl: '[{' }],
    ['a variant that is not an object', { psdurl: '["x"]' }],
    ['no psdurl', { psdurl: undefined }],
    ['the colour switch off', { colorflg: '00' }],
  ])('%s gives no variant bar; the page still opens', (_name, poster) => {
    const { state, ran } = editor({}, poster);
    expect(state.hasVariantBar).toBe(false);
    state.onPageFinished('u');
    expect(ran).toEqual([E]);
  });
});

describe('element channels', () => {
  it('a tapped text shows the text menu with its text as lines, without markup', () => {
    const { state } = editor();
    // Both spellings of the break tag turn into line breaks and the stray closing tag is dropped,
    // which leaves three plain lines for the text sheet.
    state.channels.editText(element({ type: 'text', content: '第一行<br/>第二行<br>三</div>', index: 3 }));
    expect([state.textMenuShown, state.currentText]).toEqual([true, '第一行\n第二行\n三']);
    expect(state.selectedText?.index).toBe(3);
  });

  it('a tapped picture keeps only index and proportion; each tap shows only its own menu', () => {
    const { state } = editor();
    state.channels.editText(element({ type: 'text', content: 'a', index: 1 }));
    state.channels.editImage(element({ type: 'image', content: 'u', index: 2, proportion: '1:1' }));
    expect([state.textMenuShown, state.pictureMenuShown]).toEqual([false, true]);
    // The message carried the content "u", yet the kept element has null there; index and
    // proportion are what changing the picture needs.
    expect(state.selectedPicture?.toJson()).toMatchObject({ index: 2, proportion: '1:1', content: null });
    state.channels.editText(element({ type: 'text', content: 'a', index: 1 }));
    expect([state.textMenuShown, state.pictureMenuShown]).toEqual([true, false]);
    // The message text plays no part in closing, so an empty one does.
    state.channels.closeBottomMenu('');
    expect([state.textMenuShown, state.pictureMenuShown]).toEqual([false, false]);
  });

  it.each([
    ['a list', '[1]'],
    ['a text', '"x"'],
    ['null', 'null'],
    ['no JSON', '{'],
    ['an empty content', element({ content: '', index: 1 })],
  ])('ignores %s on the text channels', (_name, message) => {
    const { state } = editor();
    state.channels.editText(message);
    state.channels.doubleClickText(message);
    // Empty content disqualifies a text only. For that row the picture channel gets "[1]" instead,
    // so that the row expects no menu on either side.
    state.channels.editImage(message === element({ content: '', index: 1 }) ? '[1]' : message);
    expect([state.textMenuShown, state.pictureMenuShown, OverlayStore.top()]).toEqual([
      false,
      false,
      undefined,
    ]);
  });

  it('a double tap opens the text sheet with the text; its confirmation sends get_text with the index', () => {
    const { state, ran } = editor();
    state.channels.doubleClickText(element({ type: 'text', content: 'a<br/>b', index: 4 }));
    const sheet = OverlayStore.top()!;
    expect(sheet.kind).toBe('sheet');
    const props = sheet.element.props as { initialText: string; onConfirm: (t: string) => void };
    expect(props.initialText).toBe('a\nb');
    // Confirming is simulated through the sheet's own callback. The index 4 comes from the tapped
    // element, and the current text keeps real line breaks while the script carries them in the
    // page's form.
    props.onConfirm("x\n'y'");
    expect(ran).toEqual([EditorScripts.getText("x\n'y'", 4)]);
    expect(state.currentText).toBe("x\n'y'");
  });

  it('copy and delete run their calls', () => {
    const { state, ran } = editor();
    state.copyElement();
    state.deleteElement();
    // No element was tapped before: the calls carry no index, so it is left to the page which
    // object they apply to.
    expect(ran).toEqual(['copy_obj()', 'delete_obj()']);
  });
});

describe('page scripts hand the page the exact text', () => {
  /** Runs a script against page functions that record their arguments. */
  function argsOf(script: string): string[] {
    const calls: string[][] = [];
    const fn =
      () =>
      (...a: string[]) =>
        calls.push(a);
    // The parameters bear the names of the page's functions, so the script's call lands in a
    // recorder. Badly quoted text would already throw here as a syntax error.
    new Function('add_text', 'add_image', 'get_text', 'get_image', script)(fn(), fn(), fn(), fn());
    return calls[0];
  }

  it.each([
    ['a quote', "他说'好'", "他说'好'"],
    ['double quotes and a backslash', 'a"b\\c', 'a"b\\c'],
    ['line breaks', 'one\ntwo\r\nthree', 'one<br/>two<br/>three'],
    ['a script end tag', '</script><b>', '</script><b>'],
    ['emoji', '😀晨光', '😀晨光'],
    ['an empty text', '', ''],
  ])('%s', (_name, text, page) => {
    // Text calls turn each line break into one break tag, with a carriage return and line feed
    // counting as one. The index arrives as a text, and 0 must arrive as "0", not as an empty
    // text.
    expect(argsOf(EditorScripts.addText(text))).toEqual([page]);
    expect(argsOf(EditorScripts.getText(text, 12))).toEqual([page, '12']);
    expect(argsOf(EditorScripts.getImage(text, 0))).toEqual([page, '0']);
    // An added image's address is handed over untouched, so even line breaks stay as they are.
    expect(argsOf(EditorScripts.addImage(text))).toEqual([text]);
  });

  it('an element without index gets "" as its index', () => {
    expect(argsOf(EditorScripts.getText('a', undefined))).toEqual(['a', '']);
  });
});

describe('changing a picture', () => {
  // Three outcomes: exactly two whole numbers above 0 give a crop, anything that does not split
  // into two parts gives a plain pick, and two parts that are not such numbers give none. So "1"
  // and "1:2:3" are plain, while "3:0" and ":" are none.
  it.each([
    ['3:4', { kind: 'crop', width: 3, height: 4 }],
    ['16:9', { kind: 'crop', width: 16, height: 9 }],
    ['', { kind: 'plain' }],
    [undefined, { kind: 'plain' }],
    ['1', { kind: 'plain' }],
    ['1:2:3', { kind: 'plain' }],
    ['3:0', { kind: 'none' }],
    ['0:1', { kind: 'none' }],
    ['a:b', { kind: 'none' }],
    ['1.5:2', { kind: 'none' }],
    ['-1:2', { kind: 'none' }],
    [':', { kind: 'none' }],
  ])('proportion %j', (proportion, ratio) => {
    expect(pictureRatioOf(proportion)).toEqual(ratio);
  });

  async function change(proportion: string | undefined) {
    const { state, ran } = editor();
    // JSON drops a key whose value is undefined, so an undefined proportion reaches the state as a
    // missing field.
    state.channels.editImage(element({ type: 'image', index: 5, proportion }));
    state.changePicture();
    await flush();
    return { state, ran };
  }

  it('crops at the ratio, uploads, and sends get_image for the index', async () => {
    pickAndCropImage.mockResolvedValue('/tmp/c.jpg');
    // The upload answers at once, inside the call, so the script has been run by the time the
    // flush ends.
    upload.mockImplementation((cb: { onSuccess: (u: string) => void }) => cb.onSuccess('https://s/p.jpg'));
    const { ran } = await change('3:4');
    expect(pickAndCropImage).toHaveBeenCalledWith(3, 4);
    expect(upload.mock.calls[0][1]).toBe('/tmp/c.jpg');
    expect(ran).toEqual([EditorScripts.getImage('https://s/p.jpg', 5)]);
    expect(OverlayStore.snapshot.loading).toBeNull();
  });

  it('a proportion of two parts that are no whole numbers above 0 picks nothing', async () => {
    await change('3:0');
    // Neither picker may open: "none" ends the change and does not fall back to a plain pick.
    expect([pickAndCropImage.mock.calls.length, pickPhotos.mock.calls.length]).toEqual([0, 0]);
  });

  it.each([
    ['nothing picked', null, undefined, '选择图片失败'],
    ['an empty list', [], undefined, '选择图片失败'],
    ['an empty address', ['/p.jpg'], { ok: '' }, '图片上传失败'],
    ['a failed upload', ['/p.jpg'], { fail: '上传单图错误：网络' }, '上传单图错误：网络'],
  ])('plain pick, %s: the toast, the page unchanged', async (_name, picked, outcome, toast) => {
    pickPhotos.mockResolvedValue(picked);
    // The upload plays the row's outcome: "ok" succeeds with that address, even an empty one, and
    // otherwise it fails with the row's message. The first two rows have no outcome because they
    // should stop before any upload.
    upload.mockImplementation((cb: { onSuccess: (u: string) => void; onFailure: (m: string) => void }) =>
      outcome && 'ok' in outcome ? cb.onSuccess(outcome.ok) : cb.onFailure(outcome?.fail ?? ''),
    );
    const { ran } = await change('');
    expect(pickPhotos).toHaveBeenCalledWith(1);
    expect(OverlayStore.snapshot.toast?.message).toBe(toast);
    expect(OverlayStore.snapshot.loading).toBeNull();
    expect(ran).toEqual([]);
  });

  it('a crop page closed without a picture stops silently', async () => {
    // An empty path means the crop page was left without a picture. Unlike an empty plain pick,
    // this shows no toast.
    pickAndCropImage.mockResolvedValue('');
    const { ran } = await change('1:1');
    expect([upload.mock.calls.length, OverlayStore.snapshot.toast, ran]).toEqual([0, null, []]);
  });
});

describe('adding elements and the placeholder page', () => {
  it('the add sheet opens over a clear barrier; its choices send add_text and add_image', () => {
    const { state, ran } = editor();
    state.openAddElementSheet();
    const sheet = OverlayStore.top()!;
    // An alpha of 0 makes the barrier invisible, so the poster stays in full view behind the
    // sheet.
    expect(sheet.barrierColor).toBe('rgba(0,0,1,0)');
    const props = sheet.element.props as { onAddText: (t: string) => void; onAddImage: (u: string) => void };
    // The callbacks are called directly on the sheet's element, which tests the editor's side
    // without rendering the sheet.
    props.onAddText('a\nb');
    props.onAddImage('https://s/p.jpg');
    expect(ran).toEqual([EditorScripts.addText('a\nb'), EditorScripts.addImage('https://s/p.jpg')]);
  });

  it('"裁剪", "样式" and "对齐" open the placeholder page', () => {
    // Push is replaced so that no real navigation is needed; the recorded calls are enough.
    const push = jest.spyOn(RouteUtils, 'push').mockResolvedValue(undefined);
    const { state } = editor();
    state.openPlaceholder();
    state.openPlaceholder('样式');
    // Both calls carry the page name alone, so the label given to openPlaceholder is not passed on
    // to the route.
    expect(push.mock.calls).toEqual([['TempEmptyPage'], ['TempEmptyPage']]);
    push.mockRestore();
  });
});

import { scriptCall } from '#/base/web/pageScript';

/** The page keeps line breaks of its texts as "<br/>". */
function withBreaks(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '<br/>');
}

function logged(prefix: string, script: string): string {
  console.log(prefix + script);
  return script;
}

/** The calls the app runs in the editor page; every argument is a literal the page reads back exactly. */
export const EditorScripts = {
  addText(text: string): string {
    return logged('js:', scriptCall('add_text', withBreaks(text)));
  },

  addImage(url: string): string {
    return scriptCall('add_image', url);
  },

  getImage(url: string, index: number | undefined): string {
    return logged('_editImage:', scriptCall('get_image', withBreaks(url), indexText(index)));
  },

  getText(text: string, index: number | undefined): string {
    return logged('_editText:', scriptCall('get_text', withBreaks(text), indexText(index)));
  },

  copyObj: 'copy_obj()',
  deleteObj: 'delete_obj()',
  saveDiy: 'save_diy()',
  saveEditData: 'save_edit_data()',
};

const DATA_CALL_START = "get_data('";
const DATA_CALL_END = "')";

/** The data of a get_data call the page answered: only the call's own opening and closing are removed. */
export function editDataOf(call: string): string {
  let data = call;
  if (data.startsWith(DATA_CALL_START)) data = data.slice(DATA_CALL_START.length);
  if (data.endsWith(DATA_CALL_END)) data = data.slice(0, -DATA_CALL_END.length);
  return data;
}

/** Decimal; an element the page reported without an index gets "", which the page ignores. */
function indexText(index: number | undefined): string {
  return index === undefined ? '' : String(index);
}

/** A text element's content as the user edits it: the page's breaks as line breaks, no markup. */
export function textOfContent(content: string): string {
  return content
    .replace(/<br\/>/g, '\n')
    .replace(/<br>/g, '\n')
    .replace(/<\/div>/g, '');
}

/** Width and height of a picture's "w:h" proportion. */
export type PictureRatio =
  | { kind: 'crop'; width: number; height: number }
  | { kind: 'plain' }
  /** Two parts that are not whole numbers above 0: no ratio the crop page can frame. */
  | { kind: 'none' };

export function pictureRatioOf(proportion: string | undefined): PictureRatio {
  const parts = proportion ? proportion.split(':') : [];
  if (parts.length !== 2) return { kind: 'plain' };
  const [w, h] = parts.map((p) => (/^\d+$/.test(p.trim()) ? Number(p.trim()) : 0));
  return w > 0 && h > 0 ? { kind: 'crop', width: w, height: h } : { kind: 'none' };
}

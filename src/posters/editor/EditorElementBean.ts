import { asMap, BeanParseError, readText, type JsonMap } from '#/base/http/beans/readers';

function wholeNumber(value: unknown): number | undefined {
  return Number.isInteger(value) ? (value as number) : undefined;
}

/** The element the editor page reports when it is tapped. */
export class EditorElementBean {
  type?: string;
  position?: string;
  /** A text element's text, with the page's "<br/>" line breaks. */
  content?: string;
  scalex?: number;
  scaley?: number;
  /** The element's number in the page. */
  index?: number;
  /** The width-to-height ratio a picture wants, "w:h". */
  proportion?: string;

  /** Throws unless the value is a JSON object with texts where texts belong. */
  static fromJson(value: unknown): EditorElementBean {
    const json = asMap(value, 'element');
    if (!json) throw new BeanParseError('the element is missing');
    const bean = new EditorElementBean();
    bean.type = readText(json, 'type');
    bean.position = readText(json, 'position');
    bean.content = readText(json, 'content');
    bean.scalex = wholeNumber(json.scalex);
    bean.scaley = wholeNumber(json.scaley);
    bean.index = wholeNumber(json.index);
    bean.proportion = readText(json, 'proportion');
    return bean;
  }

  /** The element a channel message carries; undefined for anything but a JSON object. */
  static fromMessage(message: string): EditorElementBean | undefined {
    try {
      const value: unknown = JSON.parse(message);
      if (value === null || typeof value !== 'object' || Array.isArray(value)) return undefined;
      return EditorElementBean.fromJson(value);
    } catch {
      return undefined;
    }
  }

  toJson(): JsonMap {
    return {
      type: this.type ?? null,
      position: this.position ?? null,
      content: this.content ?? null,
      scalex: this.scalex ?? null,
      scaley: this.scaley ?? null,
      index: this.index ?? null,
      proportion: this.proportion ?? null,
    };
  }
}

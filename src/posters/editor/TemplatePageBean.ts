import { asMap, BeanParseError, readText, type JsonMap } from '#/base/http/beans/readers';
import { TemplateLayerBean } from './TemplateLayerBean';

/** One colour variant of a template: its cover and its layers. */
export class TemplatePageBean {
  cover?: string;
  data: TemplateLayerBean[] = [];
  psd?: string;
  size?: string;
  createname?: string;
  /** The layers as the JSON text the editor page loads: as read, until the company fill rebuilds it. */
  dataJson = '';

  /** Some templates were written with the key "date" for the layers. */
  static fromJson(value: unknown): TemplatePageBean {
    const json = asMap(value, 'variant');
    if (!json) throw new BeanParseError('a variant is missing');
    const page = new TemplatePageBean();
    page.cover = readText(json, 'cover');
    page.psd = readText(json, 'psd');
    page.size = readText(json, 'size');
    page.createname = readText(json, 'createname');
    const layers = json.data ?? json.date ?? [];
    if (!Array.isArray(layers)) throw new BeanParseError('the layers are not a list');
    page.data = layers.map((l) => TemplateLayerBean.fromJson(l));
    page.dataJson = JSON.stringify(layers);
    return page;
  }

  toJson(): JsonMap {
    return {
      cover: this.cover ?? null,
      date: this.data.map((l) => l.toJson()),
      psd: this.psd ?? null,
      size: this.size ?? null,
      createname: this.createname ?? null,
      dataJson: this.dataJson,
    };
  }

  /** Rebuilds dataJson from the layers, in their written form. */
  writeDataJson(): void {
    this.dataJson = JSON.stringify(this.data.map((l) => l.toJson()));
  }
}

/**
 * The variants a poster's `psdurl` holds; none for an empty one. Throws when the text is not a JSON
 * list of variants.
 */
export function readTemplatePages(psdurl: string | null | undefined): TemplatePageBean[] {
  if (!psdurl) return [];
  const list: unknown = JSON.parse(psdurl);
  if (!Array.isArray(list)) throw new BeanParseError('the template data is not a list');
  return list.map((v) => TemplatePageBean.fromJson(v));
}

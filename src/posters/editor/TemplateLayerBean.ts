import { asMap, BeanParseError, type JsonMap } from '#/base/http/beans/readers';

/** The layer keys in the order they are written; every one is written, null when missing. */
export const LAYER_KEYS = [
  'left',
  'top',
  'width',
  'height',
  'opacity',
  'name',
  'type',
  'content',
  'fontFamily',
  'fontSize',
  'alignment',
  'color',
  'lineHeight',
  'borderRadius',
  'proportion',
] as const;

type LayerKey = (typeof LAYER_KEYS)[number];

const INTEGER_KEYS = new Set<LayerKey>(['left', 'top', 'width', 'height']);
const REAL_KEYS = new Set<LayerKey>(['opacity', 'fontSize']);
// Written by some designers as numbers, by others as texts: kept as texts.
const NUMBER_TEXT_KEYS = new Set<LayerKey>(['lineHeight', 'borderRadius']);

function layerValue(key: LayerKey, value: unknown): number | string | undefined {
  if (value === undefined || value === null) return undefined;
  if (INTEGER_KEYS.has(key)) {
    if (!Number.isInteger(value)) throw new BeanParseError(`a layer's ${key} is not a whole number`);
    return value as number;
  }
  if (REAL_KEYS.has(key)) {
    if (typeof value !== 'number' || !Number.isFinite(value))
      throw new BeanParseError(`a layer's ${key} is not a number`);
    return value;
  }
  if (NUMBER_TEXT_KEYS.has(key)) {
    if (Number.isInteger(value)) return String(value);
    return typeof value === 'string' ? value : undefined;
  }
  if (typeof value !== 'string') throw new BeanParseError(`a layer's ${key} is not a text`);
  return value;
}

/** One layer of a template variant: a text, a picture, or one of the company's name, address and logo. */
export class TemplateLayerBean {
  left?: number;
  top?: number;
  width?: number;
  height?: number;
  opacity?: number;
  /** The company layers carry "地址-", "名称-" or "logo-" in it. */
  name = '';
  type?: string;
  /** The text of a text layer, the picture address of a picture layer. */
  content?: string;
  fontFamily?: string;
  fontSize?: number;
  alignment?: string;
  color?: string;
  lineHeight?: string;
  borderRadius?: string;
  proportion?: string;

  /** Throws on a value of the wrong kind; a layer without a name cannot take the company. */
  static fromJson(value: unknown): TemplateLayerBean {
    const json = asMap(value, 'layer');
    if (!json) throw new BeanParseError('a layer is missing');
    if (typeof json.name !== 'string') throw new BeanParseError('a layer has no name');
    const layer = new TemplateLayerBean();
    const fields = layer as unknown as Record<LayerKey, unknown>;
    for (const key of LAYER_KEYS) fields[key] = layerValue(key, json[key]);
    return layer;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    const fields = this as unknown as Record<LayerKey, unknown>;
    for (const key of LAYER_KEYS) json[key] = fields[key] ?? null;
    return json;
  }
}

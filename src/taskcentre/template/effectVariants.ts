import { LogUtils } from '#/base/LogUtils';
import { LunarDate } from '#/services/LunarDate';

const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);

/** The layout variants a template's page draws, by its creation type. */
const VARIANTS: ReadonlyMap<string, readonly number[]> = new Map([
  ['', [1]],
  ['00', [1]],
  ['01', [7, 8]],
  ['02', [1, 2]],
  ['03', [3, 4]],
  ['04', [1, 2, 7, 8]],
  ['05', [9, 10, 11, 12]],
  ['06', range(1, 6)],
  ['07', range(1, 13)],
]);

/** The variant numbers of a template's effects, in display order; none for an unknown creation type. */
export function effectVariantsFor(cretype: string | null | undefined): number[] {
  const variants = [...(VARIANTS.get(cretype ?? '') ?? [])];
  for (const v of variants) LogUtils.d(String(v));
  return variants;
}

// A colour text of this form ("rgb(232,69,60)") goes into the address as it is.
const RAW_COLOUR = /^[A-Za-z0-9,()]*$/;

/** The "postercolor" value: raw when it is a plain colour text, else encoded so "&" or "#" cannot cut keys. */
export function posterColorParam(colour: string): string {
  return RAW_COLOUR.test(colour) ? colour : encodeURIComponent(colour);
}

/** The address of one effect: the template's page with its variant, today's lunar day and the colour. */
export function effectUrl(
  htmlurl: string | null | undefined,
  variant: number,
  colour?: string | null,
  now: Date = new Date(),
): string {
  const today = encodeURIComponent(new LunarDate().fromSolar(now).monthDayText());
  let url = `${htmlurl ?? ''}?testflg=${variant}&today=${today}&downloadflg=01`;
  if (colour) url += `&postercolor=${posterColorParam(colour)}`;
  LogUtils.d('生成的url' + url);
  return url;
}

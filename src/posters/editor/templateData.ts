import type { TemplatePageBean } from './TemplatePageBean';

/** The company texts a template is filled with. */
export interface TemplateCompany {
  name: string;
  address: string;
  logo: string;
}

/**
 * Puts the company into the company layers of every variant (a layer whose name holds several
 * markers ends with the last of address, name, logo) and rebuilds each variant's dataJson.
 */
export function fillTemplateCompany(variants: TemplatePageBean[], c: TemplateCompany): void {
  if (variants.length === 0) return;
  for (const variant of variants) {
    for (const layer of variant.data) {
      if (layer.name.includes('地址-') && c.address) layer.content = c.address;
      if (layer.name.includes('名称-') && c.name) layer.content = c.name;
      if (layer.name.includes('logo-') && c.logo) layer.content = c.logo;
    }
    variant.writeDataJson();
  }
}

const LITERAL_ESCAPES: Record<string, string> = {
  '\\': '\\\\',
  "'": "\\'",
  '\n': '\\u000a',
  '\r': '\\u000d',
  '\u2028': '\\u2028',
  '\u2029': '\\u2029',
};

/**
 * The editor page's loading call for data. The two-character sequences backslash-r and backslash-n
 * become "<br/>"; then the text is written as a literal the page reads back exactly: quotes and
 * backslashes escaped, real line breaks as \u escapes (which the later "<br/>" pass cannot touch).
 */
export function buildGetDataScript(data: string): string {
  const text = data
    .replace(/\\r/g, '<br/>')
    .replace(/\\n/g, '<br/>')
    .replace(/[\\'\n\r\u2028\u2029]/g, (c) => LITERAL_ESCAPES[c]);
  const script = `get_data('${text}')`;
  console.log('js:' + script);
  return script;
}

/*
 * Follows a company's details into the poster editor. `templateCompanyOf` settles the name,
 * address and logo, `buildTemplateUrl` puts them into the page's query, and `templateEditData`
 * writes them into the template's layers and wraps these in a `get_data('...')` call. The config
 * set before each test supplies the static host and the sample texts that the expected values are
 * built from.
 */
import { overrideAppConfig, resetAppConfig } from '#/config';
import { CompanyBean } from '#/services/company/CompanyBean';
import { AddressBean } from '#/services/company/AddressBean';
import { buildTemplateUrl, templateCompanyOf, templateEditData } from './templateOpen';

beforeEach(() =>
  overrideAppConfig({
    staticHost: 'https://static.example.com/static',
    sampleCompanyName: '示例单位',
    sampleCompanyAddress: '示例路1号',
  }),
);
afterAll(() => resetAppConfig());

function company(fields: Partial<CompanyBean>, address?: string): CompanyBean {
  const c = Object.assign(new CompanyBean(), fields);
  // Leaving the address out is not the same as passing an empty one: the bean then keeps whatever
  // its constructor set.
  if (address !== undefined) c.currentAddress = Object.assign(new AddressBean(), { address });
  return c;
}

describe('templateCompanyOf', () => {
  // The sample address goes with a missing nick and the default logo together. A company with a
  // nick keeps its own address even when its logo falls back, and shows an empty address when it
  // has none.
  it.each([
    [
      'no company',
      undefined,
      ['示例单位', '示例路1号', 'https://static.example.com/static/logo/Kelvora_logo.png'],
    ],
    [
      'a company with its own logo',
      company({ companynick: '晨光', companylogo: 'https://static.example.com/u/1.png' }, '徐汇区'),
      ['晨光', '徐汇区', 'https://static.example.com/u/1.png'],
    ],
    [
      'a logo elsewhere falls back to the default',
      company({ companynick: '晨光', companylogo: 'https://cdn.test/1.png' }, '徐汇区'),
      ['晨光', '徐汇区', 'https://static.example.com/static/logo/Kelvora_logo.png'],
    ],
    [
      'no nick and the default logo take the sample address',
      company({}, '徐汇区'),
      ['示例单位', '示例路1号', 'https://static.example.com/static/logo/Kelvora_logo.png'],
    ],
    [
      'no current address',
      company({ companynick: '晨光' }),
      ['晨光', '', 'https://static.example.com/static/logo/Kelvora_logo.png'],
    ],
  ])('%s', (_name, c, [name, address, logo]) => {
    expect(templateCompanyOf(c)).toEqual({ name, address, logo });
  });

  it('builds the editor address with encoded values', () => {
    // The fixed 42 becomes `t`, which makes the whole address comparable. The "&" in the name has
    // to come out as %26, or it would start a new parameter.
    const url = buildTemplateUrl({ name: '晨光&', address: 'a b', logo: 'https://x/y?z=1' }, 42);
    expect(url).toBe(
      'https://static.example.com/static/template/html/makeBoard_detail.html' +
        '?name=%E6%99%A8%E5%85%89%26&address=a%20b&logo=https%3A%2F%2Fx%2Fy%3Fz%3D1&type=02&t=42',
    );
  });
});

describe('templateEditData', () => {
  // The apostrophe is deliberate: the script holds the layers in a single-quoted literal, which an
  // unescaped one would end early.
  const c = { name: "O'Neil", address: '徐汇区', logo: 'https://l/1.png' };
  const layer = (name: string, content = 'x') => ({ name, type: 'text', content, left: 1 });

  it('fills the company layers of the first variant and escapes the script', () => {
    const psd = JSON.stringify([
      { cover: 'c', data: [layer('标题'), layer('单位名称-1'), layer('地址-1'), layer('logo-1')] },
      { cover: 'd', date: [layer('名称-2')] },
    ]);
    const script = templateEditData(psd, c)!;
    expect(script.startsWith("get_data('")).toBe(true);
    // Cuts the closing quote and bracket, leaving the inside of the literal.
    const inner = script.slice("get_data('".length, -2);
    // Evaluating the literal as the page would gives the layers back.
    const data = JSON.parse(new Function(`return '${inner}'`)() as string) as { content: string }[];
    // Four entries mean that the second variant adds nothing. The title layer keeps its 'x', while
    // the layers for name, address and logo are overwritten.
    expect(data.map((l) => l.content)).toEqual(['x', "O'Neil", '徐汇区', 'https://l/1.png']);
    // The input layer has four keys but 15 are written, so a layer goes out with a fixed set of
    // keys whatever the template left out.
    expect(Object.keys(data[0])).toHaveLength(15);
  });

  it.each([
    ['no template data', undefined],
    ['a text that is not a list', '{"a":1}'],
    ['a layer without a name', JSON.stringify([{ data: [{ type: 'text' }] }])],
    ['broken JSON', '[{'],
    ['a variant that is not a map', '[1]'],
    ['a position that is not a whole number', JSON.stringify([{ data: [{ name: 'a', left: '10' }] }])],
    ['an opacity that is a text', JSON.stringify([{ data: [{ name: 'a', opacity: '1' }] }])],
    ['a content that is not a text', JSON.stringify([{ data: [{ name: 'a', content: 5 }] }])],
  ])('refuses %s', (_name, psd) => {
    // Throwing matters to the caller: `openTemplate` catches it, logs it and opens no editor.
    expect(() => templateEditData(psd, c)).toThrow();
  });

  it('writes line heights and corner radii as texts, and drops other kinds', () => {
    const psd = JSON.stringify([
      {
        data: [
          { name: 'a', lineHeight: 2, borderRadius: '4' },
          { name: 'b', lineHeight: true, opacity: 1 },
        ],
      },
    ]);
    // These layers contain no apostrophe or backslash, so the text parses directly without being
    // evaluated as a literal first.
    const inner = templateEditData(psd, c)!.slice("get_data('".length, -2);
    const data = JSON.parse(inner) as Record<string, unknown>[];
    // The number 2 becomes '2', while `true` becomes null instead of being refused. Opacity stays
    // a number, and is null where the layer has none.
    expect(data.map((l) => [l.lineHeight, l.borderRadius, l.opacity])).toEqual([
      ['2', '4', null],
      [null, null, 1],
    ]);
  });

  it('has no script for a template without variants', () => {
    // An empty list is valid, unlike missing data, which throws. The editor is then opened with no
    // edit data.
    expect(templateEditData('[]', c)).toBeUndefined();
  });
});

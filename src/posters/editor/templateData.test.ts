/*
 * Checks how an editor page gets its input: template variants are parsed from JSON, company texts
 * are put into marked layers, and the result travels as a script or a page address. The script
 * cases run the generated code and compare what arrives, so escaping is judged by its effect. The
 * company cases first put a fresh CompanyManager in place, then read name, address, logo and URL
 * from it. All cases share the overridden app config set up before them, since the static host
 * decides which logos are accepted.
 */
import { overrideAppConfig, resetAppConfig } from '#/config';
import { CompanyManager } from '#/services/CompanyManager';
import { AddressBean } from '#/services/company/AddressBean';
import { CompanyBean } from '#/services/company/CompanyBean';
import { EditorElementBean } from './EditorElementBean';
import {
  buildDiyTemplateUrl,
  currentCompanyAddressOrDefault,
  currentCompanyLogoOrDefault,
  currentCompanyNameOrDefault,
  currentCompanyOrNull,
  isStaticHostUrl,
} from './templateCompany';
import { buildGetDataScript, fillTemplateCompany } from './templateData';
import { LAYER_KEYS } from './TemplateLayerBean';
import { readTemplatePages } from './TemplatePageBean';
import { TemplateUrlBuilder } from './TemplateUrlBuilder';

const HOST = 'https://static.example.com/static';
/**
 * Must equal what defaultLogoUrl() builds from HOST, as the fallback cases compare whole
 * addresses.
 */
const DEFAULT_LOGO = HOST + '/logo/Kelvora_logo.png';

// The config has to be in place before a case runs, because the company helpers read appConfig()
// at each call. console.log is muted since both buildGetDataScript and buildDiyTemplateUrl print
// their result.
beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  overrideAppConfig({ staticHost: HOST, sampleCompanyName: '示例单位', sampleCompanyAddress: '示例路1号' });
});
afterAll(() => {
  resetAppConfig();
  jest.restoreAllMocks();
});

/** What the page receives when it runs the script: the argument of its get_data. */
function dataOf(script: string): string {
  let got: string | undefined;
  // new Function compiles the script as a body whose get_data is a parameter, so the callback
  // given here receives the decoded literal. A script with a syntax error throws here, and one
  // that never calls get_data leaves got undefined.
  new Function('get_data', script)((text: string) => (got = text));
  return got!;
}

describe('buildGetDataScript', () => {
  // None of these texts holds a backslash followed by n or r, the pairs that are deliberately
  // changed. Everything else must survive escaping and parsing; an unescaped quote or line feed,
  // for example, would end or break the single-quoted literal.
  it.each([
    ['a quote', "O'Neil"],
    ['a backslash before a quote', "a\\'b"],
    ['double quotes and JSON escapes', '{"a":"x\\"y"}'],
    ['a real line break and a carriage return', 'one\ntwo\r\nthree'],
    ['a script end tag', '</script><script>alert(1)</script>'],
    ['line and paragraph separators', 'a\u2028b\u2029c'],
    ['emoji and CJK', '晨光😀文具'],
    ['an empty text', ''],
  ])('hands %s to the page unchanged', (_name, text) => {
    const script = buildGetDataScript(text);
    expect(script.startsWith("get_data('")).toBe(true);
    expect(dataOf(script)).toBe(text);
  });

  // Each pair is replaced by itself, so backslash-r backslash-n gives two breaks, not one. In the
  // last row the text has two backslashes before n: the second joins the n to become <br/>, the
  // first stays and is escaped, and the page reads a single backslash followed by <br/>.
  it.each([
    ['a\\nb', 'a<br/>b'],
    ['a\\rb', 'a<br/>b'],
    ['a\\r\\nb', 'a<br/><br/>b'],
    ['a\nb', 'a\nb'],
    ['a\\\\nb', 'a\\<br/>b'],
  ])('turns the two characters backslash-n or -r of %j into <br/>, keeps real breaks', (text, page) => {
    expect(dataOf(buildGetDataScript(text))).toBe(page);
  });

  it('leaves no backslash-n in the script that a later <br/> pass could change', () => {
    expect(buildGetDataScript('x\ny\\z')).not.toMatch(/\\[nr]/);
  });
});

describe('template variants', () => {
  const layer = (name: string, content = 'x', extra: Record<string, unknown> = {}) => ({
    name,
    type: 'text',
    content,
    left: 1,
    ...extra,
  });

  // The second variant has data set to null, which must count as missing for the fallback to reach
  // its date list. The third has neither list and yields no layers instead of an error.
  it('reads "data", falls back to "date", and writes the layers back under "date"', () => {
    const raw = [layer('a')];
    const pages = readTemplatePages(
      JSON.stringify([
        { cover: 'c1', data: raw },
        { cover: 'c2', data: null, date: [layer('b')] },
        { cover: 'c3' },
      ]),
    );
    expect(pages.map((p) => p.data.map((l) => l.name))).toEqual([['a'], ['b'], []]);
    // As read, dataJson is the text of the value the layers came from.
    expect(pages[0].dataJson).toBe(JSON.stringify(raw));
    // The key order is compared exactly, so adding or moving a field in toJson breaks this case
    // even if the values stay right.
    const written = pages[1].toJson();
    expect(Object.keys(written)).toEqual(['cover', 'date', 'psd', 'size', 'createname', 'dataJson']);
    expect((written.date as { name: string }[])[0].name).toBe('b');
  });

  it('writes every layer with the 15 keys in order, null where missing', () => {
    const [page] = readTemplatePages(
      JSON.stringify([{ data: [{ name: 'a', opacity: 1, fontSize: 12.5, lineHeight: 2 }] }]),
    );
    // The layer name "a" holds no marker, so nothing is filled in. The call is made for its other
    // effect, rebuilding dataJson from the typed layers, which is where the numeric lineHeight 2
    // turns into the text "2" and the absent left becomes null.
    fillTemplateCompany([page], { name: 'n', address: '', logo: '' });
    const [written] = JSON.parse(page.dataJson) as Record<string, unknown>[];
    expect(Object.keys(written)).toEqual([...LAYER_KEYS]);
    expect(written).toMatchObject({ name: 'a', opacity: 1, fontSize: 12.5, lineHeight: '2', left: null });
  });

  // One bad layer or variant makes the whole read throw; no shortened list comes back. A caller
  // therefore has to be ready for an exception as well as for an empty result.
  it.each([
    ['a text that is not a list', '{"a":1}'],
    ['broken JSON', '[{'],
    ['a variant that is not a map', '[1]'],
    ['a layer list that is a map', '[{"data":{}}]'],
    ['a layer without a name', JSON.stringify([{ data: [{ type: 'text' }] }])],
    ['a position that is a text', JSON.stringify([{ data: [{ name: 'a', left: '10' }] }])],
  ])('refuses %s', (_name, psd) => {
    expect(() => readTemplatePages(psd)).toThrow();
  });

  // An empty string is not valid JSON, so it has to be handled before parsing to give an empty
  // list here rather than an error.
  it('has no variant for an empty psdurl', () => {
    expect(readTemplatePages('')).toEqual([]);
    expect(readTemplatePages(undefined)).toEqual([]);
  });

  // The markers are tested in the order address, name, logo, and each match overwrites content.
  // For "名称-地址-" the content goes from "x" to "A" and then to "N", whatever the order inside the
  // name. An empty company value skips its step, so the earlier content remains.
  it.each([
    ['a marker mid-name', '单位名称-1', { name: '晨光', address: '徐汇', logo: 'L' }, '晨光'],
    ['the address marker', '地址-1', { name: '晨光', address: '徐汇', logo: 'L' }, '徐汇'],
    ['the logo marker', 'logo-1', { name: '晨光', address: '徐汇', logo: 'L' }, 'L'],
    [
      'several markers: the last in address, name, logo',
      '名称-地址-',
      { name: 'N', address: 'A', logo: 'L' },
      'N',
    ],
    ['all three markers', 'logo-名称-地址-', { name: 'N', address: 'A', logo: 'L' }, 'L'],
    ['an empty value leaves the content', '名称-1', { name: '', address: 'A', logo: 'L' }, 'x'],
    ['a layer of no company', '标题', { name: 'N', address: 'A', logo: 'L' }, 'x'],
  ])('fills %s', (_case, name, company, content) => {
    // The same layer is given once under data and once under date, so both ways of reading are
    // filled. Comparing dataJson too shows that it was rebuilt after the change.
    const pages = readTemplatePages(JSON.stringify([{ data: [layer(name)] }, { date: [layer(name)] }]));
    fillTemplateCompany(pages, company);
    for (const page of pages) {
      expect(page.data[0].content).toBe(content);
      expect((JSON.parse(page.dataJson) as { content: string }[])[0].content).toBe(content);
    }
  });
});

describe('the current company and the editor address', () => {
  const manager = () => CompanyManager.resetForTest();
  // Resets the manager before setting the company, so nothing leaks from the previous row. Leaving
  // out the address keeps currentAddress unset, which differs from passing an empty one.
  function withCompany(fields: Partial<CompanyBean>, address?: string): void {
    const c = Object.assign(new CompanyBean(), fields);
    if (address !== undefined) c.currentAddress = new AddressBean(address);
    const m = manager();
    m.companies = [c];
    m.currentCompany = c;
  }

  // The fallbacks are not alike. Without a company the sample address is used, but a company
  // lacking a current address gives an empty text. An empty nick does fall back to the sample
  // name, and a logo off the static host is replaced by the default one.
  it.each([
    ['no company', () => manager(), [false, '示例单位', '示例路1号', DEFAULT_LOGO]],
    [
      'a company with its own logo',
      () => withCompany({ companynick: '晨光', companylogo: HOST + '/u/1.png' }, '徐汇区'),
      [true, '晨光', '徐汇区', HOST + '/u/1.png'],
    ],
    [
      'an empty nick and a logo elsewhere',
      () => withCompany({ companynick: '', companylogo: 'https://cdn.test/1.png' }, '徐汇区'),
      [true, '示例单位', '徐汇区', DEFAULT_LOGO],
    ],
    ['no current address', () => withCompany({ companynick: '晨光' }), [true, '晨光', '', DEFAULT_LOGO]],
  ])('%s', (_name, arrange, [has, name, address, logo]) => {
    arrange();
    expect(currentCompanyOrNull() !== null).toBe(has);
    expect([
      currentCompanyNameOrDefault(),
      currentCompanyAddressOrDefault(),
      currentCompanyLogoOrDefault(),
    ]).toEqual([name, address, logo]);
  });

  // The & in the nick must become %26 and the = in the address %3D, or they would be read as part
  // of the query's own syntax. Passing 42 as the time makes the result repeatable.
  it('builds the address with name, address, type, time and the logo last, all encoded', () => {
    withCompany({ companynick: '晨光&', companylogo: HOST + '/u/a b.png' }, 'a=b');
    expect(buildDiyTemplateUrl(42)).toBe(
      HOST +
        '/template/html/makeBoard_detail.html?name=%E6%99%A8%E5%85%89%26&address=a%3Db&type=02&t=42' +
        '&logo=' +
        encodeURIComponent(HOST + '/u/a b.png'),
    );
  });

  // Since the builder leaves "%20" as it is, callers must encode values themselves, and exactly
  // once.
  it('joins the builder pairs in the order they were added, encoding nothing', () => {
    expect(new TemplateUrlBuilder('p').add('b', '1').addAll({ a: '%20', c: '' }).toString()).toBe(
      'p?b=1&a=%20&c=',
    );
  });

  // Origins are compared after parsing: an upper-case host and the explicit port 443 still match
  // for https, while another scheme or port does not. The last two hosts merely contain the static
  // host's name.
  it.each([
    [HOST + '/logo/a.png', true],
    ['https://STATIC.example.com:443/a.png', true],
    ['http://static.example.com/a.png', false],
    ['https://static.example.com:8443/a.png', false],
    ['https://evil.test/?https://static.example.com/a.png', false],
    ['https://static.example.com.evil.test/a.png', false],
    ['', false],
    [undefined, false],
  ])('isStaticHostUrl(%j) is %s', (url, expected) => {
    expect(isStaticHostUrl(url)).toBe(expected);
  });
});

describe('EditorElementBean', () => {
  // A fractional index costs just that field, and scalex is kept. A content of the wrong type
  // rejects the whole message, as does JSON that is not an object.
  it.each([
    ['an element', '{"type":"text","content":"a","index":2,"proportion":"1:1"}', { index: 2, content: 'a' }],
    ['a fractional index', '{"index":1.5,"scalex":2}', { index: undefined, scalex: 2 }],
    ['a list', '[1]', undefined],
    ['a text', '"a"', undefined],
    ['null', 'null', undefined],
    ['no JSON', '{', undefined],
    ['a content that is a number', '{"content":5}', undefined],
  ])('reads %s', (_name, message, expected) => {
    const bean = EditorElementBean.fromMessage(message);
    if (expected === undefined) expect(bean).toBeUndefined();
    else expect(bean).toMatchObject(expected);
  });

  // A bean with nothing set still writes all seven keys.
  it('writes its keys in order', () => {
    expect(Object.keys(new EditorElementBean().toJson())).toEqual([
      'type',
      'position',
      'content',
      'scalex',
      'scaley',
      'index',
      'proportion',
    ]);
  });
});

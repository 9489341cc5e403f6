/*
 * Checks what the picture information route answers for seeded posters, for unusable ids, and that
 * the poster page agrees with the route on the default colour. No test relies on what another one
 * did, so they share one server.
 */
import { sharedTestServer } from './testServer';

describe('picture information', () => {
  const server = sharedTestServer();

  it('answers the 41 keys of a seeded poster, with its page and its colours', async () => {
    const { body } = await server.get('/mirapp/mirAppGetPictureInfo?authId=&id=P010001');
    expect(body).toMatchObject({ success: true, code: '200' });
    const info = body.data.picinfoMap;
    expect(Object.keys(info)).toHaveLength(41);
    // Object.keys keeps the order of the parsed JSON, so this also fixes the order in which the
    // first eight fields are sent.
    expect(Object.keys(info).slice(0, 8)).toEqual([
      'matype',
      'picsize',
      'calx',
      'caly',
      'pictime',
      'cretype',
      'effecturl',
      'htmlurl',
    ]);
    expect(info).toMatchObject({ id: 'P010001', cretype: '01', namediy: '01', matype: '01' });
    expect(info.htmlurl).toMatch(/\/static\/poster\/P010001\.html$/);
    expect(typeof info.senum).toBe('number');
    // The colour field is JSON text inside the JSON answer and needs a second parse. An entry
    // looks like c(12,200,7), with one to three digits per part.
    const colours = JSON.parse(info.colour) as string[];
    expect(colours.length).toBeGreaterThan(1);
    for (const c of colours) expect(c).toMatch(/^c\(\d{1,3},\d{1,3},\d{1,3}\)$/);
  });

  it('gives festival posters the address creation type and some categories no colours', async () => {
    const festival = (await server.get('/mirapp/mirAppGetPictureInfo?id=P040001')).body.data.picinfoMap;
    expect(festival.cretype).toBe('03');
    const single = (await server.get('/mirapp/mirAppGetPictureInfo?id=P090001')).body.data.picinfoMap;
    expect(single.colour).toBe('');
  });

  it('writes the first listed colour on the poster page as the colour it draws without one', async () => {
    const colours = JSON.parse(
      (await server.get('/mirapp/mirAppGetPictureInfo?id=P010001')).body.data.picinfoMap.colour,
    );
    const page = await server.app.inject({ url: '/static/poster/P010001.html' });
    // The expected colour is read from the information route instead of being written here, so
    // page and route are held to the same list.
    expect(page.body).toContain(`<body data-default-color="${colours[0]}">`);
    // A poster in a single colour, and an unknown one, leave the page its own colour.
    for (const id of ['P090001', 'P999999']) {
      const other = await server.app.inject({ url: `/static/poster/${id}.html` });
      expect(other.body).toContain('<body data-default-color="">');
    }
  });

  it.each(['', 'null', "P010001' OR '1'='1", 'P999999'])('refuses the id %p', async (id) => {
    // Encoding keeps the quotes and spaces of an id inside one query value, so the route receives
    // the text as written above.
    const { body } = await server.get(`/mirapp/mirAppGetPictureInfo?id=${encodeURIComponent(id)}`);
    expect(body).toMatchObject({ success: false, data: null });
  });
});

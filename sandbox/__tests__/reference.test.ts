/*
 * Checks the content and the refusals of the reference data, appointment and feedback endpoints.
 * Lookups mostly go through `get`, which fetches a token for the call and hands back the `data`
 * part, while the posting tests sign in first. A new client is made before each test, and the
 * tests for repeated requests send both copies under one sign-in. The tables of bad input start
 * from a `good` body and change what the case is about, so the field named in the error can be
 * tied to that change.
 */
import { sandboxClient, type Client } from './client';

let client: Client;
beforeEach(async () => {
  client = await sandboxClient();
});
afterEach(async () => {
  await client.app.close();
});

/**
 * The status is not looked at, so a refused call shows up in the assertions on the data.
 */
const get = async (url: string, lang?: string) =>
  (await client.call('GET', url, { auth: await client.token(), lang })).json().data;

describe('reference data', () => {
  it('lists Malaysia (129) with its states as zones, and a country without zones', async () => {
    const { countries, regions } = await get('/api/rest/countryregion');
    const malaysia = countries.find(
      (country: { country_id: number }) => country.country_id === 129,
    );
    expect(malaysia.name).toBe('Malaysia');
    expect(malaysia.countries.zone).toEqual(
      expect.arrayContaining([
        { zone_id: 1982, name: 'Selangor' },
        { zone_id: 1972, name: 'Kuala Lumpur' },
      ]),
    );
    // A country without zones still needs an empty list: reading `length` of a missing one would
    // throw.
    expect(
      countries.some(
        (country: { countries: { zone: unknown[] } }) => country.countries.zone.length === 0,
      ),
    ).toBe(true);
    expect(regions[0]).toEqual({ region_id: expect.any(Number), region: expect.any(String) });
  });

  it.each([
    ['50450', 200, 'Kuala Lumpur'],
    ['10250', 200, 'George Town'],
    ['00000', 404, undefined],
    ['', 404, undefined],
    // Names every object has are no postcodes.
    ['__proto__', 404, undefined],
    ['constructor', 404, undefined],
    ['toString', 404, undefined],
  ])('looks up the city of postcode %j', async (zipcode, status, city) => {
    const response = await client.call('GET', `/api/rest/city/${zipcode}`, {
      auth: await client.token(),
    });
    expect(response.statusCode).toBe(status);
    // Refusals are read the same way as hits, so `data` must not be null even with a 404; an empty
    // list or object gives undefined for `city`.
    expect(response.json().data.city).toBe(city);
  });

  it('answers contact support in the language asked for, with coordinates as text', async () => {
    const en = await get('/api/rest/contactsupport', 'en-gb');
    const zh = await get('/api/rest/contactsupport', 'zh-cn');
    // Coordinates are text with a decimal point, such as '3.15'; a JSON number would fail the
    // match.
    expect(en.locate_us[0]).toMatchObject({
      lat: expect.stringMatching(/^\d+\.\d+$/),
      lng: expect.any(String),
    });
    expect(
      en.faq.some((entry: { description: string }) => entry.description.includes('&amp;')),
    ).toBe(true);
    expect(zh.faq[0].title).toMatch(/[\u4e00-\u9fff]/);
    expect(zh.tc[0]).toMatchObject({
      lm_tc_id: '1',
      title: expect.stringMatching(/[\u4e00-\u9fff]/),
    });
    expect(en.tc[0].title).not.toMatch(/[\u4e00-\u9fff]/);
  });

  it.each(['/api/rest/privacypolicy', '/api/rest/termsservices', '/api/rest/pdpa'])(
    '%s answers a list with descriptions, Chinese for zh-cn',
    async (path) => {
      // This call names no language and is checked for being text; the one after it must contain
      // Chinese.
      const [en] = await get(path);
      const [zh] = await get(path, 'zh-cn');
      expect(en.description).toEqual(expect.any(String));
      expect(zh.description).toMatch(/[\u4e00-\u9fff]/);
    },
  );

  it('sends the personal-data notice as HTML written with character references', async () => {
    const [notice] = await get('/api/rest/pdpa');
    // The markup arrives escaped, so a reader has to decode it once before it is HTML:
    // `&lt;h2&gt;` becomes `<h2>`.
    expect(notice.description).toContain('&lt;h2&gt;');
    expect(notice.description).not.toContain('<h2>');
  });

  it('lists appointment types and locations, feedback subjects and store links', async () => {
    const appt = await get('/api/rest/appttype');
    // `toEqual` refuses extra fields, so an entry consists of exactly these two, with the id as
    // text and not as a number.
    expect(appt.appointment_type[0]).toEqual({
      appointment_type: expect.any(String),
      topic_id: expect.any(String),
    });
    expect(appt.location[0]).toEqual({
      location: expect.any(String),
      location_id: expect.any(String),
    });
    expect((await get('/api/rest/feedbacksubject'))[0]).toEqual({
      subject: expect.any(String),
      topic_id: '1',
    });
    const links = await get('/api/rest/listmobilestorelink');
    expect(links.ios.url).toMatch(/^https:/);
    expect(links.android.url).toMatch(/^https:/);
  });

  it.each([
    [
      '/api/rest/appttype',
      (data: any) => [data.appointment_type[0].appointment_type, data.location[0].location],
    ],
    ['/api/rest/feedbacksubject', (data: any) => [data[0].subject]],
  ])('%s names its choices in the language asked for, with the same ids', async (path, names) => {
    const en = await get(path, 'en-gb');
    const zh = await get(path, 'zh-cn');
    for (const name of names(en)) expect(name).not.toMatch(/[\u4e00-\u9fff]/);
    for (const name of names(zh)) expect(name).toMatch(/[\u4e00-\u9fff]/);
    // Collects the id pairs in the order they appear, for example `"topic_id":"2"`, so a
    // translation that drops, renumbers or reorders choices fails.
    expect(JSON.stringify(zh).match(/"(topic|location)_id":"\d+"/g)).toEqual(
      JSON.stringify(en).match(/"(topic|location)_id":"\d+"/g),
    );
  });

  it.each(['en-gb', 'zh-cn'])(
    'writes markup and a script into the texts only as character references (%s)',
    async (lang) => {
      const { faq, tc } = await get('/api/rest/contactsupport', lang);
      const [notice] = await get('/api/rest/pdpa', lang);
      const texts = [...faq, ...tc].map((entry: { description: string }) => entry.description);
      expect(texts.some((text) => text.includes('&lt;b&gt;'))).toBe(true);
      expect(notice.description).toContain('&lt;script&gt;');
      // An ampersand already escaped in the HTML is escaped once more for transport. Decoding
      // `&amp;amp;` once gives `&amp;`, which HTML then shows as a plain ampersand.
      expect(notice.description).toContain('&amp;amp;');
      // A `<` followed by a letter starts a tag, so none may get through unescaped in either
      // language.
      for (const text of [...texts, notice.description]) expect(text).not.toMatch(/<[a-z]/i);
    },
  );

  it.each([
    ['announcements', '/api/rest/allannouncements/', 'lm_announcement_id'],
    ['promotions', '/api/rest/allpromotions/', 'lm_promotion_id'],
    ['events', '/api/rest/allevents/', 'lm_event_id'],
  ])('lists %s with the ids that notifications point at', async (_label, path, key) => {
    const items = await get(path);
    expect(items[0][key]).toEqual(expect.any(String));
    const notifications = (
      await client.call('GET', '/api/rest/listnotification', { auth: await client.signIn() })
    ).json().data;
    // Maps the id field to the `type` that notifications carry. The comparison is exact, so
    // 'annoucement' has to keep this spelling to match the records.
    const kind = {
      lm_announcement_id: 'annoucement',
      lm_promotion_id: 'promotion',
      lm_event_id: 'event',
    }[key];
    const pointing = notifications.filter((record: { type: string }) => record.type === kind);
    // Ids are compared with `===`, so both sides must be text: '1' does not match 1. With no
    // notification of this kind, `some` gives false and the test fails.
    expect(
      pointing.some((record: { type_id: string }) =>
        items.some((item: any) => item[key] === record.type_id),
      ),
    ).toBe(true);
  });
});

/**
 * Counts calendar days in local time and lets the Date constructor carry over month ends: 28
 * January plus 7 is day 35, which becomes 4 February and is written 4/2 and the year. Months count
 * from 0, hence the + 1, and nothing is padded with zeros.
 */
function dayText(daysAhead: number): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + daysAhead);
  return `${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()}`;
}

describe('appointment requests', () => {
  // Sits on the edge of what is accepted: 7 days ahead passes while 6 is refused below.
  const good = {
    location: '1',
    date: dayText(7),
    time: '12:00 AM',
    appointment_type_id: '2',
    remark: '',
  };

  // An undefined field is left out once the body is written as JSON. 31/2/2030 has the right form
  // but does not exist, and Date would quietly turn it into 3 March. Faults in the date are
  // reported under `time`, as are those in the time itself.
  it.each([
    [{ ...good, location: undefined }, 'location'],
    [{ ...good, location: '77' }, 'location'],
    [{ ...good, date: dayText(6) }, 'time'],
    [{ ...good, date: '31/2/2030' }, 'time'],
    [{ ...good, time: '13:00 PM' }, 'time'],
    [{ ...good, appointment_type_id: undefined }, 'appointment_type_id'],
    [{ ...good, remark: 'x'.repeat(1001) }, 'remark'],
  ])('refuses %j with a message for %s', async (body, field) => {
    const response = await client.call('POST', '/api/rest/sendappt', {
      auth: await client.signIn(),
      body,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().error[0]).toEqual({ [field]: expect.any(String) });
  });

  // Ids may come as numbers as well as text, and the second case also covers a date 30 days ahead
  // and the last minute of the day.
  it.each([
    good,
    { ...good, location: 1, appointment_type_id: 2, date: dayText(30), time: '11:59 PM' },
  ])('takes %j', async (body) => {
    const response = await client.call('POST', '/api/rest/sendappt', {
      auth: await client.signIn(),
      body,
    });
    expect(response.json()).toMatchObject({ success: true, error: [] });
  });

  it('refuses the same request a second time with a plain text', async () => {
    const auth = await client.signIn();
    await client.call('POST', '/api/rest/sendappt', { auth, body: good });
    const again = await client.call('POST', '/api/rest/sendappt', { auth, body: good });
    expect(again.statusCode).toBe(409);
    // A repeat is answered with a bare string, unlike the objects keyed by field that validation
    // gives. Changing just the time makes it a new request, as the next call shows.
    expect(again.json().error).toEqual([expect.any(String)]);
    const otherTime = await client.call('POST', '/api/rest/sendappt', {
      auth,
      body: { ...good, time: '9:05 AM' },
    });
    expect(otherTime.json().success).toBe(true);
  });
});

describe('customer feedback', () => {
  const good = {
    name: 'Aisyah Rahman',
    matter: '2',
    message: 'My receipt is missing.',
    file_name: null,
    data_type: null,
    base_data: null,
  };
  const MB = 1024 * 1024;
  // Takes the size before encoding. Base64 turns 3 bytes into 4 characters, so 3 MB, or 3,145,728
  // bytes, becomes 4,194,304 characters; a limit on the file has to be measured on the decoded
  // bytes.
  const base64Of = (bytes: number) => Buffer.alloc(bytes, 7).toString('base64');

  // A message of blanks counts as empty. 'abc$' has a valid length but a character outside the
  // Base64 alphabet, while 'abcde' has valid characters but a length that is no multiple of 4.
  // Faults in the attachment are reported under `file`, including a missing name.
  it.each([
    ['no name', { ...good, name: '' }, 'name'],
    ['no subject', { name: good.name, message: good.message }, 'matter'],
    ['an unknown subject', { ...good, matter: 42 }, 'matter'],
    ['no message', { ...good, message: '  ' }, 'message'],
    [
      'text that is no Base64',
      { ...good, file_name: 'a.pdf', data_type: 'application/pdf', base_data: 'abc$' },
      'file',
    ],
    [
      'Base64 of a wrong length',
      { ...good, file_name: 'a.pdf', data_type: 'application/pdf', base_data: 'abcde' },
      'file',
    ],
    [
      'a file over 3 MB',
      { ...good, file_name: 'a.jpg', data_type: 'image/jpeg', base_data: base64Of(3 * MB + 1) },
      'file',
    ],
    [
      'a type other than pictures and PDF',
      {
        ...good,
        file_name: 'a.exe',
        data_type: 'application/x-msdownload',
        base_data: base64Of(10),
      },
      'file',
    ],
    ['a file without a name', { ...good, data_type: 'image/png', base_data: base64Of(10) }, 'file'],
  ])('refuses %s with a field message', async (_label, body, field) => {
    const response = await client.call('POST', '/api/rest/customerfeedback', {
      auth: await client.signIn(),
      body,
    });
    expect(response.statusCode).toBe(400);
    expect(response.json().error[0]).toHaveProperty(field);
  });

  // Exactly 3 MB passes where one byte more is refused above, so the limit is inclusive. In the
  // last case the prefix up to the comma is not Base64 and has to come off before decoding.
  it.each([
    ['without attachment', good],
    [
      'with a picture of exactly 3 MB',
      { ...good, file_name: 'camera.jpg', data_type: 'image/jpeg', base_data: base64Of(3 * MB) },
    ],
    [
      'with a PDF as a data URL',
      {
        ...good,
        file_name: 'a.pdf',
        data_type: 'application/pdf',
        base_data: `data:application/pdf;base64,${base64Of(100)}`,
      },
    ],
  ])('takes feedback %s', async (_label, body) => {
    const response = await client.call('POST', '/api/rest/customerfeedback', {
      auth: await client.signIn(),
      body,
    });
    expect(response.json()).toMatchObject({ success: true, error: [] });
  });

  it('refuses the same feedback twice in a row with a plain text', async () => {
    const auth = await client.signIn();
    await client.call('POST', '/api/rest/customerfeedback', { auth, body: good });
    const again = await client.call('POST', '/api/rest/customerfeedback', { auth, body: good });
    expect(again.statusCode).toBe(409);
    expect(again.json().error).toEqual([expect.any(String)]);
  });

  it('refuses a body far over the limit with an envelope', async () => {
    const body = {
      ...good,
      file_name: 'a.jpg',
      data_type: 'image/jpeg',
      base_data: base64Of(7 * MB),
    };
    // 7 MB grows to about 9.8 million characters and is turned away as a whole with 413. The file
    // of 3 MB and one byte must still get through to validation, since its refusal is a 400 with a
    // field message.
    const response = await client.call('POST', '/api/rest/customerfeedback', {
      auth: await client.signIn(),
      body,
    });
    expect(response.statusCode).toBe(413);
    expect(response.json()).toEqual({
      success: false,
      error: ['The request is too large.'],
      data: [],
    });
  });
});

/*
 * Checks the pure functions behind the edit-profile form, with no rendering. The tests follow the
 * data: an account is copied into form values, adjusted once shown, and turned into the record
 * that SAVE sends. Further groups cover the state choices of a country, the rules for the City
 * field, the detection of unsaved edits and the messages left without a control. Tables mix
 * numbers and numeric text because identifiers come in both forms.
 */
import type { CustomerAccount } from '../../../services/types';
import type { CountryOption } from '../../../state/general';
import {
  cityField,
  cityFromPostcodeOnly,
  cityOfLookup,
  getZoneFromCountryId,
  initialProfileState,
  profileRecord,
  shownProfileState,
  unplacedMessages,
  unsavedBesidesEmail,
} from '../profileForm';

/**
 * Fields that could be confused hold different values, such as the two phones, the two e-mails and
 * the four address lines, so a swapped copy fails a test. Tests spread this object and override
 * what they need instead of changing it.
 */
const ACCOUNT: CustomerAccount = {
  firstname: 'Aisyah Rahman',
  user_name: 'aisyah.rahman',
  email: 'demo@mylumaren.test',
  email_old: 'next@mylumaren.test',
  title: 'Ms',
  gender: 'Female',
  telephone: '+60355551234',
  mobilephone: '+60123456789',
  address1: '12 Jalan Ampang',
  address2: 'Taman Ampang Utama',
  address3: 'Block C',
  address4: 'Unit 3',
  zipcode: '50450',
  city: 'Kuala Lumpur',
  country_id: '129',
  zone_id: '1972',
  region_id: '1',
  newsletter: '1',
  image: 'https://example.test/me.png',
  account_number: 'LM-100100',
  nric: '900101-14-5678',
};

describe('calling code and number split from a stored number', () => {
  // The split goes by position: character 0 is dropped, 1 and 2 are the calling code, and 3 to 19
  // the number. `+14155550100` therefore gives `14` and `155550100`, and at most 17 digits of a
  // number are kept. Empty or absent text falls back to the code `60` with no number.
  it.each([
    ['a two-digit code', '+60123456789', '60', '123456789'],
    ['the shortest number', '+60123', '60', '123'],
    [
      'a one-digit code, split after the third character all the same',
      '+14155550100',
      '14',
      '155550100',
    ],
    ['a three-digit code', '+6591234567', '65', '91234567'],
    [
      'a number longer than 17 digits, cut at the 20th character',
      '+60123456789012345678901',
      '60',
      '12345678901234567',
    ],
    ['the empty text', '', '60', ''],
    ['an absent number', undefined, '60', ''],
  ])('%s', (_case, stored, callingCode, number) => {
    // The same text goes into both fields, so one row checks phone and mobile alike.
    const account = { ...ACCOUNT, telephone: stored, mobilephone: stored } as CustomerAccount;
    const state = initialProfileState(account);
    expect([state.phoneCallingCode, state.phoneNumber]).toEqual([callingCode, number]);
    expect([state.mobileCallingCode, state.mobileNumber]).toEqual([callingCode, number]);
  });

  // With one field empty and the other filled, the fallback code of the phone must not leak into
  // the mobile, nor `65` into the phone.
  it('splits phone and mobile each from its own field', () => {
    const state = initialProfileState({ ...ACCOUNT, telephone: '', mobilephone: '+65987' });
    expect(state).toMatchObject({
      phoneCallingCode: '60',
      phoneNumber: '',
      mobileCallingCode: '65',
      mobileNumber: '987',
    });
  });
});

describe('the form copied from the account', () => {
  it('copies every field, identifiers as numbers and the newsletter as a flag', () => {
    // `toEqual` on the whole object also fails on an additional field with a defined value, so a
    // new form field has to be added here.
    expect(initialProfileState(ACCOUNT)).toEqual({
      phoneCallingCode: '60',
      phoneNumber: '355551234',
      mobileCallingCode: '60',
      mobileNumber: '123456789',
      title: 'Ms',
      fullName: 'Aisyah Rahman',
      username: 'aisyah.rahman',
      email: 'demo@mylumaren.test',
      pendingEmail: 'next@mylumaren.test',
      gender: 'Female',
      postcode: '50450',
      city: 'Kuala Lumpur',
      region: 1,
      zone: 1972,
      country: 129,
      address1: '12 Jalan Ampang',
      address2: 'Taman Ampang Utama',
      address3: 'Block C',
      address4: 'Unit 3',
      picture: 'https://example.test/me.png',
      newsletter: true,
    });
  });

  // The flag is a strict comparison with the text `'1'`, which is why the number 1 gives `false`.
  it.each([
    ['"1"', '1', true],
    ['"0"', '0', false],
    ['the number 1', 1, false],
    ['empty', '', false],
    ['absent', undefined, false],
  ])('newsletter %s gives %p', (_case, newsletter, flag) => {
    const account = { ...ACCOUNT, newsletter } as unknown as CustomerAccount;
    expect(initialProfileState(account).newsletter).toBe(flag);
  });

  // An absent identifier is read as empty text, and `Number('')` is 0; without that step
  // `Number(undefined)` would give `NaN`.
  it.each([
    ['numeric text', { country_id: '129', zone_id: '1972', region_id: '2' }, [129, 1972, 2]],
    ['numbers', { country_id: 188, zone_id: 0, region_id: 5 }, [188, 0, 5]],
    ['empty texts', { country_id: '', zone_id: '', region_id: '' }, [0, 0, 0]],
    ['absent', { country_id: undefined, zone_id: undefined, region_id: undefined }, [0, 0, 0]],
  ])('identifiers as %s are numbers', (_case, ids, expected) => {
    const state = initialProfileState({ ...ACCOUNT, ...ids } as unknown as CustomerAccount);
    expect([state.country, state.zone, state.region]).toEqual(expected);
  });

  it('leaves text fields empty for an account without them, and copes with no account', () => {
    const empty = initialProfileState({});
    expect(empty).toMatchObject({ title: '', email: '', pendingEmail: '', city: '', address4: '' });
    // `null` takes the same path as an empty account, so the two results must match field by
    // field.
    expect(initialProfileState(null)).toEqual(empty);
  });

  // `initialProfileState` turns the zone into a number, whereas the shown form keeps the type
  // received: `'1972'` stays text, 1980 stays a number, and an absent zone becomes empty text
  // instead of 0.
  it.each([
    ['numeric text', '1972', '1972'],
    ['a number', 1980, 1980],
    ['the empty text', '', ''],
    ['absent', undefined, ''],
  ])('once shown, the zone is the account zone as received (%s)', (_case, zone_id, zone) => {
    const account = { ...ACCOUNT, zone_id } as unknown as CustomerAccount;
    expect(shownProfileState(account)).toEqual({ ...initialProfileState(account), zone });
  });
});

describe('what SAVE sends', () => {
  it('sends every key in order, numbers joined to their calling code without a sign', () => {
    const record = profileRecord(shownProfileState(ACCOUNT));
    // Comparing entries instead of the object makes the order of the keys part of the check.
    // `zone_id` remains text while `country_id` and `region_id` are numbers, because only the zone
    // is restored to its received form. The account's picture is a plain address and not an
    // object, so both picture values are `null`.
    expect(Object.entries(record)).toEqual([
      ['title', 'Ms'],
      ['gender', 'Female'],
      ['firstname', 'Aisyah Rahman'],
      ['username', 'aisyah.rahman'],
      ['mobilephone', '60123456789'],
      ['mobile', '123456789'],
      ['telephone', '60355551234'],
      ['email', 'demo@mylumaren.test'],
      ['address1', '12 Jalan Ampang'],
      ['address2', 'Taman Ampang Utama'],
      ['address3', 'Block C'],
      ['address4', 'Unit 3'],
      ['zipcode', '50450'],
      ['city', 'Kuala Lumpur'],
      ['country_id', 129],
      ['zone_id', '1972'],
      ['region_id', 1],
      ['newsletter', 1],
      ['image_uploaded', { data_type: null, base_data: null }],
    ]);
  });

  // `mobilephone` joins code and number, `mobile` is the number alone. With nothing stored, the
  // joined value is just the code `60`, not empty text.
  it.each([
    ['a stored "+60123"', { mobilephone: '+60123', telephone: '' }, '60123', '123', '60'],
    ['no stored numbers', { mobilephone: '', telephone: '' }, '60', '', '60'],
  ])('%s', (_case, numbers, mobilephone, mobile, telephone) => {
    const record = profileRecord(shownProfileState({ ...ACCOUNT, ...numbers }));
    expect(record).toMatchObject({ mobilephone, mobile, telephone });
  });

  // The edits are laid over the shown state as the form would hold them. Identifiers pass through
  // in the type they have, so `'188'` stays text and 1980 a number, while the flag from `'0'` is
  // sent as 0.
  it('sends what the customer changed, the newsletter off as 0 and a new picture', () => {
    const state = {
      ...shownProfileState({ ...ACCOUNT, newsletter: '0' }),
      mobileCallingCode: '65',
      mobileNumber: '91234567',
      zone: 1980,
      country: '188',
      picture: { mime: 'image/png', data: 'iVBORw0KGgo=' },
    };
    expect(profileRecord(state)).toMatchObject({
      mobilephone: '6591234567',
      mobile: '91234567',
      country_id: '188',
      zone_id: 1980,
      newsletter: 0,
      image_uploaded: { data_type: 'image/png', base_data: 'iVBORw0KGgo=' },
    });
  });
});

describe('state options of a country', () => {
  // Country values are deliberately both text and number, and 129 occurs twice, so the lookup must
  // compare as text and stop at the first match.
  const countries: CountryOption[] = [
    {
      label: 'Malaysia',
      value: '129',
      zone: [
        { zone_id: '1971', name: 'Johor' },
        { zone_id: '1972', name: 'Kuala Lumpur' },
      ],
    },
    { label: 'Singapore', value: 188, zone: [] },
    { label: 'Malaysia again', value: 129, zone: [{ zone_id: 1, name: 'Second' }] },
  ];

  // The number 129 finds `'129'` and yields Malaysia's two zones, not the later entry's `Second`.
  // Singapore is found but has no zones, so its result looks the same as that of an unknown
  // country.
  it.each([
    [
      'a number matching a text id, first match',
      129,
      [
        { label: 'Johor', value: '1971' },
        { label: 'Kuala Lumpur', value: '1972' },
      ],
    ],
    ['a text matching a number id', '188', []],
    ['an unknown country', 999, []],
    ['no country', '', []],
  ])('%s', (_case, id, expected) => {
    expect(getZoneFromCountryId(countries, id)).toEqual(expected);
  });

  it('gives nothing while the country list is empty', () => {
    expect(getZoneFromCountryId([], 129)).toEqual([]);
  });
});

describe('form rules', () => {
  // The comparison is on the full text, so `'1290'` does not count as 129 although it begins with
  // it.
  it.each([
    [129, true],
    ['129', true],
    [188, false],
    ['1290', false],
    ['', false],
  ])('country %p: city read-only %p', (country, locked) => {
    expect(cityFromPostcodeOnly(country)).toBe(locked);
  });

  // For 129 the city is locked until a lookup finds none; then it opens and the postcode is
  // reported as unknown. For 188 it is editable either way, and a failed lookup is not reported.
  it.each([
    [129, false, { editable: false, postcodeUnknown: false }],
    ['129', true, { editable: true, postcodeUnknown: true }],
    [188, false, { editable: true, postcodeUnknown: false }],
    [188, true, { editable: true, postcodeUnknown: false }],
  ])('country %p, lookup found no city %p: City %j', (country, lookupFoundNoCity, expected) => {
    expect(cityField(country, lookupFoundNoCity)).toEqual(expected);
  });

  // A city counts only as non-blank text inside an object. Blank text, the number 42, a bare
  // string, an array and `null` all give empty text, so callers need no check of the answer's
  // shape.
  it.each([
    [{ city: 'George Town', zipcode: '10250' }, 'George Town'],
    [{ city: '' }, ''],
    [{ city: '   ' }, ''],
    [{ city: 42 }, ''],
    [{}, ''],
    [[], ''],
    ['George Town', ''],
    [null, ''],
  ])('a lookup answering %j names the city %p', (data, city) => {
    expect(cityOfLookup(data)).toBe(city);
  });

  // Each patch is laid over the saved form. The zone 1972 against the saved `'1972'` is no edit,
  // since identifiers compare as text, while 1971 is one. Both e-mail fields are left out of the
  // comparison.
  it.each([
    ['nothing', false, {}],
    ['the e-mail alone', false, { email: 'next@mylumaren.test', pendingEmail: 'x@mylumaren.test' }],
    ['the zone as a number instead of text', false, { zone: 1972 }],
    ['an address line', true, { address2: 'Menara Lumaren' }],
    ['the zone', true, { zone: 1971 }],
    ['the country', true, { country: 188 }],
    ['the mobile number', true, { mobileNumber: '129990000' }],
    ['the newsletter', true, { newsletter: false }],
  ])(
    'a form that changed %s holds unsaved edits besides the e-mail: %p',
    (_case, unsaved, patch) => {
      const saved = shownProfileState(ACCOUNT);
      expect(unsavedBesidesEmail(saved, { ...saved, ...patch })).toBe(unsaved);
    },
  );

  // `title` and `address` have a control that shows their message, so they drop out; `zipcode` and
  // `zone` have none and are returned in the order they came.
  it('keeps the messages of fields that no control shows', () => {
    expect(
      unplacedMessages({
        title: 'Choose a title.',
        address: 'Too short.',
        zipcode: 'No such postcode.',
        zone: 'Choose a state.',
      }),
    ).toEqual(['No such postcode.', 'Choose a state.']);
  });
});

import { getCountryByCca2 } from 'react-native-country-select';

import { callingCodesOf, toCountryChoice } from '../countryPicker';

describe('calling codes of the country list', () => {
  it.each([
    ['MY', ['60']],
    ['SG', ['65']],
    ['CN', ['86']],
    // Area codes under a shared plan are not part of the calling code.
    ['US', ['1']],
    ['CA', ['1']],
    ['RU', ['7']],
    ['KZ', ['7']],
    // A single suffix is the country's own code within the plan.
    ['AI', ['1264']],
    // Several own codes: shortest first, since callers take the first.
    ['VA', ['379', '3906698']],
    ['SH', ['290', '247']],
  ])('%s reports %p', (cca2, codes) => {
    const country = getCountryByCca2(cca2);
    expect(country).toBeDefined();
    expect(toCountryChoice(country!)).toEqual({ cca2, callingCode: codes });
  });

  it('a country without a calling code reports an empty list', () => {
    expect(callingCodesOf({ idd: { root: '', suffixes: [] } })).toEqual([]);
  });
});

import path from 'node:path';

import { fullTablePath, writeTrimmedCountries } from '../countryTable';

const ROOT = path.resolve(__dirname, '../..');

describe('Metro', () => {
  it('is what Metro hands the package for its own table', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = require('../../metro.config');
    const fallback = jest.fn(() => ({ type: 'sourceFile', filePath: 'elsewhere' }));
    const context = (origin: string) => ({ originModulePath: origin, resolveRequest: fallback });
    const inPackage = path.join(
      path.dirname(fullTablePath(ROOT)),
      '..',
      'utils',
      'getCountriesList.ts',
    );
    expect(
      config.resolver.resolveRequest(context(inPackage), '../constants/countries.json', 'android'),
    ).toEqual({ type: 'sourceFile', filePath: writeTrimmedCountries(ROOT) });
    // A table of the same name anywhere else is left alone.
    expect(
      config.resolver.resolveRequest(
        context(path.join(ROOT, 'src', 'x.ts')),
        './constants/countries.json',
        'web',
      ),
    ).toEqual({ type: 'sourceFile', filePath: 'elsewhere' });
  });
});

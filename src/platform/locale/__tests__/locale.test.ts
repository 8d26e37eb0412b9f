/*
 * Checks how preferred language tags are read and then matched against a supported list, with
 * expo-localization mocked for the device variant and navigator replaced for the browser one. The
 * matching cases pass their tags in directly, so the mock counts only where tags are read. The
 * browser cases load their module for real and take the device variant's match for the same tags
 * as the expected answer.
 */
import { getLocales } from 'expo-localization';

import { bestLanguage, preferredLanguageTags } from '../index';

jest.mock('expo-localization', () => ({ getLocales: jest.fn() }));

const SUPPORTED = ['en', 'zh'] as const;

describe('bestLanguage', () => {
  it.each([
    [['zh-Hans-CN'], 'zh'],
    [['zh-Hant-TW'], 'zh'],
    [['zh-HK'], 'zh'],
    [['zh_TW'], 'zh'],
    [['ZH'], 'zh'],
    [['en-MY'], 'en'],
    [['fr-FR', 'zh-CN', 'en-GB'], 'zh'],
    [['ms-MY', 'en-US'], 'en'],
    [['fr-FR', 'de-DE'], undefined],
    [[], undefined],
    // Cantonese and other languages that merely contain "zh" are not Chinese by tag.
    [['yue-HK'], undefined],
  ])('%j gives %j', (tags, expected) => {
    expect(bestLanguage(SUPPORTED, tags)).toBe(expected);
  });
});

describe('preferredLanguageTags', () => {
  it('reads the device locales in order, falling back to the language code', () => {
    // The empty languageTag of the second locale is falsy, so its languageCode "en" stands in for
    // it.
    jest.mocked(getLocales).mockReturnValue([
      { languageTag: 'zh-Hant-TW', languageCode: 'zh' },
      { languageTag: '', languageCode: 'en' },
    ] as never);
    expect(preferredLanguageTags()).toEqual(['zh-Hant-TW', 'en']);
  });

  it('gives no preference when the locale service fails', () => {
    jest.mocked(getLocales).mockImplementation(() => {
      throw new Error('unavailable');
    });
    expect(preferredLanguageTags()).toEqual([]);
    // With no tags passed, the default argument reads the failing service again, and an empty list
    // matches nothing.
    expect(bestLanguage(SUPPORTED)).toBeUndefined();
  });
});

describe('preferredLanguageTags in the browser', () => {
  const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  // Calls from the earlier tests would break the not-called check below. mockClear forgets them
  // but keeps the implementation.
  beforeEach(() => jest.mocked(getLocales).mockClear());
  afterEach(() => {
    if (original) Object.defineProperty(globalThis, 'navigator', original);
  });
  // Staying configurable lets the next case redefine navigator and afterEach put the original
  // back.
  const withNavigator = (value: object | undefined) =>
    Object.defineProperty(globalThis, 'navigator', { value, configurable: true });

  it.each([
    [
      'the preferred list in order',
      { languages: ['zh-TW', 'en-GB'], language: 'en-GB' },
      ['zh-TW', 'en-GB'],
    ],
    ['the single language without a list', { languages: [], language: 'zh-CN' }, ['zh-CN']],
    ['nothing when the browser names none', { languages: [''], language: '' }, []],
    ['nothing without a navigator', undefined, []],
  ])('gives %s', (_, navigatorValue, expected) => {
    withNavigator(navigatorValue);
    const web = jest.requireActual<typeof import('../index.web')>('../index.web');
    expect(web.preferredLanguageTags()).toEqual(expected);
    expect(web.bestLanguage(SUPPORTED)).toBe(
      expected.length ? bestLanguage(SUPPORTED, expected) : undefined,
    );
    // The browser variant never asks expo-localization.
    expect(getLocales).not.toHaveBeenCalled();
  });
});

/*
 * Exercises translate from the outside: which table answers for a language code, what is shown
 * when no table holds the key, and how placeholder values reach the text. Most cases are rows of
 * language, key and expected text, checked against the real tables, so rewording one of those
 * entries means changing its row here. The unknown languages and keys include names that every
 * JavaScript object inherits.
 */
import type { TranslationKey } from '../tables/en';
import { translate } from '../translate';

describe('translate', () => {
  // The rows with an empty language stand for the time before a language is chosen, and read the
  // English table.
  it.each<[string, TranslationKey, string]>([
    ['', 'AUTHENTICATION.SIGN_IN', 'Sign In'],
    ['en', 'AUTHENTICATION.SIGN_IN', 'Sign In'],
    ['zh', 'AUTHENTICATION.SIGN_IN', '登录'],
    ['en', 'PURCHASE.E_INVOICES', 'E-Inv'],
    ['zh', 'PURCHASE.E_INVOICES', 'E-Inv'],
    ['en', 'PROFILE.SAVE', 'SAVE'],
    ['zh', 'PROFILE.SAVE', '保存'],
    ['en', 'GENERAL.MY_PROFILE', 'My Profile'],
    ['zh', 'GENERAL.MY_PROFILE', '我的账户'],
    ['zh', 'GENERAL.MY_ACCOUNT', '我的账户'],
    ['en', 'PURCHASE.BY', 'th of the month'],
    ['zh', 'PURCHASE.BY', '于本月'],
    ['en', 'GENERAL.SELECT_LANGUAGE', 'Select Language'],
    ['zh', 'GENERAL.SELECT_LANGUAGE', '选择语言'],
    ['zh', 'AUTHENTICATION.SIGN_UP', '注册 ?'],
    ['en', 'GENERAL.WHATS_NEW', 'What’s New'],
    ['', 'APP.RETRY', 'Try again'],
    ['zh', 'APP.RETRY', '再试一次'],
  ])('in %p, %s reads %p', (language, key, text) => {
    expect(translate(language, key)).toBe(text);
  });

  // The doubled percent sign prints as a single one in the test title.
  it.each([
    ['en', 'of instalment for 3 purchases'],
    ['zh', '需完成3次购买的分期付款'],
  ])('fills %%{active} in %p', (language, text) => {
    expect(translate(language, 'PURCHASE.INSTALMENT_DUE_ONE', { active: 3 })).toBe(text);
  });

  // The locale option is read before the language argument, so the English table answers although
  // "zh" is passed.
  it('lets a language named in the options win over the active one', () => {
    expect(translate('zh', 'AUTHENTICATION.SIGN_IN', { locale: 'en' })).toBe('Sign In');
  });

  // Indexing the tables with "constructor" or "__proto__" finds an inherited object rather than
  // undefined. It has no GENERAL group, so the search still moves on to English.
  it.each(['fr', 'constructor', '__proto__'])(
    'reads English for %p, a language without a table',
    (language) => {
      expect(translate(language, 'GENERAL.HOME')).toBe('Home');
    },
  );

  // Each key misses in its own way: an unknown entry, a third part, no entry part, and
  // "GENERAL.toString", which finds an inherited function that is turned down because it is not a
  // string.
  it.each(['GENERAL.NO_SUCH_ENTRY', 'GENERAL.HOME.TITLE', 'GENERAL', 'GENERAL.toString'])(
    'shows the key itself for %p, which no table holds',
    (key) => {
      expect(translate('zh', key as TranslationKey)).toBe(key);
    },
  );

  // For "zh-Hant-TW" the codes tried are "zh-Hant-TW", "zh-Hant" and "zh", and the last one has
  // the text. "ms" has no table, so "en" answers.
  it.each([
    ['zh-CN', '登录'],
    ['zh-Hant-TW', '登录'],
    ['en-GB', 'Sign In'],
    ['ms', 'Sign In'],
  ])(
    'reads a regional or unknown language %p through its base language, then English',
    (language, text) => {
      expect(translate(language, 'AUTHENTICATION.SIGN_IN')).toBe(text);
    },
  );

  describe('placeholders', () => {
    // Zero and the empty text count as values; only null and undefined are reported as missing.
    // Values are put in by a replacer function, so "$&" and "$1" stay literal, and the single pass
    // leaves a value such as "%{product}" unfilled.
    it.each<[string, Record<string, unknown>, string]>([
      ['numbers and zero', { amount: 0, product: 12 }, 'RM0 paid for 12'],
      ['an empty text', { amount: '', product: 'TV' }, 'RM paid for TV'],
      ['replacement patterns', { amount: '$&', product: "$1 $$ $'" }, "RM$& paid for $1 $$ $'"],
      [
        'a value that reads like a placeholder, shown as it is',
        { amount: '%{product}', product: 'TV %{amount}' },
        'RM%{product} paid for TV %{amount}',
      ],
      ['a missing value', { amount: 5 }, 'RM5 paid for [missing "%{product}" value]'],
      [
        'a null value',
        { amount: null, product: 'TV' },
        'RM[missing "%{amount}" value] paid for TV',
      ],
    ])('fill %s', (_case, options, text) => {
      expect(translate('en', 'APP_RECEIPT.PAID_FOR', options)).toBe(text);
    });

    it('fills every placeholder of a Chinese entry in its own order', () => {
      expect(translate('zh', 'APP_PROFILE.CODE_CELL', { position: 2, count: 6 })).toBe(
        '第 2 位，共 6 位',
      );
    });
  });
});

import type { TranslationKey } from '../tables/en';
import { translate } from '../translate';

describe('translate', () => {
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

  it.each([
    ['en', 'of instalment for 3 purchases'],
    ['zh', '需完成3次购买的分期付款'],
  ])('fills %%{active} in %p', (language, text) => {
    expect(translate(language, 'PURCHASE.INSTALMENT_DUE_ONE', { active: 3 })).toBe(text);
  });

  it('lets a language named in the options win over the active one', () => {
    expect(translate('zh', 'AUTHENTICATION.SIGN_IN', { locale: 'en' })).toBe('Sign In');
  });

  it('reads English for a language without a table', () => {
    expect(translate('fr', 'GENERAL.HOME')).toBe('Home');
  });

  it('shows the key itself for a key that no table holds', () => {
    expect(translate('zh', 'GENERAL.NO_SUCH_ENTRY' as TranslationKey)).toBe(
      'GENERAL.NO_SUCH_ENTRY',
    );
  });
});

import type { CDPSession, Page } from '@playwright/test';

import { expectAccessible } from '../accessibility';
import { expect, test, type Sandbox } from '../fixtures';
import { ARTIFACTS, DEMO, expectMainTabs, requests, signIn } from './auth-steps';

// WebAuthn takes no IP address as its relying party: the app is opened by name.
const byName = (sandbox: Sandbox) => sandbox.url.replace('127.0.0.1', 'localhost');

interface Authenticator {
  cdp: CDPSession;
  id: string;
}

/** Chromium's virtual platform authenticator: a screen lock that says yes or no on command. */
async function virtualAuthenticator(page: Page): Promise<Authenticator> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, id: authenticatorId };
}

const verifies = (authenticator: Authenticator, isUserVerified: boolean) =>
  authenticator.cdp.send('WebAuthn.setUserVerified', {
    authenticatorId: authenticator.id,
    isUserVerified,
  });

const TEXTS = {
  en: {
    row: 'Quick Unlock',
    device: "This device's screen lock or security key",
    immediately: 'Immediately',
    locked: 'MyLumaren is locked',
    unlock: /^unlock$/i,
    password: 'Sign in with password',
    failed: 'The check did not pass. Try again, or sign in with your password.',
  },
  zh: {
    row: '快速解锁',
    device: '此设备的屏幕锁或安全密钥',
    immediately: '立即',
    locked: 'MyLumaren 已锁定',
    unlock: /^解锁$/,
    password: '使用密码登录',
    failed: '验证未通过。请重试，或使用密码登录。',
  },
} as const;

type Language = keyof typeof TEXTS;

async function chooseLanguage(page: Page, language: Language): Promise<void> {
  if (language === 'en') return;
  await page.getByTestId('tab-MyProfile').click();
  await page.getByTestId('profile-menu-SelectLanguage').click();
  await page.getByTestId('select-language-zh').click();
  await expect(page.getByTestId('select-language-zh-tick')).toBeVisible();
}

/** Signed in, on My Profile, with Quick Unlock turned on and the lock set to "Immediately". */
async function turnOn(page: Page, sandbox: Sandbox, language: Language): Promise<Authenticator> {
  const authenticator = await virtualAuthenticator(page);
  await page.goto(byName(sandbox));
  await signIn(page, { ...DEMO, remember: true });
  await expectMainTabs(page);
  await chooseLanguage(page, language);
  await page.getByTestId('tab-MyProfile').click();

  const texts = TEXTS[language];
  await expect(page.getByTestId('quick-unlock')).toContainText(texts.row);
  await expect(page.getByTestId('quick-unlock-device')).toHaveText(texts.device);
  const toggle = page.getByRole('switch', { name: texts.row });
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(toggle).toBeChecked();
  await page.getByTestId('quick-unlock-lock-after').selectOption({ label: texts.immediately });
  await expectAccessible(page, 'My Profile with Quick Unlock on');
  await page
    .getByTestId('quick-unlock')
    .screenshot({ path: `${ARTIFACTS}/quick-unlock-row-${language}.png` });
  return authenticator;
}

/** The page leaves the screen and comes back, as when the customer switches tabs. */
async function awayAndBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const set = (state: string) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    set('hidden');
    set('visible');
  });
}

/** Where Tab can take the focus: the test ids of the focused element and its ancestors. */
async function focusReachable(page: Page, presses: number): Promise<string[]> {
  const reached: string[] = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press('Tab');
    reached.push(
      await page.evaluate(() => {
        const active = document.activeElement;
        if (!active || active === document.body) return 'body';
        return active.closest('[data-testid="lock-screen"]')
          ? 'lock'
          : active.outerHTML.slice(0, 80);
      }),
    );
  }
  return reached;
}

for (const language of ['en', 'zh'] as const) {
  test.describe(`Quick Unlock (${language})`, () => {
    test('locks at a start and after time away, and a failed check keeps everything behind it out of reach', async ({
      page,
      sandbox,
    }) => {
      const texts = TEXTS[language];
      const authenticator = await turnOn(page, sandbox, language);

      // A start while signed in: the lock asks for the check by itself and it passes.
      await page.reload();
      await expect(page.getByTestId('tab-Home')).toBeVisible();
      await expect(page.getByTestId('lock-screen')).toBeHidden();

      // Back on My Profile, the check now fails: the lock stays with its message.
      await page.getByTestId('tab-MyProfile').click();
      await expect(page.getByTestId('quick-unlock')).toBeVisible();
      await verifies(authenticator, false);
      const accountCalls = (await requests(sandbox, '/api/rest/account')).length;
      await awayAndBack(page);

      const lock = page.getByTestId('lock-screen');
      await expect(lock).toBeVisible();
      await expect(lock).toContainText(texts.locked);
      await expect(page.getByTestId('lock-message')).toHaveText(texts.failed);
      await expectAccessible(page, 'the lock screen');
      await page.screenshot({ path: `${ARTIFACTS}/quick-unlock-locked-${language}.png` });

      // Nothing behind it: Tab reaches only the lock's own controls, Back moves nothing.
      const reached = await focusReachable(page, 6);
      expect(reached).toContain('lock');
      expect(reached.filter((where) => where !== 'lock' && where !== 'body')).toEqual([]);
      await page.goBack();
      await expect(lock).toBeVisible();

      // The check passes: the same screen as before, no account reloaded meanwhile.
      await verifies(authenticator, true);
      await page.getByRole('button', { name: texts.unlock }).click();
      await expect(lock).toBeHidden();
      await expect(page.getByTestId('quick-unlock')).toBeVisible();
      expect((await requests(sandbox, '/api/rest/account')).length).toBe(accountCalls);
    });

    test('"Sign in with password" signs out with the user name kept, and Quick Unlock is off at the next sign-in', async ({
      page,
      sandbox,
    }) => {
      const texts = TEXTS[language];
      const authenticator = await turnOn(page, sandbox, language);
      await verifies(authenticator, false);
      const accountCalls = (await requests(sandbox, '/api/rest/account')).length;
      await page.reload();

      await expect(page.getByTestId('lock-message')).toHaveText(texts.failed);
      // Locked from the start: no screen behind it is drawn and none of its loads is made.
      await expect(page.getByTestId('tab-Home')).toHaveCount(0);
      expect((await requests(sandbox, '/api/rest/account')).length).toBe(accountCalls);
      await page.getByRole('link', { name: texts.password, exact: true }).click();

      await expect(page.getByTestId('input-username')).toHaveValue(DEMO.username);
      await page.getByTestId('sign-in-button').click();
      await page.getByTestId('tab-MyProfile').click();
      await expect(page.getByRole('switch', { name: texts.row })).not.toBeChecked();
    });
  });
}

/*
 * Walks through the app's screens in both colour schemes and both languages, and tests the
 * appearance setting on its own. The walk is data: a Stop holds the way there from the stop before
 * and the element that shows it has arrived, and one loop runs the signed-in list and then the
 * signed-out one on the same page. Since a stop starts where the last one ended, the order of the
 * entries matters, and moving or removing one means checking its neighbours. Dark runs add the
 * accessibility check, and the phone project saves the pictures.
 */
import type { Locator, Page } from '@playwright/test';

import { expectAccessible } from '../accessibility';
import { expect, test } from '../fixtures';
import { ARTIFACTS, expectMainTabs, openSignIn, signIn } from './auth-steps';
import { DEMO_FILES } from './purchase-steps';

type Scheme = 'light' | 'dark';

// The grounds of the two palettes, as the browser reports them.
const SURFACE: Record<Scheme, string> = { light: 'rgb(255, 255, 255)', dark: 'rgb(20, 22, 31)' };

/**
 * Reads the element's own computed colour; a parent's ground showing through a transparent element
 * would not be reported here.
 */
const background = (locator: Locator) =>
  locator.evaluate((element) => getComputedStyle(element).backgroundColor);

/**
 * The name pattern covers both languages, as the walk also runs in Chinese. Taking the last match
 * keeps the click valid when the document holds more than one such link, which Playwright would
 * otherwise refuse as ambiguous.
 */
async function back(page: Page): Promise<void> {
  await page
    .getByRole('link', { name: /^(Back|返回)$/ })
    .last()
    .click();
}

async function openProfileEntry(page: Page, link: string): Promise<void> {
  await page.getByTestId('tab-MyProfile').click();
  await page.getByTestId(`profile-menu-${link}`).click();
}

interface Stop {
  name: string;
  /** Goes there from the stop before. */
  go: (page: Page) => Promise<void>;
  /** Shown once the screen is ready to be looked at. */
  ready: (page: Page) => Locator;
}

/**
 * These stops press Back first, so the stop before must be a screen opened straight from the
 * profile menu. For example, the 'Faq' stop leaves 'locate-us', presses profile-menu-Faq and waits
 * for the test id 'faq', which is its name as well.
 */
const profileStop = (link: string, ready: string, name = ready): Stop => ({
  name,
  go: async (page) => {
    await back(page);
    await page.getByTestId(`profile-menu-${link}`).click();
  },
  ready: (page) => page.getByTestId(ready),
});

// Every screen a customer can reach, in an order that walks from one to the next.
const SIGNED_IN: Stop[] = [
  {
    name: 'home',
    // Nothing to do: signing in ends on the home screen, and so does chooseLanguage.
    go: async () => {},
    ready: (page) => page.getByTestId(`purchase-card-${DEMO_FILES[0]}`),
  },
  {
    name: 'notifications',
    go: (page) => page.getByTestId('home-header-bell').click(),
    ready: (page) => page.getByTestId('notifications-list'),
  },
  {
    name: 'notification',
    go: (page) => page.locator('[data-testid^="notification-card-"]').first().click(),
    ready: (page) => page.getByTestId('notification-single'),
  },
  {
    name: 'statements',
    go: async (page) => {
      // A press on the tab shown goes back to its first screen.
      await page.getByTestId('tab-Home').click();
      await page.getByTestId('home-shortcut-statements').click();
    },
    ready: (page) => page.getByTestId('document-row-0'),
  },
  {
    name: 'statement',
    go: (page) => page.getByTestId('document-row-0').click(),
    ready: (page) => page.getByTestId('pdf-page-1'),
  },
  {
    name: 'purchases',
    go: (page) => page.getByTestId('tab-MyPurchase').click(),
    // Looked up inside the purchase list, because the home screen has cards with the same form of
    // test id.
    ready: (page) =>
      page.getByTestId('purchase-list').getByTestId(`purchase-card-${DEMO_FILES[1]}`),
  },
  {
    name: 'purchase-detail',
    go: (page) =>
      page.getByTestId('purchase-list').getByTestId(`purchase-card-${DEMO_FILES[0]}`).click(),
    ready: (page) => page.getByTestId('purchase-detail-title'),
  },
  {
    name: 'pre-payment',
    go: (page) => page.getByTestId('purchase-detail-pay-now').click(),
    ready: (page) => page.getByTestId('input-payment-amount'),
  },
  {
    name: 'payment-page',
    go: (page) => page.getByTestId('pre-payment-pay-now').click(),
    // The payment page is a document of its own inside a frame, so its elements are reached
    // through frameLocator. Seeing #pay shows that the frame's content has loaded, not only the
    // frame.
    ready: (page) => page.frameLocator('[data-testid="payment-page-frame"]').locator('#pay'),
  },
  {
    name: 'payment-result',
    // Cancelling leads to the result screen without a payment being made.
    go: (page) =>
      page.frameLocator('[data-testid="payment-page-frame"]').locator('#cancel').click(),
    ready: (page) => page.getByTestId('payment-go-back'),
  },
  {
    name: 'my-profile',
    go: async (page) => {
      await page.getByTestId('payment-go-back').click();
      await page.getByTestId('tab-MyProfile').click();
    },
    ready: (page) => page.getByTestId('profile-log-out'),
  },
  {
    name: 'edit-profile',
    go: (page) => page.getByTestId('profile-menu-EditProfile').click(),
    ready: (page) => page.getByTestId('input-account-number'),
  },
  profileStop('SelectLanguage', 'select-language'),
  profileStop('Appearance', 'appearance'),
  profileStop('LocateUs', 'locate-us'),
  profileStop('Faq', 'faq'),
  profileStop('PDPA', 'pdpa'),
  profileStop('TermsAndConditions', 'terms-and-conditions'),
  profileStop('CustomerFeedback', 'customer-feedback'),
  profileStop('Appointments', 'appointments'),
  {
    name: 'delete-account',
    // The entry has its own test id, not a profile-menu one, so profileStop cannot build this
    // stop.
    go: async (page) => {
      await back(page);
      await page.getByTestId('profile-delete-account').click();
    },
    ready: (page) => page.getByTestId('delete-account'),
  },
];

/**
 * Takes over on the delete-account screen, where SIGNED_IN ends. The first stop signs out, so
 * nothing that needs an account can come after it.
 */
const SIGNED_OUT: Stop[] = [
  {
    name: 'sign-in',
    go: async (page) => {
      await back(page);
      await page.getByTestId('profile-log-out').click();
    },
    ready: (page) => page.getByTestId('sign-in-button'),
  },
  {
    name: 'forget-password',
    go: (page) => page.getByTestId('link-forgot-password').click(),
    ready: (page) => page.getByTestId('forget-password-button'),
  },
  {
    name: 'privacy-policy',
    go: async (page) => {
      await back(page);
      await page.getByTestId('link-privacy-policy').click();
    },
    // Waits for words inside the frame, as an empty frame would already count as visible. The same
    // English words are expected in the Chinese run.
    ready: (page) => page.locator('iframe').last().contentFrame().getByText('We collect only'),
  },
  {
    name: 'terms-service',
    go: async (page) => {
      await back(page);
      await page.getByTestId('link-terms-service').click();
    },
    ready: (page) => page.locator('iframe').last().contentFrame().getByText('By using MyLumaren'),
  },
];

/**
 * Ends on the home tab, because the first stop of the walk does not move and expects to be there
 * already.
 */
async function chooseLanguage(page: Page, language: 'en' | 'zh'): Promise<void> {
  await openProfileEntry(page, 'SelectLanguage');
  await page.getByTestId(`select-language-${language}`).click();
  await expect(page.getByTestId('loading-overlay')).toBeHidden();
  await back(page);
  await page.getByTestId('tab-Home').click();
}

for (const scheme of ['dark', 'light'] as const) {
  for (const language of ['en', 'zh'] as const) {
    test(`every screen in the ${scheme} appearance, ${language}`, async ({ page }, info) => {
      // One test covers 25 stops, some with an accessibility check and a picture, so it gets four
      // minutes.
      test.setTimeout(240_000);
      await page.emulateMedia({ colorScheme: scheme });
      await openSignIn(page);
      await signIn(page);
      await expectMainTabs(page);
      if (language === 'zh') await chooseLanguage(page, 'zh');
      const pictures = info.project.name === 'phone';
      for (const stop of [...SIGNED_IN, ...SIGNED_OUT]) {
        await stop.go(page);
        // The stop's name is passed as the message, so a failure tells which screen did not
        // appear.
        await expect(stop.ready(page), stop.name).toBeVisible();
        if (scheme === 'dark') await expectAccessible(page, `${stop.name} (dark, ${language})`);
        if (pictures) {
          await page.screenshot({
            path: `${ARTIFACTS}/appearance/${scheme}-${language}-${stop.name}.png`,
          });
        }
      }
    });
  }
}

test('"System" follows the browser\'s colour scheme as it changes; a choice holds across a reload', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'dark' });
  await openSignIn(page);
  await signIn(page);
  await expectMainTabs(page);
  await openProfileEntry(page, 'Appearance');
  const shown = page.getByTestId('appearance');
  await expect(page.getByTestId('appearance-system')).toHaveAttribute('aria-checked', 'true');
  // Polled, because the page may repaint a moment after the scheme changes.
  await expect.poll(() => background(shown)).toBe(SURFACE.dark);

  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => background(shown)).toBe(SURFACE.light);
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => background(shown)).toBe(SURFACE.dark);

  // The browser still prefers dark at this point, so a light ground can only come from the choice.
  await page.getByTestId('appearance-light').click();
  await expect.poll(() => background(shown)).toBe(SURFACE.light);
  await expect(page.getByTestId('appearance-light')).toHaveAttribute('aria-checked', 'true');
  // Reads the inline style of the root element, so it holds only what script or markup put there,
  // not the browser's preference.
  expect(await page.evaluate(() => document.documentElement.style.colorScheme)).toBe('light');

  await page.reload();
  await openProfileEntry(page, 'Appearance');
  await expect(page.getByTestId('appearance-light')).toHaveAttribute('aria-checked', 'true');
  await expect.poll(() => background(page.getByTestId('appearance'))).toBe(SURFACE.light);

  // The emulated dark scheme outlasts the reload, so giving up the choice has to turn the ground
  // dark again.
  await page.getByTestId('appearance-system').click();
  await expect.poll(() => background(page.getByTestId('appearance'))).toBe(SURFACE.dark);
});

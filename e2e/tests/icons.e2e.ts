// The icons a customer meets are drawn by the app's icon font, glyph by glyph.
import type { Page } from '@playwright/test';

import glyphs from '../../src/components/iconGlyphs.json';
import { expect, test } from '../fixtures';
import { openSignIn, signIn } from './auth-steps';
import { DEMO_FILES } from './purchase-steps';

/**
 * Used twice inside the page: to pick out the elements set in this font and to set the canvas that
 * measures their glyphs.
 */
const FAMILY = 'mylumaren-icons';
/**
 * Turns the glyph map round, from name to code point into code point to name. If two names share a
 * code point, the later one wins.
 */
const NAME_OF = new Map(Object.entries(glyphs).map(([name, code]) => [code, name]));

interface Drawn {
  name: string;
  /** Whether the icon font gives the glyph any ink: a code point it lacks draws nothing. */
  inked: boolean;
}

/** Every icon in sight, by name, and whether the icon font draws its glyph. */
function iconsDrawn(page: Page): Promise<Drawn[]> {
  // The function runs in the browser and sees only its argument, so it returns bare code points.
  // The names are added afterwards in the test process, where NAME_OF lives; a code point without
  // a name comes out in hex, such as U+f101.
  return page
    .evaluate((family) => {
      const context = document.createElement('canvas').getContext('2d')!;
      context.font = `32px "${family}"`;
      const drawn: { code: number; inked: boolean }[] = [];
      for (const element of document.querySelectorAll('body *')) {
        // Only elements without child elements count, or the same glyph would be found again in
        // each of its ancestors.
        const text = element.childElementCount === 0 ? (element.textContent ?? '') : '';
        if (!text || !getComputedStyle(element).fontFamily.includes(family)) continue;
        // Icons behind another tab or screen are out of sight.
        if (!(element as HTMLElement).checkVisibility()) continue;
        // The box is measured from the drawing origin, so one side can be negative: left -2 and
        // right 30 make a glyph 28 pixels wide. A glyph without ink stays at or under one pixel
        // and counts as not drawn.
        const box = context.measureText(text);
        drawn.push({
          code: text.codePointAt(0)!,
          inked:
            box.actualBoundingBoxLeft + box.actualBoundingBoxRight > 1 &&
            box.actualBoundingBoxAscent + box.actualBoundingBoxDescent > 1,
        });
      }
      return drawn;
    }, FAMILY)
    .then((drawn) =>
      drawn.map(({ code, inked }) => ({
        name: NAME_OF.get(code) ?? `U+${code.toString(16)}`,
        inked,
      })),
    );
}

/** Waits until the page shows each of `names`, then expects every icon in sight to be drawn. */
async function expectIconsDrawn(page: Page, names: string[]): Promise<void> {
  // Measuring before the font has loaded would measure a fallback font instead.
  await page.evaluate(() => document.fonts.ready);
  // arrayContaining lets other icons be there too and ignores the order.
  await expect
    .poll(async () => (await iconsDrawn(page)).map((icon) => icon.name))
    .toEqual(expect.arrayContaining(names));
  // Looks at the page afresh and judges all icons in sight, not just the ones in `names`; the
  // names go into the failure message.
  const blank = (await iconsDrawn(page)).filter((icon) => !icon.inked).map((icon) => icon.name);
  expect(blank, 'icons the font draws nothing for').toEqual([]);
}

async function back(page: Page): Promise<void> {
  await page
    .getByRole('link', { name: /^(Back|返回)$/ })
    .last()
    .click();
}

test('every icon on the way through the app is drawn from the icon font, the only font file fetched', async ({
  page,
}) => {
  // The listener is attached before the app opens, so that fonts fetched during the first load are
  // recorded.
  const fontFiles: string[] = [];
  page.on('request', (request) => {
    const { pathname } = new URL(request.url());
    if (/\.(ttf|otf|woff2?)$/.test(pathname)) fontFiles.push(pathname);
  });

  await openSignIn(page);
  await page.getByTestId('checkbox-remember-me').click();
  await expectIconsDrawn(page, ['checkmark-sharp']);
  // A second click returns the box to its earlier state before signing in.
  await page.getByTestId('checkbox-remember-me').click();
  await signIn(page);
  await expect(page.getByTestId(`purchase-card-${DEMO_FILES[0]}`)).toBeVisible();
  await expectIconsDrawn(page, [
    'notifications-outline',
    'eye-outline',
    'arrow-forward',
    'chevron-forward',
  ]);
  await page.getByTestId('home-header-amounts').click();
  await expectIconsDrawn(page, ['eye-off-outline']);
  await page.getByTestId('home-header-amounts').click();

  await page.getByTestId('tab-MyProfile').click();
  // Each stop gives the menu entry, the test id that shows its screen is ready, the icons expected
  // there and, if needed, a step to bring them out. The Faq opens its first question so that both
  // 'add' and 'remove' are in sight.
  const stops: [string, string, string[], ((page: Page) => Promise<void>)?][] = [
    ['EditProfile', 'input-account-number', ['caret-down']],
    ['SelectLanguage', 'select-language', ['checkmark-circle']],
    [
      'Faq',
      'faq',
      ['add', 'remove'],
      (faq) => faq.getByTestId('faq').getByRole('button').first().click(),
    ],
    ['LocateUs', 'locate-us', ['call', 'map-outline']],
    ['CustomerFeedback', 'customer-feedback', ['cloud-upload-outline']],
  ];
  for (const [entry, ready, names, act] of stops) {
    await page.getByTestId(`profile-menu-${entry}`).click();
    await expect(page.getByTestId(ready)).toBeVisible();
    await act?.(page);
    await expectIconsDrawn(page, names);
    await back(page);
  }

  // Without this the loop below would pass on an empty list.
  expect(fontFiles.length).toBeGreaterThan(0);
  for (const file of fontFiles) expect(file).toMatch(/\/icons\.[0-9a-f]{32}\.ttf$/);
});

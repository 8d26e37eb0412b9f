/*
 * Exercises the profile form in a browser against the sandbox back end: loading an account, saving
 * it, and the side paths for country and postcode, mobile number codes and email changes. Each
 * test signs in and opens the form through one helper, edits or reads fields, and checks the
 * screen, often together with the sandbox's request log. Loads and saves share the path
 * /api/rest/account, so a save is picked out of the log by its method, PUT. Success ends in a
 * dialog whose OK leads on; a refusal leaves a message by the field or under SAVE and keeps what
 * was typed.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from '../accessibility';
import { expect, test, type Sandbox } from '../fixtures';
import { ARTIFACTS, DEMO, expectMainTabs, openSignIn, requests, signIn } from './auth-steps';

/**
 * Account of the last test: its stored mobile number has just three digits after the calling code,
 * and there is no phone number.
 */
const SHORT = { username: 'short@mylumaren.test', password: 'Short1234' };

/**
 * Done only when SAVE is on screen. The form is reached through the profile menu, so a later Back
 * or OK returns to that menu.
 */
async function openEditProfile(page: Page, who = DEMO): Promise<void> {
  await openSignIn(page);
  await signIn(page, who);
  await expectMainTabs(page);
  await page.getByTestId('tab-MyProfile').click();
  await page.getByTestId('profile-menu-EditProfile').click();
  await expect(page.getByTestId('profile-save')).toBeVisible();
}

/**
 * Works in both languages, as the last test goes back once more after switching to Chinese. When
 * several screens in the page have such a link, the last one is taken.
 */
async function headerBack(page: Page): Promise<void> {
  await page
    .getByRole('link', { name: /^(Back|返回)$/ })
    .last()
    .click();
}

/** The form scrolls inside the page: a tall window shows all of it at once. */
async function wholeForm(page: Page, name: string): Promise<void> {
  // Without a fixed viewport the size is null: the picture is then 390 wide and the tall window
  // stays. Otherwise the old size is put back, so later steps run in the window they started with.
  const size = page.viewportSize();
  await page.setViewportSize({ width: size?.width ?? 390, height: 1700 });
  await page.screenshot({ path: `${ARTIFACTS}/${name}.png` });
  if (size) await page.setViewportSize(size);
}

/**
 * To be asked after the dialog says that a code was sent; earlier there may be no code or an older
 * one.
 */
async function lastCode(sandbox: Sandbox): Promise<string> {
  const answer = (await sandbox.control('last-code')) as { code: string };
  return answer.code;
}

// The caret after the code is an icon glyph.
const CODE_60 = /^\+60(?!\d)/;

const alertTitle = (page: Page) => page.getByText('Update profile success.');

test.describe('edit profile', () => {
  test('the form shows the account, SAVE keeps a new address across a reload', async ({
    page,
    sandbox,
  }) => {
    await openEditProfile(page);
    await expect(page.getByTestId('input-account-number')).toHaveValue('LM-100100');
    await expect(page.getByTestId('input-nric')).toHaveValue('900101-14-5678');
    // The pattern rejects a longer code such as +601, since no digit may follow the 60.
    await expect(page.getByTestId('input-mobile-number-calling-code')).toHaveText(CODE_60);
    await expect(page.getByTestId('input-mobile-number')).toHaveValue('123456789');
    await expect(page.getByTestId('input-phone-number')).toHaveValue('355551234');
    await expect(page.getByTestId('input-full-name')).not.toBeEditable();
    // The city cannot be typed while the postcode has decided it, which is the case for this
    // account's country.
    await expect(page.getByTestId('input-city')).not.toBeEditable();
    await wholeForm(page, 'edit-profile');
    await expectAccessible(page, 'edit profile');

    await page.getByTestId('input-address1').fill('88 Jalan Raja Chulan');
    await page.getByTestId('input-address2').fill('Menara Lumaren');
    await page.getByTestId('profile-save').click();
    await expect(alertTitle(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'OK' })).toBeVisible();
    await expectAccessible(page, 'the success dialog');
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('profile-menu-EditProfile')).toBeVisible();

    const [save] = await requests(sandbox, '/api/rest/account');
    expect(save?.method).toBe('GET');
    const put = (await requests(sandbox, '/api/rest/account')).find((r) => r.method === 'PUT');
    // The calling code and the number are joined without the plus: 60 and 123456789 make
    // mobilephone, 60 and 355551234 make telephone, while mobile holds the number alone. Fields
    // not listed here are ignored by the comparison.
    expect(put?.body).toMatchObject({
      address1: '88 Jalan Raja Chulan',
      address2: 'Menara Lumaren',
      mobilephone: '60123456789',
      mobile: '123456789',
      telephone: '60355551234',
      newsletter: 1,
    });

    // Drops whatever the page held in memory. The session survives, as the tabs are used again
    // without a sign-in, and the address shown next must have been kept outside the page.
    await page.reload();
    await expect(page.getByTestId('app-root')).toBeVisible();
    await page.getByTestId('tab-MyProfile').click();
    await page.getByTestId('profile-menu-EditProfile').click();
    await expect(page.getByTestId('input-address1')).toHaveValue('88 Jalan Raja Chulan');
    await expect(page.getByTestId('input-address2')).toHaveValue('Menara Lumaren');
  });

  test('choosing a country sets the calling code that SAVE sends', async ({ page, sandbox }) => {
    await openEditProfile(page);
    await page.getByTestId('input-phone-number-calling-code').click();
    await page.getByPlaceholder('Search country...').fill('Singapore');
    await page.getByTestId('countrySelectItem').filter({ hasText: 'Singapore' }).click();
    await expect(page.getByTestId('input-phone-number-calling-code')).toHaveText(/^\+65(?!\d)/);
    // Each number has a code of its own: choosing +65 for the phone leaves the mobile at +60. SAVE
    // then sends 65 and 355551234 as one, next to an unchanged 60123456789.
    await expect(page.getByTestId('input-mobile-number-calling-code')).toHaveText(CODE_60);
    await page.getByTestId('profile-save').click();
    await expect(alertTitle(page)).toBeVisible();
    const put = (await requests(sandbox, '/api/rest/account')).find((r) => r.method === 'PUT');
    expect(put?.body).toMatchObject({ telephone: '65355551234', mobilephone: '60123456789' });
  });

  test('a refusal shows each message under its field and keeps what was typed', async ({
    page,
  }) => {
    await openEditProfile(page);
    // Four fields get a value that the save refuses, all in one go: the messages have to appear
    // together, one for each field, not only for the first problem found.
    await page.getByTestId('picker-title').selectOption({ label: 'Please select' });
    await page.getByTestId('input-address1').fill('x');
    await page.getByTestId('input-email').fill('clear@mylumaren.test');
    await page.getByTestId('input-phone-number').fill('12ab');
    await page.getByTestId('profile-save').click();

    await expect(page.getByTestId('picker-title-error')).toBeVisible();
    await expect(page.getByTestId('input-address1-error')).toBeVisible();
    await expect(page.getByTestId('input-email-error')).toBeVisible();
    await expect(page.getByTestId('input-phone-number-error')).toBeVisible();
    // The overlay must go after a refusal too, or the customer could not correct anything.
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await expect(page.getByTestId('input-address1')).toHaveValue('x');
    await expect(page.getByTestId('input-email')).toHaveValue('clear@mylumaren.test');
    await page.getByTestId('input-address1').scrollIntoViewIfNeeded();
    await wholeForm(page, 'edit-profile-field-messages');
  });

  test('a refusal with a plain text shows it under SAVE; no answer says so', async ({
    page,
    sandbox,
  }) => {
    await openEditProfile(page);
    await page.getByTestId('input-address1').fill('1 Jalan Baru');
    const text = 'Profile changes are closed for maintenance.';
    // Good for one PUT only, so the next SAVE meets the dropped connection and not this refusal
    // again.
    await sandbox.control('status', {
      path: '/api/rest/account',
      method: 'PUT',
      status: 400,
      message: text,
      once: true,
    });
    await page.getByTestId('profile-save').click();
    await expect(page.getByTestId('profile-save-message')).toHaveText(text);
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await page.getByTestId('profile-save-message').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${ARTIFACTS}/edit-profile-plain-refusal.png` });
    await expect(page.getByTestId('input-address1')).toHaveValue('1 Jalan Baru');

    // Not once: the browser sends a PUT again by itself when its connection was dropped.
    await sandbox.control('drop', { path: '/api/rest/account', method: 'PUT' });
    await page.getByTestId('profile-save').click();
    await expect(page.getByTestId('profile-save-message')).toHaveText(
      'The server did not respond. Please try again.',
    );
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await expect(page.getByTestId('input-address1')).toHaveValue('1 Jalan Baru');
  });

  test('country 129: the postcode decides the city; another country frees it', async ({
    page,
    sandbox,
  }) => {
    await openEditProfile(page);
    const city = page.getByTestId('input-city');
    const postcode = page.getByTestId('input-zipcode');
    await postcode.fill('10250');
    // The lookup waits until the field is left, hence the blur() after each fill.
    await postcode.blur();
    await expect(city).toHaveValue('George Town');
    await expect(city).not.toBeEditable();

    await postcode.fill('46000');
    await postcode.blur();
    await expect(city).toHaveValue('Petaling Jaya');
    const lookups = async () => (await requests(sandbox, '/api/rest/city/46000')).length;
    expect(await lookups()).toBe(1);
    await page.getByTestId('picker-country').selectOption({ label: 'Singapore' });
    // The lookup runs again with the current postcode; the state options follow the country.
    await expect.poll(lookups).toBe(2);
    // The postcode is unchanged and its lookup ran again, yet the city opens: the country decides
    // whether it is locked.
    await expect(city).toBeEditable();
    // Singapore has no states: only the prompt, as nothing is chosen.
    await expect(page.getByTestId('picker-state').locator('option')).toHaveText(['Please select']);
    await city.fill('Singapore');
    await expect(city).toHaveValue('Singapore');
  });

  test('country 129: for a postcode the lookup does not know, the customer types the city and SAVE keeps it', async ({
    page,
    sandbox,
  }) => {
    await openEditProfile(page);
    const city = page.getByTestId('input-city');
    const postcode = page.getByTestId('input-zipcode');
    await postcode.fill('99999');
    await postcode.blur();
    // An unknown postcode empties the city left from the old one and opens the field; otherwise
    // 99999 could be saved along with a city that does not belong to it.
    await expect(city).toHaveValue('');
    await expect(page.getByTestId('input-city-error')).toHaveText(
      "We couldn't find this postcode. Check it, or type your city.",
    );
    await expect(city).toBeEditable();
    await city.fill('Kampung Baru');
    await page.getByTestId('input-city-error').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${ARTIFACTS}/edit-profile-postcode-unknown.png` });
    await expectAccessible(page, 'edit profile with an unknown postcode');

    await page.getByTestId('profile-save').click();
    await expect(alertTitle(page)).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    const put = (await requests(sandbox, '/api/rest/account')).find((r) => r.method === 'PUT');
    // The typed city goes out with the unknown postcode. The postcode is a string and the country
    // id a number, and the comparison is strict about that.
    expect(put?.body).toMatchObject({ zipcode: '99999', city: 'Kampung Baru', country_id: 129 });

    await page.getByTestId('profile-menu-EditProfile').click();
    // Opening the form again must not wipe the typed city, even though the postcode is still one
    // that the lookup does not know.
    await expect(city).toHaveValue('Kampung Baru');
    await expect(postcode).toHaveValue('99999');
  });

  test('a country change asks for a state; the first state of the list can be chosen and saved', async ({
    page,
    sandbox,
  }) => {
    await openEditProfile(page);
    const state = page.getByTestId('picker-state');
    const country = page.getByTestId('picker-country');
    // Reads the chosen option's text, so the checks hold what the customer sees and not the ids
    // that are sent.
    const shown = (select: typeof state) => select.locator('option:checked');
    await expect(shown(state)).toHaveText('Kuala Lumpur');
    await country.selectOption({ label: 'Brunei Darussalam' });
    await expect(shown(state)).toHaveText('Please select');
    await expect(shown(country)).toHaveText('Brunei Darussalam');

    // The old zone is still what the form holds: the back end asks for a state.
    await page.getByTestId('input-city').fill('Kuala Belait');
    await page.getByTestId('profile-save').click();
    await expect(page.getByTestId('profile-save-message')).toHaveText('Please select a state!');

    // "Belait" is the first state. A list without the prompt would show it as chosen already, and
    // picking it would change nothing; the prompt in front makes the choice a real change.
    await state.selectOption({ label: 'Belait' });
    await expect(shown(state)).toHaveText('Belait');
    // The list is compared whole and in order: with a state chosen, the prompt is gone.
    await expect(state.locator('option')).toHaveText([
      'Belait',
      'Brunei-Muara',
      'Temburong',
      'Tutong',
    ]);
    await page.getByTestId('profile-save').click();
    await expect(alertTitle(page)).toBeVisible();
    const puts = (await requests(sandbox, '/api/rest/account')).filter((r) => r.method === 'PUT');
    // Both saves are checked, in order and with no third. The first carries the old zone as the
    // string "1972", the second the chosen one as the number 470.
    expect(puts.map((put) => put.body)).toMatchObject([
      { country_id: 32, zone_id: '1972' },
      { country_id: 32, zone_id: 470, city: 'Kuala Belait' },
    ]);
  });

  test('keyboard alone: a field brought into view keeps the focus, Tab ends the postcode', async ({
    page,
  }) => {
    // In a window this low, reaching a field can mean scrolling the form, which must not take the
    // focus away.
    await page.setViewportSize({ width: 320, height: 568 });
    await openEditProfile(page);
    await page.getByTestId('input-zipcode').focus();
    // One Backspace for each digit of the stored postcode. A focus lost midway or a digit left
    // over shows in the value check that follows.
    for (let i = 0; i < 5; i += 1) await page.keyboard.press('Backspace');
    await page.keyboard.type('10250');
    await expect(page.getByTestId('input-zipcode')).toHaveValue('10250');
    await page.keyboard.press('Tab');
    await expect(page.getByTestId('input-city')).toHaveValue('George Town');
    await page.getByTestId('input-mobile-number').fill('129990002');
    await page.getByTestId('profile-send-otp').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByTestId('otp-code-cell-0')).toBeFocused();
  });

  test('mobile number: five digits send nothing, a wrong code is refused, the right one verifies', async ({
    page,
    sandbox,
  }) => {
    await openEditProfile(page);
    await page.getByTestId('input-mobile-number').fill('129990000');
    await page.getByTestId('profile-send-otp').click();
    const dialog = page.getByTestId('otp-dialog');
    await expect(dialog).toBeVisible();
    await expect(page.getByTestId('otp-dialog-sent')).toBeVisible();
    await expect(page.getByTestId('otp-code-cell-0')).toHaveAttribute(
      'autocomplete',
      'one-time-code',
    );
    const code = await lastCode(sandbox);
    // Has to differ from the real code: if that happens to be 000000, 111111 is used.
    const wrong = code === '000000' ? '111111' : '000000';

    await page.getByTestId('otp-code-cell-0').pressSequentially(wrong.slice(0, 5));
    // Five digits drawn and the last cell waiting: the screen has taken every key so far.
    await expect(page.getByTestId('otp-code-cell-4')).toHaveValue(wrong.charAt(4));
    await expect(page.getByTestId('otp-code-cell-5')).toBeFocused();
    // Nothing may go out before the sixth digit. The two waits above matter: without them an empty
    // log could just mean that the keys had not been handled yet.
    expect(await requests(sandbox, '/api/rest/validatechangemobileotp')).toEqual([]);
    await page.screenshot({ path: `${ARTIFACTS}/edit-profile-code-dialog.png` });
    await expectAccessible(page, 'the code dialog');

    await page.keyboard.type(wrong.slice(5));
    await expect(page.getByTestId('otp-dialog-rejected')).toBeVisible();
    const [checked] = await requests(sandbox, '/api/rest/validatechangemobileotp');
    // Exact, not partial: the body holds the number with its calling code, 60 and 129990000, and
    // the code typed, nothing else.
    expect(checked?.body).toEqual({ mobilephone: '60129990000', otp: wrong });
    await page.screenshot({ path: `${ARTIFACTS}/edit-profile-code-rejected.png` });

    // A whole code, as a paste or the one-time-code autofill puts it, is sent at once.
    await page.getByTestId('otp-code-cell-0').fill(code);
    await expect(dialog).toBeHidden();
    await expect(page.getByTestId('input-mobile-number-success')).toBeVisible();
    // One check for the wrong code, one for the right one: filling in the whole code sends a
    // single request.
    expect(await requests(sandbox, '/api/rest/validatechangemobileotp')).toHaveLength(2);

    // The next visit shows the new number.
    await headerBack(page);
    await page.getByTestId('profile-menu-EditProfile').click();
    await expect(page.getByTestId('input-mobile-number')).toHaveValue('129990000');
  });

  test('closing the code dialog sends nothing; a new code needs a new request', async ({
    page,
    sandbox,
  }) => {
    await openEditProfile(page);
    await page.getByTestId('input-mobile-number').fill('129990001');
    await page.getByTestId('profile-send-otp').click();
    await expect(page.getByTestId('otp-dialog')).toBeVisible();
    await page.getByTestId('otp-dialog-close').click();
    await expect(page.getByTestId('otp-dialog')).toBeHidden();
    expect(await requests(sandbox, '/api/rest/validatechangemobileotp')).toEqual([]);
    await expect(page.getByTestId('input-mobile-number-error')).toBeHidden();

    // The same number as stored is refused, its message under the field.
    await page.getByTestId('input-mobile-number').fill('123456789');
    await page.getByTestId('profile-send-otp').click();
    await expect(page.getByTestId('input-mobile-number-error')).toBeVisible();
    await expect(page.getByTestId('otp-dialog')).toBeHidden();
    // The first request opened the dialog, the second is the refused one: it is the back end, not
    // the form, that turns down the stored number.
    expect(await requests(sandbox, '/api/rest/requestchangemobileotp')).toHaveLength(2);
  });

  test('Verify Email Address with no other edit goes back; the address waits for verification', async ({
    page,
  }) => {
    await openEditProfile(page);
    await page.getByTestId('input-email').fill('aisyah.new@mylumaren.test');
    await page.getByTestId('profile-verify-email').click();
    await expect(alertTitle(page)).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await page.getByTestId('profile-menu-EditProfile').click();
    await expect(page.getByTestId('profile-pending-email')).toHaveText(
      'New Email Waiting Verification: aisyah.new@mylumaren.test',
    );
  });

  test('Verify Email Address with other edits keeps the form, and SAVE then keeps them', async ({
    page,
    sandbox,
  }) => {
    await openEditProfile(page);
    await page.getByTestId('input-address1').fill('88 Jalan Raja Chulan');
    await page.getByTestId('input-email').fill('aisyah.new@mylumaren.test');
    await page.getByTestId('profile-verify-email').click();
    await expect(alertTitle(page)).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();

    // With another edit pending, OK stays on the form, since leaving would lose the address typed
    // above.
    await expect(page.getByTestId('profile-save')).toBeVisible();
    await expect(page.getByTestId('input-address1')).toHaveValue('88 Jalan Raja Chulan');
    await expect(page.getByTestId('profile-pending-email')).toHaveText(
      'New Email Waiting Verification: aisyah.new@mylumaren.test',
    );
    // The field falls back to the address in force, and the new one moves to the notice. SAVE
    // below therefore sends the old address with the other edits and leaves the verification
    // pending.
    await expect(page.getByTestId('input-email')).toHaveValue('demo@mylumaren.test');
    await page.getByTestId('profile-pending-email').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${ARTIFACTS}/edit-profile-email-waiting.png` });

    await page.getByTestId('profile-save').click();
    await expect(alertTitle(page)).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByTestId('profile-menu-EditProfile')).toBeVisible();
    const put = (await requests(sandbox, '/api/rest/account')).find((r) => r.method === 'PUT');
    expect(put?.body).toMatchObject({
      address1: '88 Jalan Raja Chulan',
      email: 'demo@mylumaren.test',
    });

    await page.getByTestId('profile-menu-EditProfile').click();
    await expect(page.getByTestId('input-address1')).toHaveValue('88 Jalan Raja Chulan');
    await expect(page.getByTestId('profile-pending-email')).toHaveText(
      'New Email Waiting Verification: aisyah.new@mylumaren.test',
    );
  });

  test('an account with "+60123" and no phone number, in Chinese', async ({ page }) => {
    await openEditProfile(page, SHORT);
    await expect(page.getByTestId('input-mobile-number-calling-code')).toHaveText(CODE_60);
    await expect(page.getByTestId('input-mobile-number')).toHaveValue('123');
    // With no number stored, the code still shows +60 and the number stays empty.
    await expect(page.getByTestId('input-phone-number-calling-code')).toHaveText(CODE_60);
    await expect(page.getByTestId('input-phone-number')).toHaveValue('');

    await headerBack(page);
    await page.getByTestId('profile-menu-SelectLanguage').click();
    await page.getByTestId('select-language-zh').click();
    await expect(page.getByTestId('select-language-zh-tick')).toBeVisible();
    await headerBack(page);
    await page.getByTestId('profile-menu-EditProfile').click();
    await expect(page.getByTestId('profile-save')).toHaveText('保存');
    // Either way of showing the label will do, and first() is needed: both may be present, and an
    // expectation on two matches fails.
    await expect(
      page.getByText('账户号码').or(page.getByTestId('input-account-number-label')).first(),
    ).toBeVisible();
    await wholeForm(page, 'edit-profile-zh');
  });
});

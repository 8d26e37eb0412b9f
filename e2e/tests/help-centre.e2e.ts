/*
 * Drives the help-centre screens of a signed-in customer in a real browser: feedback,
 * appointments, FAQ, legal texts and locations. The tests start from My Profile, reached through a
 * fresh sign-in, and open a screen by its menu entry. The form tests compare what the page shows
 * with the request bodies recorded by the sandbox, so both the screen and the data sent are
 * pinned. The last two groups repeat parts of this on a 320×568 viewport, where layout, keyboard
 * order and language matter.
 */
import type { Page } from '@playwright/test';

import { expectAccessible } from '../accessibility';
import { expect, test } from '../fixtures';
import { ARTIFACTS, expectMainTabs, openSignIn, requests, signIn } from './auth-steps';

// A 1×1 PNG.
const PNG_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const SUCCESS = [
  'Request successfully sent!',
  'We received your request and will begin processing it soon.',
];

/**
 * The waits for the tabs and for the profile screen let callers use the menu at once. A caller
 * must not be signed in yet, because the helper goes through the sign-in screen.
 */
async function openProfile(page: Page): Promise<void> {
  await openSignIn(page);
  await signIn(page);
  await expectMainTabs(page);
  await page.getByTestId('tab-MyProfile').click();
  await expect(page.getByTestId('my-profile')).toBeVisible();
}

/**
 * Works only while My Profile is showing, since the entry is part of its menu; a test that visits
 * a second screen has to go back first.
 */
async function openEntry(page: Page, route: string): Promise<void> {
  await page.getByTestId(`profile-menu-${route}`).click();
}

/** The title in the header of the screen shown now. */
function header(page: Page, title: string) {
  return page.getByRole('heading', { name: title, exact: true });
}

/** The earliest day an appointment may take, written as the screen writes it. */
function earliestDayText(): string {
  const now = new Date();
  const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 7);
  return `${day.getDate()}/${day.getMonth() + 1}/${day.getFullYear()}`;
}

/** Chooses an option of a select by its label. */
async function choose(page: Page, testID: string, label: string): Promise<void> {
  await page.getByTestId(testID).selectOption({ label });
}

/**
 * Goes from the upload button through the sheet to the browser's file chooser, and gives the file
 * to it. Returning does not mean the file was accepted: callers check either the file name or the
 * error.
 */
async function chooseFromSheet(
  page: Page,
  option: string,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait starts before the clicks and is not awaited here. Awaiting it now would block for
  // ever on a chooser nobody has opened, and starting it after the click could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('feedback-upload').click();
  await page.getByText(option, { exact: true }).click();
  await (await chooser).setFiles(file);
}

test.describe('help centre', () => {
  test('each help-centre entry of My Profile opens its screen under its header', async ({
    page,
    consoleErrors,
  }) => {
    await openProfile(page);
    await expectAccessible(page, 'My Profile');
    // Each row holds the menu route, the header title and the test id of the screen. The three are
    // spelled separately because they differ, as in PDPA with its full title.
    const entries: [string, string, string][] = [
      ['LocateUs', 'Locate Us', 'locate-us'],
      ['Faq', 'FAQ', 'faq'],
      ['PDPA', 'Personal Data Protection Act', 'pdpa'],
      ['TermsAndConditions', 'Terms and Conditions', 'terms-and-conditions'],
      ['CustomerFeedback', 'Customer Feedback', 'customer-feedback'],
      ['Appointments', 'Appointments', 'appointments'],
    ];
    for (const [route, title, screen] of entries) {
      await openEntry(page, route);
      await expect(header(page, title)).toBeVisible();
      await expect(page.getByTestId(screen)).toBeVisible();
      await expectAccessible(page, title);
      // The link's name depends on the language, so both are accepted. Returning to My Profile at
      // the end of each round is what lets the next entry be opened.
      await page.getByRole('link', { name: /^(Back|返回)$/ }).click();
      await expect(page.getByTestId('my-profile')).toBeVisible();
    }
    expect(consoleErrors).toEqual([]);
  });

  test('feedback with a PNG from the gallery is sent with its Base64 and media type', async ({
    page,
    sandbox,
  }) => {
    await openProfile(page);
    await openEntry(page, 'CustomerFeedback');
    // The name is already filled in, and the test never types it. The same value is expected in
    // the request body below.
    await expect(page.getByTestId('input-feedback-name')).toHaveValue('Aisyah Rahman');
    await expect(page.getByText('Upload | Max 3MB')).toBeVisible();
    await choose(page, 'picker-feedback-subject', 'Payment');
    await page.getByTestId('input-feedback-message').fill('My receipt for May is missing.');

    // Cancelling is tried before any file is chosen, so a file name showing afterwards could only
    // come from the cancelled sheet.
    await page.getByTestId('feedback-upload').click();
    for (const option of ['Take Photo', 'Choose From Library', 'Document', 'Cancel']) {
      await expect(page.getByText(option, { exact: true })).toBeVisible();
    }
    await page.getByText('Cancel', { exact: true }).click();
    await expect(page.getByTestId('feedback-file-name')).toBeHidden();

    await chooseFromSheet(page, 'Choose From Library', {
      name: 'receipt.png',
      mimeType: 'image/png',
      buffer: Buffer.from(PNG_BASE64, 'base64'),
    });
    await expect(page.getByTestId('feedback-file-name')).toHaveText('receipt.png');
    await page.screenshot({ path: `${ARTIFACTS}/feedback-file-chosen.png` });

    await page.getByTestId('feedback-submit').click();
    for (const line of SUCCESS) await expect(page.getByText(line)).toBeVisible();
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    // Takes the first feedback request of this test. If none was recorded, sent is undefined and
    // the comparison with the expected body fails.
    const [sent] = await requests(sandbox, '/api/rest/customerfeedback');
    expect(sent?.body).toEqual({
      name: 'Aisyah Rahman',
      matter: '2',
      message: 'My receipt for May is missing.',
      file_name: 'receipt.png',
      data_type: 'image/png',
      base_data: PNG_BASE64,
    });
    // toEqual ignores the order of an object's keys, so the body check above cannot see it.
    // Comparing the key list as an array pins the order as well.
    expect(Object.keys(sent?.body as object)).toEqual([
      'name',
      'matter',
      'message',
      'file_name',
      'data_type',
      'base_data',
    ]);
    // Message and file are cleared, the subject stays; nothing to send until a new message.
    await expect(page.getByTestId('input-feedback-message')).toHaveValue('');
    await expect(page.getByTestId('feedback-submit')).toBeDisabled();
    await expect(page.getByTestId('feedback-file-name')).toBeHidden();
    // A non-empty value and the checked label together show that the subject survived the reset;
    // the button is off because of the empty message, not because of the subject.
    await expect(page.getByTestId('picker-feedback-subject')).toHaveValue(/.+/);
    await expect(page.getByTestId('picker-feedback-subject').locator('option:checked')).toHaveText(
      'Payment',
    );
    await page.screenshot({ path: `${ARTIFACTS}/feedback-sent.png` });

    // The camera's picture is always "camera.jpg"; its input asks for the camera.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('feedback-upload').click();
    await page.getByText('Take Photo', { exact: true }).click();
    const camera = await chooser;
    expect(await camera.element().getAttribute('capture')).toBe('environment');
    // The file is given a different name on purpose; the shown name can then only be "camera.jpg"
    // if the page replaces it.
    await camera.setFiles({
      name: 'IMG_0001.JPG',
      mimeType: 'image/jpeg',
      buffer: Buffer.from([255, 216, 255, 217]),
    });
    await expect(page.getByTestId('feedback-file-name')).toHaveText('camera.jpg');
  });

  test('refused feedback shows the field messages; a plain-text refusal and a large file their own line', async ({
    page,
  }) => {
    await openProfile(page);
    await openEntry(page, 'CustomerFeedback');
    // Submit waits for a message; a long one without a subject goes to the back end.
    await expect(page.getByTestId('feedback-submit')).toBeDisabled();
    // 2001 characters is one over the limit named in the message. With no subject chosen either,
    // one submission has to bring back both field errors.
    await page.getByTestId('input-feedback-message').fill('x'.repeat(2001));
    await page.getByTestId('feedback-submit').click();
    await expect(page.getByTestId('picker-feedback-subject-error')).toHaveText(
      'Please select a subject.',
    );
    await expect(page.getByTestId('input-feedback-message-error')).toHaveText(
      'Please enter a message of 2000 characters at most.',
    );
    await expect(page.getByText(SUCCESS[0]!)).toBeHidden();
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    await page.screenshot({ path: `${ARTIFACTS}/feedback-refused.png` });

    // A file over 3 MB is refused at once and not attached.
    await chooseFromSheet(page, 'Document', {
      name: 'scan.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.alloc(3 * 1024 * 1024 + 1, 1),
    });
    await expect(page.getByTestId('feedback-upload-error')).toHaveText(
      'This file is larger than 3MB. Please choose a smaller one.',
    );
    await expect(page.getByTestId('feedback-file-name')).toBeHidden();

    // The same feedback twice: the back end says so in a plain text.
    await choose(page, 'picker-feedback-subject', 'Complaint');
    // The first round is accepted and clears the message, so each round fills it again; the
    // subject stays chosen. The second round then sends the same feedback and is refused, and its
    // message remains in the field.
    for (let i = 0; i < 2; i += 1) {
      await page.getByTestId('input-feedback-message').fill('The courier was late.');
      await page.getByTestId('feedback-submit').click();
      await expect(page.getByTestId('loading-overlay')).toBeHidden();
    }
    await expect(page.getByTestId('feedback-message')).toHaveText(
      'We have already received this feedback.',
    );
    await expect(page.getByTestId('input-feedback-message')).toHaveValue('The courier was late.');
    await expect(page.getByText(SUCCESS[0]!)).toBeHidden();
  });

  test('an appointment on the earliest day at a chosen time is sent and confirmed', async ({
    page,
    sandbox,
  }) => {
    await openProfile(page);
    await openEntry(page, 'Appointments');
    const date = earliestDayText();
    // The form opens on the earliest day and at midnight, so a date and a time are present even
    // when the customer has chosen nothing.
    await expect(page.getByTestId('appointment-date')).toHaveText(date);
    await expect(page.getByTestId('appointment-time')).toHaveText('12:00 AM');

    // Sent without choices: the back end's messages show under the fields.
    await page.getByTestId('appointment-submit').click();
    await expect(page.getByTestId('picker-appointment-location-error')).toHaveText(
      'Please select a location.',
    );
    await expect(page.getByTestId('picker-appointment-type-error')).toHaveText(
      'Please select an appointment type.',
    );
    const [refused] = await requests(sandbox, '/api/rest/sendappt');
    // Location and type are left out of the body when not chosen, rather than sent as empty
    // values. The remark is sent even though nothing was typed.
    expect(Object.keys(refused?.body as object)).toEqual(['date', 'time', 'remark']);

    await choose(page, 'picker-appointment-location', 'Penang');
    await page.getByTestId('appointment-time').click();
    // The picker's input takes 24-hour time, while the form shows and sends 12-hour time: 14:30
    // becomes 2:30 PM.
    await page.getByTestId('date-time-picker-input').fill('14:30');
    await page.screenshot({ path: `${ARTIFACTS}/appointments-time-picker.png` });
    await page.getByTestId('date-time-picker-confirm').click();
    await expect(page.getByTestId('appointment-time')).toHaveText('2:30 PM');

    // A day before the earliest cannot be confirmed.
    await page.getByTestId('appointment-date').click();
    // Checks that the input carries a lower bound in year-month-day form, not which day it is.
    // Cancelling the picker leaves the date alone, so the body below still expects the earliest
    // day.
    await expect(page.getByTestId('date-time-picker-input')).toHaveAttribute(
      'min',
      /\d{4}-\d{2}-\d{2}/,
    );
    await page.screenshot({ path: `${ARTIFACTS}/appointments-date-picker.png` });
    await page.getByTestId('date-time-picker-cancel').click();

    await choose(page, 'picker-appointment-type', 'Service and repair');
    await page.getByTestId('input-appointment-remark').fill('Washing machine, 2 years old');
    await page.getByTestId('appointment-submit').click();
    for (const line of SUCCESS) await expect(page.getByText(line)).toBeVisible();
    await expect(page.getByTestId('picker-appointment-location-error')).toBeHidden();
    await page.screenshot({ path: `${ARTIFACTS}/appointments-sent.png` });
    // The refused attempt is the first request to this path, so the accepted one is read from the
    // end of the list.
    const sent = (await requests(sandbox, '/api/rest/sendappt')).at(-1);
    expect(sent?.body).toEqual({
      location: '3',
      date,
      time: '2:30 PM',
      appointment_type_id: '3',
      remark: 'Washing machine, 2 years old',
    });
    // The form keeps its values, and SUBMIT is off until they change: no second booking.
    const submit = page.getByTestId('appointment-submit');
    await expect(submit).toBeDisabled();
    // Playwright normally waits until a button is enabled, so a plain click would time out here.
    // Forcing it skips that wait and tries the disabled button for real.
    await submit.click({ force: true });
    await expect(page.getByTestId('loading-overlay')).toBeHidden();
    // Two requests are the refused one and the accepted one; a third would mean the forced click
    // had sent the form again.
    expect(await requests(sandbox, '/api/rest/sendappt')).toHaveLength(2);
    // Another remark for the same location, day and time: the back end refuses in a plain text.
    await page.getByTestId('input-appointment-remark').fill('Washing machine, 3 years old');
    // Editing the remark turns the button back on, but location, day and time are unchanged. The
    // refusal shows that a different remark does not make it a different appointment.
    await submit.click();
    await expect(page.getByTestId('appointment-message')).toHaveText(
      'You have already asked for an appointment at this location, day and time.',
    );
    await expect(page.getByText(SUCCESS[0]!)).toBeHidden();
  });

  test('the FAQ opens one question at a time and shows its text decoded', async ({ page }) => {
    await openProfile(page);
    await openEntry(page, 'Faq');
    const first = page.getByTestId('faq-0');
    const last = page.getByTestId('faq-4');
    await expect(last).toContainText("What if I can't sign in?");
    await expect(page.getByTestId('faq-4-body')).toBeHidden();
    await last.click();
    await expect(last).toHaveAttribute('aria-expanded', 'true');
    // The tags are expected as visible characters. Had the answer been rendered as markup, the
    // text would read without <b> and </b>; had it not been decoded, it would show entities
    // instead of & and the apostrophe.
    await expect(page.getByTestId('faq-4-body')).toHaveText(
      "Press <b>Forgot password?</b> on the sign-in screen & we'll e-mail you a reset link.",
    );
    await page.screenshot({ path: `${ARTIFACTS}/faq-open.png` });
    // Opening the first question has to close the last one without a click on it; a second click
    // on an open question closes it too.
    await first.click();
    await expect(page.getByTestId('faq-0-body')).toBeVisible();
    await expect(page.getByTestId('faq-4-body')).toBeHidden();
    await first.click();
    await expect(page.getByTestId('faq-0-body')).toBeHidden();
  });

  test('the notice and the terms show "&" for "&amp;"; the notice runs no script and loads nothing', async ({
    page,
  }) => {
    const outside: string[] = [];
    // Registered before signing in, so requests from the first page load onwards are seen. While
    // the page is still at about:blank its origin is the text "null", and even the app's own
    // address counts as outside. That is why the check further down filters the list by host
    // instead of expecting it to be empty.
    page.on('request', (request) => {
      if (!request.url().startsWith(new URL(page.url() || 'http://127.0.0.1').origin)) {
        outside.push(request.url());
      }
    });
    await openProfile(page);
    await openEntry(page, 'PDPA');
    await expect(page.getByText('Personal Data Protection Notice')).toBeVisible();
    await expect(
      page.getByText(/how we process your personal data & what your rights are/),
    ).toBeVisible();
    await expect(page.getByText(/Lumaren Sdn\. Bhd\. & its partners' obligations/)).toBeVisible();
    // Three traces of the notice's script are ruled out: its source shown as text, the flag it
    // would set on window, and a changed page title.
    await expect(page.getByText(/__noticeScriptRan/)).toHaveCount(0);
    await page.screenshot({ path: `${ARTIFACTS}/pdpa.png` });
    expect(
      await page.evaluate(() => (window as { __noticeScriptRan?: boolean }).__noticeScriptRan),
    ).toBeUndefined();
    expect(await page.title()).not.toContain('script ran');
    expect(outside.filter((url) => url.includes('tracker.invalid'))).toEqual([]);

    // The terms are opened from the My Profile menu, so the notice has to be left first.
    await page.getByRole('link', { name: /^(Back|返回)$/ }).click();
    await openEntry(page, 'TermsAndConditions');
    await expect(page.getByText('Notices & changes')).toBeVisible();
    await expect(
      page.getByText("Goods remain the company's property until the last instalment is paid."),
    ).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/terms.png` });
  });

  test('Locate Us lists the locations, each with its telephone and a maps link', async ({
    page,
    context,
  }) => {
    // The route is set on the context because the map opens in a popup, which is a page of its own
    // that a route on this page would not cover. The stub answers in place of the maps service, so
    // the test needs no outside network.
    await context.route('https://www.google.com/maps/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>maps</title>' }),
    );
    await openProfile(page);
    await openEntry(page, 'LocateUs');
    const row = page.getByTestId('location-1');
    await expect(row).toContainText('Lumaren Kuala Lumpur (Head Office)');
    await expect(row).toContainText('88 Jalan Ampang');
    await expect(page.getByTestId('location-1-phone')).toContainText('+60321234567');
    await page.screenshot({ path: `${ARTIFACTS}/locate-us.png` });
    const popup = page.waitForEvent('popup');
    await page.getByTestId('location-3-map').click();
    // The address is compared whole, including the coordinates of location 3, so a swapped
    // latitude and longitude would fail.
    expect((await popup).url()).toBe(
      'https://www.google.com/maps/search/?api=1&query=5.4192,100.3412',
    );
  });
});

test.describe('help centre on a small phone, in Chinese, by keyboard', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('feedback opens its attachment choice from the keyboard and reads in Chinese', async ({
    page,
  }) => {
    await openProfile(page);
    // The language is switched through the same menu, before the form is opened, so the feedback
    // screen is first drawn in Chinese.
    await openEntry(page, 'SelectLanguage');
    await page.getByTestId('select-language-zh').click();
    await page.getByRole('link', { name: /^(Back|返回)$/ }).click();
    await openEntry(page, 'CustomerFeedback');
    await expect(header(page, '客户的反馈意见')).toBeVisible();
    await expect(page.getByText('上载 | 最大 3MB')).toBeVisible();

    await page.getByTestId('feedback-upload').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Choose From Library', { exact: true })).toBeVisible();
    // Cancel is also expected to lie inside the 568-pixel height, because being visible alone
    // would allow it to sit below the fold. The option names are English here although the page is
    // Chinese.
    await expect(page.getByText('Cancel', { exact: true })).toBeInViewport();
    await page.screenshot({ path: `${ARTIFACTS}/feedback-sheet-small-zh.png` });
    await page.keyboard.press('Escape');
    await expect(page.getByText('Choose From Library', { exact: true })).toBeHidden();

    // The sheet's options follow the page in the tab order; Enter on one opens the chooser.
    await page.getByTestId('feedback-upload').focus();
    await page.keyboard.press('Enter');
    await expect(page.getByText('Cancel', { exact: true })).toBeInViewport();
    // Reads the label of whatever has the focus at the moment of the call; an element without an
    // aria-label gives null, which simply does not match.
    const focused = () => page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
    // Focus is checked before each Tab, so none is pressed if Document already has it. The limit
    // of 12 keeps a sheet that cannot be reached by keyboard from looping for ever; the
    // expectation after the loop then fails.
    for (let i = 0; i < 12 && (await focused()) !== 'Document'; i += 1) {
      await page.keyboard.press('Tab');
    }
    expect(await focused()).toBe('Document');
    const chooser = page.waitForEvent('filechooser');
    await page.keyboard.press('Enter');
    const pdf = await chooser;
    expect(await pdf.element().getAttribute('accept')).toBe('application/pdf');
    await pdf.setFiles({
      name: 'statement.pdf',
      mimeType: 'application/pdf',
      buffer: Buffer.from('%PDF-1.4\n%%EOF\n'),
    });
    await expect(page.getByTestId('feedback-file-name')).toHaveText('statement.pdf');

    // The message is filled and valid, so the refusal comes from the missing subject.
    await page.getByTestId('input-feedback-message').fill('你好');
    await page.getByTestId('feedback-submit').click();
    await expect(page.getByTestId('picker-feedback-subject-error')).toBeVisible();
    await page.screenshot({ path: `${ARTIFACTS}/feedback-refused-small-zh.png`, fullPage: true });
  });
});

test.describe('appointments on a small phone', () => {
  test.use({ viewport: { width: 320, height: 568 } });

  test('the day and the time share a row that still shows both texts', async ({ page }) => {
    await openProfile(page);
    await openEntry(page, 'Appointments');
    await expect(page.getByTestId('appointment-date')).toHaveText(earliestDayText());
    await page.getByTestId('appointment-time').click();
    // 23:59 becomes 11:59 PM, a longer text than times with a one-digit hour. It is set before
    // measuring, so the boxes are taken with the long text in place.
    await page.getByTestId('date-time-picker-input').fill('23:59');
    await page.getByTestId('date-time-picker-confirm').click();
    await expect(page.getByTestId('appointment-time')).toHaveText('11:59 PM');
    const date = await page.getByTestId('appointment-date').boundingBox();
    const time = await page.getByTestId('appointment-time').boundingBox();
    // Equal tops put both fields on one row, and the second check rules out overlap: a date box at
    // x 16 with width 140 ends at 156, so the time may start at 156 or further right.
    expect(date!.y).toBe(time!.y);
    expect(date!.x + date!.width).toBeLessThanOrEqual(time!.x);
    await page.screenshot({ path: `${ARTIFACTS}/appointments-small.png` });
  });
});

/*
 * Checks in a browser that the due days of a purchase reach the customer as a downloaded iCalendar
 * file, and that the profile's reminders row offers no switch there. The first test opens the
 * first demo purchase, captures the download and examines it twice: as raw text for the format's
 * line rules, and through ical.js for the values a calendar would read. Both tests sign in afresh
 * and end by requiring an empty list of console errors.
 */
import ICAL from 'ical.js';

import { expectAccessible } from '../accessibility';
import { expect, test } from '../fixtures';
import { ARTIFACTS, card, DEMO_FILES, signInToHome } from './purchase-steps';

async function downloadedText(download: { createReadStream(): Promise<NodeJS.ReadableStream> }) {
  const stream = await download.createReadStream();
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.from(chunk as Buffer));
  return Buffer.concat(chunks).toString('utf8');
}

test.describe('the due days in the calendar', () => {
  test('the purchase detail downloads its instalments as an iCalendar file', async ({
    page,
    consoleErrors,
  }) => {
    await signInToHome(page);
    await card(page, DEMO_FILES[0]!).click();
    const detail = page.getByTestId('purchase-detail');
    await expect(detail.getByTestId('purchase-detail-title')).toHaveText(
      'Samsung 55" QLED Smart TV',
    );

    // The wait is registered before the click; clicking first could let the download event pass
    // with nobody listening.
    const [download] = await Promise.all([
      page.waitForEvent('download'),
      detail.getByTestId('purchase-detail-add-to-calendar').click(),
    ]);
    // The title's double quote becomes an underscore in the file name, while the event's summary
    // below keeps it.
    expect(download.suggestedFilename()).toBe('Samsung 55_ QLED Smart TV-instalments.ics');
    await expect(detail.getByTestId('purchase-detail-calendar-message')).toHaveText(
      'The calendar file is downloaded: open it to add the due days to your calendar.',
    );

    const text = await downloadedText(download);
    // The iCalendar format limits a line to 75 bytes without its line break, so bytes are counted
    // and not characters: a non-ASCII character takes more than one.
    for (const line of text.split('\r\n')) {
      expect(Buffer.byteLength(line)).toBeLessThanOrEqual(75);
    }
    const calendar = new ICAL.Component(ICAL.parse(text));
    const vevent = calendar.getFirstSubcomponent('vevent')!;
    const event = new ICAL.Event(vevent);
    expect(event.summary).toBe('MyLumaren: Samsung 55" QLED Smart TV instalment');
    expect(event.description).toContain('RM150.00');
    expect(event.uid).toBe(`instalments-${DEMO_FILES[0]}@mylumaren`);
    // Only the day and the hour are fixed; any year and month pass. No "Z" at the end means the
    // time is not in UTC.
    expect(event.startDate.toString()).toMatch(/^\d{4}-\d{2}-15T09:00:00$/);
    expect(text).toContain('\r\nRRULE:FREQ=MONTHLY;BYMONTHDAY=15');
    const alarm = vevent.getFirstSubcomponent('valarm')!;
    // A negative duration counts back from the event: a start on the 15th at 09:00 gives an alarm
    // on the 12th at 09:00.
    expect(alarm.getFirstPropertyValue('trigger')!.toString()).toBe('-P3D');

    await page.screenshot({ path: `${ARTIFACTS}/purchase-detail-calendar.png`, fullPage: true });
    await expectAccessible(page, 'purchase detail after Add to Calendar');
    expect(consoleErrors).toEqual([]);
  });

  test('My Profile says reminders need the phone app, with no switch', async ({
    page,
    consoleErrors,
  }) => {
    await signInToHome(page);
    await page.getByTestId('tab-MyProfile').click();
    const reminders = page.getByTestId('reminders');
    await expect(reminders).toContainText('Payment Reminders');
    await expect(reminders.getByTestId('reminders-browser')).toHaveText(
      'Reminders need the phone app; add the due days to your calendar instead.',
    );
    await expect(reminders.getByRole('switch')).toHaveCount(0);
    await expectAccessible(page, 'My Profile with the reminders row');
    expect(consoleErrors).toEqual([]);
  });
});

/*
 * Checks how a purchase record becomes a repeating calendar event: its first due date, the
 * instalments left, its translated texts and the name of its file. The clock, zone and language
 * are passed in, so the results depend on neither the device's zone nor the current date.
 */
import {
  calendarFileName,
  instalmentEvent,
  purchaseDate,
  remainingInstalments,
} from '../calendarEvent';

const NOW = Date.parse('2027-01-10T04:00:00Z');
const KL = 'Asia/Kuala_Lumpur';

describe('the calendar event of a purchase', () => {
  it('starts on the next due date, with its texts, alert and remaining instalments', () => {
    const event = instalmentEvent(
      {
        FILE_NO: '0040012345',
        VBELNSUBMI: 'LM-1',
        MAKTX: 'Phone X',
        UPCOMING_PAYMENT: '150.00',
        ZBASLNDUEDT: '15',
        ZZCONFDATE: '12.03.2026',
        ZTENURE: '12',
      },
      { daysBefore: 7, now: NOW, language: 'zh', zone: KL },
    );
    expect(event).toEqual({
      uid: 'instalments-0040012345@mylumaren',
      title: 'MyLumaren：Phone X 分期付款',
      notes: 'Phone X 的分期付款 RM150.00（档案编号 LM-1）。',
      dueDay: 15,
      first: { year: 2027, month: 1, day: 15 },
      // April 2026 to March 2027: January, February and March remain.
      count: 3,
      alarmDaysBefore: 7,
      fileName: 'Phone X-instalments.ics',
    });
  });

  it.each([0, 32, 'abc', '', null])('is none for a due day of %p', (dueDay) => {
    // No zone is needed here: `nextDueDate` returns null for an unreadable due day before it looks
    // at the clock.
    expect(
      instalmentEvent(
        { MAKTX: 'X', ZBASLNDUEDT: dueDay as never },
        {
          daysBefore: 3,
          now: NOW,
          language: 'en',
        },
      ),
    ).toBeNull();
  });

  it.each([
    ['12.03.2026', '12', 3],
    ['2026-03-12', 12, 3],
    ['12.03.2026', '24', 15],
    // Past its tenure, yet something is still coming due: no end rather than a wrong one.
    ['12.03.2024', '12', null],
    ['yesterday', '12', null],
    ['31.02.2026', '12', null],
    ['12.03.2026', 'twelve', null],
    ['12.03.2026', '0', null],
    ['12.03.2026', undefined, null],
  ])('purchased %p over %p months leaves %p instalments', (purchased, tenure, count) => {
    // Months are counted as year * 12 + month. For 24 months from March 2026 the last instalment
    // falls in March 2028, and January 2027 to March 2028, both included, makes 15.
    expect(remainingInstalments({ year: 2027, month: 1, day: 15 }, purchased, tenure)).toBe(count);
  });

  it('reads the date of purchase as the back end writes it', () => {
    expect(purchaseDate('5.1.2025')).toEqual({ year: 2025, month: 1, day: 5 });
    expect(purchaseDate('29.02.2025')).toBeNull();
    expect(purchaseDate('29.02.2024')).toEqual({ year: 2024, month: 2, day: 29 });
  });

  it.each([
    ['Phone X', 'Phone X-instalments.ics'],
    ['Samsung 55" QLED Smart TV', 'Samsung 55_ QLED Smart TV-instalments.ics'],
    ['../../etc/passwd', '_.._etc_passwd-instalments.ics'],
    ['A/B\\C:D', 'A_B_C_D-instalments.ics'],
    ['', 'MyLumaren-instalments.ics'],
    ['智能电视', '智能电视-instalments.ics'],
  ])('names the file after %p', (name, file) => {
    // Separators are replaced before leading dots are stripped: `../../etc/passwd` becomes
    // `.._.._etc_passwd`, then loses just its first two dots.
    expect(calendarFileName(name)).toBe(file);
  });
});

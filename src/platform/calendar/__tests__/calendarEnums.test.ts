/* eslint-disable @typescript-eslint/no-require-imports */
import path from 'node:path';

import { calendarSources, writeCalendarEnums } from '../../../../scripts/calendarEnums';

// Metro hands expo-calendar's new API this module in place of its legacy module.
const ROOT = path.resolve(__dirname, '../../../..');

describe("expo-calendar's enums without its legacy API", () => {
  it('are every enum the new API re-exports, with the same members and values', () => {
    const legacy = require(calendarSources(ROOT).legacy);
    const enums = require(writeCalendarEnums(ROOT));
    const api = require('expo-calendar');
    const names = Object.keys(enums).filter((name) => name !== '__esModule');
    expect(names).toEqual(expect.arrayContaining(['Frequency', 'EntityTypes', 'DayOfTheWeek']));
    for (const name of names) {
      expect([name, enums[name]]).toEqual([name, legacy[name]]);
      expect([name, api[name]]).toEqual([name, legacy[name]]);
    }
    // Everything the new API takes from the legacy module as a value is there.
    for (const name of Object.keys(api)) {
      if (legacy[name] !== undefined && typeof legacy[name] === 'object') {
        expect([name, names.includes(name)]).toEqual([name, true]);
      }
    }
    expect(enums.Frequency.MONTHLY).toBe('monthly');
    expect(enums.EntityTypes.EVENT).toBe('event');
  });
});

/*
 * Runs dueDayText with the app's own translate function, so the expected strings cover both the
 * choice of ordinal and the wording in the translation tables.
 */
import { translate, type TranslateOptions } from '../../i18n';
import type { TranslationKey } from '../../i18n/tables/en';
import { dueDayText } from '../dueDay';

const read = (day: unknown, language: string) =>
  dueDayText(day, language, (key: TranslationKey, options?: TranslateOptions) =>
    translate(language, key, options),
  );

describe('due-day text', () => {
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [10, '10th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [14, '14th'],
    [20, '20th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [24, '24th'],
    [30, '30th'],
    [31, '31st'],
  ])('in English day %p reads as the %s of the month', (day, ordinal) => {
    expect(read(day, 'en')).toBe(`${ordinal} of the month`);
    // The back end sends the day as a number or as a text.
    expect(read(String(day), 'en')).toBe(`${ordinal} of the month`);
  });

  it.each([
    ['01', '1st of the month'],
    [' 2 ', '2nd of the month'],
    ['last', 'last of the month'],
  ])('in English an unusual day %p reads %p', (day, text) => {
    // "01" consists of digits, so it becomes the number 1 and loses its zero, and " 2 " loses its
    // blanks the same way. "last" is no number and goes into the phrase as it came.
    expect(read(day, 'en')).toBe(text);
  });

  it.each([
    [1, '于本月1日'],
    ['2', '于本月2日'],
    ['11', '于本月11日'],
    [23, '于本月23日'],
    ['31', '于本月31日'],
    ['05', '于本月05日'],
  ])('in Chinese day %p reads %p, with no ordinal', (day, text) => {
    // "05" keeps its zero, as the day is turned into a number for English only.
    expect(read(day, 'zh')).toBe(text);
  });
});

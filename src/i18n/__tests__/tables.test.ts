/*
 * Holds the English and Chinese tables to each other and to a fixed list of established entries.
 * Both tables are flattened to dotted keys; the English keys missing from that list become the
 * app's own keys, which then drive the per-key tests. Established entries are compared word for
 * word, while own entries must be present, differ between the languages and use the same
 * placeholders.
 */
import { en } from '../tables/en';
import { zh } from '../tables/zh';
import { addedKeys, originalEntries } from './originalEntries';

type Table = Record<string, Record<string, string>>;

const keysOf = (table: Table) =>
  Object.entries(table).flatMap(([group, entries]) =>
    Object.keys(entries).map((entry) => `${group}.${entry}`),
  );

/**
 * Anything after a second dot in the key is ignored, and an unknown group or entry gives undefined
 * instead of throwing.
 */
const lookup = (table: Table, key: string) => {
  const [group = '', entry = ''] = key.split('.');
  return table[group]?.[entry];
};

describe('translation tables', () => {
  it('hold the same keys, in the same order', () => {
    // Array equality also compares positions, so a key moved in one table fails here just as a
    // missing one does.
    expect(keysOf(zh)).toEqual(keysOf(en));
  });

  // Our own texts live in the APP group and the per-area APP_* groups after the established
  // groups, so an established entry can never be renamed or dropped unnoticed.
  const ownKeys = keysOf(en).filter(
    (key) => !originalEntries.some(([original]) => original === key),
  );

  it('hold every established entry, and our own texts only in the APP groups', () => {
    // The fixed count catches an entry dropped from the list itself, which would otherwise just
    // turn into one of our own keys.
    expect(originalEntries).toHaveLength(122);
    expect(keysOf(en)).toEqual(expect.arrayContaining(originalEntries.map(([key]) => key)));
    expect(ownKeys).toEqual(expect.arrayContaining(addedKeys));
    // After "APP" only a dot or an underscore with capitals may follow, so "APP_RECEIPT.PAID_FOR"
    // passes and "APPOINTMENT.X" does not.
    for (const key of ownKeys) expect(key).toMatch(/^APP(_[A-Z]+)?\./);
    expect(Object.keys(en).slice(0, 7)).toEqual([
      'GENERAL',
      'AUTHENTICATION',
      'LOST_PASSWORD',
      'APPOINTMENT',
      'PURCHASE',
      'PROFILE',
      'APP',
    ]);
    for (const group of Object.keys(en).slice(7)) expect(group).toMatch(/^APP_[A-Z]+$/);
  });

  it.each(originalEntries)('%s reads %p / %p', (key, english, chinese) => {
    expect(lookup(en, key)).toBe(english);
    expect(lookup(zh, key)).toBe(chinese);
  });

  it.each(ownKeys)('%s has its own non-empty Chinese text', (key) => {
    const english = lookup(en, key);
    const chinese = lookup(zh, key);
    expect(english).toBeTruthy();
    expect(chinese).toBeTruthy();
    expect(chinese).not.toBe(english);
  });

  const placeholders = (table: Table, key: string) =>
    (lookup(table, key)?.match(/%\{\w+\}/g) ?? []).sort();

  it('keep the one placeholder of the established entries in both languages', () => {
    const withPlaceholder = (table: Table) =>
      originalEntries.map(([key]) => key).filter((key) => placeholders(table, key).length > 0);
    expect(withPlaceholder(en)).toEqual(['PURCHASE.INSTALMENT_DUE_ONE']);
    expect(withPlaceholder(zh)).toEqual(['PURCHASE.INSTALMENT_DUE_ONE']);
  });

  // The placeholders are sorted before comparing, so a translation may reorder them, but one used
  // twice must appear twice in both languages.
  it.each(ownKeys)('%s names the same placeholders in both languages', (key) => {
    expect(placeholders(zh, key)).toEqual(placeholders(en, key));
  });
});

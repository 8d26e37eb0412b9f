import { en } from '../tables/en';
import { zh } from '../tables/zh';
import { addedKeys, originalEntries } from './originalEntries';

type Table = Record<string, Record<string, string>>;

const keysOf = (table: Table) =>
  Object.entries(table).flatMap(([group, entries]) =>
    Object.keys(entries).map((entry) => `${group}.${entry}`),
  );

const lookup = (table: Table, key: string) => {
  const [group = '', entry = ''] = key.split('.');
  return table[group]?.[entry];
};

describe('translation tables', () => {
  it('hold the same keys, in the same order', () => {
    expect(keysOf(zh)).toEqual(keysOf(en));
  });

  it('hold exactly the established entries plus the added APP group', () => {
    expect(originalEntries).toHaveLength(122);
    expect([...keysOf(en)].sort()).toEqual(
      [...originalEntries.map(([key]) => key), ...addedKeys].sort(),
    );
    expect(Object.keys(en)).toEqual([
      'GENERAL',
      'AUTHENTICATION',
      'LOST_PASSWORD',
      'APPOINTMENT',
      'PURCHASE',
      'PROFILE',
      'APP',
    ]);
  });

  it.each(originalEntries)('%s reads %p / %p', (key, english, chinese) => {
    expect(lookup(en, key)).toBe(english);
    expect(lookup(zh, key)).toBe(chinese);
  });

  it.each(addedKeys)('%s has its own non-empty Chinese text', (key) => {
    const english = lookup(en, key);
    const chinese = lookup(zh, key);
    expect(english).toBeTruthy();
    expect(chinese).toBeTruthy();
    expect(chinese).not.toBe(english);
  });

  it('keep the one placeholder in both languages', () => {
    const withPlaceholder = (table: Table) =>
      keysOf(table).filter((key) => lookup(table, key)?.includes('%{'));
    expect(withPlaceholder(en)).toEqual(['PURCHASE.INSTALMENT_DUE_ONE']);
    expect(withPlaceholder(zh)).toEqual(['PURCHASE.INSTALMENT_DUE_ONE']);
  });
});

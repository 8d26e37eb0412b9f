import { applySlot, loadSlots, slotEntries } from '../loadSlots';

interface Slice {
  list: string[];
  listFetching: boolean;
  error: string | null;
}

const load = loadSlots<Slice>();
const success = load.result('LIST_SUCCESS', 'list');
const flag = load.flag('LIST_FETCHING', 'listFetching');
const failure = load.failure('LIST_FAILURE', 'error');
const entries = slotEntries<Slice>(success, flag, failure);

const before: Slice = Object.freeze({ list: ['old'], listFetching: true, error: 'old' });

describe('load slots', () => {
  it('creates the plain action objects the store and the stored records know', () => {
    expect(load.start('LIST_START')()).toStrictEqual({ type: 'LIST_START' });
    expect(success(['a'])).toStrictEqual({ type: 'LIST_SUCCESS', payload: ['a'] });
    expect(flag(false)).toStrictEqual({ type: 'LIST_FETCHING', payload: false });
  });

  it.each([
    [success(['new']), { list: ['new'] }],
    [flag(false), { listFetching: false }],
    [failure('boom'), { error: 'boom' }],
  ])('$type replaces only its own field', (action, changed) => {
    const next = applySlot(entries, before, action);
    expect(next).not.toBe(before);
    expect(next).toEqual({ ...before, ...changed });
  });

  it.each(['LIST_START', 'OTHER', 'toString', '__proto__'])(
    'leaves the slice as it is for %s',
    (type) => {
      expect(applySlot(entries, before, { type })).toBe(before);
    },
  );

  it('refuses a type given two entries, which would hide one of them', () => {
    expect(() => slotEntries<Slice>(success, load.result('LIST_SUCCESS', 'list'))).toThrow(
      'LIST_SUCCESS',
    );
  });

  it('types a flag and a failure by the field they write', () => {
    // @ts-expect-error a flag writes a boolean field only
    load.flag('BAD', 'list');
    // @ts-expect-error a failure writes a field that holds a message
    load.failure('BAD', 'listFetching');
    // @ts-expect-error a result carries what its field holds
    success('not a list');
    // @ts-expect-error a narrowed result still fits its field
    load.resultOf<number>()('BAD', 'list');
    const narrowed = load.resultOf<string>()('MESSAGE', 'error');
    // @ts-expect-error the narrowed creator refuses what the field alone allows
    narrowed(null);
  });
});

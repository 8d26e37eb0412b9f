/*
 * Runs the phone variant of the kept documents against an in-memory file system, so what lies on
 * disk can be checked after each call. The fake classes, the tests and the helpers share three
 * collections: the files by URI, the folders, and the answers planned for coming downloads. A test
 * usually plans an answer, calls keep, kept or a forget function, then looks both at the result
 * and at the whole folder, since a leftover partial file would not show in the result. The fake
 * throws where a step is out of order, such as downloading into a folder that was not created.
 */
import { forgetAll, forgetExcept, keep, kept } from '..';
import { keptName } from '../types';

// A small file system behind the parts of expo-file-system the phone variant calls. The cache
// folder exists from the start, as it does on a phone.
jest.mock('expo-file-system', () => {
  // These live inside the factory because jest hoists the mock above the declarations of the test
  // file; the tests reach them through the exported fake object.
  const files = new Map<string, string>();
  const folders = new Set<string>(['file:///cache']);
  // What the next download of an address does; a whole document unless told otherwise.
  const answers = new Map<string, { body: string; fails?: 'before' | 'midway' }>();

  const join = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .map((part, i) => (i === 0 ? part.replace(/\/+$/, '') : part.replace(/^\/+|\/+$/g, '')))
      .join('/');
  const parentOf = (uri: string) => uri.slice(0, uri.lastIndexOf('/'));
  // The added slash keeps a sibling whose name merely begins the same from counting as content.
  const within = (folder: string, uri: string) => uri.startsWith(`${folder}/`);

  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return files.has(this.uri);
    }
    delete() {
      // Map.delete answers false for a missing key, so deleting an absent file throws here; keep
      // therefore asks exists first when it cleans up.
      if (!files.delete(this.uri)) throw new Error(`No file at ${this.uri}`);
    }
    async move(to: File, options?: { overwrite?: boolean }) {
      if (!files.has(this.uri)) throw new Error(`No file at ${this.uri}`);
      // Keeping the same address twice reaches this line with the target present, and passes only
      // because keep asks for overwrite.
      if (files.has(to.uri) && !options?.overwrite) throw new Error('DestinationAlreadyExists');
      if (!folders.has(parentOf(to.uri))) throw new Error(`No folder for ${to.uri}`);
      files.set(to.uri, files.get(this.uri) as string);
      files.delete(this.uri);
      // The object follows its file: after a move its uri names the destination, no longer the
      // .part name.
      this.uri = to.uri;
    }
    static async downloadFileAsync(url: string, to: File, options?: { idempotent?: boolean }) {
      if (files.has(to.uri) && !options?.idempotent) throw new Error('DestinationAlreadyExists');
      if (!folders.has(parentOf(to.uri))) throw new Error(`No folder for ${to.uri}`);
      const answer = answers.get(url) ?? { body: `%PDF ${url} %%EOF` };
      // A refused answer writes nothing; a broken one leaves what arrived, as on Android.
      if (answer.fails === 'before') throw new Error('UnableToDownload: 404');
      if (answer.fails === 'midway') {
        // slice drops the fraction: the 25 characters of '%PDF whole document %%EOF' leave the
        // first 12, '%PDF whole d'.
        files.set(to.uri, answer.body.slice(0, answer.body.length / 2));
        throw new Error('The connection was lost');
      }
      files.set(to.uri, answer.body);
      return new File(to.uri);
    }
  }

  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return folders.has(this.uri);
    }
    create(options?: { intermediates?: boolean; idempotent?: boolean }) {
      if (folders.has(this.uri) && !options?.idempotent) throw new Error('Folder exists');
      if (!folders.has(parentOf(this.uri)) && !options?.intermediates) {
        throw new Error('No parent folder');
      }
      folders.add(this.uri);
    }
    delete() {
      if (!folders.delete(this.uri)) throw new Error(`No folder at ${this.uri}`);
      // Deleting a folder takes its content at any depth along, which forgetAll relies on, as it
      // deletes only the folder.
      for (const uri of [...files.keys()]) if (within(this.uri, uri)) files.delete(uri);
      for (const uri of [...folders]) if (within(this.uri, uri)) folders.delete(uri);
    }
    list() {
      if (!folders.has(this.uri)) throw new Error(`No folder at ${this.uri}`);
      // Direct children only. They are built from the same File class the code under test imports,
      // so its instanceof check holds.
      const direct = (uri: string) => parentOf(uri) === this.uri;
      return [
        ...[...folders].filter(direct).map((uri) => new Directory(uri)),
        ...[...files.keys()].filter(direct).map((uri) => new File(uri)),
      ];
    }
  }

  return {
    File,
    Directory,
    Paths: {
      get cache() {
        return new Directory('file:///cache');
      },
    },
    fake: { files, folders, answers },
  };
});

const { fake } = jest.requireMock<{
  fake: {
    files: Map<string, string>;
    folders: Set<string>;
    answers: Map<string, { body: string; fails?: 'before' | 'midway' }>;
  };
}>('expo-file-system');

const FOLDER = 'file:///cache/kept-documents';
/**
 * The 16 digits are the two 32-bit halves of keptName, each padded to 8, so a shorter or unpadded
 * name fails.
 */
const KEPT_PATH = /^file:\/\/\/cache\/kept-documents\/[0-9a-f]{16}\.pdf$/;
const A = 'https://docs.example/statement/1.pdf?sig=abc';
const B = 'https://docs.example/receipt/2.pdf';
const C = 'https://docs.example/invoice/3.pdf';

/**
 * A source that names no stored file gives undefined and a null source gives null, so neither
 * passes for a document's text.
 */
const contentOf = (source: string | null) => (source === null ? null : fake.files.get(source));
const keptFolder = () => [...fake.files.keys()].filter((uri) => uri.startsWith(`${FOLDER}/`));

// The collections are emptied, not replaced, because the fake classes hold on to these very
// objects. The cache folder has to be put back, or creating a folder below it would need
// intermediates.
beforeEach(() => {
  fake.files.clear();
  fake.answers.clear();
  fake.folders.clear();
  fake.folders.add('file:///cache');
});

describe('kept documents on the phone', () => {
  it('keeps an opened document as a file and finds it again by its address alone', async () => {
    const source = await keep(A);

    expect(source).toMatch(KEPT_PATH);
    expect(contentOf(source)).toBe(`%PDF ${A} %%EOF`);
    expect(await kept(A)).toBe(source);
    expect(await kept(B)).toBeNull();
  });

  it('keeps a newer download of the same address in place of the old one', async () => {
    const first = await keep(A);
    fake.answers.set(A, { body: '%PDF newer %%EOF' });

    // The name depends on the address alone, so the newer download lands on the same path; the
    // single entry in the folder shows that the .part file was moved and not left beside it.
    expect(await keep(A)).toBe(first);
    expect(contentOf(await kept(A))).toBe('%PDF newer %%EOF');
    expect(keptFolder()).toEqual([first]);
  });

  // Each pair would share one file if the name ignored that difference, and one document would
  // then open in place of the other. Swapped letters stay apart because keptName multiplies after
  // each character, which makes the order count.
  it.each([
    ['signatures', 'https://docs.example/s.pdf?sig=abc', 'https://docs.example/s.pdf?sig=abd'],
    ['letter case', 'https://docs.example/S.pdf', 'https://docs.example/s.pdf'],
    ['a trailing slash', 'https://docs.example/s', 'https://docs.example/s/'],
    ['swapped letters', 'https://docs.example/ab.pdf', 'https://docs.example/ba.pdf'],
    ['characters past one byte', 'https://docs.example/文件.pdf', 'https://docs.example/文仵.pdf'],
    ['a prefix', 'https://docs.example/1.pdf', 'https://docs.example/1.pdf1'],
  ])('gives addresses differing only in %s files of their own', async (_, one, other) => {
    const [first, second] = [await keep(one), await keep(other)];

    expect(first).not.toBe(second);
    expect(contentOf(await kept(one))).toBe(`%PDF ${one} %%EOF`);
    expect(contentOf(await kept(other))).toBe(`%PDF ${other} %%EOF`);
  });

  it.each([
    ['climbs out of the folder', 'https://docs.example/../../files/secret.pdf'],
    ['names a folder of its own', 'https://docs.example/a/b/c.pdf'],
    ['is itself a local path', '/data/user/0/app/files/x.pdf'],
    ['carries encoded slashes', 'https://docs.example/%2F..%2F..%2Fx.pdf'],
    ['carries spaces, quotes and a line break', 'https://docs.example/a b"\'\n.pdf'],
    ['carries a signed query', 'https://docs.example/x.pdf?token=s3cr3t&exp=1#p=2'],
    ['is empty', ''],
  ])('keeps a document whose address %s under a name of hex digits only', async (_, uri) => {
    const source = await keep(uri);

    expect(source).toMatch(KEPT_PATH);
    expect(await kept(uri)).toBe(source);
    // Exactly one file and two folders in the whole file system: a slash from the address reaching
    // the name would show up here as a different path or a failed download.
    expect([...fake.files.keys()]).toEqual([source]);
    expect([...fake.folders]).toEqual(['file:///cache', FOLDER]);
  });

  describe('a download that fails', () => {
    // The two moments take different ways through the cleanup in keep: before writing there is no
    // .part file to delete, midway there is half of one.
    it.each(['before' as const, 'midway' as const])(
      'keeps nothing of a document whose download fails %s it writes',
      async (fails) => {
        fake.answers.set(A, { body: '%PDF whole document %%EOF', fails });

        await expect(keep(A)).rejects.toThrow();
        expect(await kept(A)).toBeNull();
        expect(keptFolder()).toEqual([]);
      },
    );

    it('leaves the copy kept before whole when a later download breaks midway', async () => {
      const source = await keep(A);
      fake.answers.set(A, { body: '%PDF newer document %%EOF', fails: 'midway' });

      // Matching the text proves that the download's own error comes through, not one from the
      // cleanup.
      await expect(keep(A)).rejects.toThrow('connection');
      expect(await kept(A)).toBe(source);
      expect(contentOf(source)).toBe(`%PDF ${A} %%EOF`);
      expect(keptFolder()).toEqual([source]);
    });
  });

  describe('forgetting', () => {
    it('deletes exactly the documents the listing no longer names', async () => {
      // The array awaits the three downloads one after the other; only the source of B is taken
      // from it, and C's is looked up again through kept.
      const [, b] = [await keep(A), await keep(B), await keep(C)];
      const c = await kept(C);

      // An address that was never opened only adds a hash that matches no file, so it does no
      // harm.
      await forgetExcept([B, C, 'https://docs.example/never-opened.pdf']);

      expect(await kept(A)).toBeNull();
      expect(keptFolder().sort()).toEqual([b, c].sort());
    });

    it('deletes what is left of a broken download only once the listing no longer names it', async () => {
      await keep(B);
      // Same pattern as in keep: hash, counter, part. forgetExcept compares the text before the
      // first dot, so A's remainder goes and B's, perhaps still arriving, stays.
      const leftOf = (uri: string) => `${FOLDER}/${keptName(uri)}.3.part`;
      fake.files.set(leftOf(A), '%PDF half');
      fake.files.set(leftOf(B), '%PDF half');

      await forgetExcept([B]);

      expect(keptFolder().sort()).toEqual([await kept(B), leftOf(B)].sort());
    });

    it('deletes everything when the listing names nothing, and nothing when no folder exists', async () => {
      // Nothing has been kept yet, so there is no folder; listing it would throw in the fake, and
      // the early return avoids that.
      await expect(forgetExcept([A])).resolves.toBeUndefined();
      await keep(A);
      await keep(B);

      await forgetExcept([]);

      expect(keptFolder()).toEqual([]);
      expect(await kept(A)).toBeNull();
    });

    it('forgets every document at once, and a second time finds no folder and no failure', async () => {
      await keep(A);
      await keep(B);

      await forgetAll();
      expect(fake.folders.has(FOLDER)).toBe(false);
      expect(await kept(A)).toBeNull();
      expect(await kept(B)).toBeNull();

      await expect(forgetAll()).resolves.toBeUndefined();
      // keep creates the folder again, so forgetting everything does not stop later documents from
      // being kept.
      expect(await keep(A)).toMatch(KEPT_PATH);
    });
  });
});

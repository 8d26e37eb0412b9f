/*
 * Checks how a picked file becomes an attachment, how the feedback request is put together and
 * what counts as a PDF. The files are fakes whose size is just a number and whose read is a mock,
 * so a large file costs no memory and a test can tell whether the content was read at all.
 */
import type { PickedFile } from '../../../platform/pickedFile.types';
import { feedbackBody, isPdf, MAX_ATTACHMENT_BYTES, readAttachment } from '../feedback';

/**
 * The size is independent of what `read` yields, so the limit and the read can be tested apart.
 */
function picked(
  size: number,
  read: () => Promise<string> = async () => 'iVBORw0KGgo=',
): PickedFile {
  return { name: 'receipt.png', type: 'image/png', size, readBase64: jest.fn(read) };
}

describe('feedbackBody', () => {
  const attachment = { file_name: 'camera.jpg', data_type: 'image/jpeg', base_data: '/9j/4AAQ' };
  it.each([
    [
      'a subject and an attachment',
      '3',
      attachment,
      { name: 'Aisyah', matter: '3', message: 'Hello', ...attachment },
    ],
    [
      'a subject, no attachment',
      2,
      null,
      {
        name: 'Aisyah',
        matter: 2,
        message: 'Hello',
        file_name: null,
        data_type: null,
        base_data: null,
      },
    ],
    [
      'no subject, an attachment',
      undefined,
      attachment,
      { name: 'Aisyah', message: 'Hello', ...attachment },
    ],
    [
      'neither',
      undefined,
      null,
      { name: 'Aisyah', message: 'Hello', file_name: null, data_type: null, base_data: null },
    ],
  ])('with %s sends the keys in order', (_label, subject, file, expected) => {
    const body = feedbackBody('Aisyah', subject, 'Hello', file);
    expect(body).toEqual(expected);
    // toEqual overlooks key order and a `matter` set to undefined; the list of keys shows both.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
    // The JSON text is what travels: no `matter` at all without a subject.
    expect(JSON.parse(JSON.stringify(body))).toEqual(expected);
  });
});

describe('readAttachment', () => {
  // The limit is inclusive: 3 * 1024 * 1024 = 3145728 bytes still pass, and one byte more does
  // not.
  it.each([
    ['an empty file', 0],
    ['a file of exactly 3 MB', MAX_ATTACHMENT_BYTES],
  ])('reads %s', async (_label, size) => {
    const file = picked(size);
    await expect(readAttachment(file)).resolves.toEqual({
      kind: 'attached',
      attachment: { file_name: 'receipt.png', data_type: 'image/png', base_data: 'iVBORw0KGgo=' },
    });
  });

  // NaN is refused because every comparison with it is false, so `size <= limit` does not hold. A
  // test written as `size > limit` would let it through.
  it.each([
    ['one byte over 3 MB', MAX_ATTACHMENT_BYTES + 1],
    ['a 40 MB video-sized file', 40 * 1024 * 1024],
    ['a size the platform could not tell', Number.NaN],
  ])('refuses %s without reading it', async (_label, size) => {
    const file = picked(size);
    await expect(readAttachment(file)).resolves.toEqual({ kind: 'tooLarge' });
    expect(file.readBase64).not.toHaveBeenCalled();
  });

  // Ten bytes are well under the limit, so the outcome here comes from the read alone.
  it.each([
    ['a read that fails', async () => Promise.reject(new Error('gone'))],
    ['a read that yields nothing', async () => ''],
  ])('reports %s as unreadable', async (_label, read) => {
    // Keeps the warning logged for the rejected read out of the test output.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(readAttachment(picked(10, read))).resolves.toEqual({ kind: 'unreadable' });
    warn.mockRestore();
  });

  it('names a camera photo as asked, whatever the picker called it', async () => {
    const read = await readAttachment(picked(10), 'camera.jpg');
    // Any other outcome makes the expression false, which fails the comparison with the name.
    expect(read.kind === 'attached' && read.attachment.file_name).toBe('camera.jpg');
  });
});

describe('isPdf', () => {
  // The name counts only when the type is empty: "fake.pdf" typed image/png is no PDF, while an
  // untyped "Statement.PDF" is one, whatever its letter case.
  it.each([
    ['application/pdf', 'notice.pdf', true],
    ['application/pdf', 'no-extension', true],
    ['', 'Statement.PDF', true],
    ['image/png', 'fake.pdf', false],
    ['', 'photo.jpg', false],
  ])('%j named %j: %s', (type, name, expected) => {
    expect(isPdf({ name, type, size: 1, readBase64: async () => '' })).toBe(expected);
  });
});

/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { TextEncoder } from 'node:util';

import { domRootPerTest } from '../../../../test/domRoot';
import { PdfView } from '../index.web';

jest.mock('react-native', () => jest.requireActual('react-native-web'));

// pdf.js itself needs a real canvas; here it is a loader whose outcome each test decides.
const mockGetDocument = jest.fn();
let mockLibraryFails = false;
// The factory runs when the library is first required, so it reads the flag at that moment. A
// factory that throws leaves no module behind and runs again on the next require; once it has
// returned, the module is kept and the flag no longer matters.
jest.mock('../pdfJsLibrary', () => {
  if (mockLibraryFails) throw new Error('Loading chunk pdfJsLibrary failed.');
  return { getDocument: (...args: unknown[]) => mockGetDocument(...args) };
});

Object.assign(globalThis, { TextEncoder });

const dom = domRootPerTest();

/**
 * Loading the library and the document's rejection each take promise turns. Five turns inside act
 * let them finish and the resulting state updates render; timers are not advanced.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

function failingTask(message: string) {
  return { promise: Promise.reject(new Error(message)), destroy: jest.fn(async () => {}) };
}

beforeEach(() => {
  // A reset drops the return value as well as the calls, so no test inherits another's failing
  // task.
  mockGetDocument.mockReset();
  mockLibraryFails = false;
});

describe('browser PDF view', () => {
  // First: the library module is still unloaded.
  it('reports a library that did not load, and loads it again for the next document', async () => {
    mockLibraryFails = true;
    const first = jest.fn();
    dom.render(<PdfView uri="http://host/a.pdf" onError={first} />);
    await settle();
    expect(first).toHaveBeenCalledWith('Loading chunk pdfJsLibrary failed.');

    mockLibraryFails = false;
    mockGetDocument.mockReturnValue(failingTask('Invalid PDF structure.'));
    const second = jest.fn();
    // The new key mounts a fresh viewer instead of updating the failed one. Its error can come
    // only from getDocument, which proves the library loaded this time.
    dom.render(<PdfView key="next" uri="http://host/b.pdf" onError={second} />);
    await settle();
    expect(second).toHaveBeenCalledWith('Invalid PDF structure.');
  });

  it('asks for the document without credentials and reports its failure without the address', async () => {
    mockGetDocument.mockReturnValue(
      failingTask(
        'Unexpected server response (404) while retrieving PDF "http://host/documents/k.pdf".',
      ),
    );
    const onError = jest.fn();
    dom.render(<PdfView uri="http://host/documents/k.pdf" onError={onError} />);
    await settle();
    expect(mockGetDocument).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'http://host/documents/k.pdf', withCredentials: false }),
    );
    expect(onError).toHaveBeenCalledTimes(1);
    // The status 404 stays in the message, while the part from "while retrieving" on, which holds
    // the address, is cut.
    expect(onError).toHaveBeenCalledWith('Unexpected server response (404).');
    // The spinner goes once the failure is known.
    expect(dom.container.querySelector('[data-testid="pdf-view-spinner"]')).toBeNull();
  });
});

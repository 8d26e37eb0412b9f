/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { TextEncoder } from 'node:util';

import { domRootPerTest } from '../../../../test/domRoot';

jest.mock('react-native', () => jest.requireActual('react-native-web'));
// The exported build serves pdf.js as a file of its own: the bundle's chunk is never taken.
jest.mock('../pdfJsLibrary', () => {
  throw new Error('the bundle chunk of pdf.js was loaded');
});

const LIBRARY = '/assets/pdfjs/pdf.min.0123456789abcdef0123456789abcdef.mjs';
const WORKER = '/assets/pdfjs/pdf.worker.min.fedcba9876543210fedcba9876543210.mjs';
process.env.EXPO_PUBLIC_PDF_LIBRARY_URL = LIBRARY;
process.env.EXPO_PUBLIC_PDF_WORKER_URL = WORKER;
// Read after the addresses are set, as the build inlines them.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PdfView } = require('../index.web') as typeof import('../index.web');

Object.assign(globalThis, { TextEncoder });

const dom = domRootPerTest();

async function settle() {
  await act(async () => {
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}

/** The module scripts the viewer has put in the page (jsdom runs none of them). */
const moduleScripts = () =>
  Array.from(document.head.querySelectorAll<HTMLScriptElement>('script[type="module"]'));

const asked: string[] = [];

describe('browser PDF view with pdf.js as a file of its own', () => {
  it.each([
    ['the file does not arrive', () => new Event('error')],
    // Say, a cached page answered for it.
    ['the file is not pdf.js', () => new Event('load')],
  ])('reports a library that could not load: %s', async (_, event) => {
    const onError = jest.fn();
    dom.render(<PdfView key={asked.length} uri="http://host/a.pdf" onError={onError} />);
    await settle();
    const [script] = moduleScripts();
    asked.push(script!.getAttribute('src')!);
    await act(async () => {
      script!.dispatchEvent(event());
    });
    await settle();
    expect(onError).toHaveBeenCalledWith(`Loading module ${asked.at(-1)} failed.`);
    expect(moduleScripts()).toEqual([]);
  });

  it('asks again under an address of its own, then reads the document in the named worker', async () => {
    const getDocument = jest.fn(() => ({
      promise: Promise.reject(new Error('Invalid PDF structure.')),
      destroy: jest.fn(async () => {}),
    }));
    const onError = jest.fn();
    dom.render(<PdfView key="last" uri="http://host/b.pdf" onError={onError} />);
    await settle();
    const [script] = moduleScripts();
    asked.push(script!.getAttribute('src')!);
    // The first attempt asked for the file by its own name; a failed module stays failed in
    // the page, so every later one needs an address the page has not seen.
    expect(asked[0]).toBe(LIBRARY);
    expect(new Set(asked).size).toBe(asked.length);
    expect(asked.every((address) => address.startsWith(LIBRARY))).toBe(true);

    const library = { GlobalWorkerOptions: { workerSrc: '' }, getDocument };
    Object.assign(globalThis, { pdfjsLib: library });
    await act(async () => {
      script!.dispatchEvent(new Event('load'));
    });
    await settle();
    expect(library.GlobalWorkerOptions.workerSrc).toBe(WORKER);
    expect(getDocument).toHaveBeenCalledWith(
      expect.objectContaining({ url: 'http://host/b.pdf', withCredentials: false }),
    );
    expect(onError).toHaveBeenCalledWith('Invalid PDF structure.');
  });
});

// pdf.js as one chunk of the browser build that the viewer loads on demand. The exported
// build serves pdf.js's worker as a file of its own (scripts/pdf-worker.ts), so documents are
// read off the page's thread; the dev server has no such file and runs the worker in the page.
import { GlobalWorkerOptions } from 'pdfjs-dist';

const workerUrl = process.env.EXPO_PUBLIC_PDF_WORKER_URL;

/** Settles once pdf.js knows where its worker runs; open documents only after it. */
export const workerReady: Promise<unknown> = workerUrl
  ? Promise.resolve((GlobalWorkerOptions.workerSrc = workerUrl))
  : // Registers the worker in the page.
    import('pdfjs-dist/build/pdf.worker.mjs');

export * from 'pdfjs-dist';

// pdf.js as a chunk of the bundle, for the dev server, which serves no pdf.js files of its own
// (the exported build loads pdfJsModule's file instead). Its worker runs in the page.
export const workerReady: Promise<unknown> = import('pdfjs-dist/build/pdf.worker.mjs');

export * from 'pdfjs-dist';

// The exported build serves pdf.js as a module file of its own (scripts/pdf-worker.ts), loaded
// by a module script: the browser compiles it while it downloads, off the page's thread. As a
// chunk of the bundle it was compiled on the page's thread, in one long task, when first required.
import type * as PdfJs from 'pdfjs-dist';

export type PdfJsLibrary = typeof PdfJs;

let attempts = 0;

/** pdf.js from its module file at `address`, reading documents in the worker at `workerAddress`. */
export function loadPdfJsModule(address: string, workerAddress: string): Promise<PdfJsLibrary> {
  const loaded = (globalThis as { pdfjsLib?: PdfJsLibrary }).pdfjsLib;
  if (loaded) return Promise.resolve(loaded);
  // The browser keeps a module that failed to arrive as failed for the page's life: a new
  // attempt asks for it under an address of its own.
  attempts += 1;
  const source = attempts === 1 ? address : `${address}?attempt=${attempts}`;
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.type = 'module';
    script.src = source;
    const failed = () => {
      script.remove();
      reject(new Error(`Loading module ${source} failed.`));
    };
    script.onerror = failed;
    script.onload = () => {
      // pdf.js names itself on the global object when its module runs.
      const library = (globalThis as { pdfjsLib?: PdfJsLibrary }).pdfjsLib;
      if (!library) {
        failed();
        return;
      }
      library.GlobalWorkerOptions.workerSrc = workerAddress;
      resolve(library);
    };
    document.head.appendChild(script);
  });
}

import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// pdf.js, served beside the export as files of their own, named by their content: the worker,
// which the browser runs as a real worker thread, and the library, which the viewer loads as a
// module script so that the browser compiles it while it downloads, off the page's thread.
// Both are loaded only with the first document and kept by their hashed names.

const ROOT = path.resolve(__dirname, '..');
const BUILD = path.join(ROOT, 'node_modules', 'pdfjs-dist', 'build');
const SOURCE = path.join(BUILD, 'pdf.worker.min.mjs');
const LIBRARY = path.join(BUILD, 'pdf.min.mjs');
const FOLDER = 'assets/pdfjs';

/** The address of `source` in the exported build, named by its content. */
function addressOf(source: string): string {
  const hash = createHash('md5').update(readFileSync(source)).digest('hex');
  const name = path.basename(source).replace(/\.mjs$/, '');
  return `/${FOLDER}/${name}.${hash}.mjs`;
}

/** The worker's address in the exported build. */
export function pdfWorkerAddress(source = SOURCE): string {
  return addressOf(source);
}

/** The library's address in the exported build. */
export function pdfLibraryAddress(source = LIBRARY): string {
  return addressOf(source);
}

function copyTo(dist: string, address: string, source: string): void {
  const target = path.join(dist, ...address.split('/').filter(Boolean));
  mkdirSync(path.dirname(target), { recursive: true });
  copyFileSync(source, target);
}

/** Copies the worker into the exported build at its address. */
export function copyPdfWorker(dist: string, address: string, source = SOURCE): void {
  copyTo(dist, address, source);
}

/** Copies the library into the exported build at its address. */
export function copyPdfLibrary(dist: string, address: string, source = LIBRARY): void {
  copyTo(dist, address, source);
}

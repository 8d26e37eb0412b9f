import { createHash } from 'node:crypto';
import { copyFileSync, mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// pdf.js's worker, served beside the export as a file of its own: the browser runs it as a
// real worker thread, loads it only with the first document, and keeps it by its hashed name.

const ROOT = path.resolve(__dirname, '..');
const SOURCE = path.join(ROOT, 'node_modules', 'pdfjs-dist', 'build', 'pdf.worker.min.mjs');
const FOLDER = 'assets/pdfjs';

/** The worker's address in the exported build, named by its content. */
export function pdfWorkerAddress(source = SOURCE): string {
  const hash = createHash('md5').update(readFileSync(source)).digest('hex');
  return `/${FOLDER}/pdf.worker.min.${hash}.mjs`;
}

/** Copies the worker into the exported build at its address. */
export function copyPdfWorker(dist: string, address: string, source = SOURCE): void {
  const target = path.join(dist, ...address.split('/').filter(Boolean));
  mkdirSync(path.dirname(target), { recursive: true });
  copyFileSync(source, target);
}

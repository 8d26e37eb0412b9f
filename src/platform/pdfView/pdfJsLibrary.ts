// pdf.js with its worker, as one chunk of the browser build that the viewer loads on demand.
// Importing the worker registers it, and pdf.js then runs it in the page: no second script
// has to be served beside the export. Only the browser viewer imports this module.
import 'pdfjs-dist/build/pdf.worker.mjs';

export * from 'pdfjs-dist';

import type * as PdfJs from 'pdfjs-dist';

// pdf.js is served as two static files beside the app (copied from pdfjs-dist by the Metro
// configuration) and loaded by the browser only when a PDF is opened, so the app's own bundle does
// not carry it. The library is loaded as a module script from the app's own origin, which the
// content security policy allows without `eval`; its module publishes itself as `pdfjsLib`.
const LIBRARY_URL = '/pdfjs/pdf.min.js';
const WORKER_URL = '/pdfjs/pdf.worker.min.js';

export type PdfLibrary = typeof PdfJs;

let library: Promise<PdfLibrary> | null = null;
let attempts = 0;

function published(): PdfLibrary | undefined {
  const candidate = (globalThis as { pdfjsLib?: Partial<PdfLibrary> }).pdfjsLib;
  return typeof candidate?.getDocument === 'function' ? (candidate as PdfLibrary) : undefined;
}

function loadScript(): Promise<PdfLibrary> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.type = 'module';
    // The browser keeps a failed module fetch for the page's life; a retry asks for a fresh address.
    script.src = attempts++ === 0 ? LIBRARY_URL : `${LIBRARY_URL}?retry=${attempts}`;
    script.onload = () => {
      const pdfjs = published();
      if (pdfjs) resolve(pdfjs);
      else reject(new Error('pdf.js did not initialise'));
    };
    script.onerror = () => {
      script.remove();
      reject(new Error('pdf.js could not be loaded'));
    };
    document.head.appendChild(script);
  });
}

/** pdf.js with its worker from the app's own origin, loaded once; a failed load is tried again on the next call. */
export function loadPdfJs(): Promise<PdfLibrary> {
  if (!library) {
    const loaded = published();
    library = (loaded ? Promise.resolve(loaded) : loadScript()).then((pdfjs) => {
      pdfjs.GlobalWorkerOptions.workerSrc = WORKER_URL;
      return pdfjs;
    });
    library.catch(() => {
      library = null;
    });
  }
  return library;
}

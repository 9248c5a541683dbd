import { execFile } from 'node:child_process';
import path from 'node:path';

export interface PdfPage {
  /** In points. */
  height: number;
  /** Text runs in reading order; `baseline` in points from the page's top edge. */
  runs: { text: string; baseline: number }[];
}

const worker = path.join(__dirname, 'pdf_pages_worker.mjs');

/**
 * The text of each page of a PDF as a PDF reader extracts it (pdf.js, in a child Node process:
 * it is an ES module, which the test runner's module system does not load).
 */
export function pdfPages(pdf: Buffer): Promise<PdfPage[]> {
  return new Promise((resolve, reject) => {
    const child = execFile(process.execPath, [worker], { cwd: path.resolve(__dirname, '..', '..'), maxBuffer: 64 * 1024 * 1024 }, (error, stdout) => {
      if (error) reject(error);
      else resolve(JSON.parse(stdout) as PdfPage[]);
    });
    child.stdin?.end(pdf);
  });
}

export const pageText = (page: PdfPage): string => page.runs.map((run) => run.text).join('\n');

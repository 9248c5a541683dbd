import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileTransfer as webFileTransfer } from './index.web';
import type { FileTransfer } from './types';

const fileTransfer: FileTransfer = webFileTransfer;

const PDF_BYTES = '%PDF-1.4 report';

describe('web file transfer', () => {
  let server: http.Server;
  let baseUrl: string;
  let lastHeaders: http.IncomingHttpHeaders = {};

  beforeAll(async () => {
    server = http.createServer((request, response) => {
      lastHeaders = request.headers;
      if (request.url === '/missing') {
        response.writeHead(404, { 'content-type': 'application/json' }).end('{"error":{"message":"No encontrado"}}');
        return;
      }
      response.writeHead(200, { 'content-type': 'application/pdf' }).end(PDF_BYTES);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  /** Browser downloads started, by file name. */
  let downloads: string[] = [];

  beforeEach(() => {
    // The object URLs' revocation a minute later.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'queueMicrotask', 'hrtime', 'performance', 'Date'] });
    downloads = [];
    const link = { style: {}, download: '', click: () => downloads.push(link.download), remove: () => undefined };
    Object.defineProperty(globalThis, 'document', {
      configurable: true,
      value: { createElement: () => link, body: { appendChild: () => undefined } },
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    Reflect.deleteProperty(globalThis, 'navigator');
    Reflect.deleteProperty(globalThis, 'document');
  });

  function fakeShareSheet(share: (data: ShareData) => Promise<void>) {
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { canShare: () => true, share },
    });
  }

  it('downloads without credentials and shares the downloaded bytes as a PDF', async () => {
    const path = await fileTransfer.downloadToTemporary(`${baseUrl}/files/reports/7?sig=abc`, 'Reporte_Ana_2025-03-05.pdf');
    expect(lastHeaders.authorization).toBeUndefined();
    expect(lastHeaders.cookie).toBeUndefined();

    const shared: ShareData[] = [];
    fakeShareSheet(async (data) => {
      shared.push(data);
    });
    expect(await fileTransfer.share(path, { mimeType: 'application/pdf', text: 'Adjunto el reporte', anchor: null })).toBe('shared');

    const file = shared[0].files![0];
    expect(file.name).toBe('Reporte_Ana_2025-03-05.pdf');
    expect(file.type).toBe('application/pdf');
    expect(await file.text()).toBe(PDF_BYTES);
    expect(shared[0].text).toBe('Adjunto el reporte');
  });

  it('refuses an error answer instead of keeping it as the file', async () => {
    await expect(fileTransfer.downloadToTemporary(`${baseUrl}/missing`, 'Reporte.pdf')).rejects.toThrow('HTTP 404');
  });

  it.each<[string, () => Promise<void>, 'shared' | 'downloaded' | Error]>([
    ['a closed share sheet', () => Promise.reject(Object.assign(new Error('closed'), { name: 'AbortError' })), 'shared'],
    ['a lapsed tap', () => Promise.reject(Object.assign(new Error('lapsed'), { name: 'NotAllowedError' })), 'downloaded'],
    ['a broken share', () => Promise.reject(Object.assign(new Error('broken'), { name: 'DataError' })), new Error('broken')],
  ])('after %s the share answers %p', async (_case, share, expected) => {
    const path = await fileTransfer.downloadToTemporary(`${baseUrl}/ok`, 'Reporte.pdf');
    const options = { mimeType: 'application/pdf', text: '', anchor: null };
    fakeShareSheet(share);
    const outcome = fileTransfer.share(path, options);
    if (expected instanceof Error) await expect(outcome).rejects.toThrow(expected.message);
    else await expect(outcome).resolves.toBe(expected);
    expect(downloads).toEqual(expected === 'downloaded' ? ['Reporte.pdf'] : []);
  });

  it('keeps a shared file for the next share, and lets go of a saved one', async () => {
    const options = { mimeType: 'application/pdf', text: '', anchor: null };
    const sharedFiles: File[] = [];
    fakeShareSheet(async (data) => void sharedFiles.push(...(data.files ?? [])));
    const shared = await fileTransfer.downloadToTemporary(`${baseUrl}/ok`, 'Reporte.pdf');
    await fileTransfer.share(shared, options);
    await fileTransfer.share(shared, options);
    expect(await Promise.all(sharedFiles.map((file) => file.text()))).toEqual([PDF_BYTES, PDF_BYTES]);
    expect(await fileTransfer.temporaryFile('Reporte.pdf')).toBe(shared);

    const saved = await fileTransfer.downloadToTemporary(`${baseUrl}/ok`, 'Reporte.pdf');
    expect(await fileTransfer.saveToDownloads(saved, 'Reporte_Ana.pdf', 'application/pdf')).toEqual({ openPath: null });
    expect(downloads).toEqual(['Reporte_Ana.pdf']);
    await expect(fileTransfer.saveToDownloads(saved, 'Reporte.pdf', 'application/pdf')).rejects.toThrow('no longer available');
  });

  it('keeps a hostile name as one name, finds the kept copy again and gives views one address for it', async () => {
    const path = await fileTransfer.downloadToTemporary(`${baseUrl}/ok`, '../../secret/x.pdf');
    expect(path).toBe(`memory://downloads/${encodeURIComponent('_._secret_x.pdf')}`);
    expect(await fileTransfer.temporaryFile('../../secret/x.pdf')).toBe(path);
    expect(await fileTransfer.temporaryFile('otro.pdf')).toBeNull();

    const created: Blob[] = [];
    const originalCreate = URL.createObjectURL;
    URL.createObjectURL = (blob: Blob) => {
      created.push(blob);
      return `blob:view-${created.length}`;
    };
    try {
      expect(await fileTransfer.viewableUri(path)).toBe('blob:view-1');
      expect(await fileTransfer.viewableUri(path)).toBe('blob:view-1');
      expect(await created[0].text()).toBe(PDF_BYTES);
    } finally {
      URL.createObjectURL = originalCreate;
    }
  });
});

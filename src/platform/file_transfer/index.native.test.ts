import { createNativeFileTransfer } from './index.native';

jest.mock('react-native', () => ({ Platform: { OS: 'ios' } }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));

const mockWritten: { folder: string; name: string; mimeType: string | null; bytes: Uint8Array }[] = [];
const mockCopies: [string, string][] = [];
const mockPicker = { answer: (): Promise<unknown> => Promise.resolve(null) };

jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    async bytes() {
      return new TextEncoder().encode(`bytes of ${this.uri}`);
    }
    async copy(target: MockFile) {
      mockCopies.push([this.uri, target.uri]);
    }
  }
  class MockDirectory {
    uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
    static pickDirectoryAsync = () => mockPicker.answer();
    createFile(name: string, mimeType: string | null) {
      return { write: (bytes: Uint8Array) => mockWritten.push({ folder: this.uri, name, mimeType, bytes }) };
    }
  }
  return { File: MockFile, Directory: MockDirectory, Paths: { cache: { uri: 'file:///cache' }, document: { uri: 'file:///documents' } } };
});

const { Directory } = require('expo-file-system') as { Directory: new (uri: string) => unknown };
const sharing = require('expo-sharing') as { shareAsync: jest.Mock };

const DOWNLOADED = 'file:///cache/Reporte.pdf';

beforeEach(() => {
  mockWritten.length = 0;
  mockCopies.length = 0;
  sharing.shareAsync.mockClear();
});

describe('saving a report on a phone', () => {
  it('on Android writes it into the folder the adviser picks and opens the downloaded copy through sharing', async () => {
    mockPicker.answer = async () => new Directory('content://tree/Documents');
    const transfer = createNativeFileTransfer('android');

    const saved = await transfer.saveToDownloads(DOWNLOADED, 'Reporte_Ana.pdf', 'application/pdf');
    expect(mockWritten).toEqual([
      { folder: 'content://tree/Documents', name: 'Reporte_Ana.pdf', mimeType: 'application/pdf', bytes: new TextEncoder().encode(`bytes of ${DOWNLOADED}`) },
    ]);
    expect(saved).toEqual({ openPath: DOWNLOADED });

    await transfer.open(DOWNLOADED, 'application/pdf');
    expect(sharing.shareAsync).toHaveBeenCalledWith(DOWNLOADED, expect.objectContaining({ mimeType: 'application/pdf' }));
  });

  it('on Android answers nothing saved when the adviser closes the picker, and fails on other picker errors', async () => {
    const transfer = createNativeFileTransfer('android');
    mockPicker.answer = () => Promise.reject(Object.assign(new Error('The file picker was cancelled by the user'), { code: 'ERR_PICKER_CANCELLED' }));
    await expect(transfer.saveToDownloads(DOWNLOADED, 'Reporte.pdf', 'application/pdf')).resolves.toBeNull();

    mockPicker.answer = () => Promise.reject(Object.assign(new Error('No activity'), { code: 'ERR_NO_ACTIVITY' }));
    await expect(transfer.saveToDownloads(DOWNLOADED, 'Reporte.pdf', 'application/pdf')).rejects.toThrow('No activity');
    expect(mockWritten).toEqual([]);
  });

  it("on iOS copies it into the app's documents, which Files shows, and opens that copy through sharing", async () => {
    const transfer = createNativeFileTransfer('ios');
    const saved = await transfer.saveToDownloads(DOWNLOADED, 'Reporte_Ana.pdf', 'application/pdf');
    expect(mockCopies).toEqual([[DOWNLOADED, 'file:///documents/Reporte_Ana.pdf']]);
    expect(saved).toEqual({ openPath: 'file:///documents/Reporte_Ana.pdf' });

    await transfer.open('file:///documents/Reporte_Ana.pdf', 'application/pdf');
    expect(sharing.shareAsync).toHaveBeenCalledWith('file:///documents/Reporte_Ana.pdf', expect.objectContaining({ UTI: 'com.adobe.pdf' }));
  });
});

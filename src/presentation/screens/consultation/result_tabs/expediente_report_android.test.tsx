/*
 * Runs the client file tab with the real native file transfer set to Android, replacing only the
 * modules beneath it and the navigation. The test swaps the folder picker's answer between two
 * downloads, then checks the texts on screen and the paths that were written.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ConsultationFile } from '@/data/models/consultation_file';
import { createNativeFileTransfer } from '@/platform/file_transfer/index.native';
import { renderScreen } from '@/testing/render_screen';
import { clientFileContext } from '@/testing/client_file_fixtures';
import { fakeConsultationApi, testProvider } from '@/testing/consultation_fixtures';
import { ExpedienteTab } from './expediente_tab';

// The phone's file system and folder picker, as the native file transfer meets them.
const mockPicker = { answer: (): Promise<unknown> => Promise.resolve(null) };
/**
 * Jest lifts the mock factories above the imports and lets them refer to outer variables only when
 * their names start with "mock", so the prefix must stay.
 */
const mockWritten: string[] = [];
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn(async () => undefined) }));
jest.mock('expo-file-system', () => {
  class MockFile {
    uri: string;
    constructor(...parts: (string | { uri: string })[]) {
      this.uri = parts.map((part) => (typeof part === 'string' ? part : part.uri)).join('/');
    }
    static async downloadFileAsync(_url: string, target: MockFile) {
      return target;
    }
    async bytes() {
      return new Uint8Array([37, 80, 68, 70]);
    }
  }
  class MockDirectory {
    uri: string;
    constructor(mockUri: string) {
      this.uri = mockUri;
    }
    /**
     * The wrapper reads the answer at call time, so a test can replace it after the module was
     * created.
     */
    static pickDirectoryAsync = () => mockPicker.answer();
    /**
     * Writing records the target path and drops the content, so assertions cover where a file
     * goes, not its bytes.
     */
    createFile(name: string) {
      return { write: () => mockWritten.push(`${this.uri}/${name}`) };
    }
  }
  return { File: MockFile, Directory: MockDirectory, Paths: { cache: { uri: 'file:///cache' }, document: { uri: 'file:///documents' } } };
});
jest.mock('@/presentation/navigation/app_navigation', () => ({ useAppNavigation: () => ({ go: jest.fn(), push: jest.fn(), back: jest.fn() }) }));

const { Directory } = jest.requireMock<{ Directory: new (uri: string) => unknown }>('expo-file-system');
const FILE_NAME = 'Reporte_Ana_Ruiz_2025-03-05.pdf';

async function downloadReport() {
  // The second button is looked up only after the first press has settled, once the sheet is
  // there.
  for (const name of ['Opciones del reporte', 'Descargar']) await act(async () => fireEvent.press(screen.getByRole('button', { name })));
}

it('on Android, closing the folder picker of the report sheet shows nothing; a chosen folder gets the PDF', async () => {
  const file = ConsultationFile.fromJson({
    consultation: { id: 12, createdAt: '2025-03-05T10:00:00Z' },
    client: { names: 'Ana', paternalSurname: 'Ruiz' },
    documents: [],
    reportPdfUrl: 'https://files.test/report?sig=1',
  });
  const provider = testProvider(fakeConsultationApi());
  renderScreen(<ExpedienteTab file={file} isLoading={false} onRefresh={() => undefined} />, clientFileContext({ provider, transfer: createNativeFileTransfer('android') }));

  // The cancellation arrives as a rejected promise with a code, not as an empty result.
  mockPicker.answer = () => Promise.reject(Object.assign(new Error('The file picker was cancelled by the user'), { code: 'ERR_PICKER_CANCELLED' }));
  await downloadReport();
  expect(screen.queryByText(/PDF guardado/)).toBeNull();
  expect(screen.queryByText('Descargando PDF...')).toBeNull();
  expect(screen.queryByText('Error al descargar el PDF')).toBeNull();
  expect(mockWritten).toEqual([]);

  mockPicker.answer = async () => new Directory('content://tree/Download');
  await downloadReport();
  expect(screen.getByText(`PDF guardado: ${FILE_NAME}`)).toBeTruthy();
  // The list is not cleared between downloads, so a single entry also confirms that the cancelled
  // one wrote nothing.
  expect(mockWritten).toEqual([`content://tree/Download/${FILE_NAME}`]);
});

import { DataDirLockedError, DataDirNotWritableError } from './data_dir_lock';
import { startBackend } from './server';
import { loadSettings, SettingsError } from './settings';

async function main() {
  let settings;
  try {
    settings = loadSettings();
  } catch (error) {
    if (error instanceof SettingsError) {
      process.stderr.write(`Configuración inválida: ${error.message}\n`);
      process.exit(2);
    }
    throw error;
  }
  let backend;
  try {
    backend = await startBackend(settings);
  } catch (error) {
    if (error instanceof DataDirLockedError || error instanceof DataDirNotWritableError) {
      process.stderr.write(`${error.message}\n`);
      process.exit(3);
    }
    throw error;
  }
  backend.app.log.info({ url: backend.url, dev: settings.dev, emulator: settings.authEmulatorHost !== null }, 'local backend ready');
  let stopping = false;
  const stop = async () => {
    if (stopping) return;
    stopping = true;
    await backend.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

void main();

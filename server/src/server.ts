import { buildBackend, type Backend, type BuildOptions } from './app';
import { removeOrphanFiles } from './documents';
import { ensureDemoIdentities, seedDemoData } from './seed';
import type { ServerSettings } from './settings';

export interface RunningBackend extends Backend {
  url: string;
}

/** Builds the backend, seeds the demo data when asked, resumes pending work and starts listening. */
export async function startBackend(settings: ServerSettings, options: BuildOptions = {}): Promise<RunningBackend> {
  const backend = buildBackend(settings, options);
  try {
    if (settings.seedDemo) {
      await ensureDemoIdentities(backend.ctx);
      await seedDemoData(backend.ctx);
    }
    const orphans = removeOrphanFiles(backend.ctx.db, backend.ctx.files);
    if (orphans > 0) backend.app.log.info({ files: orphans }, 'removed stored files without a row');
    backend.ctx.pipeline.resumePending();
    const url = await backend.app.listen({ port: settings.port, host: settings.host });
    return { ...backend, url };
  } catch (error) {
    await backend.close();
    throw error;
  }
}

import fs from 'node:fs';
import Database from 'better-sqlite3';
import Fastify from 'fastify';
import { installErrorHandling } from './errors';

/** A write that fails for lack of space, as SQLite and the file system report it. */
const outOfSpace: [string, () => void][] = [
  ['SQLite (SQLITE_FULL)', () => {
    const db = new Database(':memory:');
    db.pragma('max_page_count = 2');
    db.exec('CREATE TABLE t (v BLOB)');
    db.prepare('INSERT INTO t VALUES (?)').run(Buffer.alloc(64 * 1024));
  }],
  ['the file system (ENOSPC)', () => fs.writeFileSync('/dev/full', 'x')],
];

it.each(outOfSpace)('a write refused by %s answers 503 with the Spanish message', async (_name, write) => {
  const app = Fastify({ logger: false });
  installErrorHandling(app);
  app.post('/write', async () => {
    write();
    return { ok: true };
  });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  try {
    const answer = await fetch(`${url}/write`, { method: 'POST' });
    expect(answer.status).toBe(503);
    expect(await answer.json()).toEqual({ error: { message: 'No hay espacio disponible en el servidor. Intenta más tarde.' } });
  } finally {
    await app.close();
  }
});

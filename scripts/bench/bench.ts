// `npm run bench`: throughput of the hot pure paths, then the web export and the consultation list in
// Chromium, measured outside the test suite. `npm run bench -- web list` runs only the sections named.
import { performance } from 'node:perf_hooks';
import { buildDiagnostic, renderReportPdf } from '../../server/src/diagnostics';
import { CurpValidator } from '../../src/core/utils/curp_validator';
import { DiagnosticResult } from '../../src/data/models/diagnostic_result';
import { Consultation } from '../../src/data/models/consultation';
import { readListAnswer } from '../../src/data/models/list_answer_text';
import { Report } from '../../src/data/models/report';
import { benchBackendList } from './backend_list';
import { benchListInBrowser } from './list_browser';
import { benchWebStart } from './web_start';

const CURPS = ['GOMC800101HDFRRL01', 'PEVA920315MJCRLN08', 'LOHJ751130HNLPRS02', 'RAMM010704MDFMRRA5'];

async function measure(name: string, iterations: number, run: (i: number) => unknown | Promise<unknown>) {
  for (let i = 0; i < Math.min(20, iterations); i += 1) await run(i);
  const start = performance.now();
  for (let i = 0; i < iterations; i += 1) await run(i);
  const ms = performance.now() - start;
  console.log(`${name.padEnd(46)} ${(iterations / (ms / 1000)).toFixed(0).padStart(10)} ops/s  ${(ms / iterations).toFixed(3).padStart(9)} ms/op`);
}

const now = new Date('2026-06-01T12:00:00Z');
const diagnostics = CURPS.map((curp) => buildDiagnostic({ curp, nombre: 'Cliente', apellidos: 'De Prueba', now }));

/** A list answer as the backend writes it: two in five consultations approved with their report. */
function listAnswer(count: number): unknown[] {
  return Array.from({ length: count }, (_, i) => ({
    id: i + 1,
    advisorId: 'u1',
    advisorEmail: 'asesor@quenara.test',
    clientId: i + 1,
    client: { id: i + 1, curp: CURPS[i % CURPS.length], names: 'Cliente', paternalSurname: 'De Prueba', maternalSurname: null, sex: 'H' },
    status: i % 5 < 2 ? 'APPROVED' : 'SENT',
    cost: 15000,
    idempotencyKey: `key-${i}`,
    webhookData: null,
    report: i % 5 < 2 ? diagnostics[i % diagnostics.length].report : null,
    createdAt: new Date(now.getTime() - i * 60_000).toISOString(),
    updatedAt: null,
  }));
}

async function benchPurePaths() {
  await measure('CurpValidator.validate', 200_000, (i) => CurpValidator.validate(CURPS[i % CURPS.length]));
  await measure('buildDiagnostic (backend)', 2_000, (i) =>
    buildDiagnostic({ curp: CURPS[i % CURPS.length], nombre: 'Cliente', apellidos: 'De Prueba', now }),
  );
  await measure('Report.fromJson + DiagnosticResult.fromReport', 20_000, (i) =>
    DiagnosticResult.fromReport(Report.fromJson(diagnostics[i % diagnostics.length].report)),
  );
  for (const count of [2_000, 20_000]) {
    const answer = JSON.stringify({ data: listAnswer(count) });
    const iterations = count === 2_000 ? 20 : 5;
    await measure(`parse a ${count}-consultation list answer`, iterations, () =>
      Consultation.listFromJson((readListAnswer(answer) as { data: unknown[] }).data),
    );
    await measure(`  of it the answer's text read (reports kept as text)`, iterations, () => readListAnswer(answer));
    await measure(`  the former reading: JSON.parse + listFromJson`, iterations, () =>
      Consultation.listFromJson((JSON.parse(answer) as { data: unknown[] }).data),
    );
    await measure(`  of it JSON.parse alone`, iterations, () => JSON.parse(answer));
    await measure(`  the same rows read one by one by fromJson`, iterations, () =>
      (JSON.parse(answer) as { data: unknown[] }).data.map((item) => Consultation.fromJson(item)),
    );
  }
  await measure('renderReportPdf (backend)', 50, (i) =>
    renderReportPdf({
      clientName: 'Cliente De Prueba',
      curp: CURPS[i % CURPS.length],
      nss: diagnostics[i % diagnostics.length].nss,
      report: diagnostics[i % diagnostics.length].report,
      generatedAt: now,
    }),
  );
}

const SECTIONS: Record<string, () => Promise<void>> = {
  pure: benchPurePaths,
  web: benchWebStart,
  backend: () => benchBackendList([2_000, 20_000]),
  list: () => benchListInBrowser([2_000, 20_000]),
};

async function main() {
  const named = process.argv.slice(2);
  const unknown = named.filter((name) => !(name in SECTIONS));
  if (unknown.length) throw new Error(`Unknown bench sections: ${unknown.join(', ')} (known: ${Object.keys(SECTIONS).join(', ')})`);
  for (const [name, run] of Object.entries(SECTIONS)) if (!named.length || named.includes(name)) await run();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});

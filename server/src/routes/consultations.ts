import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { callerUid, membershipOf, requireAdvisor } from '../accounts';
import {
  clientJsonOf, consultationJson, createConsultation, findVisibleConsultation, retryConsultation,
} from '../consultations';
import { sendListAnswer } from '../consultation_list';
import type { AppContext } from '../context';
import { normalizeCurp, stateCodes } from '../curp';
import { documentJson, listDocuments } from '../documents';
import { badRequest, conflict, notFound } from '../errors';
import { ensureReportPdf, hasReportSource } from '../reports';
import { bodyObject, hasUnsafeCharacters, optionalText, parseId, requiredText, type JsonObject } from '../validation';

/** Any printable text: runs of white space become one space, other unsafe characters are refused. */
function personName(body: JsonObject, key: string, missing: string): string {
  const invalid = key === 'nombre' ? 'El nombre contiene caracteres no válidos' : 'Los apellidos contienen caracteres no válidos';
  return requiredText(body, key, missing, { max: 100, collapseWhitespace: true, invalid });
}

function optionalDate(body: JsonObject): string | undefined {
  const value = optionalText(body, 'fechaVobo', 10);
  if (value === undefined) return undefined;
  const valid = /^\d{4}-\d{2}-\d{2}$/.test(value) && new Date(`${value}T00:00:00Z`).toISOString().startsWith(value);
  if (!valid) throw badRequest('Fecha de visto bueno inválida');
  return value;
}

function optionalState(body: JsonObject): string | undefined {
  const value = optionalText(body, 'estadoRepublica', 3)?.toLowerCase();
  if (value !== undefined && !stateCodes.has(value)) throw badRequest('Estado de la República inválido');
  return value;
}

export function searchParam(query: unknown): string | undefined {
  const value = (query as Record<string, unknown> | undefined)?.search;
  if (value === undefined) return undefined;
  if (typeof value !== 'string' || value.length > 100 || hasUnsafeCharacters(value)) throw badRequest('Búsqueda inválida');
  return value;
}

export function consultationId(params: unknown): number {
  const id = parseId((params as { id: string }).id);
  if (id === null) throw notFound('Consulta no encontrada');
  return id;
}

export function consultationRoutes(app: FastifyInstance, ctx: AppContext) {
  const { db, settings, pipeline, signer, files } = ctx;

  app.get('/api/consultations', async (request, reply) => {
    const advisor = requireAdvisor(db, request);
    const scope = { advisorId: advisor.id, memberOf: membershipOf(db, advisor.id)?.org_id ?? null };
    return sendListAnswer(request, reply, ctx.lists, ctx.lists.answer(scope, searchParam(request.query)));
  });

  app.post('/api/consultations', async (request, reply) => {
    const advisor = requireAdvisor(db, request);
    const body = bodyObject(request.body);
    const curp = normalizeCurp(body.curp);
    const nombre = personName(body, 'nombre', 'Ingresa el nombre del cliente');
    const apellidos = personName(body, 'apellidos', 'Ingresa los apellidos del cliente');
    const idempotencyKey = requiredText(body, 'idempotencyKey', 'Falta la clave de idempotencia', 128);
    const { row, created } = createConsultation(db, advisor, {
      curp, nombre, apellidos, idempotencyKey, fechaVobo: optionalDate(body), estadoRepublica: optionalState(body),
      priceCents: settings.consultationPriceCents, nextStepAt: pipeline.firstStepAt(),
    });
    if (created && row.next_step_at !== null) pipeline.schedule(row.id, row.next_step_at);
    reply.code(created ? 201 : 200);
    return { consultation: consultationJson(db, row) };
  });

  app.get('/api/consultations/:id', async (request) => {
    const row = findVisibleConsultation(db, callerUid(request), consultationId(request.params));
    return { consultation: consultationJson(db, row) };
  });

  app.post('/api/consultations/:id/retry', async (request) => {
    const advisor = requireAdvisor(db, request);
    const row = findVisibleConsultation(db, advisor.id, consultationId(request.params));
    const oldPdf = row.report_pdf_file;
    const updated = retryConsultation(db, advisor, row, settings.consultationPriceCents, pipeline.firstStepAt());
    if (oldPdf) files.remove(files.reportPath(oldPdf));
    pipeline.schedule(updated.id, updated.next_step_at as number);
    return { consultation: consultationJson(db, updated) };
  });

  app.get('/api/consultations/:id/file', async (request) => {
    const row = findVisibleConsultation(db, callerUid(request), consultationId(request.params));
    return {
      consultation: { id: row.id, status: row.status, cost: row.cost, createdAt: row.created_at, updatedAt: row.updated_at },
      client: clientJsonOf(db, row),
      documents: listDocuments(db, row.id).map((doc) => documentJson(doc, signer)),
      report: row.report ? (JSON.parse(row.report) as unknown) : null,
      reportPdfUrl: hasReportSource(row) ? signer.sign(`/files/reports/${row.id}`) : null,
    };
  });

  app.get('/api/consultations/:id/report/pdf', async (request) => {
    const row = findVisibleConsultation(db, callerUid(request), consultationId(request.params));
    if (!hasReportSource(row)) throw conflict('El reporte aún no está disponible');
    const pdfPath = await ensureReportPdf(db, files, row.id);
    if (!fs.existsSync(pdfPath)) throw notFound('Reporte no encontrado');
    return { url: signer.sign(`/files/reports/${row.id}`) };
  });
}

import fc from 'fast-check';

import { ClientData, Consultation } from '@/data/models/consultation';
import { ConsultationFile } from '@/data/models/consultation_file';
import { Document } from '@/data/models/document';
import { FormatError } from '@/data/models/json_reader';
import { Membership } from '@/data/models/membership';
import {
  Report, ReportAfore, ReportCostosModalidades, ReportDatosIMSS, ReportDatosIMSSFila, ReportDatosPersonales, ReportDesgloseImss,
  ReportDesgloseScenario, ReportEscenario, ReportEstrategia, ReportHistorialLaboral, ReportInfonavit, ReportPension, ReportRecursos,
  ReportSemanasCotizadas,
} from '@/data/models/report';
import { User } from '@/data/models/user';
import { deepFreeze, propertyParameters, recordJson, sampleAnswers, type Json } from '@/testing/json_arbitraries';

type Parser = (json: unknown) => object;

const { report } = sampleAnswers;

const parsers: [string, Parser, abstract new (...args: never[]) => object, Json][] = [
  ['User', User.fromJson, User, sampleAnswers.user],
  ['Membership', Membership.fromJson, Membership, sampleAnswers.membership],
  ['ClientData', ClientData.fromJson, ClientData, sampleAnswers.client],
  ['Consultation', Consultation.fromJson, Consultation, sampleAnswers.consultation],
  ['Document', Document.fromJson, Document, sampleAnswers.document],
  ['ConsultationFile', ConsultationFile.fromJson, ConsultationFile, sampleAnswers.consultationFile],
  ['Report', Report.fromJson, Report, report],
  ['ReportDatosPersonales', ReportDatosPersonales.fromJson, ReportDatosPersonales, report.datosPersonales],
  ['ReportSemanasCotizadas', ReportSemanasCotizadas.fromJson, ReportSemanasCotizadas, report.semanasCotizadas],
  ['ReportDatosIMSSFila', ReportDatosIMSSFila.fromJson, ReportDatosIMSSFila, report.datosIMSS.filas[0]],
  ['ReportDatosIMSS', ReportDatosIMSS.fromJson, ReportDatosIMSS, report.datosIMSS],
  ['ReportEscenario', ReportEscenario.fromJson, ReportEscenario, report.escenarios[0]],
  ['ReportCostosModalidades', ReportCostosModalidades.fromJson, ReportCostosModalidades, report.costosModalidades],
  ['ReportEstrategia', ReportEstrategia.fromJson, ReportEstrategia, report.estrategia],
  ['ReportHistorialLaboral', ReportHistorialLaboral.fromJson, ReportHistorialLaboral, report.historialLaboral[0]],
  ['ReportRecursos', ReportRecursos.fromJson, ReportRecursos, report.recursos],
  ['ReportPension', ReportPension.fromJson, ReportPension, report.pension],
  ['ReportInfonavit', ReportInfonavit.fromJson, ReportInfonavit, report.infonavit],
  ['ReportAfore', ReportAfore.fromJson, ReportAfore, report.afore],
  ['ReportDesgloseScenario', ReportDesgloseScenario.fromJson, ReportDesgloseScenario, report.desgloseImss.mod40Hoy],
  ['ReportDesgloseImss', ReportDesgloseImss.fromJson, ReportDesgloseImss, report.desgloseImss],
];

/** The record, or null when the JSON was refused with the format error; anything else fails the property. */
function parseOrRefuse<T>(parse: (json: unknown) => T, json: unknown): T | null {
  try {
    return parse(json);
  } catch (error) {
    if (error instanceof FormatError) return null;
    throw error;
  }
}

describe.each(parsers)('%s.fromJson on random JSON', (_name, parse, Record, sample) => {
  it('answers the record or throws its format error, never touches its input and leaves the prototypes alone', () => {
    fc.assert(
      fc.property(recordJson(sample), (json) => {
        const record = parseOrRefuse(parse, deepFreeze(json));
        if (record !== null) expect(record).toBeInstanceOf(Record);
        expect(Object.keys(Object.prototype)).toEqual([]);
        expect(({} as { [key: string]: unknown }).polluted).toBeUndefined();
      }),
      propertyParameters(),
    );
  });
});

const writable: [string, (json: unknown) => { toJson(): unknown }, Json][] = [
  ['User', User.fromJson, sampleAnswers.user],
  ['Membership', Membership.fromJson, sampleAnswers.membership],
  ['ClientData', ClientData.fromJson, sampleAnswers.client],
  ['Consultation', Consultation.fromJson, sampleAnswers.consultation],
  ['Document', Document.fromJson, sampleAnswers.document],
];

describe.each(writable)('%s read back from its own toJson', (_name, parse, sample) => {
  it('is the same record', () => {
    fc.assert(
      fc.property(recordJson(sample), (json) => {
        const record = parseOrRefuse(parse, json);
        if (record === null) return;
        const written = record.toJson();
        expect(parse(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written);
      }),
      propertyParameters(),
    );
  });
});

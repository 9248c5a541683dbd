import React from 'react';
import { render, screen } from '@testing-library/react-native';
import { ConsultationStatus } from '@/data/models/consultation';
import { StatusAlert } from './status_alert';
import { StatusBadge } from './status_badge';
import { StatusTimeline, timelineSteps } from './status_timeline';

const states = (status: ConsultationStatus) => timelineSteps(status).map((step) => step.state);
const lines = (status: ConsultationStatus) => timelineSteps(status).slice(0, 4).map((step) => step.lineDone);

describe('timelineSteps', () => {
  it.each([
    ['draft', ConsultationStatus.draft, ['current', 'pending', 'pending', 'pending', 'pending'], [false, false, false, false]],
    ['sent', ConsultationStatus.sent, ['done', 'done', 'current', 'pending', 'pending'], [true, true, false, false]],
    ['approved', ConsultationStatus.approved, ['done', 'done', 'done', 'current', 'pending'], [true, true, true, false]],
    ['fileInProgress', ConsultationStatus.fileInProgress, ['done', 'done', 'done', 'done', 'current'], [true, true, true, true]],
    ['expired', ConsultationStatus.expired, ['pending', 'pending', 'pending', 'pending', 'pending'], [false, false, false, false]],
    ['error', ConsultationStatus.error, ['pending', 'failed', 'pending', 'pending', 'pending'], [false, false, false, false]],
  ])('%s', (_name, status, expectedStates, expectedLines) => {
    expect(states(status)).toEqual(expectedStates);
    expect(lines(status)).toEqual(expectedLines);
  });

  it('names the failed step "Error"', () => {
    render(<StatusTimeline status={ConsultationStatus.error} />);
    expect(screen.getByText('Error')).toBeTruthy();
    expect(screen.queryByText('Procesando')).toBeNull();
    expect(screen.getByText('Creada')).toBeTruthy();
  });
});

describe('StatusAlert', () => {
  it.each([
    ['error', 'Sin datos del IMSS', ConsultationStatus.error, 'Sin datos del IMSS'],
    ['error', null, ConsultationStatus.error, 'Hubo un error en la consulta.'],
    ['approved', 'ignorado', ConsultationStatus.approved, 'El cliente ha sido aprobado.'],
  ])('%s with message %p shows its text', (_name, message, status, text) => {
    render(<StatusAlert status={status} message={message} />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('one reading per status', () => {
  it.each([
    ['processing', ConsultationStatus.processing, 'Procesando'],
    ['sent', ConsultationStatus.sent, 'Enviada'],
    ['approved', ConsultationStatus.approved, 'Aprobada'],
  ])('the pill of %s reads %p, the name of its current step on the timeline', (_name, status, label) => {
    render(<StatusBadge status={status} />);
    expect(screen.getByText(label)).toBeTruthy();
    expect(timelineSteps(status).find((step) => step.state === 'current')?.label).toBe(label);
  });

  it.each([
    ['processing', ConsultationStatus.processing],
    ['sent', ConsultationStatus.sent],
  ])('the alert of %s says the information is still being obtained', (_name, status) => {
    render(<StatusAlert status={status} />);
    expect(screen.getByText(/Estamos obteniendo la información del cliente\./)).toBeTruthy();
    expect(screen.queryByText(/reporte|enviado al cliente/)).toBeNull();
  });
});

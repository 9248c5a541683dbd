import type { RefObject } from 'react';
import type { View } from 'react-native';
import type { CoachStep } from './coach_mark_host';

type Targets<K extends string> = Record<K, RefObject<View | null>>;

export const DASHBOARD_TARGETS = ['nuevaConsulta', 'stats', 'recientes'] as const;

/** The dashboard's tour: the new-consultation button, the counts and the recent list's header. */
export function dashboardTourSteps(targets: Targets<(typeof DASHBOARD_TARGETS)[number]>): CoachStep[] {
  return [
    {
      name: 'nueva_consulta',
      target: targets.nuevaConsulta,
      radius: 12,
      position: 'below',
      title: 'Nueva Consulta',
      text: 'Toca aquí para iniciar una consulta ingresando la CURP de tu cliente.',
      isLast: false,
    },
    {
      name: 'stats',
      target: targets.stats,
      radius: 12,
      position: 'above',
      title: 'Resumen',
      text: 'Aquí ves un resumen rápido de tus consultas: total, enviadas, en proceso y elegibles.',
      isLast: false,
    },
    {
      name: 'recientes',
      target: targets.recientes,
      position: 'above',
      title: 'Consultas recientes',
      text: 'Tus últimas consultas aparecen aquí. Toca cualquiera para ver el detalle.',
      isLast: true,
    },
  ];
}

export const STATUS_TARGETS = ['nuevaConsulta', 'search', 'filters'] as const;

/** The consultation list's tour: the new-consultation button, the search field and the filter row. */
export function statusTourSteps(targets: Targets<(typeof STATUS_TARGETS)[number]>): CoachStep[] {
  return [
    {
      name: 'nueva_consulta',
      target: targets.nuevaConsulta,
      radius: 12,
      position: 'below',
      title: 'Nueva Consulta',
      text: 'Crea una nueva consulta desde aquí.',
      isLast: false,
    },
    {
      name: 'search',
      target: targets.search,
      radius: 12,
      position: 'below',
      title: 'Buscador',
      text: 'Busca consultas por CURP o nombre del cliente.',
      isLast: false,
    },
    {
      name: 'filters',
      target: targets.filters,
      radius: 12,
      position: 'below',
      title: 'Filtros',
      text: 'Filtra tus consultas por estatus: Aprobadas, Pendientes, Expediente o Error.',
      isLast: true,
    },
  ];
}

export const WALLET_TARGETS = ['balance', 'transactions'] as const;

/** The wallet's tour; the balance step only for advisers without an organization, who have a balance card. */
export function walletTourSteps(targets: Targets<(typeof WALLET_TARGETS)[number]>, { hasOrganization }: { hasOrganization: boolean }): CoachStep[] {
  const transactions: CoachStep = {
    name: 'transactions',
    target: targets.transactions,
    radius: 12,
    position: 'above',
    title: 'Historial',
    text: 'Todos tus movimientos aparecen aquí: cobros por consulta y recargas.',
    isLast: true,
  };
  if (hasOrganization) return [transactions];
  return [
    {
      name: 'balance',
      target: targets.balance,
      radius: 16,
      position: 'below',
      title: 'Tu saldo',
      text: 'Aquí ves tu saldo disponible. Cada consulta tiene un costo que se descuenta de aquí.',
      isLast: false,
    },
    transactions,
  ];
}

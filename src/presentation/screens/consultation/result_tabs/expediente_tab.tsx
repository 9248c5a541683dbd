import React from 'react';
import type { ConsultationFile } from '@/data/models/consultation_file';
import { UnderConstructionScreen } from '@/presentation/screens/common/under_construction_screen';

export interface ExpedienteTabProps {
  file: ConsultationFile | null;
  isLoading: boolean;
  /** Loads the file again, after a change or on the tab's retry. */
  onRefresh: () => void;
}

/** The consultation's expediente; the result screen loads the file and hands it over. */
export function ExpedienteTab(_props: ExpedienteTabProps) {
  return <UnderConstructionScreen title="Expediente" />;
}

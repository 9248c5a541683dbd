import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { _maskCurp, _maskNss } from '@/core/utils/client_display';
import { ConsultationStatus, type Consultation } from '@/data/models/consultation';
import { useAppNavigation } from '@/presentation/navigation/app_navigation';
import { consultationLocation } from '@/presentation/navigation/consultation_location';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppText, MONOSPACE } from '@/presentation/widgets/app_text';
import { Button } from '@/presentation/widgets/button';
import { StatusBadge } from '@/presentation/widgets/status_badge';
import { StatusTimeline } from '@/presentation/widgets/status_timeline';


export interface FixedHeaderProps {
  consultation: Consultation;
  /** A file is loaded and lists at least one document. */
  hasDocuments: boolean;
  isLoading: boolean;
}

/** The client's name and the status badge: the part of the header that stays in view. */
export function ClientNameBar({ consultation }: { consultation: Consultation }) {
  const s = useScale();
  return (
    <View style={[styles.header, styles.identity, { paddingHorizontal: s.w(16), paddingTop: s.h(12), paddingBottom: s.h(4) }]}>
      <AppText size={17} weight={700} style={styles.name}>
        {consultation.clientName}
      </AppText>
      <StatusBadge status={consultation.status} />
    </View>
  );
}

/**
 * The client's keys, the status timeline and, until documents exist, the way into the expediente:
 * the part of the header under the name that scrolls away with the tab.
 */
export function FixedHeader({ consultation, hasDocuments, isLoading }: FixedHeaderProps) {
  const s = useScale();
  const navigation = useAppNavigation();
  const status = consultation.status;
  const nss = consultation.client?.nss;
  const offersFile = status === ConsultationStatus.approved || status === ConsultationStatus.fileInProgress;
  const monospace = { fontFamily: MONOSPACE, fontSize: s.sp(13) };
  return (
    <View style={[styles.header, { paddingHorizontal: s.w(16), paddingBottom: s.h(12), gap: s.h(12) }]}>
      <View>
        <AppText size={13} color={AppTheme.light.colors.secondaryText} style={monospace}>
          {`CURP:  ${_maskCurp(consultation.displayCurp)}`}
        </AppText>
        {nss ? (
          <AppText size={13} color={AppTheme.light.colors.secondaryText} style={[monospace, { marginTop: s.h(2) }]}>
            {`NSS:  ${_maskNss(nss)}`}
          </AppText>
        ) : null}
      </View>
      <StatusTimeline status={status} />
      {!isLoading && !hasDocuments && offersFile && (
        <Button
          label={status === ConsultationStatus.fileInProgress ? 'Continuar Expediente' : 'Crear Expediente'}
          onPress={() => navigation.push(consultationLocation('/consultation/open-file', consultation.id))}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: AppTheme.light.colors.surface },
  identity: { flexDirection: 'row', alignItems: 'flex-start' },
  name: { flex: 1, marginRight: 12 },
});

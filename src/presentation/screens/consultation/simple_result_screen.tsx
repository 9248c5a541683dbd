import React, { Fragment, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import { AppTheme } from '@/core/theme/app_theme';
import { _maskCurp, _maskNss, sexLabel } from '@/core/utils/client_display';
import { formatTableDay, formatTableDayText } from '@/core/utils/dates';
import { formatCount } from '@/core/utils/formats';
import { isJsonObject } from '@/data/models/json_reader';
import { ConsultationStatus, type Consultation } from '@/data/models/consultation';
import { useAppNavigation } from '@/presentation/navigation/app_navigation';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppDialog } from '@/presentation/widgets/app_dialog';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { Button } from '@/presentation/widgets/button';
import { InfoRow } from '@/presentation/widgets/info_row';
import { LogoAppBar } from '@/presentation/widgets/logo_app_bar';
import { StatusAlert } from '@/presentation/widgets/status_alert';
import { StatusBadge } from '@/presentation/widgets/status_badge';
import { StatusTimeline } from '@/presentation/widgets/status_timeline';
import { resultColors as colors } from './result_palette';

/** Only a consultation that ended without a diagnostic is offered again; one still being gathered is not. */
const RETRY_COLORS: ReadonlyMap<ConsultationStatus, string> = new Map([
  [ConsultationStatus.error, colors.error],
  [ConsultationStatus.expired, colors.primary],
]);

/** The backend's explanation of a failure: `webhookData.error.message`, when every part is there. */
export function failureMessage(consultation: Consultation): string | null {
  const failure = consultation.webhookData?.error;
  if (!isJsonObject(failure)) return null;
  return typeof failure.message === 'string' ? failure.message : null;
}

function clientRows(consultation: Consultation): [string, string][] {
  const client = consultation.client;
  const rows: [string, string][] = [
    ['Nombre completo', consultation.clientName],
    ['CURP', _maskCurp(consultation.displayCurp)],
  ];
  if (client?.birthDate) rows.push(['Fecha de nacimiento', formatTableDayText(client.birthDate)]);
  if (client?.birthPlace) rows.push(['Lugar de nacimiento', client.birthPlace]);
  if (client?.sex) rows.push(['Sexo', sexLabel(client.sex)]);
  if (client?.nss) rows.push(['NSS', _maskNss(client.nss)]);
  if (client?.imssWeeks != null) rows.push(['Semanas cotizadas IMSS', formatCount(client.imssWeeks)]);
  rows.push(['Fecha de consulta', formatTableDay(consultation.createdAt)]);
  return rows;
}

export interface SimpleResultScreenProps {
  consultation: Consultation;
}

/** A consultation without a diagnostic: its status, the client's data and, where it helps, a retry. */
export function SimpleResultScreen({ consultation }: SimpleResultScreenProps) {
  const s = useScale();
  const navigation = useAppNavigation();
  const [retrying, setRetrying] = useState(false);
  const retryColor = RETRY_COLORS.get(consultation.status);
  const rows = clientRows(consultation);

  const goBack = () => (router.canGoBack() ? navigation.back() : navigation.go('/dashboard'));
  const confirmRetry = () => {
    setRetrying(false);
    const form = `/status/new?curp=${encodeURIComponent(consultation.displayCurp)}`;
    // The form takes this page's place: back from it returns to where this page was opened from.
    if (!router.canGoBack()) return navigation.go(form);
    navigation.back();
    navigation.push(form);
  };

  return (
    <View style={styles.screen}>
      <LogoAppBar leading="back" onLeadingPress={goBack} />
      <ScrollView contentContainerStyle={{ padding: s.w(16), gap: s.h(16) }}>
        <StatusTimeline status={consultation.status} />
        <StatusAlert status={consultation.status} message={failureMessage(consultation)} />
        <View style={[styles.card, { borderRadius: s.r(12), padding: s.w(16) }]}>
          <View style={[styles.cardTitle, { marginBottom: s.h(8) }]}>
            <AppText size={16} weight={600} style={styles.grow}>
              Información del cliente
            </AppText>
            <StatusBadge status={consultation.status} />
          </View>
          {rows.map(([label, value], i) => (
            <Fragment key={label}>
              {i > 0 && <View style={styles.divider} />}
              <View style={{ paddingVertical: s.h(10) }}>
                <InfoRow label={label} value={value} />
              </View>
            </Fragment>
          ))}
        </View>
        {retryColor && (
          <Button
            label="Reintentar consulta"
            background={retryColor}
            icon={<AppIcon name="refresh" size={s.w(20)} color={colors.onPrimary} />}
            onPress={() => setRetrying(true)}
          />
        )}
      </ScrollView>
      <AppDialog
        visible={retrying}
        title="Reintentar consulta"
        onDismiss={() => setRetrying(false)}
        actions={[
          { label: 'Cancelar', onPress: () => setRetrying(false) },
          { label: 'Sí, reintentar', onPress: confirmRetry },
        ]}
      >
        <AppText size={14}>{`Se creará una nueva consulta para la CURP ${_maskCurp(consultation.displayCurp)}.`}</AppText>
        <View style={[styles.warningBox, { borderRadius: s.r(8), padding: s.w(12), marginVertical: s.h(12), gap: s.w(8) }]}>
          <AppIcon name="warning" size={s.w(20)} color={colors.warning} />
          <AppText size={14} weight={700} color={colors.warningText} style={styles.grow}>
            Se generará un nuevo cobro.
          </AppText>
        </View>
        <AppText size={12} color={colors.secondaryText}>
          La consulta actual se conservará con su estatus.
        </AppText>
      </AppDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.light.colors.screenBackground },
  card: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.outline },
  cardTitle: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  divider: { height: 1, backgroundColor: colors.outline },
  warningBox: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.warningFaint },
});

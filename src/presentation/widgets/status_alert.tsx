import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTheme, textShadeOf, withOpacity } from '@/core/theme/app_theme';
import type { ConsultationStatus, ConsultationStatusName } from '@/data/models/consultation';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppIcon, type IconName } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';

const colors = AppTheme.light.colors;

interface AlertLook {
  icon: IconName;
  /** A `#RRGGBB` palette hue: the icon, the tint and the border; the text takes its text shade. */
  color: string;
  text: string;
}

const SLATE = colors.secondaryText;
const BLUE = colors.info;

export const ALERTS: Readonly<Record<ConsultationStatusName, AlertLook>> = {
  draft: { icon: 'draftEnvelope', color: SLATE, text: 'Consulta guardada como borrador.' },
  processing: { icon: 'hourglass', color: BLUE, text: 'Consulta en procesamiento. Estamos obteniendo la información del cliente.' },
  sent: { icon: 'paperPlane', color: BLUE, text: 'Consulta enviada. Estamos obteniendo la información del cliente.' },
  approved: { icon: 'checkCircleLine', color: colors.success, text: 'El cliente ha sido aprobado.' },
  error: { icon: 'errorMark', color: colors.error, text: 'Hubo un error en la consulta.' },
  fileInProgress: { icon: 'folderOpen', color: colors.warning, text: 'El expediente está en proceso.' },
  expired: { icon: 'timerOff', color: SLATE, text: 'No se recibió respuesta. Puedes crear una nueva consulta.' },
};

export interface StatusAlertProps {
  status: ConsultationStatus;
  /** Shown instead of the default text for a failed consultation. */
  message?: string | null;
}

/** A tinted box with the status's icon and explanation. */
export function StatusAlert({ status, message }: StatusAlertProps) {
  const s = useScale();
  const look = ALERTS[status.name];
  const text = status.name === 'error' && message ? message : look.text;
  return (
    <View
      accessibilityRole="alert"
      style={[
        styles.box,
        {
          backgroundColor: withOpacity(look.color, 0.1),
          borderColor: withOpacity(look.color, 0.3),
          borderRadius: s.r(12),
          paddingHorizontal: s.w(16),
          paddingVertical: s.h(16),
        },
      ]}
    >
      <AppIcon name={look.icon} size={s.w(20)} color={look.color} />
      <AppText size={14} weight={500} color={textShadeOf(look.color)} style={[styles.text, { marginLeft: s.w(12) }]}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1 },
  text: { flex: 1 },
});

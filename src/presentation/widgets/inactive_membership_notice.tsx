import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import type { AuthHolder } from '@/data/providers/auth_provider';
import { useAuthProvider } from '@/presentation/scope/holders';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';

const colors = AppTheme.light.colors;

/** The adviser belongs to an organization that has switched their membership off. */
export function hasInactiveMembership(auth: Pick<AuthHolder, 'hasMembership' | 'organization'>): boolean {
  return auth.hasMembership && auth.organization !== null && !auth.organization.isActive;
}

/** Says, before anything is typed, that new consultations will be refused and who can change that. */
export function InactiveMembershipNotice({ style }: { style?: StyleProp<ViewStyle> }) {
  const s = useScale();
  const auth = useAuthProvider();
  if (!hasInactiveMembership(auth)) return null;
  const name = auth.organization?.name.trim() ?? '';
  const where = name ? `en ${name}` : 'en la organización';
  return (
    <View accessibilityRole="alert" style={[styles.box, { gap: s.w(10), padding: s.w(12), borderRadius: s.r(8) }, style]}>
      <AppIcon name="warning" size={s.w(20)} color={colors.warning} />
      <View style={styles.text}>
        <AppText size={14} weight={600} color={colors.warningDeep}>
          Membresía inactiva
        </AppText>
        <AppText size={13} color={colors.warningDeep} style={{ marginTop: s.h(2) }}>
          {`Tu membresía ${where} está inactiva: no puedes iniciar ni procesar consultas. Solo el propietario de la organización puede reactivarla.`}
        </AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'flex-start', alignSelf: 'stretch', backgroundColor: colors.warningTint, borderWidth: 1, borderColor: colors.warning },
  text: { flex: 1 },
});

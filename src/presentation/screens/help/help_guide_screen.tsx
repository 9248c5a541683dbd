import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppTheme, withOpacity } from '@/core/theme/app_theme';
import { useAppNavigation } from '@/presentation/navigation/app_navigation';
import { useAuthProvider } from '@/presentation/scope/holders';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppIcon, type IconName } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';

const colors = AppTheme.light.colors;

interface GuideItem {
  title: string;
  text: string;
  /** Shown only where the device offers biometric unlock. */
  needsBiometrics?: boolean;
}

interface GuideSection {
  title: string;
  icon: IconName;
  items: readonly GuideItem[];
}

export const HELP_GUIDE: readonly GuideSection[] = [
  {
    title: 'Inicio',
    icon: 'homeOutlined',
    items: [
      { title: 'Nueva Consulta', text: 'Botón principal para iniciar una consulta. Ingresa la CURP de tu cliente y el sistema analizará sus datos del IMSS.' },
      { title: 'Acciones pendientes', text: 'Muestra las consultas que requieren tu atención: aprobadas sin expediente, errores, o borradores.' },
      { title: 'Resumen del día', text: 'Métricas rápidas: total de consultas, enviadas, en proceso y elegibles para pensión.' },
      { title: 'Recientes', text: 'Tus últimas 5 consultas con acceso rápido al detalle.' },
    ],
  },
  {
    title: 'Consultas',
    icon: 'assignmentOutlined',
    items: [
      { title: 'Buscador', text: 'Busca consultas por CURP o nombre del cliente.' },
      { title: 'Filtros de estatus', text: 'Filtra por: Aprobadas (elegibles), Pendientes (enviadas/procesando), Expediente (en trámite) o Error.' },
      {
        title: 'Estatus de consulta',
        text: 'Cada consulta pasa por etapas: Creada → Procesando → Enviada → Aprobada → Expediente. Puedes ver el progreso al abrir el detalle.',
      },
      { title: 'Reintentar', text: 'Si una consulta tiene error o está pendiente mucho tiempo, puedes reintentarla. Se generará un nuevo cobro.' },
    ],
  },
  {
    title: 'Cartera',
    icon: 'walletOutlined',
    items: [
      { title: 'Saldo disponible', text: 'Tu saldo actual. Cada consulta exitosa descuenta un monto de tu cartera.' },
      { title: 'Historial de movimientos', text: 'Registro de todos tus cobros por consulta y recargas, con fecha, monto y detalle del cliente.' },
    ],
  },
  {
    title: 'Perfil',
    icon: 'personOutlined',
    items: [
      { title: 'Información personal', text: 'Revisa y edita tu nombre, correo y teléfono.' },
      {
        title: 'Organización',
        text: 'Si perteneces a una organización, verás el nombre y rol. Los administradores pueden invitar miembros y administrar la billetera compartida.',
      },
      { title: 'Biométrico', text: 'Activa Face ID o huella dactilar para acceso rápido.', needsBiometrics: true },
    ],
  },
  {
    title: 'Diagnóstico y expediente',
    icon: 'documentOutlined',
    items: [
      { title: 'Diagnóstico', text: 'Resultado principal con datos del IMSS: semanas cotizadas, salario promedio, régimen de ley aplicable.' },
      { title: 'Escenarios', text: 'Proyecciones de pensión bajo diferentes modalidades (Ley 73, Ley 97, Modalidad 40).' },
      { title: 'Estrategia', text: 'Recomendaciones personalizadas con costos estimados para cada modalidad de retiro.' },
      { title: 'Expediente', text: 'Sube los documentos del cliente (INE, comprobante de domicilio, CURP digital) para integrar el expediente.' },
    ],
  },
];

/** "Guía de uso": a fixed guide to each area of the app. */
export function HelpGuideScreen() {
  const s = useScale();
  const navigation = useAppNavigation();
  const biometricAvailable = useAuthProvider().biometricAvailable;
  const topBar = AppTheme.light.topBar;
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <View style={[styles.bar, { height: s.h(56), paddingHorizontal: s.w(4) }]}>
        <Pressable
          accessibilityRole="button"
          aria-label="Atrás"
          onPress={() => navigation.back('/profile')}
          hitSlop={8}
          style={[styles.centred, { width: s.w(48), height: s.w(48) }]}
        >
          <AppIcon name="arrowBack" size={s.w(24)} color={topBar.foreground} />
        </Pressable>
        <AppText size={topBar.titleSize} weight={topBar.titleWeight} accessibilityRole="header" style={{ marginLeft: s.w(4) }}>
          Guía de uso
        </AppText>
      </View>
      <ScrollView contentContainerStyle={{ padding: s.w(16), paddingBottom: s.h(16 + 32), gap: s.h(16) }}>
        {HELP_GUIDE.map((section) => (
          <SectionCard key={section.title} section={{ ...section, items: section.items.filter((item) => biometricAvailable || !item.needsBiometrics) }} />
        ))}
      </ScrollView>
    </SafeAreaView>
  );
}

function SectionCard({ section }: { section: GuideSection }) {
  const s = useScale();
  const card = AppTheme.light.card;
  return (
    <View style={[styles.card, { borderRadius: s.r(card.radius) }]}>
      <View style={[styles.header, { paddingHorizontal: s.w(16), paddingVertical: s.h(12) }]}>
        <View style={[styles.centred, styles.iconTile, { width: s.w(32), height: s.w(32), borderRadius: s.r(8) }]}>
          <AppIcon name={section.icon} size={s.w(18)} color={colors.primary} />
        </View>
        <AppText size={16} weight={700} accessibilityRole="header" style={{ marginLeft: s.w(12) }}>
          {section.title}
        </AppText>
      </View>
      <View style={styles.divider} />
      <View style={{ paddingHorizontal: s.w(16), paddingVertical: s.h(8) }}>
        {section.items.map((item) => (
          <View key={item.title} style={{ paddingVertical: s.h(8) }}>
            <AppText size={14} weight={600}>
              {item.title}
            </AppText>
            <AppText size={13} color={colors.secondaryText} style={{ marginTop: s.h(2), lineHeight: s.sp(13 * 1.4) }}>
              {item.text}
            </AppText>
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppTheme.light.topBar.background },
  centred: { alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.outline, overflow: 'hidden' },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: withOpacity(colors.primary, 0.03) },
  iconTile: { backgroundColor: withOpacity(colors.primary, 0.08) },
  divider: { height: AppTheme.light.divider.thickness, backgroundColor: AppTheme.light.divider.color },
});

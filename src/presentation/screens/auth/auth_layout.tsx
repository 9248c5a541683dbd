import React, { type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppNavigation } from '@/presentation/navigation/app_navigation';
import { useAuthProvider } from '@/presentation/scope/holders';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppLogo } from '@/presentation/widgets/app_logo';
import { AppText } from '@/presentation/widgets/app_text';
import { AppTextField, type AppTextFieldProps } from '@/presentation/widgets/app_text_field';
import { Button } from '@/presentation/widgets/button';

const colors = AppTheme.light.colors;

export interface AuthLayoutProps {
  title: string;
  subtitle: string;
  /** Share of the window's height taken by the navy header (at least its content's). */
  headerFraction: number;
  /** Least share of the window's height taken by the white sheet. */
  sheetMinFraction?: number;
  children: ReactNode;
}

/**
 * The sign-in flow's frame: a navy header with the white logo, the gold bar, a title and a
 * subtitle, above a white sheet with rounded top corners. The page scrolls and moves up
 * with the keyboard, so the focused field stays visible.
 */
export function AuthLayout({ title, subtitle, headerFraction, sheetMinFraction, children }: AuthLayoutProps) {
  const s = useScale();
  const insets = useSafeAreaInsets();
  const windowHeight = useWindowDimensions().height;
  return (
    <View style={styles.root}>
      <StatusBar barStyle="light-content" backgroundColor={colors.primary} />
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={styles.scrollContent} keyboardShouldPersistTaps="handled" bounces={false}>
          <View
            style={[
              styles.header,
              { minHeight: windowHeight * headerFraction, paddingTop: insets.top + s.h(16), paddingBottom: s.h(28), paddingHorizontal: s.w(24) },
            ]}
          >
            <AppLogo height={s.h(40)} color={colors.onPrimary} />
            <View style={[styles.goldBar, { width: s.w(40), height: s.h(4), borderRadius: s.r(2), marginVertical: s.h(16) }]} />
            <AppText size={26} weight={700} color={colors.onPrimary} align="center" accessibilityRole="header">
              {title}
            </AppText>
            <AppText size={14} color={colors.onPrimary} align="center" style={{ marginTop: s.h(8), lineHeight: s.sp(20) }}>
              {subtitle}
            </AppText>
          </View>
          <View
            style={[
              styles.sheet,
              {
                minHeight: sheetMinFraction === undefined ? undefined : windowHeight * sheetMinFraction,
                borderTopLeftRadius: s.r(28),
                borderTopRightRadius: s.r(28),
                paddingHorizontal: s.w(24),
                paddingTop: s.h(28),
                paddingBottom: insets.bottom + s.h(24),
              },
            ]}
          >
            {children}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The foot of the sign-in and registration forms: a question with a link to the other of the
 * two screens (leaving clears the sign-in error), then the one-line copyright.
 */
export function AccountSwitchFooter({ question, linkLabel, target }: { question: string; linkLabel: string; target: string }) {
  const auth = useAuthProvider();
  const navigation = useAppNavigation();
  const s = useScale();
  const leave = () => {
    auth.clearError();
    navigation.go(target);
  };
  return (
    <>
      <View style={[styles.footerRow, { marginTop: s.h(28) }]}>
        <AppText size={14} color={colors.secondaryText}>
          {question}{' '}
        </AppText>
        <Button variant="text" label={linkLabel} onPress={leave} />
      </View>
      <AppText size={12} color={colors.secondaryText} align="center" numberOfLines={1} style={{ marginTop: s.h(24) }}>
        {`© ${new Date().getFullYear()} Quenara. Todos los derechos reservados.`}
      </AppText>
    </>
  );
}

/** A divider with a centred label, e.g. "O CON TU CORREO". */
export function LabelledDivider({ label }: { label: string }) {
  const s = useScale();
  return (
    <View style={[styles.dividerRow, { marginVertical: s.h(20) }]}>
      <View style={styles.dividerLine} />
      <AppText size={12} weight={500} color={colors.secondaryText} style={{ marginHorizontal: s.w(12), letterSpacing: 0.5 }}>
        {label}
      </AppText>
      <View style={styles.dividerLine} />
    </View>
  );
}

/** The label above a field of the sign-in forms. */
export function FieldLabel({ text }: { text: string }) {
  const s = useScale();
  return (
    <AppText size={14} weight={600} style={{ marginBottom: s.h(8) }}>
      {text}
    </AppText>
  );
}

/** A text field under its label; the label also names the field for screen readers. */
export function LabelledField({ label, ...field }: AppTextFieldProps & { label: string }) {
  const s = useScale();
  return (
    <View style={{ marginBottom: s.h(16) }}>
      <FieldLabel text={label} />
      <AppTextField accessibilityLabel={label} {...field} />
    </View>
  );
}

/** An error in red, centred, under the input it belongs to. */
export function ErrorLine({ text }: { text: string | null }) {
  const s = useScale();
  if (!text) return null;
  return (
    <AppText size={13} color={colors.error} align="center" accessibilityRole="alert" style={{ marginVertical: s.h(12) }}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.primary },
  scrollContent: { flexGrow: 1 },
  header: { alignItems: 'center', justifyContent: 'center' },
  goldBar: { backgroundColor: colors.secondary },
  sheet: { flexGrow: 1, backgroundColor: colors.surface },
  footerRow: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' },
  dividerRow: { flexDirection: 'row', alignItems: 'center' },
  dividerLine: { flex: 1, height: AppTheme.light.divider.thickness, backgroundColor: AppTheme.light.divider.color },
});

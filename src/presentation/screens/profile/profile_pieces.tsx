import React, { type ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, Pressable, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppNavigation } from '@/presentation/navigation/app_navigation';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { LogoAppBar } from '@/presentation/widgets/logo_app_bar';

const colors = AppTheme.light.colors;
const card = AppTheme.light.card;
export const SLATE = AppTheme.light.colors.secondaryText;
const FORM_MAX_WIDTH = 448;

/** The theme's card: white, rounded, outlined. */
export function ProfileCard({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  const s = useScale();
  return <View style={[styles.card, { borderRadius: s.r(card.radius) }, style]}>{children}</View>;
}

export function CardDivider() {
  return <View style={styles.divider} />;
}

export interface NavigationRowProps {
  icon?: ReactNode;
  label: string;
  onPress: () => void;
  /** The end mark; a chevron unless given. */
  trailing?: ReactNode;
  color?: string;
}

/** A tappable row of a card: icon, label and, at the end, a chevron or the given mark. */
export function NavigationRow({ icon, label, onPress, trailing, color = colors.onSurface }: NavigationRowProps) {
  const s = useScale();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      style={({ pressed }) => [styles.row, { paddingHorizontal: s.w(16), paddingVertical: s.h(14), opacity: pressed ? 0.7 : 1 }]}
    >
      {icon ? <View style={{ marginRight: s.w(12) }}>{icon}</View> : null}
      <AppText size={15} weight={500} color={color} style={styles.flex}>
        {label}
      </AppText>
      {trailing ?? <AppIcon name="chevronRight" size={s.w(20)} color={colors.secondaryText} />}
    </Pressable>
  );
}

export interface AccountFormLayoutProps {
  title: string;
  subtitle?: string;
  children: ReactNode;
}

/** The edit and password screens: the logo bar back to the profile and one centred card. */
export function AccountFormLayout({ title, subtitle, children }: AccountFormLayoutProps) {
  const s = useScale();
  const navigation = useAppNavigation();
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen}>
      <LogoAppBar leading="back" onLeadingPress={() => navigation.go('/profile')} />
      <KeyboardAvoidingView style={styles.flex} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView contentContainerStyle={{ padding: s.w(16) }} keyboardShouldPersistTaps="handled">
          <ProfileCard style={[styles.formCard, { maxWidth: s.w(FORM_MAX_WIDTH), padding: s.w(24) }]}>
            <AppText size={22} weight={700} accessibilityRole="header">
              {title}
            </AppText>
            {subtitle ? (
              <AppText size={14} color={colors.secondaryText} style={{ marginTop: s.h(6) }}>
                {subtitle}
              </AppText>
            ) : null}
            <View style={{ height: s.h(24) }} />
            {children}
          </ProfileCard>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  card: { backgroundColor: card.background, borderWidth: card.borderWidth, borderColor: card.borderColor, overflow: 'hidden' },
  divider: { height: AppTheme.light.divider.thickness, backgroundColor: AppTheme.light.divider.color },
  formCard: { width: '100%', alignSelf: 'center' },
});

import React, { useEffect } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppTheme, withOpacity } from '@/core/theme/app_theme';
import { useAppNavigation } from '@/presentation/navigation/app_navigation';
import { useAuthProvider, useOrganizationProvider } from '@/presentation/scope/holders';
import { useScale } from '@/presentation/scope/scale_provider';
import { ErrorBanner } from '@/presentation/screens/wallet/wallet_pieces';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { LogoAppBar } from '@/presentation/widgets/logo_app_bar';
import { useSnackBar } from '@/presentation/widgets/snack_bar';
import { useOnFirstShown } from '@/presentation/widgets/use_first_shown';
import { RefreshAction } from '@/presentation/widgets/refresh_action';
import { useScreenRefresh } from '@/presentation/widgets/screen_refresh';
import { OrgMembersSection } from './org_members_section';
import { OrgWalletSection } from './org_wallet_section';

const colors = AppTheme.light.colors;

/** The owner's administration of their organization: shared wallet, members and invitations. */
export function OrgAdminScreen() {
  const s = useScale();
  const navigation = useAppNavigation();
  const auth = useAuthProvider();
  const store = useOrganizationProvider();
  const snack = useSnackBar();
  const { refreshing, refresh } = useScreenRefresh(() => store.loadAll());

  const showSnack = snack.show;

  // Every failure is announced once, as a snack bar, and then cleared.
  useEffect(() => {
    const announceFailure = () => {
      if (!store.error) return;
      showSnack(store.error, { tone: 'error' });
      store.clearError();
    };
    store.addListener(announceFailure);
    return () => store.removeListener(announceFailure);
  }, [store, showSnack]);

  // The screen works on the membership it was opened with.
  useOnFirstShown(() => {
    const membership = auth.organization;
    if (!membership) return;
    store.setOrganization(membership.id, membership.name);
    void store.loadAll();
  });

  const tile = s.w(48);
  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <LogoAppBar
        leading="back"
        onLeadingPress={() => navigation.back('/profile')}
        trailing={<RefreshAction refreshing={refreshing} onPress={() => void refresh()} />}
      />
      <ScrollView
        contentContainerStyle={{ paddingHorizontal: s.w(16), paddingTop: s.h(8), paddingBottom: s.h(32) }}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      >
        <View style={styles.row}>
          <View style={[styles.centred, styles.tile, { width: tile, height: tile, borderRadius: s.r(12) }]}>
            <AppIcon name="business" size={s.w(26)} color={colors.primary} />
          </View>
          <View style={[styles.flex, { marginLeft: s.w(12) }]}>
            <AppText size={20} weight={700} accessibilityRole="header">
              {store.orgName || 'Organización'}
            </AppText>
            <AppText size={13} color={colors.secondaryText}>
              Administración
            </AppText>
          </View>
        </View>
        {store.error ? <ErrorBanner message={store.error} onClose={() => store.clearError()} /> : null}
        <OrgWalletSection onRetry={() => void refresh()} />
        <OrgMembersSection showSnack={(text) => snack.show(text)} onRetry={() => void refresh()} />
      </ScrollView>
      {snack.element}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  tile: { backgroundColor: withOpacity(colors.primary, 0.08) },
});

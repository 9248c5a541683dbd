import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppNavigation } from '@/presentation/navigation/app_navigation';
import { useAuthProvider } from '@/presentation/scope/holders';
import { OrgAdminScreen } from './org_admin_screen';

const colors = AppTheme.light.colors;

/**
 * The administration is the owner's: anyone else opening its address is sent to Perfil. While
 * the profile is still loading (after a reload) nothing is decided.
 */
export function OrgAdminRoute() {
  const auth = useAuthProvider();
  const navigation = useAppNavigation();
  const profileKnown = auth.user !== null || auth.profileLoadFailed;
  const isOwner = auth.hasMembership && auth.organization?.isOwner === true;

  useEffect(() => {
    if (profileKnown && !isOwner) navigation.go('/profile');
  }, [profileKnown, isOwner, navigation]);

  if (isOwner) return <OrgAdminScreen />;
  return (
    <View style={styles.held}>
      {profileKnown ? null : <ActivityIndicator color={colors.primary} accessibilityLabel="Cargando" />}
    </View>
  );
}

const styles = StyleSheet.create({
  held: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.screenBackground },
});

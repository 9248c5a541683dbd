import React, { useEffect, useState, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Switch, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppTheme, withOpacity } from '@/core/theme/app_theme';
import { log } from '@/core/utils/app_logger';
import { formatTimeOfDay } from '@/core/utils/dates';
import { formatPhone } from '@/core/utils/profile_form';
import type { Membership } from '@/data/models/membership';
import type { User } from '@/data/models/user';
import type { AppVersion } from '@/platform/app_info/types';
import { useAppNavigation } from '@/presentation/navigation/app_navigation';
import { useAuthProvider, useCoachMarkService } from '@/presentation/scope/holders';
import { useScale } from '@/presentation/scope/scale_provider';
import { useOpenPublicPage } from '@/presentation/screens/auth/account_flow_scope';
import { MonospaceText } from '@/presentation/screens/consultations/consultation_pieces';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppLogo } from '@/presentation/widgets/app_logo';
import { AppText } from '@/presentation/widgets/app_text';
import { Button } from '@/presentation/widgets/button';
import { useOnFirstShown } from '@/presentation/widgets/use_first_shown';
import { globalSnack } from '@/presentation/widgets/global_snack';
import { useSnackBar } from '@/presentation/widgets/snack_bar';
import { useMountedRef } from '@/presentation/widgets/use_mounted_ref';
import { useAppInfo } from './app_info_scope';
import { DeleteAccountDialog } from './delete_account_dialog';
import { SectionHeader } from '@/presentation/widgets/section_header';
import { CardDivider, NavigationRow, ProfileCard, SLATE } from './profile_pieces';

const colors = AppTheme.light.colors;

export function versionText({ version, buildNumber }: AppVersion): string {
  return buildNumber ? `v${version}+${buildNumber}` : `v${version}`;
}

/** The signed-in adviser's account: profile, organization, security, guidance, legal pages and the account's end. */
export function ProfileScreen() {
  const auth = useAuthProvider();
  const navigation = useAppNavigation();
  const openPublicPage = useOpenPublicPage();
  const appInfo = useAppInfo();
  const shown = useMountedRef();
  const s = useScale();
  const [version, setVersion] = useState<AppVersion | null>(null);
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const coachMarks = useCoachMarkService();
  const snack = useSnackBar();

  useOnFirstShown(() => {
    if (!auth.user) void auth.fetchProfile();
  });

  useEffect(() => {
    appInfo
      ?.readVersion()
      .then((read) => {
        if (shown.current) setVersion(read);
      })
      .catch((error: unknown) => log.warning('Reading the app version failed', error));
  }, [appInfo, shown]);

  const signOut = async () => {
    try {
      await auth.logout();
    } catch (error) {
      log.error('Signing out failed', error);
      return;
    }
    if (shown.current) navigation.go('/login');
  };

  const user = auth.user;
  if (!user) {
    if (auth.profileLoadFailed) return <ProfileLoadFailed onRetry={() => auth.fetchProfile()} onSignOut={() => void signOut()} />;
    return (
      <View style={[styles.screen, styles.centred]}>
        <ActivityIndicator color={colors.primary} accessibilityLabel="Cargando" />
      </View>
    );
  }

  const switchBiometric = (on: boolean) => {
    (on ? auth.enableBiometric() : auth.disableBiometric()).catch((error: unknown) => log.warning('Switching biometric unlock failed', error));
  };

  const deleteAccount = async () => {
    setConfirmingDelete(false);
    setDeleting(true);
    const deleted = await auth.deleteAccount();
    // The signed-out guard may have left this page already; the message goes with the adviser.
    if (deleted) globalSnack.show('Tu cuenta fue eliminada');
    if (!shown.current) return;
    setDeleting(false);
    if (deleted) navigation.go('/login');
    else snack.show('No se pudo eliminar la cuenta. Intenta de nuevo.', { tone: 'error' });
  };

  const repeatTutorials = async () => {
    try {
      await coachMarks.resetAll();
    } catch (error) {
      log.warning('Resetting the coach marks failed', error);
    }
    if (shown.current) snack.show('Tutoriales reiniciados. Se mostrarán al visitar cada pantalla.');
  };

  const organization = auth.hasMembership ? auth.organization : null;
  const sectionSpacing = { marginTop: s.h(24), marginBottom: s.h(10) };

  return (
    <SafeAreaView edges={['top']} style={styles.screen}>
      <ScrollView contentContainerStyle={{ paddingHorizontal: s.w(16), paddingTop: s.h(16), paddingBottom: s.h(32) }}>
        <AppLogo height={s.h(36)} />
        <AppText size={24} weight={700} accessibilityRole="header" style={{ marginTop: s.h(16) }}>
          Perfil
        </AppText>
        <AppText size={14} color={colors.secondaryText} style={{ marginTop: s.h(4) }}>
          Administra tu cuenta y pagos
        </AppText>

        <SectionHeader icon={<AppIcon name="personOutlined" size={s.w(16)} color={SLATE} />} label="INFORMACIÓN PERSONAL" style={sectionSpacing} />
        <PersonalInformationCard user={user} onEdit={() => navigation.push('/profile/edit')} />

        {organization ? (
          <>
            <SectionHeader icon={<AppIcon name="business" size={s.w(16)} color={SLATE} />} label="ORGANIZACIÓN" style={sectionSpacing} />
            <OrganizationCard membership={organization} onOpen={() => navigation.push('/profile/organization')} />
          </>
        ) : null}

        {auth.biometricAvailable ? (
          <ProfileCard style={{ marginTop: s.h(16) }}>
            <View style={[styles.row, { paddingHorizontal: s.w(16), paddingVertical: s.h(10) }]}>
              <AppIcon name="fingerprint" size={s.w(22)} color={colors.primary} />
              <AppText size={15} weight={500} style={[styles.flex, { marginLeft: s.w(12) }]}>
                Ingreso biometrico
              </AppText>
              <Switch
                value={auth.biometricEnabled}
                onValueChange={switchBiometric}
                accessibilityLabel="Ingreso biometrico"
                trackColor={{ false: colors.outline, true: colors.primary }}
                thumbColor={colors.surface}
              />
            </View>
          </ProfileCard>
        ) : null}

        <ProfileCard style={{ marginTop: s.h(16) }}>
          <NavigationRow
            icon={<AppIcon name="lockOutlined" size={s.w(22)} color={colors.primary} />}
            label="Cambiar contraseña"
            onPress={() => navigation.push('/profile/change-password')}
          />
        </ProfileCard>

        <View style={[styles.row, { marginTop: s.h(20), paddingHorizontal: s.w(4) }]}>
          <AppText size={12} weight={600} color={colors.secondaryText} style={[styles.flex, { letterSpacing: 1 }]}>
            ÚLTIMO ACCESO DETECTADO
          </AppText>
          <MonospaceText text={`Hoy, ${formatTimeOfDay(new Date())}`} size={12} />
        </View>

        <ProfileCard style={{ marginTop: s.h(20) }}>
          <NavigationRow
            icon={<AppIcon name="playCircle" size={s.w(22)} color={colors.primary} />}
            label="Ver introducción"
            onPress={() => navigation.push('/onboarding')}
          />
          <CardDivider />
          <NavigationRow icon={<AppIcon name="help" size={s.w(22)} color={colors.primary} />} label="Guía de uso" onPress={() => navigation.push('/help')} />
          <CardDivider />
          <NavigationRow
            icon={<AppIcon name="refresh" size={s.w(22)} color={colors.primary} />}
            label="Repetir tutoriales"
            onPress={() => void repeatTutorials()}
          />
        </ProfileCard>

        <ProfileCard style={{ marginTop: s.h(16) }}>
          <LegalRow label="Política de privacidad" onPress={() => openPublicPage('/aviso-privacidad')} />
          <CardDivider />
          <LegalRow label="Términos de servicio" onPress={() => openPublicPage('/terminos')} />
        </ProfileCard>

        <View style={{ marginTop: s.h(28) }}>
          <Button
            label="Cerrar Sesión"
            onPress={() => void signOut()}
            background={colors.error}
            height={52}
            icon={<AppIcon name="logout" size={s.w(20)} color={colors.onError} />}
          />
        </View>
        <View style={{ marginTop: s.h(12) }}>
          <Button variant="outlined"
            label="Eliminar cuenta"
            onPress={() => setConfirmingDelete(true)}
            loading={deleting}
            color={colors.error}
            borderColor={colors.error}
            height={48}
            icon={<AppIcon name="delete" size={s.w(20)} color={colors.error} />}
          />
        </View>

        {version ? (
          <AppText size={12} color={colors.hintText} align="center" style={{ marginTop: s.h(20) }}>
            {versionText(version)}
          </AppText>
        ) : null}
      </ScrollView>
      {snack.element}
      <DeleteAccountDialog visible={confirmingDelete} onCancel={() => setConfirmingDelete(false)} onConfirm={() => void deleteAccount()} />
    </SafeAreaView>
  );
}

/** The profile could not be read: a retry, and the way out of the account. */
function ProfileLoadFailed({ onRetry, onSignOut }: { onRetry: () => Promise<void>; onSignOut: () => void }) {
  const s = useScale();
  const shown = useMountedRef();
  const [retrying, setRetrying] = useState(false);
  const retry = async () => {
    setRetrying(true);
    await onRetry();
    if (shown.current) setRetrying(false);
  };
  return (
    <SafeAreaView edges={['top']} style={[styles.screen, styles.centred, { paddingHorizontal: s.w(24) }]}>
      <AppIcon name="errorMark" size={s.w(48)} color={colors.error} />
      <AppText size={16} weight={600} align="center" style={{ marginTop: s.h(12) }}>
        No se pudo cargar tu perfil
      </AppText>
      <View style={{ marginTop: s.h(20), alignSelf: 'stretch' }}>
        <Button label="Reintentar" onPress={() => void retry()} loading={retrying} height={48} />
      </View>
      <View style={{ marginTop: s.h(12), alignSelf: 'stretch' }}>
        <Button
          label="Cerrar Sesión"
          onPress={onSignOut}
          background={colors.error}
          height={48}
          icon={<AppIcon name="logout" size={s.w(20)} color={colors.onError} />}
        />
      </View>
    </SafeAreaView>
  );
}

function PersonalInformationCard({ user, onEdit }: { user: User; onEdit: () => void }) {
  const s = useScale();
  const iconSize = s.w(20);
  return (
    <ProfileCard>
      <InformationField label="NOMBRE COMPLETO" value={user.fullName} />
      <CardDivider />
      <InformationField label="CORREO ELECTRÓNICO" value={user.email} icon={<AppIcon name="mailOutlined" size={iconSize} color={colors.secondaryText} />} />
      <CardDivider />
      <InformationField label="CELULAR" value={formatPhone(user.phone)} icon={<AppIcon name="phoneOutlined" size={iconSize} color={colors.secondaryText} />} />
      <CardDivider />
      <NavigationRow icon={<AppIcon name="edit" size={s.w(20)} color={colors.primary} />} label="Editar información" onPress={onEdit} color={colors.primary} />
    </ProfileCard>
  );
}

function InformationField({ label, value, icon }: { label: string; value: string; icon?: ReactNode }) {
  const s = useScale();
  return (
    <View style={[styles.row, { paddingHorizontal: s.w(16), paddingVertical: s.h(12) }]}>
      {icon ? <View style={{ marginRight: s.w(12) }}>{icon}</View> : null}
      <View style={styles.flex}>
        <AppText size={12} weight={600} color={colors.secondaryText} style={{ letterSpacing: 0.5 }}>
          {label}
        </AppText>
        <AppText size={15} weight={500} style={{ marginTop: s.h(2) }}>
          {value}
        </AppText>
      </View>
    </View>
  );
}

/** An owner's card opens the organization administration; a member's card only informs. */
function OrganizationCard({ membership, onOpen }: { membership: Membership; onOpen: () => void }) {
  const s = useScale();
  const owner = membership.isOwner;
  const active = membership.isActive;
  const content = (
    <>
      <View style={[styles.row, { padding: s.w(16) }]}>
        <View style={[styles.centred, styles.iconTile, { width: s.w(40), height: s.w(40), borderRadius: s.r(10) }]}>
          <AppIcon name="business" size={s.w(22)} color={colors.primary} />
        </View>
        <View style={[styles.flex, { marginHorizontal: s.w(12) }]}>
          <AppText size={15} weight={600}>
            {membership.name}
          </AppText>
          <AppText size={13} color={colors.secondaryText} style={{ marginTop: s.h(2) }}>
            {owner ? 'Administrador' : 'Miembro'}
          </AppText>
        </View>
        <View style={[active ? styles.chip : styles.inactiveChip, { borderRadius: s.r(AppTheme.light.chip.radius), paddingHorizontal: s.w(10), paddingVertical: s.h(4) }]}>
          <AppText size={12} weight={600} color={active ? colors.successText : colors.error}>
            {active ? 'Activa' : 'Inactiva'}
          </AppText>
        </View>
        {owner ? (
          <View style={{ marginLeft: s.w(8) }}>
            <AppIcon name="chevronRight" size={s.w(20)} color={colors.secondaryText} />
          </View>
        ) : null}
      </View>
      <CardDivider />
      <AppText size={13} color={colors.secondaryText} style={{ paddingHorizontal: s.w(16), paddingVertical: s.h(12) }}>
        {owner ? 'Administrar miembros, billetera y transacciones' : 'Las consultas se cobran de la billetera de la organización.'}
      </AppText>
    </>
  );
  return (
    <ProfileCard>
      {owner ? (
        <Pressable onPress={onOpen} accessibilityRole="button" accessibilityLabel={membership.name} style={({ pressed }) => ({ opacity: pressed ? 0.7 : 1 })}>
          {content}
        </Pressable>
      ) : (
        content
      )}
    </ProfileCard>
  );
}

function LegalRow({ label, onPress }: { label: string; onPress: () => void }) {
  const s = useScale();
  return <NavigationRow label={label} onPress={onPress} trailing={<AppIcon name="openInNew" size={s.w(18)} color={colors.secondaryText} />} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  centred: { alignItems: 'center', justifyContent: 'center' },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  iconTile: { backgroundColor: withOpacity(colors.primary, 0.08) },
  chip: { backgroundColor: colors.successTint },
  // The colours of an inactive member's chip in the organization's member list.
  inactiveChip: { backgroundColor: withOpacity(colors.error, 0.12) },
});

import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { validateCurrentPassword } from '@/core/utils/profile_form';
import { useAppNavigation } from '@/presentation/navigation/app_navigation';
import { useAuthProvider } from '@/presentation/scope/holders';
import { useScale } from '@/presentation/scope/scale_provider';
import { ErrorLine, LabelledField } from '@/presentation/screens/auth/auth_layout';
import { NewPasswordFields, newPasswordErrors, type NewPassword } from '@/presentation/screens/auth/new_password_fields';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { Button } from '@/presentation/widgets/button';
import { globalSnack } from '@/presentation/widgets/global_snack';
import { useMountedRef } from '@/presentation/widgets/use_mounted_ref';
import { AccountFormLayout } from './profile_pieces';

const colors = AppTheme.light.colors;

interface PasswordFields extends NewPassword {
  current: string;
}

function formErrors(form: PasswordFields): Record<keyof PasswordFields, string | null> {
  return {
    current: validateCurrentPassword(form.current),
    ...newPasswordErrors(form),
  };
}

/** Changes the password of an account that signs in with one; a Google-only account is told it cannot. */
export function ChangePasswordScreen() {
  const auth = useAuthProvider();
  if (!auth.hasPasswordProvider) {
    return (
      <AccountFormLayout title="Cambiar contraseña">
        <GoogleOnlyNotice />
      </AccountFormLayout>
    );
  }
  return (
    <AccountFormLayout title="Cambiar contraseña" subtitle="Ingresa tu contraseña actual y la nueva.">
      <PasswordForm />
    </AccountFormLayout>
  );
}

function PasswordForm() {
  const auth = useAuthProvider();
  const navigation = useAppNavigation();
  const shown = useMountedRef();
  const s = useScale();
  const [form, setForm] = useState<PasswordFields>({ current: '', password: '', confirmation: '' });
  const [validated, setValidated] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const errors = formErrors(form);
  const update = (name: keyof PasswordFields) => (text: string) => setForm((current) => ({ ...current, [name]: text }));

  const submit = async () => {
    setValidated(true);
    if (saving || Object.values(errors).some((message) => message !== null)) return;
    setSaving(true);
    setError(null);
    const changed = await auth.changePassword(form.current, form.password);
    if (!shown.current) return;
    if (changed) {
      globalSnack.show('Contraseña actualizada');
      navigation.go('/profile');
      return;
    }
    setSaving(false);
    setError(auth.error);
  };

  return (
    <View>
      <LabelledField
        label="Contraseña actual"
        icon="lockOutlined"
        value={form.current}
        onChangeText={update('current')}
        revealable
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        error={validated ? errors.current : null}
      />
      <NewPasswordFields
        value={form}
        onChange={(name, text) => update(name)(text)}
        showErrors={validated}
        labels={{ password: 'Nueva contraseña', confirmation: 'Confirmar nueva contraseña' }}
        labelPlacement="above"
      />
      <ErrorLine text={error} />
      <View style={{ marginTop: s.h(8) }}>
        <Button label="Cambiar contraseña" onPress={() => void submit()} loading={saving} height={48} />
      </View>
    </View>
  );
}

function GoogleOnlyNotice() {
  const s = useScale();
  return (
    <View style={styles.notice}>
      <AppIcon name="infoOutlined" size={s.w(22)} color={colors.primary} />
      <AppText size={14} color={colors.secondaryText} style={[styles.noticeText, { marginLeft: s.w(12), lineHeight: s.sp(20) }]}>
        Tu cuenta usa inicio de sesión con Google. No es posible cambiar la contraseña desde aquí.
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { flexDirection: 'row', alignItems: 'flex-start' },
  noticeText: { flex: 1 },
});

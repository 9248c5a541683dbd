import React, { useState } from 'react';
import { View } from 'react-native';
import { phonePrefill, phoneToSend, validateProfileName, validateProfilePhone } from '@/core/utils/profile_form';
import { useAppNavigation } from '@/presentation/navigation/app_navigation';
import { useAuthProvider } from '@/presentation/scope/holders';
import { useScale } from '@/presentation/scope/scale_provider';
import { ErrorLine, FieldLabel, LabelledField } from '@/presentation/screens/auth/auth_layout';
import { Button } from '@/presentation/widgets/button';
import { globalSnack } from '@/presentation/widgets/global_snack';
import { useMountedRef } from '@/presentation/widgets/use_mounted_ref';
import { PhoneField } from './phone_field';
import { AccountFormLayout } from './profile_pieces';

interface ProfileForm {
  firstName: string;
  lastName: string;
  phone: string;
}

function formErrors(form: ProfileForm): Record<keyof ProfileForm, string | null> {
  return {
    firstName: validateProfileName(form.firstName),
    lastName: validateProfileName(form.lastName),
    phone: validateProfilePhone(form.phone),
  };
}

/** Edits the adviser's names and phone; back and success both return to the profile. */
export function EditProfileScreen() {
  const auth = useAuthProvider();
  const navigation = useAppNavigation();
  const shown = useMountedRef();
  const s = useScale();
  const [form, setForm] = useState<ProfileForm>(() => ({
    firstName: auth.user?.firstName ?? '',
    lastName: auth.user?.lastName ?? '',
    phone: auth.user ? phonePrefill(auth.user.phone) : '',
  }));
  const [validated, setValidated] = useState(false);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState<string | null>(null);

  const errors = formErrors(form);
  const shownError = (name: keyof ProfileForm) => (validated ? errors[name] : null);
  const update = (name: keyof ProfileForm) => (text: string) => setForm((current) => ({ ...current, [name]: text }));

  const submit = async () => {
    setValidated(true);
    if (saving || Object.values(errors).some((message) => message !== null)) return;
    setSaving(true);
    setError(null);
    const saved = await auth.updateProfile(phoneToSend(form.phone), form.firstName.trim(), form.lastName.trim());
    if (!shown.current) return;
    if (saved) {
      globalSnack.show('Perfil actualizado');
      navigation.go('/profile');
      return;
    }
    setSaving(false);
    setError(auth.error);
  };

  return (
    <AccountFormLayout title="Editar información" subtitle="Actualiza tus datos personales.">
      <LabelledField label="Nombre" hint="Ej. Juan" icon="personOutlined" autoCapitalize="words" value={form.firstName} onChangeText={update('firstName')} autoComplete="given-name" textContentType="givenName" error={shownError('firstName')} />
      <LabelledField label="Apellido" hint="Ej. Pérez" icon="personOutlined" autoCapitalize="words" value={form.lastName} onChangeText={update('lastName')} autoComplete="family-name" textContentType="familyName" error={shownError('lastName')} />
      <View style={{ marginBottom: s.h(8) }}>
        <FieldLabel text="Teléfono" />
        <PhoneField label="Teléfono" value={form.phone} onChangeText={update('phone')} error={shownError('phone')} onSubmitEditing={() => void submit()} />
      </View>
      <ErrorLine text={error} />
      <View style={{ marginTop: s.h(16) }}>
        <Button label="Guardar cambios" onPress={() => void submit()} loading={saving} height={48} />
      </View>
    </AccountFormLayout>
  );
}


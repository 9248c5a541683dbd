import { useLocalSearchParams } from 'expo-router';
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { log } from '@/core/utils/app_logger';
import { requiredField, validateEmail, validatePhone } from '@/core/utils/form_validation';
import { registerErrorText } from '@/core/utils/login_error_display';
import { useAppNavigation } from '@/presentation/navigation/app_navigation';
import { useScale } from '@/presentation/scope/scale_provider';
import { useAuthProvider } from '@/presentation/scope/holders';
import { AppText } from '@/presentation/widgets/app_text';
import { Button } from '@/presentation/widgets/button';
import { CheckBox } from '@/presentation/widgets/check_box';
import { Reveal } from '@/presentation/widgets/reveal';
import { useSnackBar } from '@/presentation/widgets/snack_bar';
import { useMountedRef } from '@/presentation/widgets/use_mounted_ref';
import { useOpenPublicPage } from './account_flow_scope';
import { AccountSwitchFooter, AuthLayout, ErrorLine, LabelledDivider, LabelledField } from './auth_layout';
import { EmailFormLink, useEmailFormReveal } from './email_form_reveal';
import { GoogleButton } from './google_button';
import { EMAIL_HINT } from './login_screen';
import { NewPasswordFields, newPasswordErrors, type NewPassword } from './new_password_fields';

const colors = AppTheme.light.colors;
const validateFirstName = requiredField('Ingresa tu nombre');
const validateLastName = requiredField('Ingresa tu apellido');

interface RegistrationForm extends NewPassword {
  firstName: string;
  lastName: string;
  phone: string;
  email: string;
}

const EMPTY_FORM: RegistrationForm = { firstName: '', lastName: '', phone: '', email: '', password: '', confirmation: '' };

function formErrors(form: RegistrationForm): Record<keyof RegistrationForm, string | null> {
  return {
    firstName: validateFirstName(form.firstName),
    lastName: validateLastName(form.lastName),
    phone: validatePhone(form.phone),
    email: validateEmail(form.email),
    ...newPasswordErrors(form),
  };
}

/** The token of the invitation link ("/register?invite=…") the screen was opened from. */
function inviteTokenOf(value: string | string[] | undefined): string | undefined {
  const token = Array.isArray(value) ? value[0] : value;
  return token ? token : undefined;
}

export function RegisterScreen() {
  const auth = useAuthProvider();
  const inviteToken = inviteTokenOf(useLocalSearchParams<{ invite?: string | string[] }>().invite);
  const openPublicPage = useOpenPublicPage();
  const navigation = useAppNavigation();
  const mounted = useMountedRef();
  const snack = useSnackBar();
  const s = useScale();

  const [form, setForm] = useState<RegistrationForm>(EMPTY_FORM);
  const [acceptedTerms, setAcceptedTerms] = useState(false);
  const { showEmailForm, revealEmailForm, emailInput } = useEmailFormReveal();
  const [validated, setValidated] = useState(false);

  const errors = formErrors(form);
  const shownError = (field: keyof RegistrationForm) => (validated ? errors[field] : null);
  const errorText = registerErrorText(auth.error);
  const update = (field: keyof RegistrationForm) => (text: string) => setForm((current) => ({ ...current, [field]: text }));

  const register = async () => {
    setValidated(true);
    if (Object.values(formErrors(form)).some((message) => message !== null)) return;
    if (!acceptedTerms) {
      snack.show('Debes aceptar los términos y condiciones');
      return;
    }
    let registered: boolean;
    try {
      const { firstName, lastName, email, password, phone } = form;
      registered = await auth.register(firstName.trim(), lastName.trim(), email.trim(), password, phone.trim(), inviteToken);
    } catch (error) {
      log.error('Registration failed', error);
      if (mounted.current) snack.show('Error al crear la cuenta', { tone: 'error' });
      return;
    }
    if (registered && mounted.current) navigation.go('/dashboard');
  };

  const registerWithGoogle = async () => {
    const signedIn = await auth.signInWithGoogle();
    if (signedIn && mounted.current) navigation.go('/dashboard');
  };

  return (
    <View style={styles.root}>
      <AuthLayout title="Crea tu cuenta" subtitle="Únete a la plataforma líder para asesores" headerFraction={0.3}>
        <GoogleButton label="Registrarse con Google" onPress={registerWithGoogle} disabled={auth.isLoading} />
        <ErrorLine text={errorText} />

        {showEmailForm ? (
          <Reveal key="form">
            <LabelledDivider label="O CON TU CORREO" />
            <LabelledField label="Nombre" hint="Ej. Juan" icon="personOutlined" value={form.firstName} onChangeText={update('firstName')} autoCapitalize="words" autoComplete="given-name" textContentType="givenName" error={shownError('firstName')} />
            <LabelledField label="Apellido" hint="Ej. Pérez" icon="personOutlined" value={form.lastName} onChangeText={update('lastName')} autoCapitalize="words" autoComplete="family-name" textContentType="familyName" error={shownError('lastName')} />
            <LabelledField label="Teléfono celular" hint="55 1234 5678" icon="phoneOutlined" value={form.phone} onChangeText={update('phone')} keyboardType="phone-pad" autoComplete="tel" textContentType="telephoneNumber" error={shownError('phone')} />
            <LabelledField
              label="Correo electrónico"
              hint={EMAIL_HINT}
              icon="mailOutlined"
              inputRef={emailInput}
              value={form.email}
              onChangeText={update('email')}
              keyboardType="email-address"
              autoCapitalize="none"
              autoCorrect={false}
              autoComplete="email"
              textContentType="emailAddress"
              error={shownError('email')}
            />
            <NewPasswordFields
              value={form}
              onChange={(field, text) => update(field)(text)}
              showErrors={validated}
              labels={{ password: 'Contraseña', confirmation: 'Confirmar contraseña' }}
              labelPlacement="above"
            />

            <View style={[styles.termsRow, { marginTop: s.h(4) }]}>
              <View style={{ marginRight: s.w(10) }}>
                <CheckBox
                  checked={acceptedTerms}
                  onToggle={() => setAcceptedTerms((value) => !value)}
                  label="Acepto la Política de Privacidad y los Términos de Servicio"
                  borderWidth={1.5}
                />
              </View>
              <AppText size={13} color={colors.secondaryText} style={styles.termsText}>
                Acepto la{' '}
                <AppText size={13} weight={600} color={colors.primary} accessibilityRole="link" onPress={() => openPublicPage('/aviso-privacidad')}>
                  Política de Privacidad
                </AppText>{' '}
                y los{' '}
                <AppText size={13} weight={600} color={colors.primary} accessibilityRole="link" onPress={() => openPublicPage('/terminos')}>
                  Términos de Servicio
                </AppText>
              </AppText>
            </View>

            {errorText ? <ErrorLine text={errorText} /> : <View style={{ height: s.h(20) }} />}
            <Button label="Crear Cuenta" onPress={register} disabled={auth.isLoading} loading={auth.isLoading} height={52} />
          </Reveal>
        ) : (
          <Reveal key="button">
            <EmailFormLink label="Registrarse con correo y contraseña" onPress={revealEmailForm} marginTop={8} />
          </Reveal>
        )}

        <AccountSwitchFooter question="¿Ya tienes una cuenta?" linkLabel="Inicia sesión" target="/login" />
      </AuthLayout>
      {snack.element}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  termsRow: { flexDirection: 'row', alignItems: 'center' },
  termsText: { flex: 1 },
});

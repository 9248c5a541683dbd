import React, { useRef, useState } from 'react';
import { Keyboard, StyleSheet, View, type TextInput } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { log } from '@/core/utils/app_logger';
import { validateEmail, validatePassword } from '@/core/utils/form_validation';
import { LINK_REQUIRED, linkErrorText, loginErrorDisplay } from '@/core/utils/login_error_display';
import { useAppNavigation } from '@/presentation/navigation/app_navigation';
import { useScale } from '@/presentation/scope/scale_provider';
import { useAuthProvider } from '@/presentation/scope/holders';
import { AppDialog } from '@/presentation/widgets/app_dialog';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { AppTextField } from '@/presentation/widgets/app_text_field';
import { Button } from '@/presentation/widgets/button';
import { Reveal } from '@/presentation/widgets/reveal';
import { useMountedRef } from '@/presentation/widgets/use_mounted_ref';
import { AccountSwitchFooter, AuthLayout, ErrorLine, FieldLabel, LabelledDivider } from './auth_layout';
import { useAskBiometricOffer } from './biometric_offer';
import { EmailFormLink, useEmailFormReveal } from './email_form_reveal';
import { GoogleButton } from './google_button';
import { GoogleHintBox } from './google_hint_box';

const colors = AppTheme.light.colors;
export const EMAIL_HINT = 'asesor@ejemplo.com';

export function LoginScreen() {
  const auth = useAuthProvider();
  const navigation = useAppNavigation();
  const mounted = useMountedRef();
  const s = useScale();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const { showEmailForm, revealEmailForm, emailInput } = useEmailFormReveal();
  const passwordInput = useRef<TextInput>(null);
  const [validated, setValidated] = useState(false);
  const [linkDialogOpen, setLinkDialogOpen] = useState(false);
  const [linkPassword, setLinkPassword] = useState('');
  const [linkError, setLinkError] = useState<string | null>(null);
  const askBiometricOffer = useAskBiometricOffer();

  const emailError = validated ? validateEmail(email) : null;
  const passwordError = validated ? validatePassword(password) : null;
  const errorDisplay = loginErrorDisplay(auth.error, showEmailForm);

  /**
   * After a password or Google sign-in: the biometric offer, then the home. The offer does
   * not need this page: a signed-in user moves the router away from it, and a new Google
   * account is only set up after that.
   */
  const completeSignIn = async () => {
    if (auth.biometricAvailable && !auth.biometricEnabled && (await askBiometricOffer())) {
      try {
        await auth.enableBiometric();
      } catch (error) {
        log.warning('Switching biometric unlock on failed', error);
      }
    }
    if (mounted.current) navigation.go('/dashboard');
  };

  const signInWithPassword = async () => {
    // The keyboard's submit stays live while the button is disabled.
    if (auth.isLoading) return;
    setValidated(true);
    if (validateEmail(email) || validatePassword(password)) return;
    Keyboard.dismiss();
    const signedIn = await auth.login(email.trim(), password);
    if (signedIn) await completeSignIn();
  };

  const signInWithGoogle = async () => {
    const signedIn = await auth.signInWithGoogle();
    if (signedIn) {
      await completeSignIn();
    } else if (mounted.current && auth.error === LINK_REQUIRED) {
      setLinkPassword('');
      setLinkError(null);
      setLinkDialogOpen(true);
    }
  };

  const unlockWithBiometric = async () => {
    const unlocked = await auth.loginWithBiometric();
    if (unlocked && mounted.current) navigation.go('/dashboard');
  };

  const cancelLink = () => {
    auth.clearError();
    setLinkDialogOpen(false);
  };

  /** The dialog stays open until the link is made, showing why an attempt failed. */
  const linkGoogle = async () => {
    if (auth.isLoading) return;
    setLinkError(null);
    const linked = await auth.linkGoogleWithPassword(linkPassword);
    if (!mounted.current) return;
    if (linked) {
      setLinkDialogOpen(false);
      navigation.go('/dashboard');
    } else {
      setLinkError(linkErrorText(auth.error));
    }
  };

  return (
    <AuthLayout title="Bienvenido de nuevo" subtitle="Ingresa a tu panel de asesor financiero" headerFraction={0.36}>
      {auth.biometricLocked ? (
        <>
          <Button
            label="Ingresar con biométrico"
            onPress={unlockWithBiometric}
            disabled={auth.isLoading}
            height={52}
            icon={<AppIcon name="fingerprint" size={s.w(22)} color={colors.onPrimary} />}
          />
          <LabelledDivider label="O CONTINUAR CON" />
        </>
      ) : null}

      <GoogleButton label="Continuar con Google" onPress={signInWithGoogle} disabled={auth.isLoading} />

      {showEmailForm ? (
        <Reveal key="form">
          <LabelledDivider label="O CON TU CORREO" />
          <FieldLabel text="Correo electrónico" />
          <AppTextField
            inputRef={emailInput}
            value={email}
            onChangeText={setEmail}
            hint={EMAIL_HINT}
            accessibilityLabel="Correo electrónico"
            icon="mailOutlined"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="username"
            returnKeyType="next"
            onSubmitEditing={() => passwordInput.current?.focus()}
            error={emailError}
          />
          <View style={[styles.labelRow, { marginTop: s.h(16) }]}>
            <FieldLabel text="Contraseña" />
            <Button variant="text" label="¿Olvidaste tu contraseña?" size={13} onPress={() => navigation.push('/forgot-password')} />
          </View>
          <AppTextField
            inputRef={passwordInput}
            value={password}
            onChangeText={setPassword}
            accessibilityLabel="Contraseña"
            icon="lockOutlined"
            revealable
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            returnKeyType="done"
            onSubmitEditing={signInWithPassword}
            error={passwordError}
          />
          {errorDisplay.kind === 'googleHint' ? <GoogleHintBox /> : null}
          {errorDisplay.kind === 'none' ? <View style={{ height: s.h(16) }} /> : <ErrorLine text={errorDisplay.text} />}
          <Button label="Iniciar Sesión" onPress={signInWithPassword} disabled={auth.isLoading} loading={auth.isLoading} height={52} />
        </Reveal>
      ) : (
        <Reveal key="button">
          <ErrorLine text={errorDisplay.kind === 'message' ? errorDisplay.text : null} />
          <EmailFormLink label="Ingresar con correo y contraseña" onPress={revealEmailForm} marginTop={16} />
        </Reveal>
      )}

      <AccountSwitchFooter question="¿No tienes una cuenta?" linkLabel="Regístrate" target="/register" />

      <AppDialog
        visible={linkDialogOpen}
        title="Vincular cuenta"
        onDismiss={cancelLink}
        actions={[
          { label: 'Cancelar', onPress: cancelLink },
          { label: 'Vincular', onPress: () => void linkGoogle() },
        ]}
      >
        <AppText size={14} color={colors.secondaryText} style={{ marginBottom: s.h(16) }}>
          {`El correo ${auth.pendingEmail ?? ''} ya tiene una cuenta. Ingresa tu contraseña para vincular Google.`}
        </AppText>
        <AppTextField
          label="Contraseña"
          value={linkPassword}
          onChangeText={setLinkPassword}
          icon="lockOutlined"
          secureTextEntry
          autoCapitalize="none"
          autoComplete="current-password"
          onSubmitEditing={() => void linkGoogle()}
          error={linkError}
        />
      </AppDialog>
    </AuthLayout>
  );
}

const styles = StyleSheet.create({
  labelRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
});

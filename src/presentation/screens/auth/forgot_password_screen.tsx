import React, { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, StyleSheet, View, type TextInput } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { log } from '@/core/utils/app_logger';
import { backendMessage, httpErrorKind } from '@/core/utils/error_utils';
import { matchesPassword, OTP_LENGTH, validatePassword, validateRecoveryEmail } from '@/core/utils/form_validation';
import { useAppNavigation } from '@/presentation/navigation/app_navigation';
import { useScale } from '@/presentation/scope/scale_provider';
import { useApiService } from '@/presentation/scope/holders';
import { AppIcon, type IconName } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { AppTextField } from '@/presentation/widgets/app_text_field';
import { Button } from '@/presentation/widgets/button';
import { useMountedRef } from '@/presentation/widgets/use_mounted_ref';
import { AuthLayout, ErrorLine } from './auth_layout';
import { OtpCodeInput } from './otp_code_input';

const colors = AppTheme.light.colors;

export const RESEND_COUNTDOWN_SECONDS = 60;
const CODE_FOCUS_DELAY_MS = 100;

type Step = 0 | 1 | 2 | 3;

/** The backend's own reason for an HTTP failure, else `fallback`; other failures are logged. */
function failureMessage(error: unknown, fallback: string): string {
  if (httpErrorKind(error) === null) {
    log.warning('Password recovery request failed', error);
    return fallback;
  }
  return backendMessage(error) ?? fallback;
}

export function ForgotPasswordScreen() {
  const api = useApiService();
  const navigation = useAppNavigation();
  const mounted = useMountedRef();
  const s = useScale();

  const [step, setStep] = useState<Step>(0);
  const [isLoading, setIsLoading] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [resetToken, setResetToken] = useState<string | null>(null);
  const [resendCountdown, setResendCountdown] = useState(0);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [codeFocused, setCodeFocused] = useState(false);
  const [emailValidated, setEmailValidated] = useState(false);
  const [passwordValidated, setPasswordValidated] = useState(false);

  const codeInput = useRef<TextInput>(null);
  const resendTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const sending = useRef(false);
  const verifying = useRef(false);
  const stepRef = useRef<Step>(0);
  useEffect(() => {
    stepRef.current = step;
  }, [step]);

  const stopResendTimer = useCallback(() => {
    if (resendTimer.current) clearInterval(resendTimer.current);
    resendTimer.current = null;
  }, []);

  const startResendCountdown = () => {
    stopResendTimer();
    setResendCountdown(RESEND_COUNTDOWN_SECONDS);
    resendTimer.current = setInterval(() => {
      if (!mounted.current) return stopResendTimer();
      setResendCountdown((seconds) => {
        const next = Math.max(0, seconds - 1);
        if (next === 0) stopResendTimer();
        return next;
      });
    }, 1000);
  };

  const focusCodeSoon = () => {
    if (focusTimer.current) clearTimeout(focusTimer.current);
    focusTimer.current = setTimeout(() => {
      focusTimer.current = null;
      if (mounted.current) codeInput.current?.focus();
    }, CODE_FOCUS_DELAY_MS);
  };

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active' && stepRef.current === 1) codeInput.current?.focus();
    });
    return () => {
      subscription.remove();
      stopResendTimer();
      if (focusTimer.current) clearTimeout(focusTimer.current);
    };
  }, [stopResendTimer]);

  const sendCode = async () => {
    // The keyboard's submit stays live while the button shows its spinner.
    if (sending.current) return;
    setEmailValidated(true);
    if (validateRecoveryEmail(email)) return;
    sending.current = true;
    setIsLoading(true);
    setError(null);
    try {
      await api.forgotPassword(email.trim());
      if (!mounted.current) return;
      setStep(1);
      startResendCountdown();
      focusCodeSoon();
    } catch (failure) {
      if (mounted.current) setError(failureMessage(failure, 'Error al enviar el código'));
    } finally {
      sending.current = false;
      if (mounted.current) setIsLoading(false);
    }
  };

  const verifyCode = async (digits: string) => {
    if (digits.length < OTP_LENGTH) {
      setError('Ingresa los 6 dígitos del código');
      return;
    }
    if (verifying.current) return;
    verifying.current = true;
    setIsLoading(true);
    setError(null);
    try {
      const token = await api.verifyOtp(email.trim(), digits);
      if (!mounted.current) return;
      setResetToken(token);
      setStep(2);
    } catch (failure) {
      if (!mounted.current) return;
      if (httpErrorKind(failure) !== null) {
        setError(backendMessage(failure) ?? 'Código inválido o expirado');
        setCode('');
        codeInput.current?.focus();
      } else {
        log.warning('Code verification failed', failure);
        setError('Error al verificar el código');
      }
    } finally {
      verifying.current = false;
      if (mounted.current) setIsLoading(false);
    }
  };

  const changeCode = (digits: string) => {
    setCode(digits);
    setError(null);
    if (digits.length === OTP_LENGTH) void verifyCode(digits);
  };

  const resend = async () => {
    if (resendCountdown > 0) return;
    setCode('');
    setError(null);
    setIsLoading(true);
    try {
      await api.forgotPassword(email.trim());
      if (!mounted.current) return;
      startResendCountdown();
      focusCodeSoon();
    } catch (failure) {
      if (mounted.current) setError(failureMessage(failure, 'Error al reenviar el código'));
    } finally {
      if (mounted.current) setIsLoading(false);
    }
  };

  const changeEmail = () => {
    setStep(0);
    setError(null);
    stopResendTimer();
    setResendCountdown(0);
    setCode('');
  };

  const resetPassword = async () => {
    setPasswordValidated(true);
    if (validatePassword(newPassword) || matchesPassword(newPassword)(confirmation) || !resetToken) return;
    setIsLoading(true);
    setError(null);
    try {
      await api.resetPassword(resetToken, newPassword);
      if (mounted.current) setStep(3);
    } catch (failure) {
      if (mounted.current) setError(failureMessage(failure, 'Error al cambiar la contraseña'));
    } finally {
      if (mounted.current) setIsLoading(false);
    }
  };

  const mainButton = (label: string, onPress: () => void) => (
    <Button label={label} onPress={onPress} loading={isLoading} height={52} />
  );

  return (
    <AuthLayout
      title="Recuperar Contraseña"
      subtitle="Sigue los pasos para restablecer tu acceso"
      headerFraction={0.3}
      sheetMinFraction={0.7}
    >
      {step === 0 ? (
        <View>
          <AppText size={14} color={colors.secondaryText} align="center" style={{ marginBottom: s.h(24), lineHeight: s.sp(21) }}>
            Si el correo está registrado, recibirás un código en minutos. Si no llega, verifica que sea el correo con el que creaste tu cuenta.
          </AppText>
          <AppTextField
            hint="Correo electrónico"
            accessibilityLabel="Correo electrónico"
            icon="mailOutlined"
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            returnKeyType="send"
            onSubmitEditing={sendCode}
            error={emailValidated ? validateRecoveryEmail(email) : null}
          />
          <StepError text={error} />
          {mainButton('Enviar código', sendCode)}
          <View style={{ marginTop: s.h(24) }}>
            <Button variant="text"
              label="Volver al inicio de sesión"
              onPress={() => navigation.go('/login')}
              color={colors.secondaryText}
              icon={<AppIcon name="arrowBack" size={s.w(18)} color={colors.secondaryText} />}
            />
          </View>
        </View>
      ) : null}

      {step === 1 ? (
        <View>
          <StepHeading icon="mailOpenOutlined" title="Revisa tu correo" text={`Enviamos un código a ${email.trim()}`} />
          <OtpCodeInput code={code} onChange={changeCode} focused={codeFocused} onFocusChange={setCodeFocused} inputRef={codeInput} />
          <StepError text={error} />
          {mainButton('Verificar código', () => void verifyCode(code))}
          <View style={[styles.row, { marginTop: s.h(24) }]}>
            <AppText size={14} color={colors.secondaryText}>
              ¿No llegó?{' '}
            </AppText>
            {resendCountdown === 0 ? (
              <Button variant="text" label="Reenviar" onPress={resend} disabled={isLoading} />
            ) : (
              <AppText size={14} color={colors.secondaryText}>
                {`Reenviar en 0:${String(resendCountdown).padStart(2, '0')}`}
              </AppText>
            )}
          </View>
          <View style={{ marginTop: s.h(16) }}>
            <Button variant="text" label="Cambiar correo" onPress={changeEmail} color={colors.secondaryText} />
          </View>
        </View>
      ) : null}

      {step === 2 ? (
        <View>
          <StepHeading icon="lockReset" title="Nueva Contraseña" text="Ingresa tu nueva contraseña." />
          <AppTextField
            hint="Nueva contraseña"
            accessibilityLabel="Nueva contraseña"
            icon="lockOutlined"
            value={newPassword}
            onChangeText={setNewPassword}
            revealable
            autoCapitalize="none"
            autoComplete="new-password"
            textContentType="newPassword"
            error={passwordValidated ? validatePassword(newPassword) : null}
          />
          <View style={{ height: s.h(16) }} />
          <AppTextField
            hint="Confirmar contraseña"
            accessibilityLabel="Confirmar contraseña"
            icon="lockOutlined"
            value={confirmation}
            onChangeText={setConfirmation}
            revealable
            autoCapitalize="none"
            autoComplete="new-password"
            textContentType="newPassword"
            error={passwordValidated ? matchesPassword(newPassword)(confirmation) : null}
          />
          <StepError text={error} />
          {mainButton('Cambiar contraseña', resetPassword)}
        </View>
      ) : null}

      {step === 3 ? (
        <View>
          <StepHeading
            icon="checkCircle"
            iconColor={colors.success}
            title="Contraseña actualizada"
            text="Tu contraseña ha sido cambiada exitosamente. Ya puedes iniciar sesión."
          />
          {mainButton('Ir a iniciar sesión', () => navigation.go('/login'))}
        </View>
      ) : null}
    </AuthLayout>
  );
}

function StepHeading({ icon, iconColor = colors.primary, title, text }: { icon: IconName; iconColor?: string; title: string; text: string }) {
  const s = useScale();
  return (
    <View style={[styles.heading, { marginBottom: s.h(24) }]}>
      <AppIcon name={icon} size={s.w(56)} color={iconColor} />
      <AppText size={20} weight={700} align="center" style={{ marginTop: s.h(16) }}>
        {title}
      </AppText>
      <AppText size={14} color={colors.secondaryText} align="center" style={{ marginTop: s.h(8), lineHeight: s.sp(21) }}>
        {text}
      </AppText>
    </View>
  );
}

function StepError({ text }: { text: string | null }) {
  const s = useScale();
  return text ? <ErrorLine text={text} /> : <View style={{ height: s.h(24) }} />;
}

const styles = StyleSheet.create({
  heading: { alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
});

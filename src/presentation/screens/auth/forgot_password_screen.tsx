import React, { useCallback, useEffect, useReducer, useRef } from 'react';
import { AppState, StyleSheet, View, type TextInput } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { log } from '@/core/utils/app_logger';
import { backendMessage, httpErrorKind } from '@/core/utils/error_utils';
import { OTP_LENGTH, validateRecoveryEmail } from '@/core/utils/form_validation';
import { useAppNavigation } from '@/presentation/navigation/app_navigation';
import { useScale } from '@/presentation/scope/scale_provider';
import { useApiService } from '@/presentation/scope/holders';
import { AppIcon, type IconName } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { AppTextField } from '@/presentation/widgets/app_text_field';
import { Button } from '@/presentation/widgets/button';
import { useMountedRef } from '@/presentation/widgets/use_mounted_ref';
import { AuthLayout, ErrorLine } from './auth_layout';
import { isNewPasswordValid, NewPasswordFields } from './new_password_fields';
import { OtpCodeInput } from './otp_code_input';
import { INITIAL_RECOVERY, recoveryReducer, type RecoveryAction, type RecoveryStep } from './password_recovery_state';

export { RESEND_COUNTDOWN_SECONDS } from './password_recovery_state';

const colors = AppTheme.light.colors;

const CODE_FOCUS_DELAY_MS = 100;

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

  const [state, dispatch] = useReducer(recoveryReducer, INITIAL_RECOVERY);
  const { step, isLoading, error, resetToken, resendCountdown, email, code, newPassword, confirmation } = state;
  /** Dispatches only while the screen is shown: an answer arriving later changes nothing. */
  const dispatchIfShown = (action: RecoveryAction) => {
    if (mounted.current) dispatch(action);
  };

  const codeInput = useRef<TextInput>(null);
  const resendTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const focusTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The keyboard's submit stays live while a request runs: these refuse a second one at once.
  const sending = useRef(false);
  const verifying = useRef(false);
  const stepRef = useRef<RecoveryStep>(0);
  useEffect(() => {
    stepRef.current = step;
  }, [step]);

  const stopResendTimer = useCallback(() => {
    if (resendTimer.current) clearInterval(resendTimer.current);
    resendTimer.current = null;
  }, []);

  useEffect(() => {
    if (resendCountdown === 0) stopResendTimer();
  }, [resendCountdown, stopResendTimer]);

  const startResendCountdown = () => {
    stopResendTimer();
    resendTimer.current = setInterval(() => {
      if (!mounted.current) return stopResendTimer();
      dispatch({ type: 'countdownTick' });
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
    const subscription = AppState.addEventListener('change', (appState) => {
      if (appState === 'active' && stepRef.current === 1) codeInput.current?.focus();
    });
    return () => {
      subscription.remove();
      stopResendTimer();
      if (focusTimer.current) clearTimeout(focusTimer.current);
    };
  }, [stopResendTimer]);

  const sendCode = async () => {
    if (sending.current) return;
    dispatch({ type: 'emailSubmitted' });
    if (validateRecoveryEmail(email)) return;
    sending.current = true;
    dispatch({ type: 'requestStarted' });
    try {
      await api.forgotPassword(email.trim());
      if (!mounted.current) return;
      dispatch({ type: 'codeSent' });
      startResendCountdown();
      focusCodeSoon();
    } catch (failure) {
      dispatchIfShown({ type: 'failed', error: failureMessage(failure, 'Error al enviar el código') });
    } finally {
      sending.current = false;
    }
  };

  const verifyCode = async (digits: string) => {
    if (digits.length < OTP_LENGTH) {
      dispatch({ type: 'codeIncomplete' });
      return;
    }
    if (verifying.current) return;
    verifying.current = true;
    dispatch({ type: 'requestStarted' });
    try {
      const token = await api.verifyOtp(email.trim(), digits);
      dispatchIfShown({ type: 'codeVerified', resetToken: token });
    } catch (failure) {
      if (!mounted.current) return;
      if (httpErrorKind(failure) !== null) {
        dispatch({ type: 'codeRefused', error: backendMessage(failure) ?? 'Código inválido o expirado' });
        codeInput.current?.focus();
      } else {
        log.warning('Code verification failed', failure);
        dispatch({ type: 'failed', error: 'Error al verificar el código' });
      }
    } finally {
      verifying.current = false;
    }
  };

  const changeCode = (digits: string) => {
    dispatch({ type: 'codeTyped', code: digits });
    if (digits.length === OTP_LENGTH) void verifyCode(digits);
  };

  const resend = async () => {
    if (resendCountdown > 0) return;
    dispatch({ type: 'resendStarted' });
    try {
      await api.forgotPassword(email.trim());
      if (!mounted.current) return;
      dispatch({ type: 'codeSent' });
      startResendCountdown();
      focusCodeSoon();
    } catch (failure) {
      dispatchIfShown({ type: 'failed', error: failureMessage(failure, 'Error al reenviar el código') });
    }
  };

  const changeEmail = () => {
    stopResendTimer();
    dispatch({ type: 'changeEmail' });
  };

  const resetPassword = async () => {
    dispatch({ type: 'passwordSubmitted' });
    if (!isNewPasswordValid({ password: newPassword, confirmation }) || !resetToken) return;
    dispatch({ type: 'requestStarted' });
    try {
      await api.resetPassword(resetToken, newPassword);
      dispatchIfShown({ type: 'passwordReset' });
    } catch (failure) {
      dispatchIfShown({ type: 'failed', error: failureMessage(failure, 'Error al cambiar la contraseña') });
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
            onChangeText={(value) => dispatch({ type: 'typed', field: 'email', value })}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            returnKeyType="send"
            onSubmitEditing={sendCode}
            error={state.emailValidated ? validateRecoveryEmail(email) : null}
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
          <OtpCodeInput code={code} onChange={changeCode} focused={state.codeFocused} onFocusChange={(focused) => dispatch({ type: 'codeFocus', focused })} inputRef={codeInput} />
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
          <NewPasswordFields
            value={{ password: newPassword, confirmation }}
            onChange={(field, value) => dispatch({ type: 'typed', field: field === 'password' ? 'newPassword' : 'confirmation', value })}
            showErrors={state.passwordValidated}
            labels={{ password: 'Nueva contraseña', confirmation: 'Confirmar contraseña' }}
            labelPlacement="inside"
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

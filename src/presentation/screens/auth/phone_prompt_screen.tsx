import React, { useEffect, useState } from 'react';
import { ActivityIndicator, KeyboardAvoidingView, Platform, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { AppTheme } from '@/core/theme/app_theme';
import { log } from '@/core/utils/app_logger';
import { validatePromptPhone } from '@/core/utils/form_validation';
import { useAppNavigation } from '@/presentation/navigation/app_navigation';
import { useScale } from '@/presentation/scope/scale_provider';
import { useAuthProvider } from '@/presentation/scope/holders';
import { AppText } from '@/presentation/widgets/app_text';
import { AppTextField } from '@/presentation/widgets/app_text_field';
import { Button } from '@/presentation/widgets/button';
import { useSnackBar } from '@/presentation/widgets/snack_bar';
import { useMountedRef } from '@/presentation/widgets/use_mounted_ref';
import { useAccountFlow } from './account_flow_scope';

const colors = AppTheme.light.colors;

/** Skips allowed on one device before the number becomes mandatory. */
export const MAX_PHONE_PROMPT_SKIPS = 10;

export function skipLabel(skipCount: number): string | null {
  if (skipCount >= MAX_PHONE_PROMPT_SKIPS) return null;
  return skipCount === MAX_PHONE_PROMPT_SKIPS - 1 ? 'Saltar (última vez)' : 'Saltar por ahora';
}

export function PhonePromptScreen() {
  const auth = useAuthProvider();
  const { deviceFlags } = useAccountFlow();
  const navigation = useAppNavigation();
  const mounted = useMountedRef();
  const snack = useSnackBar();
  const s = useScale();

  const [skipCount, setSkipCount] = useState(0);
  const [loadingSkipCount, setLoadingSkipCount] = useState(true);
  const [isSubmitting, setIsSubmitting] = useState(false);
  const [phone, setPhone] = useState('');
  const [validated, setValidated] = useState(false);

  useEffect(() => {
    let active = true;
    deviceFlags
      .phonePromptSkipCount()
      .catch((error: unknown) => {
        log.warning('Reading the phone prompt skip count failed', error);
        return 0;
      })
      .then((count) => {
        if (!active) return;
        setSkipCount(count);
        setLoadingSkipCount(false);
      });
    return () => {
      active = false;
    };
  }, [deviceFlags]);

  const save = async () => {
    setValidated(true);
    if (validatePromptPhone(phone) || isSubmitting) return;
    setIsSubmitting(true);
    const saved = await auth.updateProfile(phone.trim());
    if (!mounted.current) return;
    setIsSubmitting(false);
    if (!saved) {
      snack.show(auth.error ?? 'Error al guardar el número', { tone: 'error' });
      return;
    }
    try {
      await deviceFlags.clearPhonePromptSkipCount();
    } catch (error) {
      log.warning('Clearing the phone prompt skip count failed', error);
    }
    if (mounted.current) navigation.go('/dashboard');
  };

  const skip = async () => {
    try {
      await deviceFlags.setPhonePromptSkipCount(skipCount + 1);
    } catch (error) {
      log.warning('Storing the phone prompt skip count failed', error);
    }
    if (!mounted.current) return;
    auth.skipPhonePrompt();
    navigation.go('/dashboard');
  };

  if (loadingSkipCount) {
    return (
      <View style={[styles.root, styles.centred]}>
        <ActivityIndicator color={colors.primary} accessibilityLabel="Cargando" />
      </View>
    );
  }

  const label = skipLabel(skipCount);
  return (
    <SafeAreaView style={styles.root}>
      <KeyboardAvoidingView style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : undefined}>
        <ScrollView
          contentContainerStyle={[styles.content, { paddingHorizontal: s.w(24), paddingVertical: s.h(32) }]}
          keyboardShouldPersistTaps="handled"
        >
          <AppText size={28} weight={700} accessibilityRole="header" style={{ lineHeight: s.sp(36) }}>
            {'Agrega tu número\nde celular'}
          </AppText>
          <AppText size={15} color={colors.secondaryText} style={{ marginTop: s.h(12), marginBottom: s.h(32), lineHeight: s.sp(22) }}>
            Tus clientes y tu equipo podrán contactarte más fácilmente.
          </AppText>
          <AppTextField
            label="Teléfono celular"
            hint="10 dígitos"
            icon="phoneOutlined"
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            autoComplete="tel"
            textContentType="telephoneNumber"
            autoFocus
            returnKeyType="done"
            onSubmitEditing={save}
            error={validated ? validatePromptPhone(phone) : null}
          />
          <View style={{ height: s.h(24) }} />
          <Button label="Guardar número" onPress={save} loading={isSubmitting} height={52} />
          <View style={[styles.centred, { marginTop: s.h(20) }]}>
            {label ? (
              <Button variant="text" label={label} onPress={skip} disabled={isSubmitting} color={colors.secondaryText} />
            ) : (
              <AppText size={14} color={colors.error} align="center">
                Necesitas ingresar tu número para continuar.
              </AppText>
            )}
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
      {snack.element}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.screenBackground },
  centred: { alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1 },
});

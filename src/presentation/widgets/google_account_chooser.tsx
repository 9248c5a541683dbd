import React, { useState, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { AppTheme, withOpacity } from '@/core/theme/app_theme';
import { accountForEmail, EMULATOR_GOOGLE_ACCOUNTS, isEmailAddress } from '@/platform/google_signin/emulator_accounts';
import type { EmulatorGoogleAccount } from '@/platform/google_signin/emulator_token';
import { webGoogleChooser } from '@/platform/google_signin/web_chooser';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppText } from '@/presentation/widgets/app_text';

const colors = AppTheme.light.colors;

const subscribe = (listener: () => void) => {
  webGoogleChooser.addListener(listener);
  return () => webGoogleChooser.removeListener(listener);
};
const isOpenSnapshot = () => webGoogleChooser.isOpen;

/** The web build's Google account chooser, shown while a Google sign-in waits for an account. */
export function GoogleAccountChooser() {
  const isOpen = useSyncExternalStore(subscribe, isOpenSnapshot, isOpenSnapshot);
  return (
    <Modal visible={isOpen} transparent animationType="fade" onRequestClose={() => webGoogleChooser.cancel()}>
      {isOpen ? <ChooserSheet /> : null}
    </Modal>
  );
}

function ChooserSheet() {
  const s = useScale();
  const [typingEmail, setTypingEmail] = useState(false);
  const [email, setEmail] = useState('');
  const [emailError, setEmailError] = useState<string | null>(null);

  const submitTypedEmail = () => {
    if (!isEmailAddress(email)) {
      setEmailError('Ingresa un correo electrónico válido');
      return;
    }
    webGoogleChooser.choose(accountForEmail(email));
  };

  return (
    <View style={styles.backdrop}>
      <View
        style={[styles.sheet, { borderRadius: s.r(12), padding: s.w(20), marginHorizontal: s.w(24) }]}
        accessibilityRole="none"
        aria-label="Elige una cuenta de Google"
      >
        <AppText size={18} weight={600} align="center">
          Elige una cuenta
        </AppText>
        <AppText size={14} color={colors.secondaryText} align="center" style={{ marginTop: s.h(4), marginBottom: s.h(16) }}>
          para continuar a Quenara
        </AppText>
        {EMULATOR_GOOGLE_ACCOUNTS.map((account) => (
          <AccountRow key={account.sub} account={account} />
        ))}
        {typingEmail ? (
          <View style={{ marginTop: s.h(12) }}>
            <TextInput
              value={email}
              onChangeText={(text) => {
                setEmail(text);
                setEmailError(null);
              }}
              onSubmitEditing={submitTypedEmail}
              placeholder="Correo electrónico"
              placeholderTextColor={colors.secondaryText}
              keyboardType="email-address"
              autoCapitalize="none"
              autoComplete="email"
              autoFocus
              aria-label="Correo electrónico"
              style={[
                styles.field,
                {
                  borderColor: emailError ? colors.error : colors.outline,
                  borderRadius: s.r(8),
                  paddingHorizontal: s.w(16),
                  paddingVertical: s.h(12),
                  fontSize: s.sp(14),
                },
              ]}
            />
            {emailError ? (
              <AppText size={12} color={colors.error} style={{ marginTop: s.h(4) }}>
                {emailError}
              </AppText>
            ) : null}
            <Pressable
              onPress={submitTypedEmail}
              accessibilityRole="button"
              style={[styles.filledButton, { minHeight: s.h(44), borderRadius: s.r(8), marginTop: s.h(12) }]}
            >
              <AppText size={14} weight={500} color={colors.onPrimary}>
                Continuar
              </AppText>
            </Pressable>
          </View>
        ) : (
          <Pressable
            onPress={() => setTypingEmail(true)}
            accessibilityRole="button"
            style={[styles.row, { paddingVertical: s.h(12), paddingHorizontal: s.w(8) }]}
          >
            <AppText size={14} weight={500}>
              Usar otra cuenta
            </AppText>
          </Pressable>
        )}
        <Pressable
          onPress={() => webGoogleChooser.cancel()}
          accessibilityRole="button"
          style={{ alignSelf: 'flex-end', marginTop: s.h(16), padding: s.w(8) }}
        >
          <AppText size={14} weight={500} color={colors.primary}>
            Cancelar
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

function AccountRow({ account }: { account: EmulatorGoogleAccount }) {
  const s = useScale();
  const avatar = s.w(36);
  return (
    <Pressable
      onPress={() => webGoogleChooser.choose(account)}
      accessibilityRole="button"
      aria-label={`${account.name} ${account.email}`}
      style={[styles.row, { paddingVertical: s.h(10), paddingHorizontal: s.w(8) }]}
    >
      <View style={[styles.avatar, { width: avatar, height: avatar, borderRadius: avatar / 2, marginRight: s.w(12) }]}>
        <AppText size={16} weight={600} color={colors.onPrimary}>
          {account.name.charAt(0).toUpperCase()}
        </AppText>
      </View>
      <View style={styles.rowText}>
        <AppText size={14} weight={500} numberOfLines={1}>
          {account.name}
        </AppText>
        <AppText size={12} color={colors.secondaryText} numberOfLines={1}>
          {account.email}
        </AppText>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: withOpacity(colors.onSurface, 0.5) },
  sheet: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.outline },
  row: { flexDirection: 'row', alignItems: 'center', borderTopWidth: 1, borderTopColor: colors.outline },
  rowText: { flex: 1 },
  avatar: { backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  field: { backgroundColor: colors.fieldFill, borderWidth: 1, color: colors.onSurface },
  filledButton: { backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
});

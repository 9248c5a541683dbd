import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { log } from '@/core/utils/app_logger';
import type { InvitationOutcome, InvitationResult } from '@/data/models/organization_member';
import { clipboard } from '@/platform/clipboard';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppDialog } from '@/presentation/widgets/app_dialog';
import { AppIcon, type IconName } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { AppTextField } from '@/presentation/widgets/app_text_field';

const colors = AppTheme.light.colors;

/** The field's text split at every ",", trimmed, without empty pieces. */
function invitationEntries(text: string): string[] {
  return text
    .split(',')
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '');
}

/** The entries that hold an "@", in order. */
export function invitationAddresses(text: string): string[] {
  return invitationEntries(text).filter((piece) => piece.includes('@'));
}

/** The entries that are not addresses (no "@"), in order. */
export function invalidInvitationEntries(text: string): string[] {
  return invitationEntries(text).filter((piece) => !piece.includes('@'));
}

/** Names the entries that are not addresses. */
export function invalidEntriesMessage(entries: readonly string[]): string {
  if (entries.length === 0) return 'Ingresa al menos un correo';
  return entries.length === 1 ? `No es un correo válido: ${entries[0]}` : `No son correos válidos: ${entries.join(', ')}`;
}

/** How an entry that is not an address is listed among the results. */
export const INVALID_ENTRY_STATUS = 'No es un correo válido';

export interface InviteDialogProps {
  visible: boolean;
  onCancel: () => void;
  /**
   * Called with at least one address, and the entries that are not addresses; the dialog stays
   * open, naming those entries, when the text holds no address.
   */
  onSend: (emails: string[], invalid: string[]) => void;
}

/** Asks for the addresses to invite, separated by commas. */
export function InviteDialog({ visible, onCancel, onSend }: InviteDialogProps) {
  const s = useScale();
  const [text, setText] = useState('');
  const [error, setError] = useState<string | null>(null);
  const edit = (changed: string) => {
    setText(changed);
    setError(null);
  };
  const close = () => {
    edit('');
    onCancel();
  };
  const send = () => {
    const emails = invitationAddresses(text);
    const invalid = invalidInvitationEntries(text);
    if (emails.length === 0) {
      setError(invalidEntriesMessage(invalid));
      return;
    }
    edit('');
    onSend(emails, invalid);
  };
  return (
    <AppDialog visible={visible} title="Invitar miembros" onDismiss={close} actions={[{ label: 'Cancelar', onPress: close }, { label: 'Enviar', onPress: send }]}>
      <AppText size={14} color={colors.secondaryText} style={{ marginBottom: s.h(12) }}>
        Ingresa los correos separados por coma.
      </AppText>
      <AppTextField
        value={text}
        onChangeText={edit}
        error={error}
        hint="ana@correo.com, luis@correo.com"
        accessibilityLabel="Correos a invitar"
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        multiline
        numberOfLines={3}
        maxLength={12_800}
      />
    </AppDialog>
  );
}

interface OutcomeLook {
  icon: IconName;
  color: string;
  label?: string;
}

const OUTCOME_LOOKS: Record<InvitationOutcome, OutcomeLook> = {
  invited: { icon: 'checkCircleOutlined', color: colors.successText, label: 'Invitado' },
  already_member: { icon: 'person', color: colors.info, label: 'Ya es miembro' },
  already_invited: { icon: 'schedule', color: colors.warningText, label: 'Ya invitado' },
  other: { icon: 'errorMark', color: colors.error },
};

export interface InviteResultsDialogProps {
  results: readonly InvitationResult[] | null;
  onClose: () => void;
  /** A short confirmation at the bottom of the screen. */
  onCopied: () => void;
}

/** One entry per address with how it went; links can be copied to pass on by hand. */
export function InviteResultsDialog({ results, onClose, onCopied }: InviteResultsDialogProps) {
  const s = useScale();
  const copy = (link: string) => {
    clipboard
      .copyText(link)
      .then(onCopied)
      .catch((error: unknown) => log.warning('Copying the invitation link failed', error));
  };
  return (
    <AppDialog visible={results !== null} title="Resultado de invitaciones" onDismiss={onClose} actions={[{ label: 'Cerrar', onPress: onClose }]}>
      <ScrollView style={{ maxHeight: s.h(360) }}>
        {(results ?? []).map((result, index) => {
          const look = OUTCOME_LOOKS[result.outcome];
          return (
            <View key={`${index}-${result.email}`} testID="invite-result" style={{ paddingVertical: s.h(8) }}>
              <View style={styles.row}>
                <AppIcon name={look.icon} size={s.w(20)} color={look.color} />
                <View style={[styles.flex, { marginLeft: s.w(10) }]}>
                  <AppText size={14} weight={500}>
                    {result.email}
                  </AppText>
                  <AppText size={12} weight={600} color={look.color}>
                    {look.label ?? result.status}
                  </AppText>
                </View>
              </View>
              {result.inviteLink ? (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => copy(result.inviteLink as string)}
                  style={[styles.row, { marginTop: s.h(4), marginLeft: s.w(30), minHeight: s.h(44) }]}
                >
                  <AppIcon name="copy" size={s.w(16)} color={colors.primary} />
                  <AppText size={13} weight={600} color={colors.primary} style={{ marginLeft: s.w(6) }}>
                    Copiar link de invitación
                  </AppText>
                </Pressable>
              ) : null}
            </View>
          );
        })}
      </ScrollView>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
});

import React from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppDialog } from '@/presentation/widgets/app_dialog';
import { AppText } from '@/presentation/widgets/app_text';
import { Button } from '@/presentation/widgets/button';

const colors = AppTheme.light.colors;

export interface DeleteAccountDialogProps {
  visible: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}

/** Asks before the account and everything in it are deleted. */
export function DeleteAccountDialog({ visible, onCancel, onConfirm }: DeleteAccountDialogProps) {
  const s = useScale();
  return (
    <AppDialog visible={visible} title="Eliminar cuenta" onDismiss={onCancel} actions={[]}>
      <AppText size={14} color={colors.secondaryText} style={{ lineHeight: s.sp(20) }}>
        Esta acción es irreversible. Se eliminarán todos tus datos, consultas, documentos y saldo. ¿Estás seguro?
      </AppText>
      <View style={[styles.actions, { marginTop: s.h(20), gap: s.w(16) }]}>
        <Button variant="text" label="Cancelar" onPress={onCancel} color={colors.secondaryText} />
        <View>
          <Button label="Eliminar" onPress={onConfirm} background={colors.error} />
        </View>
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});

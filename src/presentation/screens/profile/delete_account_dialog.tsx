import React from 'react';
import { AppTheme } from '@/core/theme/app_theme';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppDialog } from '@/presentation/widgets/app_dialog';
import { AppText } from '@/presentation/widgets/app_text';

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
    <AppDialog
      visible={visible}
      title="Eliminar cuenta"
      onDismiss={onCancel}
      actions={[
        { label: 'Cancelar', onPress: onCancel },
        { label: 'Eliminar', onPress: onConfirm, destructive: true },
      ]}
    >
      <AppText size={14} color={colors.secondaryText} style={{ lineHeight: s.sp(20) }}>
        Esta acción es irreversible. Se eliminarán todos tus datos, consultas, documentos y saldo. ¿Estás seguro?
      </AppText>
    </AppDialog>
  );
}

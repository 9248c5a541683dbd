import React, { type ReactNode } from 'react';
import { Modal, Pressable, StyleSheet, View } from 'react-native';
import { AppTheme, withOpacity } from '@/core/theme/app_theme';
import { useColumnWidth, useScale } from '@/presentation/scope/scale_provider';
import { Button } from '@/presentation/widgets/button';
import { AppText } from './app_text';

const colors = AppTheme.light.colors;

export interface DialogAction {
  label: string;
  onPress: () => void;
  /** Confirms a destructive action: a red filled button, the one look every such dialog uses. */
  destructive?: boolean;
}

export interface AppDialogProps {
  visible: boolean;
  title: string;
  /** Called for the back action and a tap outside the dialog. */
  onDismiss: () => void;
  /** Text buttons at the end; without any, the content ends the dialog. */
  actions: readonly DialogAction[];
  children?: ReactNode;
}

/** A modal dialog with a title, its content and its actions at the end: text buttons, and a red filled one for a destructive action. */
export function AppDialog({ visible, title, onDismiss, actions, children }: AppDialogProps) {
  const s = useScale();
  // The modal covers the whole window; the dialog keeps to the phone column's width.
  const width = useColumnWidth() - 2 * s.w(28);
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onDismiss}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} accessibilityLabel="Cerrar" />
        <View
          accessibilityViewIsModal
          style={[styles.dialog, { width, borderRadius: s.r(16), padding: s.w(24) }]}
        >
          <AppText size={20} weight={600} accessibilityRole="header">
            {title}
          </AppText>
          <View style={{ marginTop: s.h(12) }}>{children}</View>
          {actions.length > 0 ? (
            <View style={[styles.actions, { marginTop: s.h(20), gap: s.w(20) }]}>
              {actions.map((action) =>
                action.destructive ? (
                  <Button key={action.label} label={action.label} onPress={action.onPress} background={colors.error} color={colors.onError} />
                ) : (
                  <Button variant="text" key={action.label} label={action.label} onPress={action.onPress} />
                ),
              )}
            </View>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'center', backgroundColor: withOpacity(colors.onSurface, 0.5) },
  dialog: { alignSelf: 'center', backgroundColor: AppTheme.light.colors.surface },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});

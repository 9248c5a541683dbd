import React, { useState } from 'react';
import { Modal, Pressable, StyleSheet, useWindowDimensions, View, type GestureResponderEvent } from 'react-native';
import { AppTheme, shadowStyle, withOpacity } from '@/core/theme/app_theme';
import type { OrganizationMember } from '@/data/models/organization_member';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';

const colors = AppTheme.light.colors;

export type MemberMenuValue = 'toggle' | 'remove';

interface MenuEntry {
  value: MemberMenuValue;
  label: string;
  color: string;
}

/** The owner has no menu; a member can be switched on or off and, when the tile allows it, removed. */
export function memberMenu(member: OrganizationMember, canRemove: boolean): MenuEntry[] {
  if (member.isOwner) return [];
  const entries: MenuEntry[] = [{ value: 'toggle', label: member.isActive ? 'Desactivar' : 'Activar', color: colors.onSurface }];
  if (canRemove) entries.push({ value: 'remove', label: 'Eliminar', color: colors.error });
  return entries;
}

/** The chip's hue, and a shade of it that small text can be read in. */
function chipOf(member: OrganizationMember): { label: string; color: string; text: string } {
  if (member.isOwner) return { label: 'Propietario', color: colors.secondary, text: colors.secondaryDark };
  return member.isActive ? { label: 'Activo', color: colors.success, text: colors.successText } : { label: 'Inactivo', color: colors.error, text: colors.error };
}

export interface MemberTileProps {
  member: OrganizationMember;
  onToggleStatus: () => void;
  /** Absent for the owner, who cannot be removed. */
  onRemove?: () => void;
}

/** Where the menu opens: under the touch, or above it when there is no room below. */
type MenuAnchor = { right: number } & ({ top: number } | { bottom: number });

/** One member: avatar, name, e-mail, status chip and the three-dot menu. */
export function MemberTile({ member, onToggleStatus, onRemove }: MemberTileProps) {
  const s = useScale();
  const window = useWindowDimensions();
  const [anchor, setAnchor] = useState<MenuAnchor | null>(null);
  const entries = memberMenu(member, onRemove !== undefined);
  const chip = chipOf(member);
  const avatar = s.w(40);

  /** Opens the menu by the touch, right-aligned with the tiles; above the touch when there is no room below. */
  const openMenu = (event: GestureResponderEvent) => {
    const touchY = event?.nativeEvent?.pageY ?? window.height / 2;
    const menuHeight = entries.length * s.h(44) + s.h(8);
    const right = s.w(16);
    const below = touchY + s.h(12);
    setAnchor(below + menuHeight <= window.height ? { top: below, right } : { bottom: window.height - touchY + s.h(12), right });
  };

  const choose = (value: MemberMenuValue) => {
    setAnchor(null);
    if (value === 'toggle') onToggleStatus();
    else onRemove?.();
  };

  return (
    <View testID="member-tile" style={[styles.row, { paddingLeft: s.w(16), paddingRight: s.w(4), paddingVertical: s.h(10), minHeight: s.h(64) }]}>
      <View style={[styles.centred, { width: avatar, height: avatar, borderRadius: avatar / 2, backgroundColor: withOpacity(member.isOwner ? colors.secondary : colors.primary, 0.1) }]}>
        <AppIcon name={member.isOwner ? 'star' : 'person'} size={s.w(20)} color={member.isOwner ? colors.secondary : colors.primary} />
      </View>
      <View style={[styles.flex, { marginHorizontal: s.w(12) }]}>
        <AppText size={14} weight={700}>
          {member.displayName}
        </AppText>
        {member.user?.email ? (
          <AppText size={12} color={colors.secondaryText} style={{ marginTop: s.h(2) }}>
            {member.user.email}
          </AppText>
        ) : null}
      </View>
      <View style={[{ borderRadius: s.r(AppTheme.light.chip.radius), paddingHorizontal: s.w(8), paddingVertical: s.h(3), backgroundColor: withOpacity(chip.color, 0.12) }]}>
        <AppText size={12} weight={700} color={chip.text}>
          {chip.label}
        </AppText>
      </View>
      {entries.length > 0 ? (
        <Pressable
          accessibilityRole="button"
          aria-label={`Opciones de ${member.displayName || member.userId}`}
          onPress={openMenu}
          style={[styles.centred, { width: s.w(44), height: s.w(44) }]}
        >
          <AppIcon name="moreVert" size={s.w(20)} color={colors.secondaryText} />
        </Pressable>
      ) : (
        <View style={{ width: s.w(44) }} />
      )}
      <Modal visible={anchor !== null} transparent animationType="none" onRequestClose={() => setAnchor(null)}>
        <Pressable style={StyleSheet.absoluteFill} onPress={() => setAnchor(null)} accessibilityLabel="Cerrar menú" />
        {anchor ? (
          <View accessibilityRole="menu" style={[styles.menu, shadowStyle(AppTheme.shadowLg[0]), anchor, { borderRadius: s.r(8), paddingVertical: s.h(4), minWidth: s.w(160) }]}>
            {entries.map((entry) => (
              <Pressable
                key={entry.value}
                accessibilityRole="menuitem"
                onPress={() => choose(entry.value)}
                style={({ pressed }) => [{ paddingHorizontal: s.w(16), minHeight: s.h(44), justifyContent: 'center', opacity: pressed ? 0.7 : 1 }]}
              >
                <AppText size={14} weight={500} color={entry.color}>
                  {entry.label}
                </AppText>
              </Pressable>
            ))}
          </View>
        ) : null}
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  flex: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  menu: { position: 'absolute', backgroundColor: colors.surface },
});

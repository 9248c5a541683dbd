import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { useAppNavigation } from '@/presentation/navigation/app_navigation';
import { useNotificationProvider } from '@/presentation/scope/holders';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';

const colors = AppTheme.light.colors;

/** The badge's text: none at 0, the count up to 99, "99+" from 100. */
export function badgeText(unreadCount: number): string | null {
  if (unreadCount <= 0) return null;
  return unreadCount >= 100 ? '99+' : String(unreadCount);
}

/** The outlined bell that opens the notification center, with the unread count on a red badge. */
export function NotificationBell() {
  const s = useScale();
  const navigation = useAppNavigation();
  const { unreadCount } = useNotificationProvider();
  const badge = badgeText(unreadCount);
  const edge = Math.max(18, s.w(18));
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={badge ? `Notificaciones, ${badge} sin leer` : 'Notificaciones'}
      onPress={() => navigation.push('/notifications')}
      hitSlop={4}
      style={[styles.button, { width: 48, height: 48 }]}
    >
      <AppIcon name="notificationsOutlined" size={s.w(26)} color={colors.onSurface} />
      {badge ? (
        <View testID="notification-badge" style={[styles.badge, { minWidth: edge, height: edge, borderRadius: edge / 2, paddingHorizontal: s.w(4) }]}>
          <AppText size={12} weight={700} color={colors.onError} align="center">
            {badge}
          </AppText>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
  badge: { position: 'absolute', top: 4, right: 2, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.error },
});

import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { listView } from '@/core/list_load';
import { AppTheme, withOpacity } from '@/core/theme/app_theme';
import { timeAgo } from '@/core/utils/dates';
import { NotificationType, type AppNotification } from '@/data/providers/notification_provider';
import { useAppNavigation } from '@/presentation/navigation/app_navigation';
import { useConsultationProvider, useNotificationProvider } from '@/presentation/scope/holders';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppIcon, type IconName } from '@/presentation/widgets/app_icon';
import { AppText } from '@/presentation/widgets/app_text';
import { LoadFailedState, ReloadFailedNotice } from '@/presentation/widgets/load_failure';
import { LogoAppBar } from '@/presentation/widgets/logo_app_bar';
import { RefreshAction } from '@/presentation/widgets/refresh_action';
import { useScreenRefresh } from '@/presentation/widgets/screen_refresh';
import { useSnackBar } from '@/presentation/widgets/snack_bar';
import { useMountedRef } from '@/presentation/widgets/use_mounted_ref';
import { consultationLocation } from '@/presentation/navigation/consultation_location';

const colors = AppTheme.light.colors;

interface TileLook {
  icon: IconName;
  color: string;
}

const LOOKS: Readonly<Record<string, TileLook>> = {
  [NotificationType.consultationApproved]: { icon: 'checkCircle', color: colors.success },
  [NotificationType.consultationError]: { icon: 'error', color: colors.error },
  [NotificationType.orgInvite]: { icon: 'groupAdd', color: colors.primary },
};
const DEFAULT_LOOK: TileLook = { icon: 'notificationsOutlined', color: colors.secondaryText };

/** The icon and colour of a notification's type; an unknown type gets the bell. */
export function tileLook(type: string): TileLook {
  return LOOKS[type] ?? DEFAULT_LOOK;
}

/** The notification center: the latest 20 notifications, newest first, each opening its consultation. */
export function NotificationsScreen() {
  const s = useScale();
  const navigation = useAppNavigation();
  const notifications = useNotificationProvider();
  const consultations = useConsultationProvider();
  const shown = useMountedRef();
  const snack = useSnackBar();
  const { refreshing, refresh } = useScreenRefresh(() => notifications.fetchNotifications());
  const [openingId, setOpeningId] = useState<number | null>(null);

  useEffect(() => {
    void notifications.fetchNotifications();
  }, [notifications]);

  const open = async (notification: AppNotification) => {
    if (openingId !== null) return;
    if (!notification.read) void notifications.markAsRead(notification.id);
    const id = notification.consultationId;
    if (id === null) return;
    setOpeningId(notification.id);
    await consultations.fetchConsultation(id);
    if (!shown.current) return;
    setOpeningId(null);
    // A consultation that could not be loaded is not opened: the result screen would show the previous one.
    if (consultations.currentConsultation?.id === id) navigation.push(consultationLocation('/consultation/result', id));
    else snack.show(consultations.error ?? 'Error al cargar consulta', { tone: 'error' });
  };

  const list = notifications.notifications;
  const load = notifications.listLoad;
  const view = listView(load, list.length);
  let body: React.ReactNode;
  if (view === 'loading') {
    body = (
      <View style={styles.fill}>
        <ActivityIndicator color={colors.primary} accessibilityLabel="Cargando" />
      </View>
    );
  } else if (view === 'failed') {
    body = (
      <View style={styles.fill}>
        <LoadFailedState message={load.error ?? ''} onRetry={() => void notifications.fetchNotifications()} />
      </View>
    );
  } else if (view === 'empty') {
    body = (
      <View style={styles.fill}>
        <AppIcon name="notificationsOutlined" size={s.w(72)} color={colors.secondaryText} />
        <AppText size={16} weight={600} color={colors.secondaryText} style={{ marginTop: s.h(12) }}>
          Sin notificaciones
        </AppText>
      </View>
    );
  } else {
    body = (
      <FlatList
        ListHeaderComponent={load.error ? <ReloadFailedNotice message={load.error} onRetry={() => void refresh()} /> : null}
        data={list}
        keyExtractor={(notification) => String(notification.id)}
        renderItem={({ item }) => <NotificationTile notification={item} opening={openingId === item.id} onPress={() => void open(item)} />}
        ItemSeparatorComponent={Divider}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
      />
    );
  }

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen}>
      <LogoAppBar
        leading="back"
        onLeadingPress={() => navigation.back('/dashboard')}
        trailing={notifications.unreadCount > 0 ? <MarkAllButton onPress={() => void notifications.markAllAsRead()} /> : null}
      />
      <View style={[styles.toolbar, { paddingHorizontal: s.w(8) }]}>
        <RefreshAction refreshing={refreshing} onPress={() => void refresh()} />
      </View>
      <View style={styles.flex}>{body}</View>
      {snack.element}
    </SafeAreaView>
  );
}

function MarkAllButton({ onPress }: { onPress: () => void }) {
  const s = useScale();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={[styles.centred, { minHeight: 44, paddingHorizontal: s.w(12) }]}>
      <AppText size={14} weight={600} color={colors.primary}>
        Marcar todo leído
      </AppText>
    </Pressable>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

interface NotificationTileProps {
  notification: AppNotification;
  /** Its consultation is being loaded. */
  opening: boolean;
  onPress: () => void;
}

function NotificationTile({ notification, opening, onPress }: NotificationTileProps) {
  const s = useScale();
  const look = tileLook(notification.type);
  const unread = !notification.read;
  const edge = s.w(40);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${notification.title}${unread ? ', sin leer' : ''}`}
      onPress={onPress}
      testID={`notification-${notification.id}`}
      style={({ pressed }) => [
        styles.tile,
        { paddingHorizontal: s.w(16), paddingVertical: s.h(14), backgroundColor: unread ? withOpacity(colors.primary, 0.04) : colors.surface, opacity: pressed ? 0.8 : 1 },
      ]}
    >
      <View style={[styles.centred, { width: edge, height: edge, borderRadius: edge / 2, backgroundColor: withOpacity(look.color, 0.12) }]}>
        <AppIcon name={look.icon} size={s.w(22)} color={look.color} />
      </View>
      <View style={[styles.flex, { marginHorizontal: s.w(12) }]}>
        <AppText size={15} weight={unread ? 700 : 500}>
          {notification.title}
        </AppText>
        <AppText size={13} color={colors.secondaryText} style={{ marginTop: s.h(2) }}>
          {notification.body}
        </AppText>
        <AppText size={12} color={colors.secondaryText} style={{ marginTop: s.h(4) }}>
          {timeAgo(notification.createdAt)}
        </AppText>
      </View>
      {opening ? <ActivityIndicator size="small" color={colors.primary} /> : null}
      {unread && !opening ? <View testID="unread-dot" style={[styles.dot, { width: 8, height: 8, borderRadius: 4 }]} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  flex: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tile: { flexDirection: 'row', alignItems: 'center' },
  toolbar: { flexDirection: 'row', justifyContent: 'flex-end' },
  dot: { backgroundColor: colors.primary },
  divider: { height: AppTheme.light.divider.thickness, backgroundColor: AppTheme.light.divider.color },
});

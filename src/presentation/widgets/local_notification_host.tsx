import React, { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, View, type GestureResponderEvent } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppTheme, shadowStyle } from '@/core/theme/app_theme';
import { inAppNotifications, type InAppNotificationQueue } from '@/platform/local_notifications/in_app_notifications';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppText } from '@/presentation/widgets/app_text';

/** How long a banner stays when nobody taps it. */
export const bannerDurationMs = 4000;
/** How far a finger moves up, or sideways, to swipe the banner away. */
const SWIPE_UP_POINTS = 24;
const SWIPE_SIDEWAYS_POINTS = 48;

const colors = AppTheme.light.colors;

/**
 * The in-app banner of the web build's local notifications: the oldest waiting notification
 * at the top of the screen, below the status bar and the top bar, whose actions stay free; a
 * tap opens it, a swipe up or sideways puts it away, and it closes by itself after a few seconds.
 */
export function LocalNotificationHost({ queue = inAppNotifications }: { queue?: InAppNotificationQueue }) {
  const s = useScale();
  const insets = useSafeAreaInsets();
  const touchStart = useRef<{ x: number; y: number } | null>(null);
  const subscribe = useCallback(
    (listener: () => void) => {
      queue.addListener(listener);
      return () => queue.removeListener(listener);
    },
    [queue],
  );
  const version = () => queue.version;
  useSyncExternalStore(subscribe, version, version);
  const banner = queue.current;
  const bannerId = banner?.id;

  useEffect(() => {
    if (bannerId === undefined) return;
    const timer = setTimeout(() => queue.dismiss(bannerId), bannerDurationMs);
    return () => clearTimeout(timer);
  }, [queue, bannerId]);

  if (!banner) return null;
  const onTouchStart = ({ nativeEvent }: GestureResponderEvent) => {
    touchStart.current = { x: nativeEvent.pageX, y: nativeEvent.pageY };
  };
  const onTouchMove = ({ nativeEvent }: GestureResponderEvent) => {
    const start = touchStart.current;
    if (!start) return;
    const up = start.y - nativeEvent.pageY;
    const sideways = Math.abs(nativeEvent.pageX - start.x);
    if (up < SWIPE_UP_POINTS && sideways < SWIPE_SIDEWAYS_POINTS) return;
    touchStart.current = null;
    queue.dismiss(banner.id);
  };
  return (
    <View
      pointerEvents="box-none"
      style={[styles.frame, { top: insets.top + s.h(AppTheme.light.topBar.height + 8), paddingHorizontal: s.w(12) }]}
      testID="in-app-banner"
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
    >
      <Pressable
        accessibilityRole="button"
        aria-label={banner.title ?? banner.body ?? 'Notificación'}
        onPress={() => queue.tap(banner.id)}
        style={[styles.banner, { borderRadius: s.r(12), padding: s.w(14) }, shadowStyle(AppTheme.shadowLg[0])]}
      >
        {banner.title ? (
          <AppText size={14} weight={600} numberOfLines={1}>
            {banner.title}
          </AppText>
        ) : null}
        {banner.body ? (
          <AppText size={13} color={colors.secondaryText} numberOfLines={2} style={{ marginTop: s.h(2) }}>
            {banner.body}
          </AppText>
        ) : null}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, zIndex: 1000 },
  banner: {
    backgroundColor: colors.surface,
    borderWidth: 1,
    borderColor: colors.outline,
  },
});

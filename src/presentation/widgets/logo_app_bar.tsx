import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { AppTheme } from '@/core/theme/app_theme';
import { useScale } from '@/presentation/scope/scale_provider';
import { AppIcon } from '@/presentation/widgets/app_icon';
import { AppLogo } from '@/presentation/widgets/app_logo';
import { MIN_TOUCH_SIZE } from '@/presentation/widgets/touch_area';

export interface LogoAppBarProps {
  /** A back arrow or a close mark on the left. */
  leading: 'back' | 'close';
  onLeadingPress: () => void;
  /** Actions at the right end. */
  trailing?: ReactNode;
}

/** The top bar with the logo as its centred title. */
export function LogoAppBar({ leading, onLeadingPress, trailing }: LogoAppBarProps) {
  const s = useScale();
  const topBar = AppTheme.light.topBar;
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { height: s.h(56) + insets.top, paddingTop: insets.top, paddingHorizontal: s.w(4) }]}>
      <Pressable
        accessibilityRole="button"
        aria-label={leading === 'back' ? 'Atrás' : 'Cerrar'}
        onPress={onLeadingPress}
        style={[styles.leading, { width: Math.max(MIN_TOUCH_SIZE, s.w(48)), height: Math.max(MIN_TOUCH_SIZE, s.w(48)) }]}
      >
        {leading === 'back' ? (
          <AppIcon name="arrowBack" size={s.w(24)} color={topBar.foreground} />
        ) : (
          <AppIcon name="closeLine" size={s.w(24)} color={topBar.foreground} />
        )}
      </Pressable>
      <View style={[styles.title, { top: insets.top }]} pointerEvents="none">
        <AppLogo height={s.h(28)} />
      </View>
      {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: AppTheme.light.topBar.background },
  leading: { alignItems: 'center', justifyContent: 'center', zIndex: 1 },
  trailing: { marginLeft: 'auto', zIndex: 1 },
  title: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});

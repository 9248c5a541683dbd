import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { BottomTabBarProps } from 'expo-router/tabs';
import { AppTheme } from '@/core/theme/app_theme';
import { SHELL_BRANCH_ROUTES } from '@/presentation/navigation/shell_branches';
import { useScale } from '@/presentation/scope/scale_provider';
import { useAuthProvider } from '@/presentation/scope/holders';
import { AppIcon, type IconName } from './app_icon';
import { AppText } from './app_text';
import { useOnFirstShown } from './use_first_shown';

const bar = AppTheme.light.bottomNavigation;

/** The shell's navigation state: the branch shown and the operation that switches branch. */
export interface ShellNavigation {
  currentIndex: number;
  /** `initialLocation` resets the branch to its root location. */
  goBranch(index: number, options: { initialLocation: boolean }): void;
}

interface NavItem {
  branch: number;
  icon: IconName;
  selectedIcon: IconName;
  label: string;
}

const HOME: NavItem = { branch: 0, icon: 'homeOutlined', selectedIcon: 'home', label: 'Inicio' };
const CONSULTATIONS: NavItem = { branch: 1, icon: 'assignmentOutlined', selectedIcon: 'assignment', label: 'Consultas' };
const WALLET: NavItem = { branch: 2, icon: 'walletOutlined', selectedIcon: 'wallet', label: 'Cartera' };
const PROFILE: NavItem = { branch: 3, icon: 'personOutlined', selectedIcon: 'person', label: 'Perfil' };

/** Organization members are charged to the organization's wallet, so theirs is not offered. */
export function navItems(hasMembership: boolean): readonly NavItem[] {
  return hasMembership ? [HOME, CONSULTATIONS, PROFILE] : [HOME, CONSULTATIONS, WALLET, PROFILE];
}

/** The position of the current branch's item; the first when it has none. */
export function selectedPosition(items: readonly NavItem[], currentIndex: number): number {
  const position = items.findIndex((item) => item.branch === currentIndex);
  return position === -1 ? 0 : position;
}

/**
 * The shell navigation of an expo-router tab bar. A press on the branch shown is sent as the
 * usual tab press, on which a branch's stack goes back to its first page.
 */
export function shellFromTabBar({ state, navigation }: Pick<BottomTabBarProps, 'state' | 'navigation'>): ShellNavigation {
  const focused = state.routes[state.index]?.name;
  return {
    currentIndex: SHELL_BRANCH_ROUTES.findIndex((name) => name === focused),
    goBranch(index, { initialLocation }) {
      const route = state.routes.find((candidate) => candidate.name === SHELL_BRANCH_ROUTES[index]);
      if (!route) return;
      const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
      if (!event.defaultPrevented && !initialLocation) navigation.navigate(route.name, route.params);
    },
  };
}

export interface AppScaffoldProps {
  shell: ShellNavigation;
  /**
   * Runs once, just after the scaffold is first shown and only if it still is: where the
   * signed-in part of the app starts its background work (the unread-notification polling).
   */
  onFirstAppearance?: () => void;
}

/** The bottom navigation of the four main tabs, in a white strip under the branch's pages. */
export function AppScaffold({ shell, onFirstAppearance }: AppScaffoldProps) {
  const auth = useAuthProvider();
  const s = useScale();
  const insets = useSafeAreaInsets();
  useOnFirstShown(() => onFirstAppearance?.());

  const items = navItems(auth.hasMembership);
  const selected = selectedPosition(items, shell.currentIndex);

  return (
    <View style={[styles.strip, { paddingBottom: insets.bottom }]}>
      <View style={[styles.bar, { height: s.h(bar.height) }]} accessibilityRole="tablist">
        {items.map((item, position) => {
          const isSelected = position === selected;
          const look = isSelected ? bar.selected : bar.unselected;
          return (
            <Pressable
              key={item.branch}
              onPress={() => shell.goBranch(item.branch, { initialLocation: item.branch === shell.currentIndex })}
              accessibilityRole="tab"
              accessibilityLabel={item.label}
              aria-selected={isSelected}
              style={styles.item}
            >
              <View
                style={[
                  styles.indicator,
                  {
                    width: s.w(64),
                    height: s.h(32),
                    borderRadius: s.r(16),
                    backgroundColor: isSelected ? bar.indicator : 'transparent',
                  },
                ]}
              >
                <AppIcon name={isSelected ? item.selectedIcon : item.icon} size={s.w(look.iconSize)} color={look.color} />
              </View>
              <AppText size={bar.labelSize} weight={look.weight} color={look.color} style={{ marginTop: s.h(4) }}>
                {item.label}
              </AppText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    backgroundColor: bar.background,
    borderTopWidth: AppTheme.light.divider.thickness,
    borderTopColor: AppTheme.light.divider.color,
  },
  bar: { flexDirection: 'row', alignItems: 'center' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  indicator: { alignItems: 'center', justifyContent: 'center' },
});

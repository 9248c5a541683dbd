import React, { createContext, useContext, useRef, useState, type MutableRefObject, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';
import { useScale } from '@/presentation/scope/scale_provider';
import { useMountedRef } from '@/presentation/widgets/use_mounted_ref';

/**
 * What the result screen scrolls with each tab: the header that scrolls away above the tab bar,
 * and the tab bar, which stays at the top once the header has gone.
 */
export interface ResultTabFrame {
  header: ReactNode;
  tabBar: ReactNode;
  /** How far the last tab had scrolled its header away (0 to the header's height), so the next one starts there. */
  headerOffset: MutableRefObject<number>;
}

const ResultTabFrameContext = createContext<ResultTabFrame | null>(null);

export const ResultTabFrameProvider = ResultTabFrameContext.Provider;

export interface TabColumnProps {
  children: ReactNode;
  /** Centres a short content (a spinner, a notice) in the space below the tab bar. */
  centered?: boolean;
  /** Vertical space between the sections; 16 points unless given. */
  gap?: number;
  /** Space after the last section; 32 points unless given. */
  paddingBottom?: number;
}

/** The one scrolling column each result tab lays its sections in, under the screen's header and tab bar. */
export function TabColumn({ children, centered = false, gap = 16, paddingBottom = 32 }: TabColumnProps) {
  const s = useScale();
  const frame = useContext(ResultTabFrameContext);
  const scroll = useRef<ScrollView>(null);
  const mounted = useMountedRef();
  const sizes = useRef({ viewport: 0, tabBar: 0, header: 0, content: 0 });
  // Room for the content to fill the column under the tab bar, so that every tab can scroll its header away.
  const [minContentHeight, setMinContentHeight] = useState(0);
  // Where the last tab left its header, restored once this one is tall enough to scroll there.
  const pendingOffset = useRef(frame?.headerOffset.current ?? 0);

  const restoreOffset = () => {
    const { viewport, header, content } = sizes.current;
    const offset = Math.min(pendingOffset.current, header);
    if (offset <= 0 || viewport <= 0 || content - viewport < offset - 1) return;
    pendingOffset.current = 0;
    scroll.current?.scrollTo({ y: offset, animated: false });
  };
  const measured = (part: 'viewport' | 'tabBar' | 'header') => (event: LayoutChangeEvent) => {
    const height = event.nativeEvent.layout.height;
    // A header that grows or shrinks while scrolled away (a button appears, the text wraps anew) stays away.
    if (part === 'header' && frame && sizes.current.header > 0 && frame.headerOffset.current >= sizes.current.header) pendingOffset.current = height;
    sizes.current[part] = height;
    setMinContentHeight(Math.max(0, sizes.current.viewport - sizes.current.tabBar));
    restoreOffset();
  };
  const onContentSizeChange = (_width: number, height: number) => {
    sizes.current.content = height;
    restoreOffset();
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The web's scroll-end report can arrive after the tab was left, reading its detached column at 0.
    if (frame && mounted.current && sizes.current.header > 0) frame.headerOffset.current = Math.min(event.nativeEvent.contentOffset.y, sizes.current.header);
  };

  const content = (
    <View style={[styles.content, centered && styles.centered, { minHeight: minContentHeight, padding: s.w(16), paddingBottom: s.h(paddingBottom), gap: s.h(gap) }]}>
      {children}
    </View>
  );
  if (!frame) {
    return (
      <ScrollView style={styles.scroll} contentContainerStyle={styles.grow}>
        {content}
      </ScrollView>
    );
  }
  return (
    <ScrollView
      ref={scroll}
      style={styles.scroll}
      contentContainerStyle={styles.grow}
      stickyHeaderIndices={STICKY_TAB_BAR}
      onLayout={measured('viewport')}
      onScroll={onScroll}
      scrollEventThrottle={16}
      onContentSizeChange={onContentSizeChange}
    >
      <View onLayout={measured('header')}>{frame.header}</View>
      <View onLayout={measured('tabBar')}>{frame.tabBar}</View>
      {content}
    </ScrollView>
  );
}

/** The tab bar is the column's second child. */
const STICKY_TAB_BAR = [1];

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: AppTheme.light.colors.screenBackground },
  grow: { flexGrow: 1 },
  content: { flexGrow: 1 },
  centered: { alignItems: 'center', justifyContent: 'center' },
});

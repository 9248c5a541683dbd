import React, { useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';
import Animated, { runOnJS, useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { useWheelZoom } from './wheel_zoom';

export const MIN_ZOOM = 0.5;
export const MAX_ZOOM = 4;
const DOUBLE_TAP_ZOOM = 2;

function clamp(value: number, min: number, max: number): number {
  'worklet';
  return Math.min(Math.max(value, min), max);
}

export interface ZoomableViewProps {
  children: ReactNode;
  /** Pans only while zoomed, leaving drags at the normal scale to a scroll view inside. */
  panOnlyWhenZoomed?: boolean;
  /** Called when the zoom leaves or comes back to the normal scale. */
  onZoomedChange?: (zoomed: boolean) => void;
}

/**
 * Pinch (or ctrl+wheel on the web) between 0.5 and 4 times, pan, and a double tap that toggles 2
 * times and back. Only the content scales: the touches never reach the page's own zoom.
 */
export function ZoomableView({ children, panOnlyWhenZoomed = false, onZoomedChange }: ZoomableViewProps) {
  const scale = useSharedValue(1);
  const startScale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);
  const [zoom, setZoom] = useState(1);
  const view = useRef<View>(null);
  // Several wheel steps can come before one render: the last one told is kept apart from `zoom`.
  const told = useRef(false);

  const report = (value: number) => {
    const rounded = Math.round(value * 100) / 100;
    setZoom(rounded);
    if (told.current === (rounded !== 1)) return;
    told.current = rounded !== 1;
    onZoomedChange?.(told.current);
  };

  useWheelZoom(view, (factor) => {
    // Back at about the normal scale, the view snaps to it and to its place.
    const scaled = clamp(scale.value * factor, MIN_ZOOM, MAX_ZOOM);
    const next = Math.round(scaled * 100) === 100 ? 1 : scaled;
    scale.value = next;
    if (next === 1) {
      x.value = 0;
      y.value = 0;
    }
    report(next);
  });

  const pinch = Gesture.Pinch()
    .onStart(() => {
      startScale.value = scale.value;
    })
    .onUpdate((event) => {
      scale.value = clamp(startScale.value * event.scale, MIN_ZOOM, MAX_ZOOM);
    })
    .onEnd(() => {
      runOnJS(report)(scale.value);
    });

  const pan = Gesture.Pan()
    .enabled(!panOnlyWhenZoomed || zoom !== 1)
    .averageTouches(true)
    .onStart(() => {
      startX.value = x.value;
      startY.value = y.value;
    })
    .onUpdate((event) => {
      x.value = startX.value + event.translationX;
      y.value = startY.value + event.translationY;
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      const next = scale.value === 1 ? DOUBLE_TAP_ZOOM : 1;
      scale.value = withTiming(next);
      if (next === 1) {
        x.value = withTiming(0);
        y.value = withTiming(0);
      }
      runOnJS(report)(next);
    });

  const animated = useAnimatedStyle(() => ({
    transform: [{ translateX: x.value }, { translateY: y.value }, { scale: scale.value }],
  }));

  return (
    <GestureHandlerRootView style={styles.fill}>
      <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)} touchAction="none">
        <View ref={view} style={styles.fill} collapsable={false} accessibilityLabel="Vista ampliable" aria-valuenow={zoom} testID="zoomable-view">
          <Animated.View style={[styles.fill, animated]}>{children}</Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, overflow: 'hidden' },
});

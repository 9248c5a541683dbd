import React, { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AppTheme } from '@/core/theme/app_theme';

type ViewerModule = typeof import('@/presentation/screens/consultation/document_viewer_screen');

// The viewer brings the gesture, animation and PDF libraries, so a release build loads it when a
// document is first opened. A development build holds it in its one bundle: there a split bundle
// needs the Metro server's hot-reload channel and reloads the page without it.
const DocumentViewerRoute: ComponentType = __DEV__
  ? (require('@/presentation/screens/consultation/document_viewer_screen') as ViewerModule).DocumentViewerRoute
  : lazy(async () => ({ default: (await import('@/presentation/screens/consultation/document_viewer_screen')).DocumentViewerRoute }));

export default function Route() {
  return (
    <Suspense fallback={<LoadingViewer />}>
      <DocumentViewerRoute />
    </Suspense>
  );
}

function LoadingViewer() {
  return (
    <View style={styles.screen}>
      <ActivityIndicator size="large" color={AppTheme.light.colors.onPrimary} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: AppTheme.light.colors.viewerBackground },
});

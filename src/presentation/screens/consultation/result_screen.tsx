import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import { AppTheme } from '@/core/theme/app_theme';
import { ConsultationStatus } from '@/data/models/consultation';
import { useAppNavigation } from '@/presentation/navigation/app_navigation';
import { AppText } from '@/presentation/widgets/app_text';
import { LogoAppBar } from '@/presentation/widgets/logo_app_bar';
import { SimpleResultScreen } from './simple_result_screen';
import { TabbedResultScreen } from './tabbed_result_screen';
import { useAddressedConsultation } from './use_addressed_consultation';

/**
 * The store's current consultation: tabbed once its diagnostic is ready, simple otherwise.
 * Redrawn whenever the store notifies, so a status change switches between the two.
 */
export function ResultScreen() {
  const { consultation, isLoading } = useAddressedConsultation();
  if (!consultation) return <NoConsultation isLoading={isLoading} />;
  const status = consultation.status;
  if (status === ConsultationStatus.approved || status === ConsultationStatus.fileInProgress) {
    // Another consultation gets a screen of its own, with its own file.
    return <TabbedResultScreen key={consultation.id} consultation={consultation} />;
  }
  return <SimpleResultScreen consultation={consultation} />;
}

function NoConsultation({ isLoading }: { isLoading: boolean }) {
  const navigation = useAppNavigation();
  return (
    <View style={styles.screen}>
      <LogoAppBar leading="back" onLeadingPress={() => (router.canGoBack() ? navigation.back() : navigation.go('/dashboard'))} />
      <View style={styles.center}>
        {isLoading ? (
          <ActivityIndicator color={AppTheme.light.colors.primary} />
        ) : (
          <AppText size={15} color={AppTheme.light.colors.secondaryText}>
            No hay consulta seleccionada
          </AppText>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.light.colors.screenBackground },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

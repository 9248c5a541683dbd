import React from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { router } from 'expo-router';
import { AppTheme } from '@/core/theme/app_theme';
import { ConsultationStatus } from '@/data/models/consultation';
import { useAppNavigation } from '@/presentation/navigation/app_navigation';
import { AppText } from '@/presentation/widgets/app_text';
import { Button } from '@/presentation/widgets/button';
import { LoadFailedState } from '@/presentation/widgets/load_failure';
import { LogoAppBar } from '@/presentation/widgets/logo_app_bar';
import { SimpleResultScreen } from './simple_result_screen';
import { TabbedResultScreen } from './tabbed_result_screen';
import { useAddressedConsultation, type AddressedConsultation } from './use_addressed_consultation';

/**
 * The store's current consultation: tabbed once its diagnostic is ready, simple otherwise.
 * Redrawn whenever the store notifies, so a status change switches between the two.
 */
export function ResultScreen() {
  const addressed = useAddressedConsultation();
  const consultation = addressed.consultation;
  if (!consultation) return <NoConsultation {...addressed} />;
  const status = consultation.status;
  if (status === ConsultationStatus.approved || status === ConsultationStatus.fileInProgress) {
    // Another consultation gets a screen of its own, with its own file.
    return <TabbedResultScreen key={consultation.id} consultation={consultation} />;
  }
  return <SimpleResultScreen consultation={consultation} />;
}

/** In place of the result while there is none: loading, why loading failed, or nothing to show. */
function NoConsultation({ isLoading, isNotFound, failure, retry }: AddressedConsultation) {
  const navigation = useAppNavigation();
  return (
    <View style={styles.screen}>
      <LogoAppBar leading="back" onLeadingPress={() => (router.canGoBack() ? navigation.back() : navigation.go('/dashboard'))} />
      <View style={styles.center}>
        {isLoading ? (
          <ActivityIndicator color={AppTheme.light.colors.primary} />
        ) : failure !== null ? (
          <LoadFailedState message={failure} onRetry={retry} />
        ) : isNotFound ? (
          <>
            <AppText size={15} color={AppTheme.light.colors.secondaryText} accessibilityRole="alert">
              Consulta no encontrada
            </AppText>
            <Button variant="text" label="Ir a Consultas" onPress={() => navigation.go('/status')} />
          </>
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

import React from 'react';
import { Redirect } from 'expo-router';
import { useAppRouter } from '@/presentation/navigation/app_router_context';

/** The app's first location: the onboarding until it was completed, else the dashboard. */
export default function Index() {
  return <Redirect href={useAppRouter().initialLocation as '/onboarding'} />;
}

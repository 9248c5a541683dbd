// Imported by the entry file before the router, which reads the address when it is loaded. On the web
// the first page drawn is then the start location's, with no navigation away from an empty entry
// page; the redirect guard's rules still apply to it.
import { initialLocation } from '@/core/router/app_router';
import { isOnboardingCompleteValue, ONBOARDING_COMPLETE_KEY } from '@/data/services/device_flags';
import { entryAddress } from '@/platform/entry_location';

entryAddress.startAt((readPreference) => initialLocation(isOnboardingCompleteValue(readPreference(ONBOARDING_COMPLETE_KEY))));

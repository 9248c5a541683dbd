import { OnboardingScreen } from '@/presentation/screens/onboarding/onboarding_screen';

export default OnboardingScreen;

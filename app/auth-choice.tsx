import { AuthChoiceScreen } from '@/presentation/screens/auth/auth_choice_screen';

export default AuthChoiceScreen;

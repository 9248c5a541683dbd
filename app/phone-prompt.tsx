import { PhonePromptScreen } from '@/presentation/screens/auth/phone_prompt_screen';

export default PhonePromptScreen;

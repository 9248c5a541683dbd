import { ForgotPasswordScreen } from '@/presentation/screens/auth/forgot_password_screen';

export default ForgotPasswordScreen;

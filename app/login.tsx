import { LoginScreen } from '@/presentation/screens/auth/login_screen';

export default LoginScreen;

import { RegisterScreen } from '@/presentation/screens/auth/register_screen';

export default RegisterScreen;

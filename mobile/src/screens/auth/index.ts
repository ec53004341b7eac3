export { LoginScreen } from './LoginScreen';
export { RegisterScreen } from './RegisterScreen';

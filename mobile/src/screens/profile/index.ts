export { ChangePasswordScreen } from './ChangePasswordScreen';
export { EditProfileScreen } from './EditProfileScreen';
export { ProfileScreen } from './ProfileScreen';

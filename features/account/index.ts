// Account and settings: sign-in, the user-info prompt, the profile and the AI usage screen.
export { LoginScreen } from './LoginScreen';
export { UserInfoModal } from './UserInfoModal';
export type { UserInfoModalProps } from './UserInfoModal';
export { ProfileScreen } from './ProfileScreen';
export type { ProfileScreenProps } from './ProfileScreen';
export { AITokensScreen } from './AITokensScreen';
export { verifyOtp, loginWithPassword, isValidEmail } from './authRequests';
export type { LoginResult } from './authRequests';

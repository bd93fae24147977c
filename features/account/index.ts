// Account and settings: sign-in, the user-info and set-password dialogs, the profile with its
// settings, the custom skills manager and the AI usage screen.
export { LoginScreen } from './signin/LoginScreen';
export { verifyOtp, loginWithPassword } from './signin/api';
export type { LoginResult } from './signin/api';
export { isValidEmail } from './signin/emailPattern';
export { UserInfoModal } from './dialogs/UserInfoModal';
export type { UserInfoModalProps } from './dialogs/UserInfoModal';
export { selectAgeGroupMissing } from './dialogs/userInfoRule';
export { SetPasswordModal } from './dialogs/SetPasswordModal';
export type { SetPasswordModalProps } from './dialogs/SetPasswordModal';
export { ProfileScreen } from './profile/ProfileScreen';
export type { ProfileScreenProps } from './profile/ProfileScreen';
export { AITokensScreen } from './usage/AITokensScreen';
export { capitalizeFirstLetter } from './shared/text';
export { readAloudLocale } from './settings/settingsRules';
export { CustomSkillSettingsModal } from './skills/CustomSkillSettingsModal';
export type { CustomSkillSettingsModalProps } from './skills/CustomSkillSettingsModal';
export { SignInNotice } from './signin/SignInNotice';
export type { SignInNoticeProps } from './signin/SignInNotice';

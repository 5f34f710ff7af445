/** The user record lives in login/login_info_mode.ts; this path is kept for its importers. */
export { LoginInfoMode, Result, RongClond, UseInfo, UserProfile } from './login/login_info_mode';

export { AuthProvider, useAuth, pickMembership, type AuthValue } from './AuthProvider';
export { appMode, parseAppMode } from './appMode';
export { b64url } from '../browserAuth';
export type { PromptFailure } from '../biometrics';
export type {
  AppMode,
  AuthTokens,
  ClientRegistration,
  Me,
  Membership,
  OwnerRegistration,
  Role,
  TwoFactorChallenge,
  TwoFactorChannel,
} from './types';

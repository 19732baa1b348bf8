export type Role = 'OWNER' | 'ADMIN' | 'MASTER';

export type Membership = {
  companyId: string;
  role: Role;
  masterId: string | null;
  /** Screens fall back to "Europe/Moscow" when the zone is missing. */
  company: { name: string; timezone?: string | null };
};

/** The signed-in account, as GET /auth/me answers it. */
export type Me = {
  id: string;
  name: string;
  phone: string;
  phoneVerified: boolean;
  verifyBy: string | null;
  city: string | null;
  hasPassword: boolean;
  twoFactorEnabled: boolean;
  linked: { telegram: boolean; max: boolean };
  memberships: Membership[];
};

export type AuthTokens = {
  accessToken: string;
  refreshToken: string;
  /** Trusted-device token: sent with the next password sign-in so the second factor can be skipped. */
  deviceToken?: string;
};

export type TwoFactorChannel = 'TELEGRAM' | 'MAX';

export type TwoFactorChallenge = {
  challengeId: string;
  channels: TwoFactorChannel[];
};

export type AppMode = 'client' | 'master';

export type ClientRegistration = {
  phone: string;
  password: string;
  name: string;
  city: string | null;
};

export type OwnerRegistration = {
  phone: string;
  password: string;
  name: string;
};

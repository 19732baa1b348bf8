// Accepting a staff invitation: whose it is, what the acceptance sends and what it answers.
import { useQuery } from '@tanstack/react-query';

import { api } from '../../core/api';
import { quoted } from '../../core/format';
import { normalizePhone } from '../../core/phone';
import type { AuthTokens, TwoFactorChallenge } from '../../core/session';
import { isInviteToken } from './inviteToken';

export type InvitationInfo = {
  company: { name: string };
  /** The server's wording of the role offered. */
  roleLabel: string;
  /** Present when the invitation is for a master card. */
  masterName?: string;
};

export type InvitationAcceptResult = {
  companyId: string;
  companyName: string;
  roleLabel: string;
  /** Present when the acceptance created or signed in an account. */
  tokens?: AuthTokens;
};

/** A signed-out acceptance of an account with the second factor on: the sign-in's challenge. */
type ChallengeAnswer = { twoFactorRequired: unknown; challengeId: string; channels: TwoFactorChallenge['channels'] };

export type AcceptAnswer = InvitationAcceptResult | ChallengeAnswer;

export type SignUpForm = { name: string; phone: string; password: string };

export const MIN_PASSWORD = 8;

/** The invitation a token stands for; looked up once, without the bearer token. */
export function useInvitation(token: string) {
  return useQuery({
    queryKey: ['invite', token],
    queryFn: () => api<InvitationInfo | null>(`/invitations/${encodeURIComponent(token)}`, { auth: false }),
    enabled: isInviteToken(token),
    retry: false,
    refetchOnReconnect: false,
    refetchOnWindowFocus: false,
  });
}

/** Whether the signed-out form may be sent: a whole phone number and a password long enough. */
export function canSendSignUp(form: SignUpForm): boolean {
  return normalizePhone(form.phone) !== null && form.password.length >= MIN_PASSWORD;
}

/** What the acceptance sends: the token alone when signed in, else the account to sign in or make. */
export function acceptBody(token: string, form: SignUpForm | null): Record<string, string> {
  if (!form) return { token };
  const name = form.name.trim();
  return {
    token,
    ...(name ? { name } : {}),
    phone: normalizePhone(form.phone) ?? '',
    password: form.password,
  };
}

export function challengeOf(answer: AcceptAnswer): TwoFactorChallenge | null {
  if (typeof answer !== 'object' || answer === null || !('twoFactorRequired' in answer)) return null;
  return { challengeId: answer.challengeId, channels: answer.channels };
}

/** "Вы в салоне «Лето» — мастер". */
export function joinedText(result: InvitationAcceptResult): string {
  return `Вы в салоне ${quoted(result.companyName)} — ${result.roleLabel.toLocaleLowerCase('ru-RU')}`;
}

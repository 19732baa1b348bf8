// Who is signed in, in which company, whether the app is locked and which side a signed-out user
// chose. Every sign-in flow ends in the same account load, so the gate only ever watches `me`.
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';

import { API_URL, ApiError, api, tokens } from '../api';
import { biometricAvailable, promptBiometric, type PromptFailure } from '../biometrics';
import { createPkcePair, openAuthSession, queryParam } from '../browserAuth';
import { claimOffline, resetOffline } from '../data';
import { forgetSessionReads, startSessionReads } from '../queryClient';
import { secure } from '../storage';
import { appMode } from './appMode';
import { BIO_KEY, DEVICE_KEY, ME_KEY } from './keys';
import type {
  AppMode,
  AuthTokens,
  ClientRegistration,
  Me,
  Membership,
  OwnerRegistration,
  TwoFactorChallenge,
} from './types';

export type AuthValue = {
  ready: boolean;
  me: Me | null;
  locked: boolean;
  membership: Membership | null;
  mode: AppMode | null;
  setMode: (mode: AppMode) => Promise<void>;
  login: (phone: string, password: string) => Promise<TwoFactorChallenge | null>;
  registerClient: (data: ClientRegistration) => Promise<void>;
  registerOwner: (data: OwnerRegistration) => Promise<void>;
  signIn: (tokens: AuthTokens) => Promise<void>;
  verify2fa: (challengeId: string, code: string) => Promise<void>;
  loginViaBrowser: () => Promise<boolean>;
  logout: () => Promise<void>;
  unlock: () => Promise<boolean>;
  reload: () => Promise<void>;
  switchCompany: (companyId: string) => Promise<void>;
  biometric: { available: boolean; enabled: boolean; set: (on: boolean) => Promise<boolean> };
  /**
   * Why the last unlock prompt failed, null while none has. "unavailable": the device has neither a
   * biometric nor a device credential, so only signing out leaves the lock screen.
   */
  unlockFailure: PromptFailure | null;
};

const UNLOCK_PROMPT = 'Вход в «Зембрел»';
const ENABLE_PROMPT = 'Подтвердите для включения';
const CANCEL_LABEL = 'Отмена';

type LoginAnswer = AuthTokens | { twoFactorRequired: unknown; challengeId: string; channels: TwoFactorChallenge['channels'] };

export function pickMembership(me: Me | null, companyId: string | null): Membership | null {
  if (!me) return null;
  return me.memberships.find((m) => m.companyId === companyId) ?? me.memberships[0] ?? null;
}

function parseMe(text: string | null): Me | null {
  if (text === null) return null;
  try {
    return JSON.parse(text) as Me;
  } catch {
    return null;
  }
}

async function orDefault<T>(read: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await read();
  } catch {
    return fallback;
  }
}

async function quietly(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // Clearing the device must go on even when one store refuses.
  }
}

type LoadOptions = { signedIn?: boolean };

const AuthContext = createContext<AuthValue | null>(null);

export function AuthProvider({ children }: { children: ReactNode }) {
  const [ready, setReady] = useState(false);
  const [me, setMe] = useState<Me | null>(null);
  const [locked, setLocked] = useState(false);
  const [unlockFailure, setUnlockFailure] = useState<PromptFailure | null>(null);
  const [companyId, setCompanyId] = useState<string | null>(null);
  const [mode, setModeState] = useState<AppMode | null>(null);
  const [available, setAvailable] = useState(false);
  const [enabled, setEnabled] = useState(false);
  const started = useRef(false);
  const prompting = useRef<Promise<boolean> | null>(null);
  // Bumped by every sign-out: an account answer asked for before it belongs to the ended session.
  const session = useRef(0);
  // What was sent for a sign-in whose session was opened but whose account did not load: sent
  // again, it loads the account on that session instead of opening one more on the server.
  const unloaded = useRef<string | null>(null);

  /**
   * Loads the account; gives the failure when no account came from the server. `signedIn`: the
   * load ends a sign-in, so every read is asked again for the new session.
   */
  const loadAccount = useCallback(async ({ signedIn = false }: LoadOptions = {}): Promise<{ failure: unknown } | null> => {
    const asked = session.current;
    const current = () => asked === session.current;
    let account: Me;
    try {
      account = await api<Me>('/auth/me');
    } catch (failure) {
      if (!current()) return { failure };
      if (failure instanceof ApiError && failure.status === 401) {
        // Refused even after the client's renewal: this session no longer opens the account.
        unloaded.current = null;
        setMe(null);
        return { failure };
      }
      // No network, or a server that fails or asks to wait: the account shown stays, or comes
      // from its cached copy as offline; only a refused session signs out.
      const cached = parseMe(await secure.get(ME_KEY));
      if (!cached || !current()) return { failure };
      await claimOffline({
        accountId: cached.id,
        companyId: pickMembership(cached, tokens.companyId)?.companyId ?? null,
      });
      if (!current()) return { failure };
      setMe(cached);
      setCompanyId(tokens.companyId);
      return { failure };
    }
    if (!current()) return null;
    await secure.set(ME_KEY, JSON.stringify(account));
    if (!current()) return null;
    const chosen = pickMembership(account, tokens.companyId);
    if (chosen) await tokens.setCompany(chosen.companyId);
    // The snapshot and queue of another person or of a company that is no longer ours are wiped
    // before the account is shown, so no screen reads them and no flush sends them.
    await claimOffline({ accountId: account.id, companyId: chosen?.companyId ?? null });
    if (!current()) return null;
    unloaded.current = null;
    // Answers fetched since the last sign-out (by screens still mounted, or on their way back
    // from the old session) must not stand in for the new account's.
    if (signedIn) void startSessionReads();
    setMe(account);
    if (chosen) setCompanyId(chosen.companyId);
    return null;
  }, []);

  // A sign-in ends with its account: without it the form is told why, as of any other failure.
  const loadSignedIn = useCallback(async () => {
    const outcome = await loadAccount({ signedIn: true });
    if (outcome) throw outcome.failure;
  }, [loadAccount]);

  /** Finishes a sign-in; `entries` names what was sent for it, so a press again can reuse its session. */
  const finishSignIn = useCallback(
    async (answer: AuthTokens, entries: string | null = null) => {
      unloaded.current = null;
      await tokens.set(answer.accessToken, answer.refreshToken);
      if (answer.deviceToken) await secure.set(DEVICE_KEY, answer.deviceToken);
      // The cached account may be someone signed out by a failed refresh; offline it must not
      // stand in for whoever signs in now.
      await secure.set(ME_KEY, null);
      unloaded.current = entries;
      await loadSignedIn();
    },
    [loadSignedIn],
  );

  /** Loads the account again instead of signing in anew when the same entries are sent again. */
  const resumeSignIn = useCallback(
    async (entries: string): Promise<boolean> => {
      if (unloaded.current !== entries || !tokens.hasSession) return false;
      await loadSignedIn();
      return true;
    },
    [loadSignedIn],
  );

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    tokens.onLogout(() => {
      session.current += 1;
      unloaded.current = null;
      setMe(null);
      // The next account must not see this one's masters, services or company.
      forgetSessionReads();
    });
    void (async () => {
      try {
        setAvailable(await orDefault(biometricAvailable, false));
        setModeState(await orDefault(appMode.get, null));
        const lockOn = await orDefault(async () => (await secure.get(BIO_KEY)) === '1', false);
        setEnabled(lockOn);
        if (await tokens.load()) {
          if (lockOn) setLocked(true);
          await loadAccount();
        }
      } catch {
        // Whatever failed, the gate must be able to route; the user is left signed out.
      } finally {
        setReady(true);
      }
    })();
  }, [loadAccount]);

  const signIn = useCallback((answer: AuthTokens) => finishSignIn(answer), [finishSignIn]);
  // A reload never fails for its caller: what it could not load leaves the account as it is.
  const reload = useCallback(async () => {
    await loadAccount();
  }, [loadAccount]);

  const setMode = useCallback(async (next: AppMode) => {
    await appMode.set(next);
    setModeState(next);
  }, []);

  const login = useCallback(
    async (phone: string, password: string): Promise<TwoFactorChallenge | null> => {
      const entries = JSON.stringify(['login', phone, password]);
      if (await resumeSignIn(entries)) return null;
      const deviceToken = await secure.get(DEVICE_KEY);
      const answer = await api<LoginAnswer>('/auth/login', {
        method: 'POST',
        auth: false,
        body: deviceToken ? { phone, password, deviceToken } : { phone, password },
      });
      if (typeof answer === 'object' && answer !== null && 'twoFactorRequired' in answer) {
        return { challengeId: answer.challengeId, channels: answer.channels };
      }
      await finishSignIn(answer, entries);
      return null;
    },
    [finishSignIn, resumeSignIn],
  );

  const verify2fa = useCallback(
    async (challengeId: string, code: string) => {
      // The challenge is spent once answered: only its session can still give the account.
      const entries = JSON.stringify(['2fa', challengeId]);
      if (await resumeSignIn(entries)) return;
      const answer = await api<AuthTokens>('/auth/login/2fa', {
        method: 'POST',
        auth: false,
        body: { challengeId, code, trustDevice: true },
      });
      await finishSignIn(answer, entries);
    },
    [finishSignIn, resumeSignIn],
  );

  const registerClient = useCallback(
    async (data: ClientRegistration) => {
      // Registered once, the phone is taken: sending it again would only be refused.
      const entries = JSON.stringify(['register', data.phone, data.password]);
      if (await resumeSignIn(entries)) return;
      const answer = await api<AuthTokens>('/auth/register-client', {
        method: 'POST',
        auth: false,
        body: { ...data, acceptTerms: true, acceptConsent: true },
      });
      await finishSignIn(answer, entries);
    },
    [finishSignIn, resumeSignIn],
  );

  const registerOwner = useCallback(
    async (data: OwnerRegistration) => {
      const entries = JSON.stringify(['register', data.phone, data.password]);
      if (await resumeSignIn(entries)) return;
      const answer = await api<AuthTokens>('/auth/register', {
        method: 'POST',
        auth: false,
        body: { ...data, acceptOffer: true },
      });
      await finishSignIn(answer, entries);
    },
    [finishSignIn, resumeSignIn],
  );

  const loginViaBrowser = useCallback(async (): Promise<boolean> => {
    const { verifier, challenge } = await createPkcePair();
    const returned = await openAuthSession(`${API_URL}/app-login?challenge=${challenge}`);
    if (returned === null) return false;
    const code = queryParam(returned, 'code');
    if (!code) return false;
    const answer = await api<AuthTokens>('/auth/app-handoff/exchange', {
      method: 'POST',
      auth: false,
      body: { code, verifier },
    });
    await finishSignIn(answer);
    return true;
  }, [finishSignIn]);

  const logout = useCallback(async () => {
    session.current += 1;
    unloaded.current = null;
    const refreshToken = tokens.refreshToken;
    // The device is cleared first: telling the server is best effort, and a network that does
    // not answer must not keep the session here meanwhile.
    await quietly(() => tokens.set(null, null));
    await quietly(() => tokens.setCompany(null));
    await quietly(() => secure.set(ME_KEY, null));
    await quietly(resetOffline);
    setMe(null);
    setCompanyId(null);
    // Signing out from the lock screen (a device that cannot prompt) must not leave it up.
    setLocked(false);
    setUnlockFailure(null);
    forgetSessionReads();
    void quietly(() =>
      api('/auth/logout', { method: 'POST', auth: false, body: refreshToken ? { refreshToken } : {} }),
    );
  }, []);

  const switchCompany = useCallback(
    async (next: string) => {
      // Choosing the company already in use only refreshes the screens: its snapshot and the
      // booking changes still waiting for the network belong to it and must not be dropped.
      const same = next === tokens.companyId;
      await tokens.setCompany(next);
      setCompanyId(next);
      if (same) return;
      await resetOffline();
      if (me) await claimOffline({ accountId: me.id, companyId: next });
    },
    [me],
  );

  // One prompt per lock: the gate's own call and the lock screen's button share a running prompt.
  const unlock = useCallback((): Promise<boolean> => {
    if (prompting.current) return prompting.current;
    const run = (async () => {
      setUnlockFailure(null);
      const result = await promptBiometric(UNLOCK_PROMPT, CANCEL_LABEL);
      if (result.ok) {
        setLocked(false);
        return true;
      }
      setUnlockFailure(result.reason);
      return false;
    })().finally(() => {
      prompting.current = null;
    });
    prompting.current = run;
    return run;
  }, []);

  const setBiometric = useCallback(async (on: boolean): Promise<boolean> => {
    if (!on) {
      await secure.set(BIO_KEY, null);
      setEnabled(false);
      return true;
    }
    const result = await promptBiometric(ENABLE_PROMPT, CANCEL_LABEL);
    if (!result.ok) return false;
    await secure.set(BIO_KEY, '1');
    setEnabled(true);
    return true;
  }, []);

  const value = useMemo<AuthValue>(
    () => ({
      ready,
      me,
      locked,
      membership: pickMembership(me, companyId),
      mode,
      setMode,
      login,
      registerClient,
      registerOwner,
      signIn,
      verify2fa,
      loginViaBrowser,
      logout,
      unlock,
      reload,
      switchCompany,
      biometric: { available, enabled, set: setBiometric },
      unlockFailure,
    }),
    [
      ready,
      me,
      locked,
      companyId,
      mode,
      setMode,
      login,
      registerClient,
      registerOwner,
      signIn,
      verify2fa,
      loginViaBrowser,
      logout,
      unlock,
      reload,
      switchCompany,
      available,
      enabled,
      setBiometric,
      unlockFailure,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('AuthProvider missing');
  return value;
}

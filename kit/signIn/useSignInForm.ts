import { useRef, useState } from 'react';

import { normalizePhone } from '../../core/phone';
import { useAuth, type TwoFactorChallenge } from '../../core/session';
import { actionErrorMessage } from '../actions/useAction';

/** A screen's own sending of the form, given the phone in its stored form. */
export type FormStep = (phone: string) => Promise<TwoFactorChallenge | null | void>;

const NO_PHONE = 'Введите номер телефона';

/** The fields of the sign-in forms a check can be about. */
export type SignInField = 'name' | 'phone' | 'password';

/** A check of the form itself about one field: its message goes as soon as that field changes. */
export class FieldCheck extends Error {
  constructor(
    readonly field: SignInField,
    message: string,
  ) {
    super(message);
  }
}

type ErrorLine = { text: string; field: SignInField | null };

/**
 * What the sign-in screens share: the phone, the password, the code step of a second factor, the
 * busy flag and the one error line. A successful sign-in only sets the session; the gate moves on.
 */
export function useSignInForm() {
  const { verify2fa } = useAuth();
  const [phone, setPhoneText] = useState('');
  const [password, setPasswordText] = useState('');
  const [code, setCode] = useState('');
  const [challenge, setChallenge] = useState<TwoFactorChallenge | null>(null);
  const [busy, setBusy] = useState(false);
  const [error, setErrorLine] = useState<ErrorLine | null>(null);
  // A second press before the busy flag is drawn must not send the form twice.
  const sending = useRef(false);

  const setError = (text: string | null, field: SignInField | null = null) =>
    setErrorLine(text === null ? null : { text, field });
  /** A change of a field clears a check's message about it: what it asked for may be done now. */
  const edited = (field: SignInField) => setErrorLine((line) => (line?.field === field ? null : line));
  const setPhone = (text: string) => {
    setPhoneText(text);
    edited('phone');
  };
  const setPassword = (text: string) => {
    setPasswordText(text);
    edited('password');
  };

  /** Sends the code in the code step, else checks the phone and runs the screen's `formStep`. */
  const submit = async (formStep: FormStep, onFailure?: (failure: unknown) => void) => {
    if (sending.current) return;
    sending.current = true;
    setError(null);
    setBusy(true);
    try {
      if (challenge) {
        await verify2fa(challenge.challengeId, code);
        return;
      }
      const stored = normalizePhone(phone);
      if (!stored) throw new FieldCheck('phone', NO_PHONE);
      const next = await formStep(stored);
      if (next) {
        // A code typed for an earlier challenge is no good for this one.
        setCode('');
        setChallenge(next);
      }
    } catch (failure) {
      onFailure?.(failure);
      setError(actionErrorMessage(failure), failure instanceof FieldCheck ? failure.field : null);
    } finally {
      sending.current = false;
      setBusy(false);
    }
  };

  return {
    phone,
    setPhone,
    password,
    setPassword,
    code,
    setCode,
    challenge,
    /** Leaves the code step; the form keeps what was typed. */
    back: () => setChallenge(null),
    busy,
    /** The one red line: a check's message, or why the last sending failed. */
    error: error?.text ?? null,
    clearError: () => setError(null),
    /** Tells the form that a field it does not hold itself (the name) changed. */
    edited,
    /** Shows why a step the screen ran on its own failed. */
    fail: (failure: unknown) => setError(actionErrorMessage(failure)),
    /** A finished phone number and a password: an unfinished number never enables sending. */
    filled: normalizePhone(phone) !== null && password !== '',
    submit,
  };
}

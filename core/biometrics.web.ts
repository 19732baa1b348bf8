// Browsers have no biometric prompt: the lock can never be switched on or lifted here.
export type PromptFailure = 'cancelled' | 'unavailable' | 'failed';

export type PromptResult = { ok: true } | { ok: false; reason: PromptFailure };

export function promptFailure(): PromptFailure {
  return 'unavailable';
}

export async function biometricAvailable(): Promise<boolean> {
  return false;
}

export async function promptBiometric(_promptMessage: string, _cancelLabel: string): Promise<PromptResult> {
  return { ok: false, reason: 'unavailable' };
}

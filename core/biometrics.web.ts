// Browsers have no biometric prompt: the lock can never be switched on or lifted here.
import type { PromptResult } from './biometrics';

export type { PromptFailure, PromptResult } from './biometrics';

export async function biometricAvailable(): Promise<boolean> {
  return false;
}

export async function promptBiometric(_promptMessage: string, _cancelLabel: string): Promise<PromptResult> {
  return { ok: false, reason: 'unavailable' };
}

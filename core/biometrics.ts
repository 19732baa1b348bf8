// The device's biometric or device-credential prompt, reduced to what the session needs.
import * as LocalAuthentication from 'expo-local-authentication';

/**
 * Why a prompt did not succeed. "unavailable" means the device has neither a biometric nor a
 * device credential (PIN, pattern, password) set up, so prompting again cannot help.
 */
export type PromptFailure = 'cancelled' | 'unavailable' | 'failed';

export type PromptResult = { ok: true } | { ok: false; reason: PromptFailure };

const UNAVAILABLE = new Set(['not_enrolled', 'not_available', 'passcode_not_set']);
const CANCELLED = new Set(['user_cancel', 'system_cancel', 'app_cancel', 'user_fallback']);

function promptFailure(error: string): PromptFailure {
  if (UNAVAILABLE.has(error)) return 'unavailable';
  if (CANCELLED.has(error)) return 'cancelled';
  return 'failed';
}

/** Biometric hardware is present and at least one biometric is enrolled. */
export async function biometricAvailable(): Promise<boolean> {
  const [hardware, enrolled] = await Promise.all([
    LocalAuthentication.hasHardwareAsync(),
    LocalAuthentication.isEnrolledAsync(),
  ]);
  return hardware && enrolled;
}

export async function promptBiometric(promptMessage: string, cancelLabel: string): Promise<PromptResult> {
  try {
    const result = await LocalAuthentication.authenticateAsync({ promptMessage, cancelLabel });
    return result.success ? { ok: true } : { ok: false, reason: promptFailure(result.error) };
  } catch {
    return { ok: false, reason: 'failed' };
  }
}

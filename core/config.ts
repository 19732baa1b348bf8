// Build settings of the app, inlined by Expo at bundle time.

/** Local development server, used when a build sets no origin. */
const DEFAULT_API_URL = 'http://localhost:8080';

/** The service origin as configured: surrounding blanks and trailing "/" dropped. */
export function originFrom(value: string | undefined): string {
  const origin = (value ?? '').trim().replace(/\/+$/, '');
  return origin || DEFAULT_API_URL;
}

// Read literally: Expo replaces this exact expression with the build's value.
export const API_URL = originFrom(process.env.EXPO_PUBLIC_API_URL);

// The app's configuration: app.json, plus what only a release build can know. Firebase Cloud
// Messaging needs the app's google-services.json, which stays out of the repository; its path
// comes from the setting GOOGLE_SERVICES_JSON (relative to the project, or absolute). Without the
// setting the build has no push.
import fs from 'node:fs';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

const SETTING = 'GOOGLE_SERVICES_JSON';

type GoogleServices = { client?: { client_info?: { android_client_info?: { package_name?: unknown } } }[] };

/**
 * The setting's path, once the file behind it has been read and names this app; null when the
 * setting is absent. The path is kept as given: the resolved one would put the build machine's
 * folders into the config the app carries.
 */
export function googleServicesFile(value: string | undefined, projectRoot: string, androidPackage: string | undefined): string | null {
  const given = value?.trim();
  if (!given) return null;
  const file = path.resolve(projectRoot, given);
  let parsed: GoogleServices;
  try {
    parsed = JSON.parse(fs.readFileSync(file, 'utf8')) as GoogleServices;
  } catch (error) {
    const why = (error as NodeJS.ErrnoException).code === 'ENOENT' ? 'there is no such file' : 'it cannot be read as JSON';
    throw new Error(`${SETTING} names ${file}, but ${why}. Point it at the app's google-services.json from Firebase, or leave it unset to build without push.`);
  }
  const packages = (parsed.client ?? []).map((client) => client.client_info?.android_client_info?.package_name);
  if (androidPackage && !packages.includes(androidPackage)) {
    throw new Error(`${SETTING} names ${file}, which holds no Android app "${androidPackage}". Download the google-services.json of this app from Firebase.`);
  }
  return given;
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig => {
  const base = config as ExpoConfig;
  const file = googleServicesFile(process.env[SETTING], projectRoot, base.android?.package);
  if (file === null) return base;
  return { ...base, android: { ...base.android, googleServicesFile: file } };
};

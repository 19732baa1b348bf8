/*
 * Checks how the app config turns the GOOGLE_SERVICES_JSON setting into the Android Firebase file.
 * The fixture files are written to a temporary project root while the module loads, before the
 * tests run. The cases go through `configWith`, which sets the variable, evaluates the config and
 * puts the environment back.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

import appConfig from '../app.config';
import appJson from '../app.json';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'app-config-'));
const write = (name: string, text: string) => fs.writeFileSync(path.join(root, name), text);
const servicesOf = (...packages: string[]) =>
  JSON.stringify({ project_info: { project_id: 'zembrel' }, client: packages.map((package_name) => ({ client_info: { android_client_info: { package_name } } })) });

// The app's own package comes second, so a lookup that reads just the first client fails.
write('google-services.json', servicesOf('ru.other.app', 'ru.zembrel.app'));
write('other-app.json', servicesOf('ru.other.app'));
write('broken.json', '{"client": [');

function configWith(setting: string | undefined): ExpoConfig {
  const saved = process.env.GOOGLE_SERVICES_JSON;
  // Assigning undefined to process.env would store the text "undefined", so unsetting takes a
  // delete.
  if (setting === undefined) delete process.env.GOOGLE_SERVICES_JSON;
  else process.env.GOOGLE_SERVICES_JSON = setting;
  try {
    // The clone keeps changes made by the config function out of `appJson.expo`, which the tests
    // compare against.
    return appConfig({ config: structuredClone(appJson.expo), projectRoot: root } as unknown as ConfigContext);
  } finally {
    if (saved === undefined) delete process.env.GOOGLE_SERVICES_JSON;
    else process.env.GOOGLE_SERVICES_JSON = saved;
  }
}

describe('the app config', () => {
  test.each([undefined, '', '  '])('without the setting (%p) it is app.json as it stands, with no Firebase file', (setting) => {
    const config = configWith(setting);
    expect(config).toEqual(appJson.expo);
    // toEqual ignores keys whose value is undefined, so the key's absence needs its own check.
    expect(config.android).not.toHaveProperty('googleServicesFile');
  });

  test.each([
    ['a path from the project', 'google-services.json'],
    ['an absolute path', path.join(root, 'google-services.json')],
  ])('%s in GOOGLE_SERVICES_JSON becomes the Android Firebase file, as given', (_, setting) => {
      const config = configWith(setting);
      expect(config.android).toEqual({ ...appJson.expo.android, googleServicesFile: setting });
    expect(config.plugins).toEqual(appJson.expo.plugins);
  });

  // missing.json is never written; the other two exist but fail at parsing and at the package
  // lookup.
  test.each([
    ['missing.json', /GOOGLE_SERVICES_JSON names .*missing\.json, but there is no such file/],
    ['broken.json', /GOOGLE_SERVICES_JSON names .*broken\.json, but it cannot be read as JSON/],
    ['other-app.json', /GOOGLE_SERVICES_JSON names .*other-app\.json, which holds no Android app "ru\.zembrel\.app"/],
  ])('a setting pointing at %s fails the config with a message naming the setting', (setting, message) => {
    expect(() => configWith(setting)).toThrow(message);
  });
});

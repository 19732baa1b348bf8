// What the own-account page reads on the phone: the booking link with its QR picture, this
// account's push settings, and the masters' calendar feeds.
import { randomBytes } from 'node:crypto';

import type { PushSettings } from '../../admin/profile/pushSettings';
import { quoted } from '../../core/format';
import { qrPath } from '../../kit/look/qrPath';
import { invalid } from '../errors';
import { originOf } from '../records';
import { defineArea } from '../router';

/**
 * Answered while an account has saved nothing; reading it does not write it to the state.
 */
const DEFAULT_PUSH: PushSettings = {
  newBooking: true,
  cancelled: true,
  pendingReminder: true,
  dailyDigest: true,
  dndFrom: null,
  dndTo: null,
};

const SWITCHES = ['newBooking', 'cancelled', 'pendingReminder', 'dailyDigest'] as const;
/**
 * Two-digit hours from 00:00 to 23:59, so 9:30 and 24:00 are both refused.
 */
const HHMM = /^([01]\d|2[0-3]):[0-5]\d$/;

/** The QR code of the text as an SVG picture in a data URL, black on white with a quiet zone. */
function qrDataUrl(value: string): string {
  const { size, path } = qrPath(value);
  // One unit of margin on each side, which is why the viewBox starts at -1: a size of 25 gives a
  // side of 27, covering -1 to 26.
  const side = size + 2;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="-1 -1 ${side} ${side}" shape-rendering="crispEdges">` +
    `<rect x="-1" y="-1" width="${side}" height="${side}" fill="#FFFFFF"/><path d="${path}" fill="#111111"/></svg>`;
  // The encoding is required: a raw # from the fill colours would start a URL fragment and cut the
  // picture off.
  return `data:image/svg+xml;utf8,${encodeURIComponent(svg)}`;
}

/**
 * Gathers a message for each bad field and throws them together, so the form can mark all of them
 * at once. Every field is required, because the result replaces the saved settings as a whole.
 */
function pushSettingsOf(body: unknown): PushSettings {
  const b = (body ?? {}) as Record<string, unknown>;
  const fields: Record<string, string> = {};
  for (const key of SWITCHES) if (typeof b[key] !== 'boolean') fields[key] = 'Нужно да или нет';
  for (const key of ['dndFrom', 'dndTo'] as const) {
    // An explicit null is accepted as no time, while a missing field is undefined and fails. Each
    // end is checked on its own.
    if (b[key] !== null && !(typeof b[key] === 'string' && HHMM.test(b[key]))) fields[key] = 'Время в виде ЧЧ:ММ';
  }
  if (Object.keys(fields).length) throw invalid(fields);
  return {
    newBooking: b.newBooking as boolean,
    cancelled: b.cancelled as boolean,
    pendingReminder: b.pendingReminder as boolean,
    dailyDigest: b.dailyDigest as boolean,
    dndFrom: b.dndFrom as string | null,
    dndTo: b.dndTo as string | null,
  };
}

export default defineArea('mobile preferences', (api) => {
  api.get('/mobile/share', (req, { access }) => {
    const { company } = access.staff();
    const origin = originOf(req);
    // The same address goes into the link, the QR picture and the share text, so the three agree.
    const url = `${origin}/s/${company.slug}`;
    return {
      url,
      qrDataUrl: qrDataUrl(url),
      shareText: `Запишитесь онлайн в ${quoted(company.name)}: ${url}`,
      webCabinetUrl: `${origin}/app`,
    };
  });

  api.get('/mobile/push-settings', (_req, { state, access }) => {
    const { user } = access.staff();
    return state.pushSettings.get(user.id) ?? DEFAULT_PUSH;
  });

  api.put('/mobile/push-settings', (req, { state, access }) => {
    const { user } = access.staff();
    const settings = pushSettingsOf(req.body);
    // Keyed by user, not by studio, so one set of settings serves the account in all its studios.
    state.pushSettings.set(user.id, settings);
    return settings;
  });

  api.get('/mobile/ical-links', (req, { state, access }) => {
    const scope = access.staff();
    // A master sees only the feed of their own card.
    const masters = state.masters.filter(
      (m) => m.companyId === scope.company.id && !m.archived && (scope.role !== 'MASTER' || m.id === scope.membership.masterId),
    );
    return masters.map((m) => {
      // The secret is created on the first read and then kept, so later reads return the same
      // link. Twelve random bytes become 24 hex characters.
      let secret = state.icalSecrets.get(m.id);
      if (!secret) {
        secret = randomBytes(12).toString('hex');
        state.icalSecrets.set(m.id, secret);
      }
      return { masterId: m.id, name: m.name, url: `http://${req.headers.host}/ical/${m.id}-${secret}.ics` };
    });
  });
});

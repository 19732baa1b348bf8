// The owner's writes of the company record (profile, links, clients' chain, booking rules, widget
// look), the clients' data deletion requests, and deleting the studio.
import type { NotifyChannel } from '../../core/data/records';
import type { StaffScope } from '../access';
import { conflict, forbidden, invalid, notFound, Refusal } from '../errors';
import { companyOf, originOf } from '../records';
import { defineArea, reply, type ApiRequest, type HandlerContext } from '../router';
import type { CompanyRecord, State } from '../state';

/**
 * Changes the company record in place for its owner, and lets staff other than masters settle
 * clients' deletion requests. Each PATCH route takes the same path: role check, body check, a copy
 * of the body pushed to state.companyWrites, then any field checks and the write. The copy is made
 * before the field checks, so a body refused for a bad field is in that log too. Deleting the
 * studio takes the user's password and then filters the company out of several state lists.
 */
type Body = Record<string, unknown>;

const MAX_CATEGORIES = 10;
const CHANNELS: readonly NotifyChannel[] = ['VK', 'TELEGRAM', 'MAX'];
/**
 * The literal names let patchCompany index both the body and the company record with them, so each
 * must be a nullable string field of CompanyRecord.
 */
const LINKS = ['siteUrl', 'vkUrl', 'telegramUrl', 'maxUrl'] as const;

function bodyOf(req: ApiRequest): Body {
  const body = req.body;
  // An array also has typeof 'object', so it is ruled out separately. Callers use `in` on the
  // result, which would throw on a primitive.
  if (!body || typeof body !== 'object' || Array.isArray(body)) throw invalid({}, 'Пустой запрос');
  return body as Body;
}

/**
 * Hands the scope back so that it can wrap access.staff() in one expression, ahead of any look at
 * the body.
 */
function owner(scope: StaffScope): StaffScope {
  if (scope.role !== 'OWNER') throw forbidden('Настройки студии меняет только владелец');
  return scope;
}

const text = (v: unknown) => (typeof v === 'string' ? v : null);
/**
 * A blank or a non-string gives null, which clears the field it is written to; '  Москва ' gives
 * 'Москва'.
 */
const textOrNull = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? v.trim() : null);

/** Applies the profile, link and chain fields of a PATCH, refusing what the service would. */
function patchCompany(company: CompanyRecord, body: Body, state: State): void {
  // Every check runs before the first assignment, so a refused PATCH leaves the company untouched
  // and the answer names all bad fields at once. `in` tests presence: an absent field stays as it
  // is, while an explicit null counts as sent.
  const errors: Record<string, string> = {};
  if ('name' in body && (text(body.name) ?? '').trim() === '') errors.name = 'Укажите название';
  if ('slug' in body) {
    const slug = text(body.slug) ?? '';
    // Uniqueness is looked up only for a well-formed slug, and the company itself is left out so
    // that sending its current slug again is no conflict.
    if (!/^[a-z0-9-]{2,60}$/.test(slug)) errors.slug = 'Латинские буквы, цифры и дефис, от 2 символов';
    else if (state.companies.some((c) => c.id !== company.id && c.slug === slug)) errors.slug = 'Этот адрес уже занят';
  }
  if ('catalogCategories' in body) {
    const list = body.catalogCategories;
    if (!Array.isArray(list) || list.length === 0) errors.catalogCategories = 'Выберите сферу';
    else if (list.length > MAX_CATEGORIES) errors.catalogCategories = `Не больше ${MAX_CATEGORIES} сфер`;
  }
  if ('clientNotifyChannels' in body) {
    const chain = body.clientNotifyChannels;
    // One unknown entry refuses the whole chain; an empty array passes, so the chain can be
    // emptied.
    if (!Array.isArray(chain) || chain.some((c) => !CHANNELS.includes(c as NotifyChannel))) {
      errors.clientNotifyChannels = 'Неизвестный мессенджер';
    }
  }
  if ('type' in body && body.type !== 'SOLO' && body.type !== 'SALON') errors.type = 'Неизвестный формат';
  // The address rule goes by the value `online` will have after this PATCH: { online: true,
  // address: '' } passes, while { address: '' } alone is refused for a studio that is not online.
  const online = 'online' in body ? body.online === true : company.online;
  if (!online && 'address' in body && textOrNull(body.address) === null) errors.address = 'Укажите адрес';
  if (Object.keys(errors).length) throw invalid(errors);

  // The `!` holds because a non-string name has already been refused above.
  if ('name' in body) company.name = text(body.name)!;
  if ('description' in body) company.description = textOrNull(body.description);
  if ('slug' in body) {
    const slug = text(body.slug)!;
    // The old link keeps working for clients; the codes handed out from now on name the new one.
    for (const kind of Object.keys(company.embed) as (keyof CompanyRecord['embed'])[]) {
      // The old slug is still read from company.slug here, so this loop must finish before the
      // assignment below. With 'anna' changed to 'anna-spb', each 'anna' in the code becomes
      // 'anna-spb'.
      company.embed[kind] = company.embed[kind].split(company.slug).join(slug);
    }
    company.slug = slug;
  }
  // Unlike the other fields, an empty or non-string time zone is passed over without an error, and
  // the old one stays.
  if (typeof body.timezone === 'string' && body.timezone) company.timezone = body.timezone;
  if ('address' in body) company.address = textOrNull(body.address);
  if ('city' in body) company.city = textOrNull(body.city);
  if ('phone' in body) company.phone = textOrNull(body.phone);
  if ('type' in body) company.type = body.type as CompanyRecord['type'];
  // Only a literal true counts; 1 or 'true' stores false, the same reading as in the address
  // check.
  if ('online' in body) company.online = body.online === true;
  if ('listed' in body) company.listed = body.listed === true;
  if ('logoUrl' in body) company.logoUrl = textOrNull(body.logoUrl);
  if ('catalogCategories' in body) company.catalogCategories = (body.catalogCategories as unknown[]).map(String);
  if ('clientNotifyChannels' in body) company.clientNotifyChannels = body.clientNotifyChannels as NotifyChannel[];
  // An empty link clears it; the rest are kept as typed, without surrounding blanks.
  for (const field of LINKS) if (field in body) company[field] = textOrNull(body[field]);
}

export default defineArea('studio settings', (api) => {
  // The clone keeps the logged body apart from the live record: arrays such as
  // clientNotifyChannels are stored on the company by reference, and later changes to them must
  // not show in the log.
  const record = (req: ApiRequest, state: State, scope: StaffScope, body: unknown) =>
    state.companyWrites.push({ companyId: scope.company.id, path: req.path, body: structuredClone(body) });

  api.patch('/company', (req, { state, access }) => {
    const scope = owner(access.staff());
    const body = bodyOf(req);
    record(req, state, scope, body);
    patchCompany(scope.company, body, state);
    return companyOf(scope, originOf(req));
  });

  api.patch('/company/booking-settings', (req, { state, access }) => {
    const scope = owner(access.staff());
    const body = bodyOf(req);
    record(req, state, scope, body);
    const errors: Record<string, string> = {};
    // [24, 2] passes, [0] and [1.5] do not; an empty list passes, since `every` is true for it.
    if ('reminderHours' in body && !(Array.isArray(body.reminderHours) && body.reminderHours.every((h) => Number.isInteger(h) && h > 0))) {
      errors.reminderHours = 'Часы напоминаний — целые числа';
    }
    // The range is 00:00 to 23:59 with leading zeros: '09:30' passes, '9:30' and '24:00' do not.
    if ('dailyDigestTime' in body && !/^([01]\d|2[0-3]):[0-5]\d$/.test(String(body.dailyDigestTime))) {
      errors.dailyDigestTime = 'Время в виде ЧЧ:ММ';
    }
    // The comparison is strict, so the string '30' is refused while the number 30 passes.
    if ('slotStep' in body && ![15, 30, 60, 'duration'].includes(body.slotStep as number | string)) errors.slotStep = 'Неизвестный шаг';
    if (Object.keys(errors).length) throw invalid(errors);
    // The merge is shallow: keys absent from the body keep their values, and a nested object is
    // replaced whole.
    scope.company.bookingSettings = { ...scope.company.bookingSettings, ...body } as CompanyRecord['bookingSettings'];
    return scope.company.bookingSettings;
  });

  api.patch('/company/widget-settings', (req, { state, access }) => {
    const scope = owner(access.staff());
    const body = bodyOf(req);
    record(req, state, scope, body);
    scope.company.widgetSettings = { ...scope.company.widgetSettings, ...body } as CompanyRecord['widgetSettings'];
    return scope.company.widgetSettings;
  });

  api.delete('/company', (req, { state, access }) => {
    const scope = owner(access.staff());
    const password = (req.body as Body | null)?.password;
    // A missing password is a field error and a wrong one a 403 with its own code; both stop the
    // request before anything is removed.
    if (typeof password !== 'string' || password === '') throw invalid({ password: 'Введите пароль' });
    if (password !== scope.user.password) throw new Refusal(403, 'WRONG_PASSWORD', 'Неверный пароль');
    const id = scope.company.id;
    state.companies = state.companies.filter((c) => c.id !== id);
    // The accounts themselves stay, along with their memberships in other studios.
    for (const user of state.users) user.memberships = user.memberships.filter((m) => m.companyId !== id);
    state.bookings = state.bookings.filter((b) => b.companyId !== id);
    state.clients = state.clients.filter((c) => c.companyId !== id);
    return reply(204);
  });

  const staffNotMaster = (scope: StaffScope) => {
    if (scope.role === 'MASTER') throw forbidden();
    return scope;
  };

  api.get('/clients/deletion-requests', (_req, { state, access }) => {
    const { company } = staffNotMaster(access.staff());
    return state.deletionRequests
      .filter((r) => r.companyId === company.id)
      .map(({ companyId: _company, ...request }) => request);
  });

  // Called once per outcome while the routes are registered, and returns the handler with that
  // status fixed. A request leaves NEW once; a second attempt, with either outcome, ends in a
  // conflict.
  const settle = (status: 'DONE' | 'REJECTED') => (req: ApiRequest, { state, access }: HandlerContext) => {
    const { company } = staffNotMaster(access.staff());
    const request = state.deletionRequests.find((r) => r.id === req.params.id && r.companyId === company.id);
    if (!request) throw notFound('Запрос не найден');
    if (request.status !== 'NEW') throw conflict('Запрос уже обработан');
    request.status = status;
    if (status === 'DONE') {
      // The client's name and phone go; their visits stay in the figures without them.
      for (const client of state.clients) {
        // The match is by phone within this studio, so several records with the same number are
        // all wiped, and another studio's record of that person is left alone.
        if (client.companyId === company.id && client.phone === request.phone) {
          client.name = 'Клиент удалён';
          // The id keeps the placeholder different for each client, so two wiped records do not
          // match each other by phone.
          client.phone = `anon-${client.id}`;
          client.phoneFormatted = '';
          client.anonymous = true;
        }
      }
    }
    return {};
  };
  api.post('/clients/deletion-requests/:id/complete', settle('DONE'));
  api.post('/clients/deletion-requests/:id/reject', settle('REJECTED'));
});

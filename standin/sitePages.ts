// The service's own web pages that the app opens in a browser: the legal texts, the password
// reset, the browser sign-in, the web cabinet and the API documentation. The stand-in has no site,
// so each is a short page that says what the real one holds; without them the address would open
// the app's own "not found" screen. A studio's public booking page leads to its page in the app.

export type SitePage = { status: 200; html: string } | { status: 302; location: string };

const LEGAL_NOTE = 'Демо-стенд: здесь сервис показывает действующий текст документа.';

const PAGES: Record<string, { title: string; text: string[] }> = {
  '/legal/client-terms': { title: 'Пользовательское соглашение', text: [LEGAL_NOTE] },
  '/legal/privacy': { title: 'Политика обработки персональных данных', text: [LEGAL_NOTE] },
  '/legal/client-consent': { title: 'Согласие на обработку персональных данных', text: [LEGAL_NOTE] },
  '/legal/offer': { title: 'Публичная оферта', text: [LEGAL_NOTE] },
  '/reset-password': {
    title: 'Восстановление пароля',
    text: ['На демо-стенде пароль не восстанавливается: у каждого демо-входа один пароль, его печатает запуск стенда.'],
  },
  '/app-login': {
    title: 'Вход через сайт',
    text: ['На демо-стенде вход через сайт недоступен. Закройте это окно и войдите в приложении по телефону и паролю.'],
  },
  '/app': {
    title: 'Веб-кабинет',
    text: ['На демо-стенде веб-кабинета нет: всё, что в нём есть, открыто в приложении.'],
  },
};

const API_DOCS = {
  title: 'Документация API',
  text: [
    'Запросы идут на /api и путь, тела и ответы — JSON.',
    'Вход — POST /api/auth/login с телефоном и паролем; ответ несёт accessToken и refreshToken. Токен доступа идёт в заголовке Authorization: Bearer, компания — в заголовке x-company-id.',
    'Истёкший токен даёт ответ 401; новый выдаёт POST /api/auth/refresh.',
    'Отказ приходит с кодом ответа и телом {code, message, fields}: fields называет поля с ошибками.',
  ],
};

const ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' };
const escape = (text: string) => text.replace(/[&<>"]/g, (c) => ESCAPES[c]!);

/** A plain readable page in Russian. */
function pageHtml(title: string, text: readonly string[]): string {
  return [
    '<!doctype html>',
    '<html lang="ru">',
    '<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">',
    `<title>${escape(title)} — Зембрел</title></head>`,
    '<body style="font-family: system-ui, sans-serif; max-width: 40rem; margin: 2rem auto; padding: 0 1rem; line-height: 1.5">',
    `<h1>${escape(title)}</h1>`,
    ...text.map((p) => `<p>${escape(p)}</p>`),
    '</body></html>',
  ].join('\n');
}

/** The API documentation page, at the address the integrations screen opens. */
export function apiDocsHtml(): string {
  return pageHtml(API_DOCS.title, API_DOCS.text);
}

/** The page of the site at this path, or null for an address of the app itself. */
export function sitePage(pathname: string): SitePage | null {
  const page = PAGES[pathname];
  if (page) return { status: 200, html: pageHtml(page.title, page.text) };
  const booking = /^\/s\/([^/]+)\/?$/.exec(pathname);
  if (booking) return { status: 302, location: `/studio/${booking[1]}` };
  return null;
}

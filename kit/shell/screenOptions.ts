// The root stack's screens and header looks. Kept as data so the order and the options can be
// checked without drawing the stack.
import { FONT } from '../look/fonts';
import type { Theme } from '../look/theme';

/** Options of one root screen; a subset of the stack's screen options. */
export type RootScreenOptions = {
  headerShown?: boolean;
  title?: string;
  presentation?: 'modal';
  headerBackVisible?: boolean;
  gestureEnabled?: boolean;
};

export type RootScreen = { name: string; options: RootScreenOptions };

/** Routes the root stack declares as plain titled screens, in their order. */
export const SCREEN_TITLES: readonly (readonly [name: string, title: string])[] = [
  ['staff', 'Доступ сотрудников'],
  ['profile', 'Профиль'],
  ['services/index', 'Услуги'],
  ['masters/index', 'Сотрудники'],
  ['analytics', 'Аналитика'],
  ['waitlist', 'Лист ожидания'],
  ['reviews', 'Отзывы'],
  ['widget', 'Виджет и ссылка'],
  ['notifications', 'Уведомления'],
  ['settings', 'Настройки'],
  ['integrations', 'Интеграции'],
  ['support/index', 'Поддержка'],
  ['messages/index', 'Сообщения'],
  ['whats-new', 'Что нового'],
  ['services/import', 'Импорт услуг'],
  ['clients-import', 'Импорт клиентов'],
];

const NO_HEADER: RootScreenOptions = { headerShown: false };
// An empty title: the screen names itself once its data has loaded, or draws its own heading.
const OWN_TITLE: RootScreenOptions = { title: '' };
const titled = (title: string): RootScreenOptions => ({ title });

/** Every group and every route outside the groups, in the order the root stack declares them. */
export const ROOT_SCREENS: readonly RootScreen[] = [
  { name: '(tabs)', options: NO_HEADER },
  { name: 'login', options: NO_HEADER },
  { name: 'welcome', options: NO_HEADER },
  { name: 'client-login', options: NO_HEADER },
  { name: '(client)', options: NO_HEADER },
  { name: 'studio/[slug]', options: OWN_TITLE },
  { name: 'my-booking/[token]', options: titled('Запись') },
  { name: 'booking/[id]', options: titled('Запись') },
  { name: 'booking/new', options: { title: 'Новая запись', presentation: 'modal' } },
  { name: 'client/[id]', options: titled('Клиент') },
  { name: 'schedule', options: titled('Мой график') },
  { name: 'voice', options: { title: 'Голосовая команда', presentation: 'modal' } },
  ...SCREEN_TITLES.map(([name, title]) => ({ name, options: titled(title) })),
  { name: 'services/[id]', options: titled('Услуга') },
  { name: 'services/templates', options: OWN_TITLE },
  { name: 'masters/[id]', options: titled('Мастер') },
  { name: 'support/[id]', options: titled('Обращение') },
  { name: 'chat/[slug]', options: OWN_TITLE },
  { name: 'invite/index', options: titled('Приглашение') },
  { name: 'invite/[token]', options: titled('Приглашение') },
  // Onboarding is finished, not left: no back button and no back swipe.
  { name: 'onboarding', options: { title: 'Настройка', headerBackVisible: false, gestureEnabled: false } },
  { name: 'messages/[clientId]', options: OWN_TITLE },
];

/** A path that no route file answers; it draws its own message. */
export const NOT_FOUND_SCREEN: RootScreen = { name: '+not-found', options: NO_HEADER };

/** What every root screen takes unless its own options say otherwise. */
export function rootStackDefaults(theme: Theme) {
  return {
    headerStyle: { backgroundColor: theme.bg },
    headerTintColor: theme.text,
    headerTitleStyle: { fontFamily: FONT.extrabold, fontSize: 17, color: theme.text },
    headerShadowVisible: true,
    contentStyle: { backgroundColor: theme.bg },
    headerBackTitle: 'Назад',
  };
}

// The More menu: every staff screen that is not a tab, each row shown by the member's role,
// permissions, the studio's type and whether the member has a master card of their own.
import { can, type Permission } from '../../core/data';
import type { Company } from '../../core/data/types';
import type { Role } from '../../core/session';
import type { IconName } from '../../kit/look/icons';

export type MenuItem = {
  path: string;
  icon: IconName;
  title: string;
  subtitle: string;
  /** Only these roles see the row. */
  roles?: readonly Role[];
  /** The permission a master needs for the row. */
  perm?: Permission;
  /** Hidden in a studio of one master. */
  salonOnly?: boolean;
  /** Only for a member with a master card. */
  needsMaster?: boolean;
};

export type MenuSection = { title: string; items: readonly MenuItem[] };

export const STAFF_MENU: readonly MenuSection[] = [
  {
    title: 'Работа',
    items: [
      { path: '/services', icon: 'scissors', title: 'Услуги', subtitle: 'Прайс, категории, длительность и фото', roles: ['OWNER'] },
      {
        path: '/masters',
        icon: 'building',
        title: 'Сотрудники и график',
        subtitle: 'Мастера, их услуги, график и доступ',
        roles: ['OWNER', 'ADMIN'],
        salonOnly: true,
      },
      { path: '/schedule', icon: 'clock', title: 'Мой график', subtitle: 'Рабочие часы, выходные, отпуск', needsMaster: true },
      { path: '/waitlist', icon: 'hourglass', title: 'Лист ожидания', subtitle: 'Кто ждёт свободного времени' },
      { path: '/messages', icon: 'message', title: 'Сообщения', subtitle: 'Переписка с клиентами', perm: 'clients' },
      { path: '/reviews', icon: 'star', title: 'Отзывы', subtitle: 'Оценки клиентов и ответы на них' },
      { path: '/analytics', icon: 'chart', title: 'Аналитика', subtitle: 'Записи, клиенты, загрузка мастеров', perm: 'analytics' },
    ],
  },
  {
    title: 'Салон',
    items: [
      { path: '/widget', icon: 'link', title: 'Виджет и ссылка', subtitle: 'Ссылка на запись, QR-код, тема оформления', roles: ['OWNER'] },
      { path: '/notifications', icon: 'bell', title: 'Уведомления', subtitle: 'Бот для заявок, тексты сообщений клиентам' },
      { path: '/settings', icon: 'settings', title: 'Настройки', subtitle: 'Название, адрес, правила записи', roles: ['OWNER'] },
      {
        path: '/staff',
        icon: 'qr',
        title: 'Доступ сотрудников',
        subtitle: 'Кто входит в кабинет, приглашения по QR-коду',
        roles: ['OWNER', 'ADMIN'],
      },
      { path: '/integrations', icon: 'puzzle', title: 'Интеграции', subtitle: 'Календарь телефона, вебхуки, API', roles: ['OWNER'] },
    ],
  },
  {
    title: 'Аккаунт',
    items: [
      { path: '/whats-new', icon: 'sparkles', title: 'Что нового', subtitle: 'Каталог, переписка, весь кабинет в приложении' },
      { path: '/profile', icon: 'user', title: 'Профиль и приложение', subtitle: 'Имя, пароль, push-уведомления, вход по отпечатку' },
      { path: '/support', icon: 'help', title: 'Поддержка', subtitle: 'Написать нам — ответим в течение рабочего дня' },
    ],
  },
];

/** The sections of the menu this member sees; a section left without rows is dropped. */
export function menuFor(company: Pick<Company, 'type' | 'me'>): MenuSection[] {
  const { role, masterId } = company.me;
  const shown = (item: MenuItem) =>
    (!item.roles || item.roles.includes(role)) &&
    (!item.perm || can(company, item.perm)) &&
    (!item.salonOnly || company.type !== 'SOLO') &&
    (!item.needsMaster || Boolean(masterId));
  return STAFF_MENU.map((section) => ({ ...section, items: section.items.filter(shown) })).filter(
    (section) => section.items.length > 0,
  );
}

/** The role's word under the company's name. */
export function roleWord(role: Role): string {
  if (role === 'OWNER') return 'Владелец';
  if (role === 'ADMIN') return 'Администратор';
  return 'Мастер';
}

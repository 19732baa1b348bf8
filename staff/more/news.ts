// What the app offers, told once per release: the staff and the client news and the release tag
// that brings the banner back when it changes.
import type { IconName } from '../../kit/look/icons';

export type NewsItem = {
  icon: IconName;
  title: string;
  text: string;
  link?: { href: string; label: string };
};

/** The current release; a dismissed banner stays away until this changes. */
export const WHATS_NEW_TAG = '2026-09-29';
/** Where the plain store keeps the tag of the last dismissed banner. */
export const WHATS_NEW_SEEN_KEY = 'whats_new_seen';

export const STAFF_NEWS: readonly NewsItem[] = [
  {
    icon: 'smartphone',
    title: 'Весь кабинет в приложении',
    text:
      'Настройка студии и всё, что было в кабинете на сайте: услуги, сотрудники, филиалы, клиенты с импортом из файла, ' +
      'аналитика с выгрузкой. Заходить на сайт больше не нужно.',
  },
  {
    icon: 'grid',
    title: 'Сетка дня и перенос пальцем',
    text: 'Календарь показывает день по мастерам. Зажмите запись и перетащите её на другое время или к другому мастеру.',
    link: { href: '/calendar', label: 'Открыть календарь' },
  },
  {
    icon: 'message',
    title: 'Переписка с клиентами',
    text:
      'Клиенты пишут студии прямо в приложении, а вы отвечаете здесь или на сайте. ' +
      'Уведомления о записях тоже остаются в переписке.',
    link: { href: '/messages', label: 'Открыть сообщения' },
  },
  {
    icon: 'bell',
    title: 'Уведомления по цепочке',
    text:
      'Если сообщение не дошло во ВКонтакте, оно уйдёт в Telegram, а затем в MAX. ' +
      'Мессенджеры выбираются в настройках уведомлений.',
    link: { href: '/notifications', label: 'Настроить' },
  },
  {
    icon: 'search',
    title: 'Ваша студия в каталоге',
    text: 'Клиенты находят студию по городу и сфере и записываются на свободное время. Сферу и адрес укажите в настройках.',
  },
];

export const CLIENT_NEWS: readonly NewsItem[] = [
  {
    icon: 'search',
    title: 'Каталог мастеров и студий',
    text: 'Выберите город и сферу: в карточке студии видны цены, отзывы, адрес и ближайшее свободное время.',
    link: { href: '/catalog', label: 'Открыть каталог' },
  },
  {
    icon: 'calendar',
    title: 'Все записи в одном месте',
    text: 'Записи во все студии собраны вместе: перенести, отменить или повторить запись можно в пару касаний.',
    link: { href: '/my-bookings', label: 'Мои записи' },
  },
  {
    icon: 'message',
    title: 'Переписка со студией',
    text:
      'Детали записи обсудите в чате со студией, а напоминания придут туда, где вам удобнее: ' +
      'во ВКонтакте, Telegram или MAX.',
    // "/messages" alone opens the studio's chat list; the client's is the tab of the client group.
    link: { href: '/(client)/messages', label: 'Сообщения' },
  },
];

/*
 * Checks which menu rows menuFor leaves for typical members. Each table row gives a studio type
 * and a member, and the test reduces the resulting sections to their titles, so both the choice
 * and the order of rows are pinned.
 */
import type { MasterPermissions } from '../../../core/data';
import { menuFor } from '../staffMenu';

/**
 * The account rows carry no conditions, so each member in the table gets the same three.
 */
const ALL = ['Что нового', 'Профиль и приложение', 'Поддержка'];
/**
 * Of these permissions the menu asks only for "clients" and "analytics", so refusing them removes
 * the messages and analytics rows.
 */
const refused: MasterPermissions = {
  allBookings: false,
  clients: false,
  clientPhones: false,
  revenue: false,
  analytics: false,
  schedule: true,
};

// The cases differ in one condition at a time where possible: the owner working alone has a card
// and gains "Мой график", while the SOLO type hides "Сотрудники и график".
test.each`
  who                                          | type       | me                                                      | work                                                                                       | salon
  ${'a master with a card, clients refused'}   | ${'SALON'} | ${{ role: 'MASTER', masterId: 'm1', perms: refused }}   | ${['Мой график', 'Лист ожидания', 'Отзывы']}                                               | ${['Уведомления']}
  ${'a master with the default permissions'}   | ${'SALON'} | ${{ role: 'MASTER', masterId: 'm1' }}                   | ${['Мой график', 'Лист ожидания', 'Сообщения', 'Отзывы', 'Аналитика']}                     | ${['Уведомления']}
  ${'an admin of a salon without a card'}      | ${'SALON'} | ${{ role: 'ADMIN', masterId: null }}                    | ${['Сотрудники и график', 'Лист ожидания', 'Сообщения', 'Отзывы', 'Аналитика']}            | ${['Уведомления', 'Доступ сотрудников']}
  ${'an owner working alone, with a card'}     | ${'SOLO'}  | ${{ role: 'OWNER', masterId: 'm1' }}                    | ${['Услуги', 'Мой график', 'Лист ожидания', 'Сообщения', 'Отзывы', 'Аналитика']}           | ${['Виджет и ссылка', 'Уведомления', 'Настройки', 'Доступ сотрудников', 'Интеграции']}
  ${'an owner of a salon'}                     | ${'SALON'} | ${{ role: 'OWNER', masterId: null }}                    | ${['Услуги', 'Сотрудники и график', 'Лист ожидания', 'Сообщения', 'Отзывы', 'Аналитика']} | ${['Виджет и ссылка', 'Уведомления', 'Настройки', 'Доступ сотрудников', 'Интеграции']}
`('$who sees its rows', ({ type, me, work, salon }) => {
  const sections = menuFor({ type, me });
  expect(sections.map((s) => [s.title, s.items.map((i) => i.title)])).toEqual([
    ['Работа', work],
    ['Салон', salon],
    ['Аккаунт', ALL],
  ]);
});

/* eslint-disable @typescript-eslint/no-require-imports */
import { settle } from '../../../test/appHarness';
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';
import type { PublicStudio, StudioRules } from '../../../core/data';

// Each test mounts routed screens and goes through several presses, which can outlast Jest's
// default limit of five seconds.
jest.setTimeout(60000);

const SLOT_A = '2026-06-05T07:00:00Z';
const SLOT_B = '2026-06-05T09:30:00Z';
/**
 * Keys of the harness's server map are "METHOD path". AVAILABILITY has no method because it also
 * serves as the path given to api() and compared with the recorded requests; open() puts GET in
 * front.
 */
const BOOK = 'POST /account/companies/salon-1/bookings';
const AVAILABILITY = '/public/companies/salon-1/availability';
/**
 * A version 4 UUID: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/**
 * allowClientReschedule is left unset on purpose of the defaults: the first test still expects the
 * wording with "или перенести", so an unset flag has to count as allowed.
 */
function studio(rules: Partial<StudioRules> = {}): PublicStudio {
  return {
    company: { name: 'Ромашка', slug: 'salon-1', timezone: 'Europe/Moscow' },
    branches: [],
    masters: [],
    services: [],
    categories: [],
    rules: { requireComment: false, autoConfirm: false, clientCancelMinHours: 24, ...rules },
    legal: { consentUrl: 'https://example.ru/consent' },
    today: '2026-06-05',
  };
}

// The studio page's side of the form: its chosen slot and services, and its availability read.
function screens(page: PublicStudio, branchId: string | null = null) {
  // The modules are required when the harness calls this function, so they come from the module
  // registry in use at that moment. If the registry had been reset since a top-level import, that
  // import would hold a second copy of React, and its hooks would fail.
  return () => {
    const React = require('react') as typeof import('react');
    const { Text } = require('react-native') as typeof import('react-native');
    const { useQuery } = require('@tanstack/react-query') as typeof import('@tanstack/react-query');
    const { api } = require('../../../core/api') as typeof import('../../../core/api');
    const { useBookingForm } = require('../useBookingForm') as typeof import('../useBookingForm');
    const { BookingForm } = require('../BookingForm') as typeof import('../BookingForm');
    const h = React.createElement;
    function Studio() {
      const [slot, setSlot] = React.useState<string | null>(SLOT_A);
      const [services, setServices] = React.useState(['s1', 's2']);
      // The key starts with 'studio-availability' and the slug, which is the prefix the form
      // invalidates after a taken slot. The query is mounted, so that invalidation makes it read
      // again whatever services end the key.
      useQuery({
        queryKey: ['studio-availability', 'salon-1', services],
        queryFn: () => api(AVAILABILITY, { auth: false }),
      });
      // The last argument is the hook's clearSlot; the text "слот не выбран" shows that it was
      // called.
      const form = useBookingForm(page, { serviceIds: services, masterId: 'any', branchId, startAt: slot }, () =>
        setSlot(null),
      );
      // The pressable texts play the part of the page's slot and service pickers, and the first
      // text lets a test read the current slot.
      return h(
        React.Fragment,
        null,
        h(Text, null, slot ? 'слот ' + slot : 'слот не выбран'),
        h(Text, { onPress: () => setSlot(SLOT_B) }, 'другое время'),
        h(Text, { onPress: () => setSlot(null) }, 'без слота'),
        h(Text, { onPress: () => setServices(['s1']) }, 'одна услуга'),
        h(BookingForm, { studio: page, form }),
      );
    }
    // The form goes to /my-bookings after a success, so that route has to exist here.
    return { studio: Studio, 'my-bookings': () => h(Text, null, 'мои записи') };
  };
}

type Booking = { key: string; body: Record<string, unknown>; raw: string };

/**
 * Read from the recorded fetch calls in the order they were made, failed ones included, so
 * destructuring gives the first attempt, then the second. The startAt filter leaves out other POST
 * requests.
 */
function bookings(): Booking[] {
  return (globalThis.fetch as jest.Mock).mock.calls
    .filter(([, init]) => init?.method === 'POST' && String(init.body).includes('startAt'))
    .map(([, init]) => ({ key: init.headers['idempotency-key'], body: JSON.parse(init.body), raw: init.body }));
}

describe('booking a slot', () => {
  let app: ScreenApp | null = null;
  let alert: jest.SpyInstance;

  // Booking succeeds by default; a test that needs a failure replaces app.server[BOOK] after
  // opening. The alert spy is set once the screens are up, on the react-native module loaded at
  // that point.
  async function open(page: PublicStudio, branchId: string | null = null) {
    app = await renderScreens(screens(page, branchId), '/studio', {
      server: { [BOOK]: { status: 200, body: { id: 'bk1' } }, ['GET ' + AVAILABILITY]: { status: 200, body: { days: [] } } },
    });
    const { Alert } = require('react-native') as typeof import('react-native');
    alert = jest.spyOn(Alert, 'alert');
    return app;
  }

  // Settling after the press lets the request, its alert and any navigation finish before the test
  // looks at the result.
  async function press(text: string) {
    const { act, fireEvent, screen } = app!.rtl;
    await act(async () => fireEvent.press(screen.getByText(text)));
    await settle(app!, 3);
  }

  const consent = () => app!.rtl.screen.getByRole('checkbox').props.accessibilityState.checked;
  // The field's label depends on whether the studio requires a comment, so tests of a required one
  // pass the shorter label.
  const comment = (label = 'Комментарий (необязательно)') => app!.rtl.screen.getByLabelText(label);

  afterEach(() => {
    app?.rtl.cleanup();
    app = null;
  });

  it('sends the choice with its key, tells the client and leaves for the own bookings', async () => {
    await open(studio());
    const { screen, fireEvent } = app!.rtl;
    expect(screen.getByText('Отменить или перенести запись онлайн можно не позднее чем за 24 ч до начала.')).toBeTruthy();
    expect(screen.getByText('Имя и телефон возьмём из вашего профиля: Анна.')).toBeTruthy();
    // Disabled until the consent is given.
    await press('Отправить заявку');
    expect(bookings()).toEqual([]);

    // The surrounding spaces must be gone from the body that is sent.
    fireEvent.changeText(comment(), '  у окна, пожалуйста  ');
    await press('Даю согласие на обработку персональных данных студии «Ромашка»');
    await press('Отправить заявку');
    const [sent] = bookings();
    expect(sent?.key).toMatch(UUID);
    expect(sent?.body).toEqual({ serviceIds: ['s1', 's2'], masterId: 'any', startAt: SLOT_A, comment: 'у окна, пожалуйста', consent: true });
    // Without a branch the field is left out altogether, not sent as null.
    expect(sent?.raw).not.toContain('branchId');
    expect(alert).toHaveBeenCalledWith(
      'Заявка отправлена',
      'Студия подтвердит запись, мы сообщим в мессенджер. Заявка уже в разделе «Мои записи».',
    );
    expect(screen.getByText('мои записи')).toBeTruthy();
    const { router } = require('expo-router') as typeof import('expo-router');
    // The studio page left the stack.
    expect(router.canGoBack()).toBe(false);
  });

  it('sends the effective branch and a null comment, and confirms at once for an auto-confirming studio', async () => {
    // Each changed rule shows up in a text: autoConfirm in the button and the alert, the
    // rescheduling flag in the loss of "или перенести", and zero hours in "в любое время".
    await open(studio({ autoConfirm: true, allowClientReschedule: false, clientCancelMinHours: 0 }), 'b2');
    expect(app!.rtl.screen.getByText('Отменить запись онлайн можно в любое время до начала.')).toBeTruthy();
    await press('Даю согласие на обработку персональных данных студии «Ромашка»');
    await press('Записаться');
    expect(bookings().map((b) => b.body)).toEqual([
      { serviceIds: ['s1', 's2'], masterId: 'any', branchId: 'b2', startAt: SLOT_A, comment: null, consent: true },
    ]);
    expect(alert).toHaveBeenCalledWith('Вы записаны', 'Запись появилась в разделе «Мои записи».');
  });

  it('asks for the comment a studio requires and sends nothing without it or without a slot', async () => {
    await open(studio({ requireComment: true }));
    // Spaces alone trim to an empty string, so they count as no comment.
    app!.rtl.fireEvent.changeText(comment('Комментарий'), '   ');
    await press('Даю согласие на обработку персональных данных студии «Ромашка»');
    await press('Отправить заявку');
    expect(alert).toHaveBeenCalledWith('Добавьте комментарий', 'Студия просит оставить комментарий к записи');
    // Cleared so that the check below covers only the press made without a slot.
    alert.mockClear();
    app!.rtl.fireEvent.changeText(comment('Комментарий'), 'первый раз');
    // The comment and consent are now in order, leaving the slot as the one thing missing. book()
    // returns on that before any other check, hence no alert.
    await press('без слота');
    await press('Отправить заявку');
    expect(alert).not.toHaveBeenCalled();
    expect(bookings()).toEqual([]);
  });

  it('after a taken slot clears it, reads the free slots again, keeps comment and consent, and books the next slot under a new key', async () => {
    await open(studio());
    app!.server[BOOK] = { status: 409, body: { code: 'SLOT_TAKEN', message: 'Это время уже заняли' } };
    app!.rtl.fireEvent.changeText(comment(), 'у окна');
    await press('Даю согласие на обработку персональных данных студии «Ромашка»');
    // Counted just before the refused booking, so the difference below is the one read caused by
    // the taken slot.
    const reads = app!.sent.filter((s) => s.path === AVAILABILITY).length;
    await press('Отправить заявку');
    const { screen } = app!.rtl;
    expect(alert).toHaveBeenCalledWith('Не получилось', 'Это время уже заняли');
    expect(screen.getByText('слот не выбран')).toBeTruthy();
    expect(app!.sent.filter((s) => s.path === AVAILABILITY).length).toBe(reads + 1);
    expect(comment().props.value).toBe('у окна');
    expect(consent()).toBe(true);

    app!.server[BOOK] = { status: 200, body: {} };
    await press('другое время');
    await press('Отправить заявку');
    const [taken, booked] = bookings();
    expect(booked?.body.startAt).toBe(SLOT_B);
    // The 409 was an answer, which ends the attempt; the changed startAt would end it as well.
    expect(booked?.key).not.toBe(taken?.key);
  });

  it('retries the same request after a lost connection under the same key, and a new visit gets a new key', async () => {
    await open(studio());
    // No answer comes back, so the hook sees a NetworkError and keeps the attempt with its key and
    // body.
    app!.server[BOOK] = 'offline';
    await press('Даю согласие на обработку персональных данных студии «Ромашка»');
    await press('Отправить заявку');
    expect(alert).toHaveBeenCalledWith('Не получилось', 'Нет соединения с интернетом');
    // Only SLOT_TAKEN clears the slot; a lost connection leaves the choice ready to be sent again.
    expect(app!.rtl.screen.getByText('слот ' + SLOT_A)).toBeTruthy();
    expect(consent()).toBe(true);

    app!.server[BOOK] = { status: 200, body: {} };
    // Slot, services and comment are unchanged, so the JSON text equals the stored one and the key
    // is used again.
    await press('Отправить заявку');
    const { router } = require('expo-router') as typeof import('expo-router');
    // The success replaced the studio page, so this push mounts a new one with no stored attempt
    // and no consent; that is why the consent is pressed again.
    await app!.rtl.act(async () => router.push('/studio'));
    await settle(app!, 3);
    await press('Даю согласие на обработку персональных данных студии «Ромашка»');
    await press('Отправить заявку');
    const [lost, retried, again] = bookings().map((b) => b.key);
    expect(retried).toBe(lost);
    expect(again).not.toBe(lost);
  });

  // Three ways for a key to end: the server answered, startAt changed, or serviceIds changed. In
  // the last two the connection was lost, so only the changed body can bring the new key.
  test.each([
    ['a refused request sent again unchanged', { status: 422, body: { code: 'VALIDATION', message: 'Проверьте данные' } }, null],
    ['a lost request sent for another slot', 'offline' as const, 'другое время'],
    ['a lost request sent for other services', 'offline' as const, 'одна услуга'],
  ])('%s gets a new key', async (_, failure, change) => {
    await open(studio());
    app!.server[BOOK] = failure;
    await press('Даю согласие на обработку персональных данных студии «Ромашка»');
    await press('Отправить заявку');
    expect(alert).toHaveBeenCalledWith('Не получилось', expect.any(String));
    app!.server[BOOK] = { status: 200, body: {} };
    // A null change sends the identical body again, which shows that the answer alone ended the
    // first key.
    if (change) await press(change);
    await press('Отправить заявку');
    const [first, second] = bookings().map((b) => b.key);
    expect(second).toMatch(UUID);
    expect(second).not.toBe(first);
  });
});

/* eslint-disable @typescript-eslint/no-require-imports */
import { branchBody, draftOf, newBranchDraft } from '../branchDraft';
import type { Branch } from '../useBranches';
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';

jest.setTimeout(60000);

/**
 * The two fixtures are opposites: the main branch has an address, phone and map point, the other
 * has none of them, so one list covers both ways of showing a row.
 */
const MAIN: Branch = { id: 'br1', name: 'Центр', isDefault: true, address: 'Казань, Баумана 1', phone: '79001112233', lat: 55.79, lng: 49.11, masters: 2 };
const SIDE: Branch = { id: 'br2', name: 'На Ленина', isDefault: false, address: null, phone: null, lat: null, lng: null, masters: 0 };

describe('branch draft', () => {
  it('an existing branch shows its phone formatted and is sent back as shown', () => {
    const draft = draftOf(MAIN);
    expect(draft.phone).toBe('+7 900 111-22-33');
    // The phone goes back in its shown form, not as the stored digits 79001112233. The exact match
    // also proves that the id, the main flag and the number of masters are not sent.
    expect(branchBody(draft)).toEqual({ name: 'Центр', address: 'Казань, Баумана 1', phone: '+7 900 111-22-33', lat: 55.79, lng: 49.11 });
  });

  // Emptied fields are sent as null rather than as empty text, and a phone field holding just its
  // "+7" counts as empty.
  it.each([
    ['a phone field left at +7', { phone: '+7' }, { phone: null }],
    ['blank address and padded name', { name: '  Север ', address: '   ' }, { name: 'Север', address: null }],
  ])('%s', (_name, patch, expected) => {
    expect(branchBody({ ...newBranchDraft(), ...patch })).toMatchObject(expected);
  });
});

describe('BranchesCard', () => {
  // Kept outside the tests so that the screen is unmounted even when an expectation fails halfway;
  // it stays null if opening fails, and the cleanup is then skipped.
  let app: ScreenApp | null = null;
  afterEach(() => {
    app?.rtl.cleanup();
    app = null;
  });

  // The fake server returns the same branches however many writes are made, so the tests check the
  // requests sent rather than a changed list. PATCH and DELETE have an answer for the second
  // branch alone.
  const open = (branches: Branch[]) =>
    renderScreens(() => ({ settings: require('../BranchesCard').BranchesCard }), '/settings', {
      server: {
        'GET /branches': { status: 200, body: branches },
        'GET /geo/suggest': { status: 200, body: [{ value: 'Казань, улица Ленина, 5', lat: 55.8, lng: 49.1 }] },
        'POST /branches': { status: 200, body: {} },
        'PATCH /branches/br2': { status: 200, body: {} },
        'DELETE /branches/br2': { status: 200, body: {} },
      },
    });

  it('lists branches with their address or its absence, and a map link only where there is a place', async () => {
    app = await open([MAIN, SIDE]);
    const { screen } = app.rtl;
    expect(screen.getByText(/Центр/)).toBeTruthy();
    expect(screen.getByText('· основной', { exact: false })).toBeTruthy();
    expect(screen.getByText('Казань, Баумана 1 · мастеров: 2')).toBeTruthy();
    expect(screen.getByText('Адрес не указан · мастеров: 0')).toBeTruthy();
    // Two rows but one link: the second branch has neither an address nor a point.
    expect(screen.getAllByLabelText('На карте')).toHaveLength(1);
  });

  it('takes the map point only from a picked suggestion and drops it on further typing', async () => {
    app = await open([MAIN, SIDE]);
    const { screen, fireEvent, act } = app.rtl;
    fireEvent.press(screen.getByText('На Ленина'));
    expect(screen.getByText('Филиал')).toBeTruthy();
    const address = screen.getByLabelText('Адрес');
    fireEvent(address, 'focus');
    fireEvent.changeText(address, 'Казань, Лен');
    // Moves the fake clock on so that the suggestion has appeared before it is pressed.
    await act(() => jest.advanceTimersByTimeAsync(400));
    await act(async () => fireEvent.press(screen.getByText('Казань, улица Ленина, 5')));
    expect(screen.getByText('Точка на карте найдена по адресу')).toBeTruthy();

    // One more letter makes the text differ from the picked suggestion, so the point at 55.8, 49.1
    // no longer belongs to it and is cleared.
    fireEvent.changeText(screen.getByLabelText('Адрес'), 'Казань, улица Ленина, 5а');
    expect(screen.getByText('Выберите адрес из подсказок — точка на карте заполнится сама')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Сохранить')));
    // Both coordinates are null although a suggestion was picked earlier, so the old point was not
    // saved with the new address.
    expect(app.sent.find((s) => s.method === 'PATCH')).toMatchObject({
      path: '/branches/br2',
      body: { name: 'На Ленина', address: 'Казань, улица Ленина, 5а', phone: null, lat: null, lng: null },
    });
    // Saved: back to the list.
    expect(screen.getByText('+ Филиал')).toBeTruthy();
  });

  it('offers no deletion of the main branch, and deletes another after asking', async () => {
    app = await open([MAIN, SIDE]);
    const { screen, fireEvent, act } = app.rtl;
    const { Alert } = require('react-native') as typeof import('react-native');
    // The main branch has an id like the other one, so the missing button is due to its main flag
    // and not to an unsaved draft.
    fireEvent.press(screen.getByText(/Центр/));
    expect(screen.queryByText('Удалить филиал')).toBeNull();
    // Back to the list, where the other branch's row can be pressed.
    fireEvent.press(screen.getByText('Отмена'));

    const alert = jest.spyOn(Alert, 'alert');
    fireEvent.press(screen.getByText('На Ленина'));
    fireEvent.press(screen.getByText('Удалить филиал'));
    // The spy is set just before the deletion is asked for, so its first call is this question.
    const [title, message, buttons] = alert.mock.calls[0]!;
    expect([title, message]).toEqual(['Удалить филиал?', 'Мастера филиала останутся в салоне без филиала.']);
    // No real dialog can be pressed here, so the test finds the button by its text and calls its
    // handler; the request is sent from there, not from the first press.
    await act(async () => buttons?.find((b) => b.text === 'Удалить')?.onPress?.());
    expect(app.sent.some((s) => s.method === 'DELETE' && s.path === '/branches/br2')).toBe(true);
  });

  it('adds a new branch with a masked phone', async () => {
    app = await open([]);
    const { screen, fireEvent, act } = app.rtl;
    fireEvent.press(screen.getByText('+ Филиал'));
    expect(screen.getByText('Новый филиал')).toBeTruthy();
    // The name is still blank, which alone keeps saving disabled; address and phone may stay
    // empty, as the null address below shows.
    expect(screen.getByRole('button', { name: 'Сохранить' })).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Название'), 'Север');
    fireEvent.changeText(screen.getByLabelText('Телефон филиала'), '9001112233');
    await act(async () => fireEvent.press(screen.getByText('Сохранить')));
    // The ten typed digits gain the country code and the mask's brackets, and are sent that way.
    // There is no id in the draft, so the request is a POST.
    expect(app.sent.find((s) => s.method === 'POST')?.body).toEqual({
      name: 'Север',
      address: null,
      phone: '+7 (900) 111-22-33',
      lat: null,
      lng: null,
    });
  });
});

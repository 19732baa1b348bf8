/* eslint-disable @typescript-eslint/no-require-imports */
import { renderScreens, type ScreenApp } from '../../../test/screenHarness';
import { nicheCount, templateRowLine } from '../PriceTemplatesScreen';
import { PRICE_TEMPLATES, templateImportBody } from '../priceTemplates';

jest.setTimeout(60000);

/**
 * Looked up at the top level because the `it.each` table below reads it while tests are being
 * collected, before any test or hook runs.
 */
const tatu = PRICE_TEMPLATES.find((p) => p.id === 'tatu')!;

describe('ready-made price lists', () => {
  it('holds thirteen niches and 86 services in their order', () => {
    // Each entry joins a niche's id with its number of services, so a reordered niche or an added
    // service fails here by name. Adding a service means changing its entry and the total of 86
    // below.
    expect(PRICE_TEMPLATES.map((p) => `${p.id}:${p.services.length}`)).toEqual([
      'manikyur:9',
      'parikmakher:9',
      'barbershop:8',
      'kosmetolog:7',
      'massazh:7',
      'brovi-i-resnicy:7',
      'depilyaciya:6',
      'tatu:6',
      'gruming:6',
      'repetitor:5',
      'trener:6',
      'psiholog:4',
      'avtoservis:6',
    ]);
    expect(PRICE_TEMPLATES.reduce((n, p) => n + p.services.length, 0)).toBe(86);
    // The mark is present only where the price is a lower bound.
    expect(PRICE_TEMPLATES.flatMap((p) => p.services).filter((s) => 'priceFrom' in s).every((s) => s.priceFrom === true)).toBe(true);
  });

  it('sends a free service with price 0 and every row with an explicit lower-bound flag', () => {
    // The first two services cover both cases: the free one has no `priceFrom` mark and must be
    // sent as false, the second has it and is sent as true. An omitted flag would not equal false,
    // so the body has to spell it out.
    const body = templateImportBody(tatu.services.slice(0, 2));
    expect(body).toEqual({
      items: [
        { name: 'Консультация и эскиз', category: 'Тату', durationMin: 60, price: 0, priceFrom: false },
        { name: 'Мини-тату', category: 'Тату', durationMin: 60, price: 4000, priceFrom: true },
      ],
      dryRun: false,
      updateExisting: false,
    });
  });

  // A price of 0 reads as free, not as "0 ₽". The thousands separator is a non-breaking space,
  // written as an escape because it looks like a plain one.
  it.each([
    [tatu.services[0]!, 'Тату · 1 ч · бесплатно'],
    [tatu.services[1]!, 'Тату · 1 ч · от 4\u00A0000 ₽'],
  ])('a row reads %j', (service, line) => {
    expect(templateRowLine(service)).toBe(line);
  });

  // 4 and 5 fall on either side of a change in the Russian plural: "услуги" for 4, "услуг" for 5.
  it.each([
    ['psiholog', '4 услуги'],
    ['repetitor', '5 услуг'],
  ])('the %s tile counts %s', (id, text) => {
    expect(nicheCount(PRICE_TEMPLATES.find((p) => p.id === id)!)).toBe(text);
  });
});

describe('PriceTemplatesScreen', () => {
  let app: ScreenApp | null = null;
  afterEach(() => {
    app?.rtl.cleanup();
    app = null;
  });

  it('adds the rows left on, refreshes four keys, and goes to the services even with nothing to go back to', async () => {
    // The services route is an empty stub that gives the final press somewhere to land. The app
    // opens directly on the templates, so there is no earlier screen in the history.
    app = await renderScreens(
      () => ({ 'services/templates': require('../PriceTemplatesScreen').PriceTemplatesScreen, 'services/index': () => null }),
      '/services/templates',
      { server: { 'POST /services/import': { status: 200, body: { dryRun: false, created: 3, updated: 0, skipped: 1 } } } },
    );
    const { screen, fireEvent, act } = app.rtl;
    fireEvent.press(screen.getByText('Психолог'));
    expect(screen.getByText('Добавить: 4')).toBeTruthy();
    // Switching a row off and leaving the niche forgets the choice: on return all four rows are on
    // again.
    fireEvent.press(screen.getByText('Онлайн-консультация'));
    fireEvent.press(screen.getByText('← Другая ниша'));
    fireEvent.press(screen.getByText('Психолог'));
    expect(screen.getByText('Добавить: 4')).toBeTruthy();
    // One of the four rows is switched off this time and the niche is not left, so three are sent.
    fireEvent.press(screen.getByText('Консультация для пары'));
    const { queryClient } = require('../../../core/queryClient') as typeof import('../../../core/queryClient');
    const refreshed = jest.spyOn(queryClient, 'invalidateQueries');
    await act(async () => fireEvent.press(screen.getByText('Добавить: 3')));
    const sent = app.sent.find((s) => s.path === '/services/import')?.body as { items: { name: string }[] };
    expect(sent.items.map((i) => i.name)).toEqual(['Первая консультация', 'Индивидуальная консультация', 'Онлайн-консультация']);
    // Compared whole, so both the set of keys and their order are fixed. The masters' keys are not
    // among them, unlike after a file import.
    expect(refreshed.mock.calls.map(([f]) => JSON.stringify(f?.queryKey))).toEqual(['["services-full"]', '["services"]', '["company"]', '["launch"]']);
    expect(screen.getByText('Ещё 1 уже были — их не трогали.')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('К услугам')));
    expect(app.view.getPathname()).toBe('/services');
  });
});

/*
 * Checks the pure helpers behind the catalog screen without rendering anything: paging, group
 * chips and the text lines of a studio card. The card cases start from one base studio and
 * override only the fields under test.
 */
import type { CatalogStudio } from '../../../core/data';
import { groupChipLabel, nextCatalogPage, visibleGroups } from '../catalogPages';
import { CATALOG_GROUPS } from '../catalogTaxonomy';
import { servicePreview, studioPlace, studioSubtitle } from '../studioCardLines';

describe('nextCatalogPage', () => {
  // Page 2 of 20 covers 40 of 45, so page 3 follows. With a total of exactly 40 the comparison 40
  // < 40 fails, so a full last page does not lead to an empty one.
  test.each([
    [1, 20, 45, 2],
    [2, 20, 45, 3],
    [3, 20, 45, undefined],
    [2, 20, 40, undefined],
    [1, 20, 0, undefined],
  ])('page %p of %p with a total of %p is followed by %p', (page, pageSize, total, next) => {
    expect(nextCatalogPage({ items: [], page, pageSize, total })).toBe(next);
  });
});

describe('group chips', () => {
  it('shows every group before the counts arrive', () => {
    expect(visibleGroups(undefined, null)).toHaveLength(CATALOG_GROUPS.length);
  });

  it('hides a group without studios unless it is the chosen one', () => {
    const counts = { nogti: 3, avto: 0 };
    expect(visibleGroups(counts, null).map((g) => g.slug)).toEqual(['nogti']);
    // The chosen group stays despite its 0, and takes its place in table order. Groups absent from
    // the counts are treated as 0.
    expect(visibleGroups(counts, 'avto').map((g) => g.slug)).toEqual(['nogti', 'avto']);
  });

  it('names the count only above 0', () => {
    const avto = CATALOG_GROUPS.find((g) => g.slug === 'avto')!;
    expect(groupChipLabel(avto, { avto: 4 })).toBe('Авто · 4');
    expect(groupChipLabel(avto, { avto: 0 })).toBe('Авто');
    expect(groupChipLabel(avto, undefined)).toBe('Авто');
  });
});

describe('studio card lines', () => {
  const base: CatalogStudio = {
    slug: 's',
    name: 'Ромашка',
    logoUrl: null,
    categoryName: 'Маникюр и педикюр',
    online: false,
    city: 'Казань',
    address: 'Казань, Баумана 10',
    rating: null,
    services: [],
    serviceCount: 0,
    minPrice: null,
  };

  // Online wins over the street address: the base studio has one, yet the first case reads
  // "Онлайн, Казань". Offline, the address stands alone and the city is only the fallback.
  test.each([
    [{ online: true }, 'Онлайн, Казань'],
    [{ online: true, city: null }, 'Онлайн'],
    [{}, 'Казань, Баумана 10'],
    [{ address: null }, 'Казань'],
    [{ address: null, city: null }, null],
  ])('%p is placed as %p', (over, place) => {
    expect(studioPlace({ ...base, ...over })).toBe(place);
  });

  it('joins the category and the place, leaving out what is missing', () => {
    expect(studioSubtitle({ ...base, online: true })).toBe('Маникюр и педикюр · Онлайн, Казань');
    expect(studioSubtitle({ ...base, categoryName: null, address: null, city: null })).toBe('');
  });

  // The tail is the total minus the names shown: 12 - 3 = 9, and 1 - 1 = 0 gives no tail. Without
  // names there is no line, even with a count of 5.
  test.each([
    [['Маникюр', 'Педикюр', 'Дизайн'], 12, 'Маникюр · Педикюр · Дизайн и ещё 9'],
    [['Маникюр'], 1, 'Маникюр'],
    [[], 5, null],
  ])('%p of %p services read %p', (services, serviceCount, line) => {
    expect(servicePreview({ services, serviceCount })).toBe(line);
  });
});

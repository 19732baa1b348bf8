/*
 * Pins down the catalog's tables and the functions that read them. The first group guards sizes,
 * slug shapes, order and immutability, so an edit to a table shows up here; the rest checks slug
 * lookups, the expansion of a filter value and the word search. Most cases use real rows, so
 * changing a name or keyword can change the expected search results.
 */
import {
  CATALOG_CATEGORIES,
  CATALOG_CATEGORY_SLUGS,
  CATALOG_FILTER_SLUGS,
  CATALOG_GROUPS,
  MAX_COMPANY_CATEGORIES,
  catalogCategoryName,
  catalogFilterSlugs,
  catalogGroupOf,
  searchCatalogCategories,
} from '../catalogTaxonomy';

const slugsOf = (query: string) => searchCatalogCategories(query).map((category) => category.slug);

describe('catalog tables', () => {
  test('17 groups and 102 categories share one slug space', () => {
    expect(CATALOG_GROUPS).toHaveLength(17);
    expect(CATALOG_CATEGORIES).toHaveLength(102);
    expect(CATALOG_FILTER_SLUGS).toHaveLength(119);
    // 17 + 102 = 119 distinct values, so no slug is repeated within a table or shared between the
    // two.
    expect(new Set(CATALOG_FILTER_SLUGS).size).toBe(119);
    expect(CATALOG_FILTER_SLUGS.slice(0, 17)).toEqual(CATALOG_GROUPS.map((group) => group.slug));
    expect(CATALOG_FILTER_SLUGS.slice(17)).toEqual(CATALOG_CATEGORY_SLUGS);
    expect(MAX_COMPANY_CATEGORIES).toBe(10);
  });

  test('slugs and keywords keep their shapes', () => {
    for (const group of CATALOG_GROUPS) expect(group.slug).toMatch(/^[a-z]+(-[a-z]+)*$/);
    for (const category of CATALOG_CATEGORIES) {
      expect(category.slug).toMatch(/^[a-z0-9]+(-[a-z0-9]+)*$/);
      // Allows an empty string or words with one blank between them; a leading, trailing or
      // doubled blank fails.
      expect(category.k).toMatch(/^(\S+( \S+)*)?$/);
      expect(category.k).toBe(category.k.toLowerCase());
    }
  });

  test('categories stand together by group, in group order, with the listed counts', () => {
    const order = CATALOG_GROUPS.map((group) => group.slug);
    const runs: string[] = [];
    // Adds a group only when it differs from the previous row's. A group split into two blocks
    // would therefore appear twice and no longer equal the group order.
    for (const category of CATALOG_CATEGORIES) if (runs[runs.length - 1] !== category.group) runs.push(category.group);
    expect(runs).toEqual(order);
    const counts = order.map((slug) => CATALOG_CATEGORIES.filter((category) => category.group === slug).length);
    // One number for each group in table order, adding up to 102; a new category has to raise its
    // group's number.
    expect(counts).toEqual([4, 8, 9, 7, 2, 3, 8, 7, 9, 9, 4, 7, 8, 5, 5, 6, 1]);
  });

  test('the tables cannot be changed by callers', () => {
    expect(Object.isFrozen(CATALOG_CATEGORIES)).toBe(true);
    expect(Object.isFrozen(CATALOG_CATEGORIES[0])).toBe(true);
    const results = searchCatalogCategories('');
    // Shortens the returned array only; the next search must still give all 102, which shows that
    // a blank query hands out a copy.
    results.pop();
    expect(searchCatalogCategories('')).toHaveLength(102);
  });
});

describe('lookups', () => {
  // Group slugs such as "salony" give null here even though a group of that name exists, because
  // only categories are looked up.
  test.each([
    ['tatu', 'Тату и пирсинг'],
    ['drugoe', 'Другое'],
    ['tatu-gruppa', null],
    ['salony', null],
    ['nope', null],
    ['', null],
    [null, null],
  ])('catalogCategoryName(%p) = %p', (slug, name) => {
    expect(catalogCategoryName(slug)).toBe(name);
  });

  test.each([
    ['barbershop', 'volosy'],
    ['drugoe', 'prochee'],
    ['volosy', null],
    [undefined, null],
  ])('catalogGroupOf(%p) = %p', (slug, group) => {
    expect(catalogGroupOf(slug)).toBe(group);
  });

  // "drugoe" is a category and "prochee" the group that holds it alone, so both expand to the same
  // list.
  test.each([
    ['salony', ['salon-krasoty', 'beauty-koworking']],
    ['drugoe', ['drugoe']],
    ['prochee', ['drugoe']],
    ['tatu-gruppa', ['tatu', 'pirsing', 'udalenie-tatu']],
    ['', []],
    [null, []],
    ['unknown', []],
  ])('catalogFilterSlugs(%p)', (value, slugs) => {
    expect(catalogFilterSlugs(value)).toEqual(slugs);
  });
});

describe('searchCatalogCategories', () => {
  test.each(['', '   ', '\t\n'])('a blank query %p gives every category in table order', (query) => {
    expect(searchCatalogCategories(query)).toEqual([...CATALOG_CATEGORIES]);
  });

  // "стрижка" reaches grooming through its keywords, and "тату" reaches piercing through the group
  // name. The comma in "маникюр," is kept as part of the word, so nothing matches; "бритье" finds
  // the keyword spelled with ё.
  test.each([
    ['Причёски', ['pricheski']],
    ['прически', ['pricheski']],
    ['стрижка', ['parikmakher', 'barbershop', 'detskiy-parikmakher', 'gruming']],
    ['тату', ['permanentnyy-makiyazh', 'tatu', 'pirsing', 'udalenie-tatu']],
    ['мужская стрижка', ['barbershop']],
    ['  МУЖСКАЯ   стрижка ', ['barbershop']],
    ['маникюр', ['manikyur']],
    ['маникюр,', []],
    ['бритье', ['barbershop']],
    ['ыыы', []],
  ])('%p finds %p', (query, slugs) => {
    expect(slugsOf(query)).toEqual(slugs);
  });

  // "здоровье" stands in no category name or keyword of the group, so these eight hits come from
  // the group name alone.
  test('a group name finds all of its categories', () => {
    expect(slugsOf('волос')).toEqual(catalogFilterSlugs('volosy'));
    expect(slugsOf('здоровье')).toEqual(catalogFilterSlugs('zdorove'));
    expect(slugsOf('здоровье')).toHaveLength(8);
  });
});

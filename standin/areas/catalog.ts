// The public catalog of listed studios by city, group and text, and a studio's public page.
import { CATALOG_GROUPS, catalogFilterSlugs } from '../../client/catalog/catalogTaxonomy';
import { catalogStudioOf, fold, publicStudioOf, searchTextOf, studioBySlug } from '../clientViews';
import { defineArea } from '../router';
import type { CompanyRecord, State } from '../state';

const PAGE_SIZE = 20;

/**
 * Unlisted studios stay out of every catalog answer. A null or empty city means all cities;
 * otherwise the name must match exactly.
 */
function listedIn(state: State, city: string | null): CompanyRecord[] {
  return state.companies.filter((c) => c.listed && (!city || c.city === city));
}

const inAny = (company: CompanyRecord, slugs: string[]) => company.catalogCategories.some((s) => slugs.includes(s));

export default defineArea('catalog', (api) => {
  api.get('/catalog/cities', (_req, { state }) => {
    const counts = new Map<string, number>();
    // Studios without a city are not counted. The result puts larger counts first and orders equal
    // ones by Russian alphabet.
    for (const c of listedIn(state, null)) if (c.city) counts.set(c.city, (counts.get(c.city) ?? 0) + 1);
    return [...counts.entries()]
      .sort(([a, x], [b, y]) => y - x || a.localeCompare(b, 'ru'))
      .map(([city, count]) => ({ city, count }));
  });

  api.get('/catalog/categories', (req, { state }) => {
    const studios = listedIn(state, req.query.get('city'));
    // A studio with categories in two groups counts in both, so the numbers may add up to more
    // than the studios. A group with none still appears, with 0.
    return Object.fromEntries(
      CATALOG_GROUPS.map((g) => [g.slug, studios.filter((c) => inAny(c, catalogFilterSlugs(g.slug))).length]),
    );
  });

  api.get('/catalog', (req, { state }) => {
    const category = req.query.get('category');
    const slugs = catalogFilterSlugs(category);
    const words = fold(req.query.get('q') ?? '')
      .split(/\s+/)
      .filter(Boolean);
    const found = listedIn(state, req.query.get('city'))
      .filter((c) => !category || inAny(c, slugs))
      .filter((c) => {
        const text = searchTextOf(state, c);
        // Every word must occur somewhere in the studio's text, in any order and even inside a
        // longer word. An empty query lets all through.
        return words.every((w) => text.includes(w));
      })
      .map((c) => catalogStudioOf(state, c))
      .sort((a, b) => (b.rating?.count ?? 0) - (a.rating?.count ?? 0) || a.name.localeCompare(b.name, 'ru'));
    // Page 2.7 becomes 2, while 0, -3 and text become 1.
    const page = Math.max(1, Math.floor(Number(req.query.get('page')) || 1));
    // Page 2 takes positions 20 to 39. A page past the end has no items, but total still counts
    // everything found.
    return { items: found.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE), page, pageSize: PAGE_SIZE, total: found.length };
  });

  api.get('/public/companies/:slug', (req, { state }) =>
    publicStudioOf(state, studioBySlug(state, req.params.slug!), req.headers.host ?? '127.0.0.1'),
  );
});

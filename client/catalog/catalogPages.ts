// The catalog list's paging and its group chips, apart from the screen that draws them.
import type { CatalogPage } from '../../core/data';
import { CATALOG_GROUPS, type CatalogGroup } from './catalogTaxonomy';

/** The number of the page after this one, or undefined when this was the last. */
export function nextCatalogPage(last: CatalogPage): number | undefined {
  return last.page * last.pageSize < last.total ? last.page + 1 : undefined;
}

/**
 * The group chips to offer: every group until the counts are known, then only those with studios
 * in the city, and the chosen one whatever its count.
 */
export function visibleGroups(
  counts: Readonly<Record<string, number>> | undefined,
  chosen: string | null,
): readonly CatalogGroup[] {
  if (!counts) return CATALOG_GROUPS;
  return CATALOG_GROUPS.filter((g) => (counts[g.slug] ?? 0) > 0 || g.slug === chosen);
}

export function groupChipLabel(group: CatalogGroup, counts: Readonly<Record<string, number>> | undefined): string {
  const count = counts?.[group.slug] ?? 0;
  return count > 0 ? `${group.name} · ${count}` : group.name;
}

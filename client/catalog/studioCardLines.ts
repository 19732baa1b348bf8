// The texts of one studio in the catalog list.
import type { CatalogStudio } from '../../core/data';

/** "Онлайн" (with the city) for an online studio, else its address, else its city. */
export function studioPlace(s: Pick<CatalogStudio, 'online' | 'city' | 'address'>): string | null {
  if (s.online) return s.city ? `Онлайн, ${s.city}` : 'Онлайн';
  return s.address || s.city || null;
}

/** The main category and the place, leaving out what is missing. */
export function studioSubtitle(s: CatalogStudio): string {
  return [s.categoryName, studioPlace(s)].filter(Boolean).join(' · ');
}

/** A few service names, and how many more the price list holds. */
export function servicePreview(s: Pick<CatalogStudio, 'services' | 'serviceCount'>): string | null {
  if (s.services.length === 0) return null;
  const rest = s.serviceCount - s.services.length;
  return s.services.join(' · ') + (rest > 0 ? ` и ещё ${rest}` : '');
}

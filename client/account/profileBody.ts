/** The profile write: a blank name is left as it is, a blank city clears the city. */
export function profileBody(name: string, city: string): { name?: string; city: string | null } {
  const trimmedName = name.trim();
  const trimmedCity = city.trim();
  return { ...(trimmedName === '' ? {} : { name: trimmedName }), city: trimmedCity === '' ? null : trimmedCity };
}

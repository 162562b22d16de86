// Builds exported for the list benchmark (EXPO_PUBLIC_MVLA_BENCH=1) may draw the catalogue's results
// with another list, named in the page's address (?list=flat); in every other build this is null and
// the switch folds away.
export function benchListKind(): string | null {
  if (typeof process === 'undefined' || process.env.EXPO_PUBLIC_MVLA_BENCH !== '1') return null;
  const search = (globalThis as { location?: { search?: string } }).location?.search ?? '';
  return new URLSearchParams(search).get('list');
}

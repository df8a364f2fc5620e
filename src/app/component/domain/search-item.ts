/** The items whose `name` contains the text, letters compared without regard to case; all when empty. */
export function searchItem<T extends { name?: string | null }>(
  list: readonly T[],
  text: string | null | undefined,
): T[] {
  if (!text) return [...list];
  const needle = text.toLocaleLowerCase();
  return list.filter((item) => (item.name ?? '').toLocaleLowerCase().includes(needle));
}

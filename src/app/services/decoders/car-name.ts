/**
 * A car's display name: its own name when it has one, else the name last seen for the id in a
 * profile reply, else "#" and the id, so that no car is ever shown without a label.
 */
export function resolveCarName(
  name: string | null | undefined,
  id: string | number,
  carResolver: ReadonlyMap<string, string>,
): string {
  if (typeof name === 'string' && name !== '') return name;
  const known = carResolver.get(String(id));
  return known !== undefined && known !== '' ? known : `#${id}`;
}

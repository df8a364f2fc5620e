/** How many track requests of one moment may be in flight at once. */
export const MOMENT_REQUESTS_IN_FLIGHT = 6;

/**
 * Runs `work` for every item, at most `limit` at a time, starting them in the list's order.
 * Once `cancelled()` answers true no further item starts (those running finish on their own;
 * their callers decide whether the result still counts). A failing item does not stop the
 * others; the indexes of the failed ones are the result.
 */
export async function runLimited<T>(
  items: readonly T[],
  limit: number,
  work: (item: T, index: number) => Promise<void>,
  cancelled: () => boolean = () => false,
): Promise<number[]> {
  const failed: number[] = [];
  let next = 0;
  const lane = async (): Promise<void> => {
    while (next < items.length && !cancelled()) {
      const index = next++;
      try {
        await work(items[index], index);
      } catch {
        // Recorded, and the lane goes on: one vehicle's failure must not hold up the fleet.
        failed.push(index);
      }
    }
  };
  const lanes = Math.max(1, Math.min(Math.floor(limit) || 1, items.length));
  await Promise.all(Array.from({ length: lanes }, lane));
  return failed.sort((a, b) => a - b);
}

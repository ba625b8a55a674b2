/** Line i of the table enters over 400 ms + min(50 ms × i, 600 ms): 400 ms for the first, 1 s from the 13th. */
export function entranceDuration(index: number): number {
  return 400 + Math.min(50 * index, 600);
}

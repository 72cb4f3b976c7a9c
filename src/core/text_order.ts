/**
 * Plain ascending order of texts by UTF-16 code units, the shorter first on a
 * common prefix: the order of document ids and of the two halves of a room id.
 */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Track lengths are derived from the id, so media and the catalogue always agree. */
export function trackSeconds(id: number): number {
  return 20 + ((id * 37) % 71);
}

/** A count with its noun in the right number: "1 seguidor", "0 seguidores", "2 seguidores". */
export function countText(count: number, one: string, many: string): string {
  return `${count} ${countNoun(count, one, many)}`;
}

/** The noun alone, singular for exactly one, plural otherwise (zero included, as Spanish writes it). */
export function countNoun(count: number, one: string, many: string): string {
  return count === 1 ? one : many;
}

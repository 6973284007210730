/**
 * The known name nearest to a misspelt one, for "did you mean …" in the check's messages: the
 * fewest single-letter edits (a letter added, dropped, changed, or two neighbours swapped),
 * letter case aside, and few enough for the length that the names are plainly alike.
 */

/** Edits between `a` and `b`: additions, removals, changes and swaps of neighbouring letters. */
export function editDistance(a: string, b: string): number {
  // Three rows of the table: the row before the previous (for swaps), the previous, this one.
  let before: number[] = [];
  let previous = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    const row = [i];
    for (let j = 1; j <= b.length; j++) {
      const change = a[i - 1] === b[j - 1] ? 0 : 1;
      let best = Math.min(previous[j]! + 1, row[j - 1]! + 1, previous[j - 1]! + change);
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1])
        best = Math.min(best, before[j - 2]! + 1);
      row.push(best);
    }
    [before, previous] = [previous, row];
  }
  return previous[b.length]!;
}

/**
 * The first of `names` nearest to `written`, when it is at most one edit in three letters
 * away (one edit for a name of up to five letters) and not the whole word; otherwise undefined.
 */
export function closest(written: string, names: Iterable<string>): string | undefined {
  const word = written.toLowerCase();
  const allowed = Math.min(Math.max(1, Math.floor(word.length / 3)), word.length - 1);
  let best: string | undefined;
  let bestDistance = allowed + 1;
  for (const name of names) {
    // Lengths further apart than the edits allowed need more edits: no table for those.
    if (Math.abs(name.length - word.length) > allowed) continue;
    const distance = editDistance(word, name.toLowerCase());
    if (distance < bestDistance) [best, bestDistance] = [name, distance];
  }
  return best;
}

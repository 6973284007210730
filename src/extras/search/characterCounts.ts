/**
 * A quick test that a text cannot match a query, so that the matcher never looks at it.
 *
 * Every character of the query that the text lacks (counted with repeats) costs a Bitap match
 * one error at least, and a match's score is never below its errors over the query's length.
 * A text lacking more of the query than the threshold allows can therefore never score within
 * it: leaving it out changes neither what is found nor its score. Letter case is ignored, as
 * the matcher ignores it.
 */

/** Codes below this are counted in a table; others, rarer, in a map per text. */
const TABLE = 128;
/** Counts stop here: no query of one pass (32 characters at most) needs more. */
const MOST = 255;
/** Longer queries are matched in pieces, each on its own; they are not sorted out here. */
const LONGEST_QUERY = 32;

export class CharacterCounts {
  private readonly table: Uint8Array;
  private readonly others: (Map<number, number> | undefined)[];

  constructor(texts: readonly string[]) {
    this.table = new Uint8Array(texts.length * TABLE);
    this.others = texts.map((raw, n) => {
      const text = raw.toLowerCase();
      let others: Map<number, number> | undefined;
      for (let i = 0; i < text.length; i += 1) {
        const code = text.charCodeAt(i);
        if (code < TABLE) {
          const at = n * TABLE + code;
          if ((this.table[at] as number) < MOST) this.table[at] = (this.table[at] as number) + 1;
        } else {
          others ??= new Map();
          others.set(code, (others.get(code) ?? 0) + 1);
        }
      }
      return others;
    });
  }

  /**
   * A test of the texts against `query`: false for a text that lacks too much of it to score
   * within `threshold`. Every text passes a query too long for one pass.
   */
  against(query: string, threshold: number): (textIndex: number) => boolean {
    const pattern = query.toLowerCase();
    if (pattern.length === 0 || pattern.length > LONGEST_QUERY) return () => true;
    const needed = new Map<number, number>();
    for (let i = 0; i < pattern.length; i += 1) {
      const code = pattern.charCodeAt(i);
      needed.set(code, (needed.get(code) ?? 0) + 1);
    }
    const codes = [...needed.keys()];
    const counts = [...needed.values()];
    const length = pattern.length;
    return (n) => {
      let lacking = 0;
      for (let k = 0; k < codes.length; k += 1) {
        const code = codes[k] as number;
        const has =
          code < TABLE
            ? (this.table[n * TABLE + code] as number)
            : (this.others[n]?.get(code) ?? 0);
        const wants = counts[k] as number;
        if (has < wants) lacking += wants - has;
      }
      return lacking / length <= threshold;
    };
  }
}

/**
 * A quick test that a text cannot match a query, so that the matcher never looks at it.
 *
 * Every character of the query that the text lacks (counted with repeats) costs a Bitap match
 * one error at least, and a match's score is never below its errors over the query's length.
 * A text lacking more of the query than the threshold allows can therefore never score within
 * it: leaving it out changes neither what is found nor its score. Letter case is ignored, as
 * the matcher ignores it.
 */

/** Counts stop here: no query of one pass (32 characters at most) needs more. */
const MOST = 255;
/** Longer queries are matched in pieces, each on its own; they are not sorted out here. */
const LONGEST_QUERY = 32;

export class CharacterCounts {
  /** For each character that some text holds, how often each text holds it. */
  private readonly columns = new Map<number, Uint8Array>();
  private readonly size: number;

  constructor(texts: readonly string[]) {
    this.size = texts.length;
    texts.forEach((raw, n) => {
      const text = raw.toLowerCase();
      for (let i = 0; i < text.length; i += 1) {
        const code = text.charCodeAt(i);
        let column = this.columns.get(code);
        if (!column) this.columns.set(code, (column = new Uint8Array(this.size)));
        if ((column[n] as number) < MOST) column[n] = (column[n] as number) + 1;
      }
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
    // Column by column, so that a search reads a few short arrays from end to end.
    const lacking = new Uint8Array(this.size);
    for (const [code, wants] of needed) {
      const column = this.columns.get(code);
      for (let n = 0; n < this.size; n += 1) {
        const has = column ? (column[n] as number) : 0;
        if (has < wants) lacking[n] = (lacking[n] as number) + wants - has;
      }
    }
    const length = pattern.length;
    return (n) => (lacking[n] as number) / length <= threshold;
  }
}

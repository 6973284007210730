/** A problem of a document: where it is, and why. */
export interface ConfigProblem {
  /** Where in the document, as `activities[3].activity.route`. */
  readonly path: string;
  readonly reason: string;
}

export type Path = readonly PropertyKey[];

export const formatProblem = (problem: ConfigProblem): string =>
  problem.path ? `${problem.path}: ${problem.reason}` : problem.reason;

export function formatPath(path: Path): string {
  return path.reduce<string>((text, key) => {
    if (typeof key === 'number') return `${text}[${key}]`;
    const name = String(key);
    if (/^[A-Za-z_$][\w$]*$/.test(name)) return text ? `${text}.${name}` : name;
    return `${text}[${JSON.stringify(name)}]`;
  }, '');
}

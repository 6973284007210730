/**
 * A runtime build setting (`.env.example`): empty or unset gives its default; a value of the
 * wrong form is reported, naming the form it should have, and the default is used, so the app
 * still starts.
 */
export interface RuntimeSetting<T> {
  readonly name: string;
  /** The form a value must have, in an author's words: "a number of seconds above 0". */
  readonly form: string;
  /** The default, and how the report names it. */
  readonly fallback: T;
  readonly fallbackText: string;
  /** The value of a trimmed, non-empty text, or undefined when it has the wrong form. */
  readonly read: (text: string) => T | undefined;
}

export function runtimeSetting<T>(
  { name, form, fallback, fallbackText, read }: RuntimeSetting<T>,
  setting: string | undefined,
  report: (line: string) => void = (line) => console.error(line),
): T {
  const text = setting?.trim() ?? '';
  if (text === '') return fallback;
  const value = read(text);
  if (value !== undefined) return value;
  report(`${name} must be ${form}, not "${setting}"; using ${fallbackText}`);
  return fallback;
}

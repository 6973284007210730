/**
 * Build settings as a document names them: `{ "setting": "VITE_…" }`, never the value itself.
 * Each field that names a setting knows the form of its value (a pattern and the words an
 * author reads), so the check can say what a wrong value should have been. A field that may be
 * left out names no setting, and its value is then empty: the service it serves is off.
 */
import * as z from 'zod';

export interface SettingForm {
  /** What the value must be, in an author's words: "a 7-digit number". */
  readonly wording: string;
  readonly pattern: RegExp;
  /** A value of this form, for the descriptions. */
  readonly example: string;
  /** Key material: a wrong value is not repeated in a message, only its length. */
  readonly secret?: boolean;
  /** The pattern is left out of the descriptions: for addresses the wording says more. */
  readonly patternUnshown?: boolean;
}

/** Anything but white space and control characters. */
const VISIBLE = String.raw`[^\s\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]`;
/** An http: or https: address with a host. */
const WEB = String.raw`https?://[^\s/?#\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]+(?:[/?#]${VISIBLE}*)?`;

export const WEB_ADDRESS = new RegExp(`^${WEB}$`, 'i');
export const LINK = new RegExp(`^(?:${WEB}|mailto:${VISIBLE}+)$`, 'i');

export const SETTING_FORMS = {
  analyticsKey: {
    wording: '20 upper-case letters or digits, or empty (no analytics)',
    pattern: /^(?:[A-Z0-9]{20})?$/,
    example: 'ABCDEFGHIJ0123456789',
    secret: true,
  },
  uuid: {
    wording: 'a UUID, 8-4-4-4-12 hexadecimal digits',
    pattern: /^[0-9A-Fa-f]{8}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{12}$/,
    example: '00000000-0000-4000-8000-000000000000',
  },
  sevenDigits: { wording: 'a 7-digit number', pattern: /^[0-9]{7}$/, example: '1000001' },
  crashDsn: {
    wording: 'an https: or http: address, or empty (no crash reports are sent)',
    pattern: new RegExp(`^(?:${WEB})?$`, 'i'),
    example: 'https://0123456789abcdef0123456789abcdef@crash.example/42',
    secret: true,
    patternUnshown: true,
  },
  webAddress: {
    wording: 'an https: or http: address',
    pattern: WEB_ADDRESS,
    example: 'https://events.example',
    patternUnshown: true,
  },
  signingKey: {
    wording: '8 hexadecimal digits',
    pattern: /^[0-9A-Fa-f]{8}$/,
    example: '0a1b2c3d',
    secret: true,
  },
  adUnitId: {
    wording: 'an AdMob ad unit id, ca-app-pub-<digits>/<digits>',
    pattern: /^ca-app-pub-[0-9]+\/[0-9]+$/,
    example: 'ca-app-pub-3940256099942544/6300978111',
  },
  // The Firebase web options: public identifiers of the app's Firebase project, not secrets.
  firebaseApiKey: {
    wording: 'a Firebase web API key, "AIza" and 35 letters, digits, "-" or "_"',
    pattern: /^AIza[0-9A-Za-z_-]{35}$/,
    example: 'AIzaSyA0000000000000000000000000000000',
  },
  firebaseAppId: {
    wording: 'a Firebase app id, 1:<project number>:web:<hexadecimal digits>',
    pattern: /^1:[0-9]+:web:[0-9a-f]+$/,
    example: '1:123456789012:web:0123456789abcdef',
  },
  firebaseProjectId: {
    wording:
      'a Firebase project id, 6 to 30 lower-case letters, digits or "-", beginning with a letter',
    pattern: /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/,
    example: 'rain-sounds-1234',
  },
  firebaseSenderId: {
    wording: 'a Firebase messaging sender id (the project number), digits',
    pattern: /^[0-9]{1,20}$/,
    example: '123456789012',
  },
  link: {
    wording: 'an https:, http: or mailto: link',
    pattern: LINK,
    example: 'https://example.com/contact',
    patternUnshown: true,
  },
} as const satisfies Record<string, SettingForm>;

/** A setting a field names, with the form of its value; an unnamed one has the empty value. */
export class Setting {
  constructor(
    readonly name: string | undefined,
    readonly form: SettingForm,
  ) {}
}

const SETTING_NAME = /^VITE_[A-Z0-9_]+$/;

/** Why `value` does not have the setting's form; undefined when it has. */
export function settingValueReason(setting: Setting, value: string): string | undefined {
  const { form } = setting;
  if (form.pattern.test(value)) return undefined;
  const must = `setting ${setting.name} must be ${form.wording}`;
  if (form.secret === true)
    return `${must}; the value it has (not shown) is ${value.length} characters long`;
  return `${must}, not ${JSON.stringify(value.length > 80 ? `${value.slice(0, 80)}…` : value)}`;
}

function describeForm(form: SettingForm): string {
  return (
    `A build setting, named as { "setting": "VITE_…" }; its value (from the app's settings.env ` +
    `or the environment) is ${form.wording}, e.g. ${form.example}` +
    (form.patternUnshown === true ? '.' : ` (pattern ${form.pattern.source}).`)
  );
}

/** A field whose value is the build setting it names; `what` says what the value is for. */
export function settingRef(form: SettingForm, what: string) {
  return z
    .strictObject(
      {
        setting: z
          .string()
          .regex(SETTING_NAME, 'must name a VITE_… build setting')
          .describe('The name of the build setting, e.g. "VITE_PROJECT_ID".'),
      },
      {
        error: (issue) =>
          issue.code === 'invalid_type'
            ? 'must name a build setting, as { "setting": "VITE_…" }, not hold a value'
            : undefined,
      },
    )
    .transform(({ setting }) => new Setting(setting, form))
    .describe(`${what} ${describeForm(form)}`);
}

/** A setting field that may be left out: then it names no setting and its value is empty. */
export function optionalSettingRef(form: SettingForm, what: string, leftOut: string) {
  return settingRef(form, what)
    .default(new Setting(undefined, form))
    .describe(`${what} ${describeForm(form)} Left out: ${leftOut}`);
}

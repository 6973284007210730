/**
 * The app page's Content-Security-Policy, as plain text work: the origins an app's document
 * makes the page reach beyond its own, the hashes of the page's inline scripts, the policy
 * written from them, and the page with the policy in its head. The build plugin (./plugin.ts)
 * puts it into the built page; the preview server sends the same policy as a header.
 */
import { createHash } from 'node:crypto';
import type { AppDocument } from '../../src/config/schema.ts';

/** What the page may reach besides its own origin. */
export interface PolicySources {
  /** The page's inline scripts' hashes, as the policy writes them ("'sha256-…'"). */
  readonly scriptHashes: readonly string[];
  /** Origins the app sends requests to or downloads from: its services, network sounds. */
  readonly connect: readonly string[];
  /** Origins of the sounds the app plays from the network. */
  readonly media: readonly string[];
}

/** The directive that a policy in the page cannot carry; only the header sends it. */
export const HEADER_ONLY_DIRECTIVES = "frame-ancestors 'none'";

const originOf = (address: string): string | undefined => {
  if (!URL.canParse(address)) return undefined;
  const { protocol, origin } = new URL(address);
  return protocol === 'https:' || protocol === 'http:' ? origin : undefined;
};

/** Every `{ sourceType: "network", path }` of the document: the players' and mixers' sounds. */
function networkSounds(value: unknown, found: string[] = []): string[] {
  if (Array.isArray(value)) for (const item of value) networkSounds(item, found);
  else if (typeof value === 'object' && value !== null) {
    const record = value as Record<string, unknown>;
    if (record.sourceType === 'network' && typeof record.path === 'string')
      found.push(record.path.trim());
    for (const inner of Object.values(record)) networkSounds(inner, found);
  }
  return found;
}

const distinct = (origins: (string | undefined)[]) =>
  [...new Set(origins.filter((origin) => origin !== undefined))].sort();

/**
 * The origins the app of `document` reaches: the event service's (when it is on), the crash
 * reports' (its DSN's host, without the key), and those of its network sounds, which the
 * player streams, the seamless loop fetches and "Set as" downloads.
 */
export function appOrigins(document: AppDocument): Pick<PolicySources, 'connect' | 'media'> {
  const media = distinct(networkSounds(document.activities).map(originOf));
  const { eventService, crashReport } = document;
  const services = [
    eventService.enabled ? originOf(eventService.baseUrl) : undefined,
    crashReport.dsn === '' ? undefined : originOf(crashReport.dsn),
  ];
  return { connect: distinct([...services, ...media]), media };
}

/** The hash of an inline script's text, as a policy names it. */
export const scriptHash = (text: string): string =>
  `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

const INLINE_SCRIPT = /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script\s*>/gi;

/** The hashes of the page's inline scripts (those without `src`), in page order. */
export const inlineScriptHashes = (page: string): string[] =>
  [...page.matchAll(INLINE_SCRIPT)].map(([, text]) => scriptHash(text!));

/**
 * The policy. Scripts come from the app's origin and the page's own inline scripts by hash:
 * no `eval`, nothing injected runs. Styles may be inline, since the style engine writes its
 * rules into `<style>` elements at run time and the first screen drawn at build time carries
 * style attributes (docs/decisions.md says why no nonce). Pictures may be `data:` and `blob:`
 * addresses (the artwork read from a sound, kept in memory or the web file store), sounds
 * `blob:` (the seamless loop's Media Source, stored files).
 */
export function pagePolicy({ scriptHashes, connect, media }: PolicySources): string {
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", ...scriptHashes],
    ['style-src', "'self'", "'unsafe-inline'"],
    ['img-src', "'self'", 'data:', 'blob:'],
    ['media-src', "'self'", 'blob:', ...media],
    ['connect-src', "'self'", ...connect],
    ['worker-src', "'self'"],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
  ];
  return directives.map((words) => words.join(' ')).join('; ');
}

const META = /<meta http-equiv="Content-Security-Policy" content="([^"]*)"\s*\/?>/i;
const attribute = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

/**
 * `page` with `policy` in a `<meta http-equiv>` at the top of its head (after the character
 * set), so that it covers every element after it.
 */
export function withPolicy(page: string, policy: string): string {
  if (META.test(page)) throw new Error('the page has a Content-Security-Policy already');
  const meta = `<meta http-equiv="Content-Security-Policy" content="${attribute(policy)}" />`;
  const charset = /<meta charset="[^"]*"\s*\/?>/i;
  const at = charset.test(page) ? charset : /<head[^>]*>/i;
  if (!at.test(page)) throw new Error('the page has no head');
  return page.replace(at, (found) => `${found}\n    ${meta}`);
}

/** The policy a page carries in its `<meta http-equiv>`; undefined when it has none. */
export function policyOf(page: string): string | undefined {
  const content = META.exec(page)?.[1];
  return content?.replaceAll('&quot;', '"').replaceAll('&amp;', '&');
}

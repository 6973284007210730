/*
 * Follows the page policy from an app's document to the finished page: the origins the document
 * leads to, the policy text made from them and the script hashes, and that text written into a
 * page and read back. The origin tests start from the showcase app with a few settings replaced,
 * the others from the small `PAGE`. The expected lists include the showcase's own sound origin, so
 * a change to its network sounds changes them too.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import type { AppDocument } from '../../src/config/schema.ts';
import { loadApp } from '../app/load.ts';
import {
  appOrigins,
  inlineScriptHashes,
  pagePolicy,
  policyOf,
  scriptHash,
  withPolicy,
} from './policy.ts';

const showcase = () => loadApp('apps/showcase', {}).document!;

/** A document's service settings changed; the rest as the app folder has it. */
function withServices(
  document: AppDocument,
  eventService: Partial<AppDocument['eventService']>,
  dsn: string,
): AppDocument {
  // Spreading copies each level that changes, so the document passed in stays as it was.
  return {
    ...document,
    eventService: { ...document.eventService, ...eventService },
    crashReport: { ...document.crashReport, dsn },
  };
}

/**
 * One script is inline and one has a `src`, so the hashing has one to take and one to skip; the
 * charset tag is where the policy goes in after.
 */
const PAGE = [
  '<!doctype html>',
  '<html lang="en-US">',
  '  <head>',
  '    <meta charset="UTF-8" />',
  '    <script>(function(){window.a=1})()</script>',
  '    <script type="module" crossorigin src="/assets/index.js"></script>',
  '  </head>',
  '  <body><div id="root"></div></body>',
  '</html>',
].join('\n');

describe("the origins an app's document makes the page reach", () => {
  it.for([
    [
      'the event service on, crash reports sent',
      { baseUrl: 'https://events.example:8443/v1', enabled: true },
      'https://0123456789abcdef0123456789abcdef@crash.example/42',
      ['http://tracks.chimewood.test', 'https://crash.example', 'https://events.example:8443'],
    ],
    [
      'the event service off, no crash reports',
      { baseUrl: 'https://events.example', enabled: false },
      '',
      ['http://tracks.chimewood.test'],
    ],
  ] as const)('%s', ([, eventService, dsn, connect]) => {
    const origins = appOrigins(withServices(showcase(), eventService, dsn));
    expect(origins).toEqual({ connect, media: ['http://tracks.chimewood.test'] });
    // The DSN's key is no part of what the page says it reaches.
    expect(JSON.stringify(origins)).not.toContain('0123456789abcdef');
  });

  it("finds the network sounds of every kind of activity, each origin once, paths' blanks ignored", () => {
    const document = showcase();
    const sounds = [
      { sourceType: 'network', path: '  https://a.example/x.mp3 ' },
      { sourceType: 'network', path: 'https://a.example/y.mp3' },
      { sourceType: 'assets', path: 'sounds/z.mp3' },
    ];
    // The sounds sit two levels down, inside `activity`, so they are found only if the search goes
    // through nested objects and arrays.
    const mixer = { activity: { kind: 'MixerActivityConfig', sounds } };
    const changed = { ...document, activities: [...document.activities, mixer] } as AppDocument;
    expect(appOrigins(changed).media).toEqual([
      'http://tracks.chimewood.test',
      'https://a.example',
    ]);
  });
});

describe('the page policy', () => {
  it("hashes the page's inline scripts as the browser does, and not those with an address", () => {
    const text = '(function(){window.a=1})()';
    // The hash covers exactly the text between the tags; a single added space would give another
    // hash, and the browser would refuse the script.
    const expected = createHash('sha256').update(text).digest('base64');
    expect(inlineScriptHashes(PAGE)).toEqual([`'sha256-${expected}'`]);
  });

  it('allows scripts from the app and its inline scripts only, connections to its hosts only', () => {
    const policy = pagePolicy({
      scriptHashes: [scriptHash('x')],
      connect: ['https://events.example'],
      media: ['https://tracks.example'],
    });
    // Keys each directive by its first word, so `script-src 'self'` is found under `script-src`.
    const directives = Object.fromEntries(
      policy.split('; ').map((directive) => [directive.split(' ')[0], directive]),
    );
    expect(directives['script-src']).toBe(`script-src 'self' ${scriptHash('x')}`);
    expect(directives['connect-src']).toBe("connect-src 'self' https://events.example");
    expect(directives['media-src']).toBe("media-src 'self' blob: https://tracks.example");
    expect(directives['object-src']).toBe("object-src 'none'");
    expect(directives['base-uri']).toBe("base-uri 'self'");
    expect(policy).not.toMatch(/unsafe-eval|frame-ancestors|\*/);
  });

  it('goes into the head before any script, and reads back as written', () => {
    const policy = pagePolicy({ scriptHashes: inlineScriptHashes(PAGE), connect: [], media: [] });
    const page = withPolicy(PAGE, policy);
    const meta = page.indexOf('http-equiv="Content-Security-Policy"');
    expect(meta).toBeGreaterThan(page.indexOf('<meta charset'));
    // A policy in a `<meta>` governs only what comes after it, so a script placed above it would
    // run unchecked.
    expect(meta).toBeLessThan(page.indexOf('<script'));
    expect(policyOf(page)).toBe(policy);
    expect(policyOf(PAGE)).toBeUndefined();
    // A second policy would not replace the first, since browsers enforce both together;
    // `withPolicy` throws instead.
    expect(() => withPolicy(page, policy)).toThrow('has a Content-Security-Policy already');
  });
});

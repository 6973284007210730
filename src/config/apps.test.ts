/*
 * Tests the app documents on disk in two ways: through the app's own check, and against the
 * published JSON Schema with a separate validator, Ajv. The folders are found when the module
 * loads, so a new folder under apps that holds an app.json joins both tables by itself. The schema
 * file is also compared with what the code generates, which keeps the two from drifting apart;
 * with WRITE_SCHEMA set to 1, that test writes the file first.
 */
import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { Ajv2020 } from 'ajv/dist/2020.js';
import { describe, expect, it } from 'vitest';
import { lazy } from '@/lib';
import { loadApp } from '@/test/apps';
import { formatProblem } from './check';
import { appJsonSchema } from './schema';

const SCHEMA_FILE = 'apps/app.schema.json';
const folders = [
  ...readdirSync('apps', { withFileTypes: true })
    .filter((entry) => entry.isDirectory() && existsSync(`apps/${entry.name}/app.json`))
    .map((entry) => `apps/${entry.name}`),
  'src/test/app',
  'src/test/minimal-app',
];
const readJson = (file: string): unknown => JSON.parse(readFileSync(file, 'utf8'));

describe('the app documents', () => {
  it.each(folders)('%s passes the check', (folder) => {
    expect(loadApp(folder, {}).problems.map(formatProblem)).toEqual([]);
  });
});

describe('the published JSON Schema', () => {
  it('is the one the schema generates (`npm run schema` writes it)', () => {
    // The comparison is by text, so the two-space indentation and the final line break count as
    // much as the content.
    const generated = `${JSON.stringify(appJsonSchema(), null, 2)}\n`;
    if (process.env.WRITE_SCHEMA === '1') writeFileSync(SCHEMA_FILE, generated);
    expect(readFileSync(SCHEMA_FILE, 'utf8')).toBe(generated);
  });

  // Strict: a keyword or format the validator does not know is an error, not a warning.
  const compiled = lazy(() =>
    new Ajv2020({ allErrors: true, strict: true }).compile(readJson(SCHEMA_FILE) as object),
  );

  it('compiles under a strict validator: standard keywords only, and no formats', () => {
    expect(compiled()).toBeTypeOf('function');
    expect(readFileSync(SCHEMA_FILE, 'utf8')).not.toContain('"format"');
  });

  it('describes every field', () => {
    const undescribed: string[] = [];
    // Visits every nested object and array, whatever keyword holds it, so fields inside unions and
    // list items are reached as well.
    const visit = (node: unknown, at: string) => {
      if (typeof node !== 'object' || node === null) return;
      const properties = (node as { properties?: Record<string, { description?: string }> })
        .properties;
      for (const [name, field] of Object.entries(properties ?? {}))
        if (!field.description) undescribed.push(`${at}/${name}`);
      for (const [key, child] of Object.entries(node)) visit(child, `${at}/${key}`);
    };
    visit(readJson(SCHEMA_FILE), '');
    expect(undescribed).toEqual([]);
  });

  it.each(folders)('accepts the document of %s', (folder) => {
    const validate = compiled();
    // Arguments are evaluated from left to right, so validate has already run when its errors are
    // read for the message.
    expect(validate(readJson(`${folder}/app.json`)), JSON.stringify(validate.errors)).toBe(true);
  });

  it('rejects what the check rejects by shape: a bad route, an unknown action, a written key, a path with "..", another kind of ad source', () => {
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    const doc = readJson('src/test/app/app.json') as any;
    // Each change breaks one rule in a different place; they can all be expected from one run only
    // because the validator was made with allErrors.
    doc.activities[0].activity.route = 'player-1';
    doc.activities[1].activity.actions = ['dance'];
    doc.pushAppId = '00000000-0000-4000-8000-00000000000a';
    doc.activities[2].activity.backgroundImage = 'pictures/../background.png';
    doc.otherAdSources = [{}];
    const validate = compiled();
    expect(validate(doc)).toBe(false);
    // Further errors are allowed beside these five.
    expect(validate.errors!.map((e) => e.instancePath)).toEqual(
      expect.arrayContaining([
        '/activities/0/activity/route',
        '/activities/1/activity/actions/0',
        '/pushAppId',
        '/activities/2/activity/backgroundImage',
        '/otherAdSources',
      ]),
    );
  });
});

import { cpSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { formatProblem } from '../../src/config/check';
import { loadApp } from './load';

const made: string[] = [];
afterEach(() => made.splice(0).forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** A copy of the small test app in a folder of its own. */
function copyOfTestApp(): string {
  const dir = mkdtempSync(join(tmpdir(), 'orvanta-app-'));
  made.push(dir);
  cpSync('src/test/app', dir, { recursive: true });
  return dir;
}

describe('loadApp', () => {
  it('takes a setting from the environment before the app folder’s defaults', () => {
    const dir = copyOfTestApp();
    const own = loadApp(dir, {});
    const overridden = loadApp(dir, { VITE_PROJECT_ID: '1234567' });
    expect(own.document?.projectId).toBe('7000007');
    expect(overridden.document?.projectId).toBe('1234567');
  });

  it.each([
    ['a document that is not JSON', '{ "appName": ', /^not valid JSON: /],
    ['a folder without a document', undefined, /app\.json does not exist$/],
  ])('reports %s as its one problem', (_, text, reason) => {
    const dir = copyOfTestApp();
    if (text === undefined) rmSync(join(dir, 'app.json'));
    else writeFileSync(join(dir, 'app.json'), text);
    const app = loadApp(dir, {});
    expect(app.document).toBeUndefined();
    expect(app.problems).toHaveLength(1);
    expect(formatProblem(app.problems[0]!)).toMatch(reason);
  });

  it('reads assets only from inside the assets folder', () => {
    const app = loadApp(copyOfTestApp(), {});
    expect(app.readAsset('pictures/background.png').length).toBeGreaterThan(0);
    expect(() => app.readAsset('../app.json')).toThrow(/is not one of the app's shipped assets/);
  });
});

// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/** The statements of a module that are neither re-exports nor types. */
function statementsWithEffects(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest);
  return source.statements
    .filter(
      (statement) =>
        !(ts.isExportDeclaration(statement) && statement.moduleSpecifier) &&
        !(ts.isImportDeclaration(statement) && statement.importClause?.isTypeOnly) &&
        !ts.isInterfaceDeclaration(statement) &&
        !ts.isTypeAliasDeclaration(statement),
    )
    .map((statement) => statement.getText(source).split('\n')[0]!);
}

describe("our folders' index files", () => {
  // The production build counts on it: it treats them as free of side effects, so that a screen
  // fetched on demand is not pulled into the start-up code through its folder's index.
  const indexFiles = readdirSync('src', { recursive: true, encoding: 'utf8' })
    .filter((path) => path === 'index.ts' || path.endsWith('/index.ts'))
    .map((path) => `src/${path}`);

  it('are found', () => expect(indexFiles).toContain('src/player/index.ts'));

  it.each(indexFiles)('%s only re-exports', (file) => {
    expect(statementsWithEffects(file)).toEqual([]);
  });
});

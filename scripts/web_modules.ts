/*
 * What a web export's scripts define: every `__d(factory, id, …)` the bundler wrote, counted per
 * script, so that a module written into two scripts (a copy, instead of a shared script) shows
 * as one id defined twice. `npx tsx scripts/web_modules.ts [dist]` prints the count.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import ts from 'typescript';

export interface ModuleCount {
  /** Module definitions in all scripts. */
  definitions: number;
  /** Distinct module ids among them. */
  distinct: number;
  /** Per script (its file name): how many modules it defines. */
  scripts: Record<string, number>;
  /** Per script (its file name): the ids it defines. */
  ids: Record<string, number[]>;
}

/** The ids a script defines: the second argument of each top-level `__d(...)` call. */
export function definedIds(source: string): number[] {
  const ids: number[] = [];
  const file = ts.createSourceFile(
    'chunk.js',
    source,
    ts.ScriptTarget.Latest,
    false,
    ts.ScriptKind.JS,
  );
  const visit = (node: ts.Expression) => {
    if (ts.isBinaryExpression(node) && node.operatorToken.kind === ts.SyntaxKind.CommaToken) {
      visit(node.left);
      visit(node.right);
      return;
    }
    if (!ts.isCallExpression(node)) return;
    const [, id] = node.arguments;
    if (
      ts.isIdentifier(node.expression) &&
      node.expression.text === '__d' &&
      id &&
      ts.isNumericLiteral(id)
    ) {
      ids.push(Number(id.text));
    }
  };
  for (const statement of file.statements) {
    if (ts.isExpressionStatement(statement)) visit(statement.expression);
  }
  return ids;
}

/** Counts the module definitions of the export in `webDir` (its `_expo/static/js/web`). */
export function countWebModules(webDir: string): ModuleCount {
  const dir = join(webDir, '_expo', 'static', 'js', 'web');
  const all = new Set<number>();
  const scripts: Record<string, number> = {};
  const idsOf: Record<string, number[]> = {};
  let definitions = 0;
  for (const file of readdirSync(dir).filter((f) => f.endsWith('.js'))) {
    const ids = definedIds(readFileSync(join(dir, file), 'utf8'));
    scripts[file] = ids.length;
    idsOf[file] = ids;
    definitions += ids.length;
    for (const id of ids) all.add(id);
  }
  return { definitions, distinct: all.size, scripts, ids: idsOf };
}

if (require.main === module) {
  const { definitions, distinct, scripts } = countWebModules(process.argv[2] ?? 'dist');
  console.log(
    `${definitions} module definitions of ${distinct} distinct modules in ` +
      `${Object.keys(scripts).length} scripts: ${(definitions / distinct).toFixed(2)}×`,
  );
}

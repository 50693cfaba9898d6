/*
 * Fails when the web start carries what its first screen does not need: a module of the start
 * (the entry's static imports, and the first pages' own) that imports React Native's animation
 * kit or its lists, or one of the heavy libraries that only later pages use. Those come with the
 * later code (`src/config/rest_of_app.ts`); a first-screen module takes the animation kit through
 * `widgets/effects/react_native_on_use`. The start's size itself is held by e2e/first_screen.e2e.ts.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import ts from 'typescript';

import { type Graph, graphOf } from './check_cycles';

const SRC = join(resolve(__dirname, '..'), 'src');

/** Where the web start begins: the entry's own modules and the pages the screen map splits. */
export const START_MODULES = [
  'main.tsx',
  'start_prefetch.web.ts',
  'pages/login/login_page.tsx',
  'root_home_page/my_home_page.tsx',
  'pages/new_find/new_find_page.tsx',
];

/** React Native's parts that only move or scroll long lists: the later code brings them. */
const LATER_REACT_NATIVE = new Set([
  'Animated',
  'Easing',
  'FlatList',
  'KeyboardAvoidingView',
  'SectionList',
  'VirtualizedList',
]);

/** Libraries that only later pages use. */
const LATER_PACKAGES =
  /^(react-native-reanimated|react-native-gesture-handler|@shopify\/flash-list|@bufbuild\/protobuf|svgaplayerweb|lottie-web|react-native-svg|expo-image|expo-video|@noble\/hashes)(\/|$)/;

/** Every module the start's modules import statically, themselves included. */
export function startClosure(graph: Graph, starts: readonly string[]): Set<string> {
  const seen = new Set<string>();
  const pending = [...starts];
  while (pending.length) {
    const file = pending.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    pending.push(...(graph[file] ?? []));
  }
  return seen;
}

/** What a module imports at run time that the start must not carry. */
export function laterImports(source: string, fileName = 'module.tsx'): string[] {
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false);
  const found: string[] = [];
  for (const statement of file.statements) {
    if (!ts.isImportDeclaration(statement) || !ts.isStringLiteral(statement.moduleSpecifier)) {
      continue;
    }
    const clause = statement.importClause;
    if (clause?.isTypeOnly) continue;
    const from = statement.moduleSpecifier.text;
    if (LATER_PACKAGES.test(from)) found.push(from);
    const named = clause?.namedBindings;
    if (from === 'react-native' && named && ts.isNamedImports(named)) {
      for (const el of named.elements) {
        const name = (el.propertyName ?? el.name).text;
        if (!el.isTypeOnly && LATER_REACT_NATIVE.has(name)) found.push(`${name} of react-native`);
      }
    }
  }
  return found;
}

async function main(): Promise<void> {
  const graph = await graphOf(true);
  const start = startClosure(graph, START_MODULES);
  const faults: string[] = [];
  for (const file of [...start].sort()) {
    const imports = laterImports(readFileSync(join(SRC, file), 'utf8'), file);
    if (imports.length) faults.push(`  src/${file}: ${imports.join(', ')}`);
  }
  if (!faults.length) {
    console.log(`web start: ${start.size} modules, none importing what only later pages use`);
    return;
  }
  console.error(`web start: ${faults.length} modules import what only later pages use:`);
  console.error(faults.join('\n'));
  console.error(
    '\nTake the animation kit through widgets/effects/react_native_on_use, reach later code through a ' +
      'port the composition root fills (base/later_code.ts), or keep the module off the start.',
  );
  process.exit(1);
}

if (require.main === module) {
  void main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}

/*
 * Reads the entity declarations (exported classes with a static `fromJson`, in files that import
 * their own `@/generated/json/<stem>.g` and end by handing their classes to it with
 * `$bindEntities({ ... })`) and produces the readers, writers and the registry table.
 * Shared by gen_json.ts (writes the files) and check_json.ts (compares them with what is committed).
 *
 * A field's JSON kind comes from its declared type: `string`, `int`, `double`, `boolean`, `Date`,
 * `JsonMap`, `StringMap`, `unknown` (taken as it comes), an entity class, or an array of one of
 * these; any other type name is a foreign (SDK) object. `/** @jsonIgnore *\/` keeps a field out of
 * the JSON form. A default is the field's initializer; `!` marks a late field. A class whose
 * `toJson` calls another class's writer has no writer of its own.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { basename, join, relative, resolve } from 'node:path';
import * as ts from 'typescript';

import { JSON_REGISTRY_ORDER } from './json_registry_order';

export const ROOT = resolve(__dirname, '..');
export const GEN_DIR = 'src/generated/json';
const SCAN_DIR = 'src';

export type PlainKind =
  'String' | 'int' | 'double' | 'bool' | 'DateTime' | 'Map' | 'StringMap' | 'dynamic';

export type FieldKind =
  | { kind: 'plain'; name: PlainKind }
  | { kind: 'entity'; name: string }
  | { kind: 'foreign'; name: string };

export interface Field {
  key: string;
  type: FieldKind;
  list: boolean;
}

export interface EntityDecl {
  name: string;
  file: string; // path relative to ROOT, without extension
  fields: Field[];
  writerOf: string; // the class whose writer toJson runs (itself unless shared)
}

interface DeclFile {
  path: string; // relative to ROOT, e.g. src/model/home_dynamic_model.ts
  stem: string;
  module: string; // import specifier, e.g. @/model/home_dynamic_model
  classes: EntityDecl[];
  foreignImports: Map<string, string>; // type name -> module specifier
}

const PLAIN_TYPES: Record<string, PlainKind> = {
  string: 'String',
  int: 'int',
  double: 'double',
  boolean: 'bool',
  Date: 'DateTime',
  JsonMap: 'Map',
  StringMap: 'StringMap',
  unknown: 'dynamic',
};

const IDENT = /^[A-Za-z_$][\w$]*$/;

function walk(dir: string): string[] {
  const out: string[] = [];
  for (const e of readdirSync(join(ROOT, dir), { withFileTypes: true })) {
    const rel = `${dir}/${e.name}`;
    if (e.isDirectory()) {
      if (rel !== GEN_DIR && e.name !== 'node_modules') out.push(...walk(rel));
    } else if (/\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name)) {
      out.push(rel);
    }
  }
  return out;
}

function fail(where: string, message: string): never {
  throw new Error(`gen_json: ${where}: ${message}`);
}

function typeNameOf(node: ts.TypeNode, where: string): { name: string; list: boolean } {
  if (ts.isArrayTypeNode(node)) {
    const inner = typeNameOf(node.elementType, where);
    if (inner.list) fail(where, 'lists of lists are not converted in one step');
    return { name: inner.name, list: true };
  }
  if (
    ts.isTypeReferenceNode(node) &&
    ts.isIdentifier(node.typeName) &&
    node.typeName.text === 'Array' &&
    node.typeArguments?.length === 1
  ) {
    return { name: typeNameOf(node.typeArguments[0], where).name, list: true };
  }
  if (ts.isTypeReferenceNode(node) && ts.isIdentifier(node.typeName) && !node.typeArguments) {
    return { name: node.typeName.text, list: false };
  }
  if (node.kind === ts.SyntaxKind.StringKeyword) return { name: 'string', list: false };
  if (node.kind === ts.SyntaxKind.BooleanKeyword) return { name: 'boolean', list: false };
  if (node.kind === ts.SyntaxKind.UnknownKeyword) return { name: 'unknown', list: false };
  return fail(where, `unsupported field type "${node.getText()}"`);
}

function parseFile(path: string): DeclFile | undefined {
  const text = readFileSync(join(ROOT, path), 'utf8');
  const stem = basename(path).replace(/\.tsx?$/, '');
  if (!text.includes(`@/generated/json/${stem}.g'`)) return undefined;
  const source = ts.createSourceFile(path, text, ts.ScriptTarget.Latest, true);
  const module = `@/${relative(SCAN_DIR, path.replace(/\.tsx?$/, ''))}`;
  const imports = new Map<string, string>();
  const classes: EntityDecl[] = [];
  for (const st of source.statements) {
    if (ts.isImportDeclaration(st) && ts.isStringLiteral(st.moduleSpecifier)) {
      const bindings = st.importClause?.namedBindings;
      if (bindings && ts.isNamedImports(bindings)) {
        for (const el of bindings.elements) imports.set(el.name.text, st.moduleSpecifier.text);
      }
    }
    if (!ts.isClassDeclaration(st) || !st.name) continue;
    const exported = st.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
    const name = st.name.text;
    const hasFromJson = st.members.some(
      (m) =>
        ts.isMethodDeclaration(m) &&
        m.name.getText() === 'fromJson' &&
        m.modifiers?.some((x) => x.kind === ts.SyntaxKind.StaticKeyword),
    );
    if (!hasFromJson) continue;
    if (!exported) fail(`${path} ${name}`, 'an entity class must be exported');
    if (st.heritageClauses?.length) fail(`${path} ${name}`, 'entity classes extend nothing');
    const fields: Field[] = [];
    let writerOf = '';
    for (const m of st.members) {
      const where = `${path} ${name}.${m.name?.getText() ?? '?'}`;
      if (ts.isMethodDeclaration(m)) {
        const method = m.name.getText();
        const body = m.body?.getText() ?? '';
        if (method === 'fromJson' && !body.includes(`$${name}FromJson(`)) {
          fail(where, `fromJson must return $${name}FromJson(json)`);
        }
        if (method === 'toJson') {
          const call = /\$(\w+)ToJson\(/.exec(body);
          if (!call) fail(where, 'toJson must return a generated writer');
          writerOf = call[1];
        }
        continue;
      }
      if (!ts.isPropertyDeclaration(m)) continue;
      if (m.modifiers?.some((x) => x.kind === ts.SyntaxKind.StaticKeyword)) continue;
      if (ts.getJSDocTags(m).some((t) => t.tagName.text === 'jsonIgnore')) continue;
      const key = ts.isIdentifier(m.name)
        ? m.name.text
        : ts.isStringLiteral(m.name)
          ? m.name.text
          : fail(where, 'a field is named by an identifier or a quoted key');
      if (/^\d+$/.test(key)) fail(where, 'numeric keys would lose their place in the writer');
      if (!m.type) fail(where, 'a field needs its declared type');
      if (!m.questionToken && !m.exclamationToken && !m.initializer) {
        fail(where, 'a field is optional (?), late (!) or has a default');
      }
      const t = typeNameOf(m.type, where);
      const plain = PLAIN_TYPES[t.name];
      fields.push({
        key,
        list: t.list,
        type: plain ? { kind: 'plain', name: plain } : { kind: 'entity', name: t.name },
      });
    }
    if (!writerOf) fail(`${path} ${name}`, 'toJson is missing');
    classes.push({ name, file: path, fields, writerOf });
  }
  if (!classes.length) return undefined;
  const bind = /\$bindEntities\(\{([^}]*)\}\);\s*$/.exec(text);
  const bound = new Set(
    (bind?.[1] ?? '')
      .split(',')
      .map((n) => n.trim())
      .filter(Boolean),
  );
  const names = classes.map((c) => c.name);
  if (bound.size !== names.length || names.some((n) => !bound.has(n))) {
    fail(path, `end the file with $bindEntities({ ${names.join(', ')} });`);
  }
  return { path, stem, module, classes, foreignImports: imports };
}

export interface Generated {
  files: Map<string, string>; // path relative to ROOT -> content
  declared: ReadonlyMap<string, EntityDecl>;
  registered: string[];
  pending: string[];
}

const HEADER = (from: string) =>
  `// Generated by scripts/gen_json.ts from ${from}; do not edit (npm run gen:json).\n`;

function readerLine(
  f: Field,
  index: number,
  declared: Map<string, EntityDecl>,
  own: ReadonlySet<string>,
): string {
  const access = IDENT.test(f.key) ? `json.${f.key}` : `json[${JSON.stringify(f.key)}]`;
  const v = `v${index}`;
  const t = f.type;
  let call: string;
  if (t.kind === 'plain') {
    const fn: Record<PlainKind, string> = {
      String: 'String',
      int: 'Int',
      double: 'Double',
      bool: 'Bool',
      DateTime: 'DateTime',
      Map: 'Map',
      StringMap: 'StringMap',
      dynamic: 'Dynamic',
    };
    if (f.list && t.name === 'StringMap') fail(f.key, 'lists of string maps are not supported');
    if (f.list && t.name === 'DateTime') fail(f.key, 'lists of dates are not supported');
    call = f.list
      ? `jsonConvert.convert${fn[t.name]}List(${access})`
      : `jsonConvert.convert${fn[t.name]}(${access})`;
  } else if (declared.has(t.name)) {
    const cls = own.has(t.name) ? `own.${t.name}` : t.name;
    call = f.list
      ? `jsonConvert.convertEntityList(${access}, '${t.name}', ${cls})`
      : `jsonConvert.convertEntity(${access}, '${t.name}', ${cls})`;
  } else {
    if (f.list) fail(f.key, `lists of the unregistered type ${t.name} are not supported`);
    call = `jsonConvert.convertForeign<${t.name}>(${access}, '${t.name}')`;
  }
  const target = IDENT.test(f.key) ? `entity.${f.key}` : `entity[${JSON.stringify(f.key)}]`;
  return `  const ${v} = ${call};\n  if (${v} !== undefined) ${target} = ${v};\n`;
}

function writerLine(f: Field, declared: Map<string, EntityDecl>): string {
  const key = IDENT.test(f.key) ? f.key : JSON.stringify(f.key);
  const value = IDENT.test(f.key) ? `entity.${f.key}` : `entity[${JSON.stringify(f.key)}]`;
  if (f.type.kind === 'entity' && declared.has(f.type.name)) {
    return `    ${key}: ${f.list ? 'writeEntityList' : 'writeEntity'}(${value}),\n`;
  }
  if (f.type.kind === 'entity') return `    ${key}: writeForeign(${value}),\n`;
  return `    ${key}: ${value} ?? null,\n`;
}

function sameShape(a: EntityDecl, b: EntityDecl): boolean {
  return (
    a.fields.length === b.fields.length &&
    a.fields.every((f, i) => {
      const g = b.fields[i];
      return (
        f.key === g.key && f.list === g.list && JSON.stringify(f.type) === JSON.stringify(g.type)
      );
    })
  );
}

export function generate(): Generated {
  const declFiles = walk(SCAN_DIR)
    .map(parseFile)
    .filter((f): f is DeclFile => !!f);
  const declared = new Map<string, EntityDecl>();
  const stems = new Map<string, string>();
  for (const df of declFiles) {
    const other = stems.get(df.stem);
    if (other) fail(df.path, `stem "${df.stem}" is already used by ${other}`);
    stems.set(df.stem, df.path);
    for (const c of df.classes) {
      if (declared.has(c.name)) fail(df.path, `${c.name} is declared twice`);
      declared.set(c.name, c);
    }
  }
  // Mark foreign field types now that every entity class is known.
  for (const c of declared.values()) {
    for (const f of c.fields) {
      if (f.type.kind === 'entity' && !declared.has(f.type.name)) {
        f.type = { kind: 'foreign', name: f.type.name };
      }
    }
  }
  const moduleOf = (name: string) => {
    const d = declared.get(name)!;
    return `@/${relative(SCAN_DIR, d.file.replace(/\.tsx?$/, ''))}`;
  };
  const files = new Map<string, string>();
  for (const df of declFiles) {
    const valueImports = new Map<string, Set<string>>(); // module -> names
    const typeImports = new Map<string, Set<string>>();
    const add = (map: Map<string, Set<string>>, mod: string, name: string) => {
      if (!map.has(mod)) map.set(mod, new Set());
      map.get(mod)!.add(name);
    };
    const helpers = new Set<string>(['bindEntityClasses', 'jsonConvert']);
    const own = new Set(df.classes.map((c) => c.name));
    let body = '';
    for (const c of df.classes) {
      add(typeImports, df.module, c.name);
      body += `\nexport function $${c.name}FromJson(json: JsonMap): ${c.name} {\n`;
      body += `  const entity = new own.${c.name}();\n`;
      body += `  if (typeof json !== 'object' || json === null) return entity;\n`;
      c.fields.forEach((f, i) => {
        body += readerLine(f, i, declared, own);
        if (f.type.kind === 'entity' && !own.has(f.type.name)) {
          add(valueImports, moduleOf(f.type.name), f.type.name);
        }
        if (f.type.kind === 'foreign') {
          const from = df.foreignImports.get(f.type.name);
          if (!from || from.startsWith('.')) {
            fail(`${df.path} ${c.name}.${f.key}`, `import ${f.type.name} by an absolute path`);
          }
          add(typeImports, from, f.type.name);
        }
      });
      body += `  return entity;\n}\n`;
      if (c.writerOf !== c.name) {
        const owner = declared.get(c.writerOf);
        if (!owner)
          fail(`${df.path} ${c.name}`, `toJson runs the writer of undeclared ${c.writerOf}`);
        if (!sameShape(c, owner)) {
          fail(`${df.path} ${c.name}`, `shares the writer of ${c.writerOf} but its keys differ`);
        }
        continue;
      }
      body += `\nexport function $${c.name}ToJson(entity: ${c.name}): JsonMap {\n  return {\n`;
      for (const f of c.fields) {
        body += writerLine(f, declared);
        if (f.type.kind === 'entity') helpers.add(f.list ? 'writeEntityList' : 'writeEntity');
        if (f.type.kind === 'foreign') helpers.add('writeForeign');
      }
      body += `  };\n}\n`;
    }
    let head = HEADER(df.path);
    head += `import { ${[...helpers].sort().join(', ')} } from './base/json_convert_content';\n`;
    head += `import type { JsonMap } from './base/json_types';\n`;
    for (const [mod, names] of [...typeImports].sort()) {
      head += `import type { ${[...names].sort().join(', ')} } from '${mod}';\n`;
    }
    for (const [mod, names] of [...valueImports].sort()) {
      head += `import { ${[...names].sort().join(', ')} } from '${mod}';\n`;
    }
    const ownNames = [...own].sort();
    head +=
      `\n// The classes of ${df.module}, handed over by that module as it loads: this file imports\n` +
      `// their types only, so the entity and its readers do not import each other.\n` +
      `const own = {} as { ${ownNames.map((n) => `${n}: typeof ${n}`).join('; ')} };\n\n` +
      `export function $bindEntities(classes: typeof own): void {\n  Object.assign(own, classes);\n  bindEntityClasses(classes);\n}\n`;
    files.set(`${GEN_DIR}/${df.stem}.g.ts`, head + body);
  }

  const known = new Set(JSON_REGISTRY_ORDER);
  for (const name of declared.keys()) {
    if (!known.has(name))
      fail(declared.get(name)!.file, `${name} has no place in the registry order`);
  }
  const registered = JSON_REGISTRY_ORDER.filter((n) => declared.has(n));
  const pending = JSON_REGISTRY_ORDER.filter((n) => !declared.has(n));
  const byModule = new Map<string, string[]>();
  for (const n of registered) {
    const mod = moduleOf(n);
    byModule.set(mod, [...(byModule.get(mod) ?? []), n]);
  }
  let reg = HEADER('the entity declarations and scripts/json_registry_order.ts');
  reg += `import type { EntityClass } from './base/json_types';\n`;
  for (const [mod, names] of [...byModule].sort()) {
    reg += `import { ${[...names].sort().join(', ')} } from '${mod}';\n`;
  }
  reg += `\n/** Registry name to entity type, for typed conversions. */\nexport interface JsonEntityTypes {\n`;
  for (const n of registered) reg += `  ${n}: ${n};\n`;
  reg += `}\n\n/** The registered classes in registration order; read once, at the registry's first use. */\n`;
  reg += `export function registeredEntityClasses(): [string, EntityClass][] {\n  return [\n`;
  for (const n of registered) reg += `    ['${n}', ${n}],\n`;
  reg += `  ];\n}\n`;
  files.set(`${GEN_DIR}/json_registry.g.ts`, reg);

  return { files, declared, registered, pending };
}

/** Generated files that exist on disk now (for finding stale ones). */
export function existingGenerated(): string[] {
  return readdirSync(join(ROOT, GEN_DIR))
    .filter((f) => f.endsWith('.g.ts'))
    .map((f) => `${GEN_DIR}/${f}`);
}

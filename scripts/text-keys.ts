// Finds the text keys that the game's code and content ask the text table for, wherever they name
// them: in calls of `Localization.get`, in the constants such a call reads, in calls of a function that
// hands a parameter on to it, and as the `key` of a localised label.
// Run as a script it lists the keys that the table lacks, and exits 1 when there are any.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/** String literals in `node` and below it (a conditional names both of its keys). */
function literalsIn(node: ts.Node, into: Set<string>): void {
  if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) into.add(node.text);
  ts.forEachChild(node, (child) => literalsIn(child, into));
}

function walk(node: ts.Node, visit: (n: ts.Node) => void): void {
  visit(node);
  ts.forEachChild(node, (child) => walk(child, visit));
}

const isLocalizationGet = (call: ts.CallExpression): boolean =>
  ts.isPropertyAccessExpression(call.expression) &&
  call.expression.name.text === 'get' &&
  ts.isIdentifier(call.expression.expression) &&
  call.expression.expression.text === 'Localization';

/** The name a call is made by: `f(…)`, `this.f(…)`, `a.b.f(…)`. */
function calleeName(call: ts.CallExpression): string | null {
  const e = call.expression;
  if (ts.isIdentifier(e)) return e.text;
  if (ts.isPropertyAccessExpression(e)) return e.name.text;
  return null;
}

function declaredName(fn: ts.SignatureDeclaration): string | null {
  if (fn.name && (ts.isIdentifier(fn.name) || ts.isPrivateIdentifier(fn.name))) return fn.name.text;
  const parent = fn.parent;
  if (parent && ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
  return null;
}

/** The text keys one source file asks for. */
export function textKeysInSource(fileName: string, text: string): Set<string> {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const keys = new Set<string>();
  // variables read by the argument of a Localization.get call
  const read: string[] = [];
  const initializers = new Map<string, ts.Expression[]>();
  // functions that pass a parameter on to Localization.get: name → parameter positions
  const forwarders = new Map<string, number[]>();

  walk(source, (n) => {
    if (ts.isCallExpression(n) && isLocalizationGet(n) && n.arguments[0]) {
      literalsIn(n.arguments[0], keys);
      identifiersIn(n.arguments[0], read);
    }
    if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.initializer) {
      initializers.set(n.name.text, [...(initializers.get(n.name.text) ?? []), n.initializer]);
    }
    if (ts.isFunctionLike(n) && 'body' in n && n.body) {
      const name = declaredName(n);
      if (!name) return;
      const params = n.parameters.map((p) => (ts.isIdentifier(p.name) ? p.name.text : ''));
      const used = new Set<number>();
      walk(n.body, (inner) => {
        if (!ts.isCallExpression(inner) || !isLocalizationGet(inner) || !inner.arguments[0]) return;
        walk(inner.arguments[0], (arg) => {
          if (ts.isIdentifier(arg) && params.includes(arg.text)) used.add(params.indexOf(arg.text));
        });
      });
      if (used.size > 0) forwarders.set(name, [...used]);
    }
  });

  const labels = /\bLocalizedLabel\b/.test(text);
  walk(source, (n) => {
    if (ts.isCallExpression(n)) {
      const positions = forwarders.get(calleeName(n) ?? '');
      for (const i of positions ?? []) if (n.arguments[i]) literalsIn(n.arguments[i], keys);
    }
    if (labels && ts.isPropertyAssignment(n) && ts.isIdentifier(n.name) && n.name.text === 'key') {
      literalsIn(n.initializer, keys);
    }
    if (
      labels &&
      ts.isBinaryExpression(n) &&
      n.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      ts.isPropertyAccessExpression(n.left) &&
      n.left.name.text === 'key'
    ) {
      literalsIn(n.right, keys);
    }
  });
  // follow what the calls read, and what that reads in turn ("keys = NOUN_KEYS[size]")
  const seen = new Set<string>();
  while (read.length > 0) {
    const name = read.pop()!;
    if (seen.has(name)) continue;
    seen.add(name);
    for (const init of initializers.get(name) ?? []) {
      literalsIn(init, keys);
      identifiersIn(init, read);
    }
  }
  return keys;
}

/** Names of variables read in `node` (not the property names of `a.b`). */
function identifiersIn(node: ts.Node, into: string[]): void {
  if (ts.isIdentifier(node)) into.push(node.text);
  if (ts.isPropertyAccessExpression(node)) {
    identifiersIn(node.expression, into);
    return;
  }
  ts.forEachChild(node, (child) => identifiersIn(child, into));
}

/** Game code and content under `srcDir`: not the engine (which knows no text), tests or test helpers. */
export function gameSourceFiles(srcDir: string): string[] {
  const files: string[] = [];
  const visit = (dir: string): void => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      const rel = relative(srcDir, path).split('\\').join('/');
      if (entry.isDirectory()) {
        if (rel !== 'engine' && rel !== 'testing') visit(path);
      } else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) {
        files.push(path);
      }
    }
  };
  visit(srcDir);
  return files.sort();
}

/** Every text key the game's code and content ask for, with the files that ask for each. */
export function askedTextKeys(srcDir: string): Map<string, string[]> {
  const asked = new Map<string, string[]>();
  for (const file of gameSourceFiles(srcDir)) {
    for (const key of textKeysInSource(file, readFileSync(file, 'utf8'))) {
      asked.set(key, [...(asked.get(key) ?? []), relative(srcDir, file)]);
    }
  }
  return asked;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const { TEXT_ROWS } = await import('../src/content/texts/textTable');
  const table = new Set(TEXT_ROWS.map((row) => row.key));
  const srcDir = fileURLToPath(new URL('../src/', import.meta.url));
  const missing = [...askedTextKeys(srcDir)].filter(([key]) => !table.has(key));
  for (const [key, files] of missing)
    console.log(`"${key}" (asked for in ${files.join(', ')}) is not in the table`);
  process.exit(missing.length > 0 ? 1 : 0);
}

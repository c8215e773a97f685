// Finds the text keys that the game's code and content ask the text table for, wherever they name
// them. It starts from what reaches the table (the argument of `Localization.get`, the `key` of a
// localised label) and follows it back: through the variables it reads, the `key`-like fields of the
// records it is taken from (`size.key`), and the calls of any function that hands a parameter on
// (`localize(node, 'resume')`, in whichever file calls it).
// Run as a script it lists the keys that the table lacks, and exits 1 when there are any.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

interface Source {
  readonly name: string;
  readonly file: ts.SourceFile;
  /** Initialisers of the variables declared in the file, by name. */
  readonly variables: Map<string, ts.Expression[]>;
  /** Values given to a record field in the file (`{ key: 'small' }`), by field name. */
  readonly fields: Map<string, ts.Expression[]>;
  /** Calls made in the file, by the name they call. */
  readonly calls: Map<string, ts.CallExpression[]>;
}

function walk(node: ts.Node, visit: (n: ts.Node) => void): void {
  visit(node);
  ts.forEachChild(node, (child) => walk(child, visit));
}

const push = <T>(map: Map<string, T[]>, name: string, value: T): void => {
  map.set(name, [...(map.get(name) ?? []), value]);
};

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

/** The name a function is called by, if any. */
function functionName(fn: ts.SignatureDeclaration): string | null {
  if (fn.name && (ts.isIdentifier(fn.name) || ts.isPrivateIdentifier(fn.name))) return fn.name.text;
  const parent = fn.parent;
  if (parent && ts.isVariableDeclaration(parent) && ts.isIdentifier(parent.name)) return parent.name.text;
  return null;
}

/** The function whose parameter `name` is, seen from `node`, and the parameter's position. */
function parameterOf(node: ts.Node, name: string): { fn: ts.SignatureDeclaration; index: number } | null {
  for (let n: ts.Node | undefined = node.parent; n; n = n.parent) {
    if (!ts.isFunctionLike(n)) continue;
    const index = n.parameters.findIndex((p) => ts.isIdentifier(p.name) && p.name.text === name);
    if (index >= 0) return { fn: n, index };
  }
  return null;
}

function parse(name: string, text: string): Source {
  const file = ts.createSourceFile(name, text, ts.ScriptTarget.Latest, true);
  const source: Source = { name, file, variables: new Map(), fields: new Map(), calls: new Map() };
  walk(file, (n) => {
    if (ts.isVariableDeclaration(n) && ts.isIdentifier(n.name) && n.initializer) {
      push(source.variables, n.name.text, n.initializer);
    }
    if (ts.isPropertyAssignment(n) && ts.isIdentifier(n.name))
      push(source.fields, n.name.text, n.initializer);
    if (ts.isCallExpression(n)) {
      const callee = calleeName(n);
      if (callee) push(source.calls, callee, n);
    }
  });
  return source;
}

/** What reaches the table directly: `Localization.get(…)`, and a label's `key` where labels are made. */
function sinks(source: Source): ts.Node[] {
  const found: ts.Node[] = [];
  const labels = /\bLocalizedLabel\b/.test(source.file.text);
  walk(source.file, (n) => {
    if (ts.isCallExpression(n) && isLocalizationGet(n) && n.arguments[0]) found.push(n.arguments[0]);
    if (!labels) return;
    if (ts.isPropertyAssignment(n) && ts.isIdentifier(n.name) && n.name.text === 'key')
      found.push(n.initializer);
    if (ts.isShorthandPropertyAssignment(n) && n.name.text === 'key') found.push(n.name);
    if (
      ts.isBinaryExpression(n) &&
      n.operatorToken.kind === ts.SyntaxKind.EqualsToken &&
      ts.isPropertyAccessExpression(n.left) &&
      n.left.name.text === 'key'
    ) {
      found.push(n.right);
    }
  });
  return found;
}

/** Every text key that the given sources ask for, with the names of the sources asking. */
export function textKeysInSources(files: readonly { name: string; text: string }[]): Map<string, string[]> {
  const sources = files.map((f) => parse(f.name, f.text));
  const keys = new Map<string, Set<string>>();
  // functions handing a parameter on to the table: name → positions
  const forwarders = new Map<string, Set<number>>();
  const queue: [Source, ts.Node][] = sources.flatMap((s) => sinks(s).map((n): [Source, ts.Node] => [s, n]));
  const seen = new Set<ts.Node>();

  const forward = (name: string, index: number): void => {
    const positions = forwarders.get(name) ?? new Set<number>();
    if (positions.has(index)) return;
    positions.add(index);
    forwarders.set(name, positions);
    for (const s of sources) {
      for (const call of s.calls.get(name) ?? [])
        if (call.arguments[index]) queue.push([s, call.arguments[index]]);
    }
  };

  while (queue.length > 0) {
    const [source, expr] = queue.pop()!;
    if (seen.has(expr)) continue;
    seen.add(expr);
    const visit = (n: ts.Node): void => {
      if (ts.isStringLiteral(n) || ts.isNoSubstitutionTemplateLiteral(n)) {
        const askers = keys.get(n.text) ?? new Set<string>();
        askers.add(source.name);
        keys.set(n.text, askers);
        return;
      }
      if (ts.isPropertyAccessExpression(n)) {
        // `size.key`: the values that field is given in this file
        for (const value of source.fields.get(n.name.text) ?? []) queue.push([source, value]);
        return;
      }
      if (ts.isIdentifier(n)) {
        const param = parameterOf(n, n.text);
        if (!param) for (const init of source.variables.get(n.text) ?? []) queue.push([source, init]);
        const name = param && functionName(param.fn);
        if (name) forward(name, param.index);
        return;
      }
      ts.forEachChild(n, visit);
    };
    visit(expr);
  }
  return new Map([...keys].map(([key, askers]) => [key, [...askers].sort()]));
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
  return textKeysInSources(
    gameSourceFiles(srcDir).map((file) => ({
      name: relative(srcDir, file),
      text: readFileSync(file, 'utf8'),
    })),
  );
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

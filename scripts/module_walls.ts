/**
 * The walls between the backend's modules, counted: imports into another module's files beside
 * its `index.ts`, likes written past matching, circles and arrows up the start order between
 * modules, imports of the demo world, and the longest registration and handler functions.
 *
 *   npx tsx scripts/module_walls.ts            # the figures and every offending import
 *   npx tsx scripts/module_walls.ts --summary  # the figures alone
 *   npx tsx scripts/module_walls.ts --root <dir>
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const args = process.argv.slice(2);
const rootArg = args.indexOf('--root');
/**
 * A path given after --root is resolved against the working directory; without the option the root
 * is the parent of this script's folder.
 */
const ROOT =
  rootArg >= 0
    ? resolve(args[rootArg + 1]!)
    : resolve(dirname(fileURLToPath(import.meta.url)), '..');
const SUMMARY = args.includes('--summary');
const SERVER = join(ROOT, 'server');

/** Folders every module may import from: shared ground, not a module's insides. */
const OPEN = new Set(['core', 'rest', 'test']);
/** The folder that seeds through everyone: it may reach further. */
const DEMO = 'demo';

/**
 * Forward slashes on every platform, because the checks below compare prefixes such as
 * 'server/matching/' and split on '/'.
 */
const rel = (file: string) => relative(ROOT, file).split('\\').join('/');
const isTest = (r: string) =>
  /\.test\.ts$/.test(r) ||
  /\/test_support\.ts$/.test(r) ||
  r.startsWith('server/test/') ||
  r === 'server/cloud/testing.ts';
/** The module folder of a server file; null for the files at the top (the composition). */
const folderOf = (r: string): string | null => {
  // 'server/member/store.ts' has three parts and gives 'member'; 'server/modules.ts' has two and
  // gives null. Deeper files still belong to the first folder under server/.
  const parts = r.split('/');
  return parts.length > 2 ? parts[1]! : null;
};

/**
 * The recursive calls push into the same array, so the result is one flat list. Test files are in
 * it as well and are told apart later with isTest.
 */
function walk(dir: string, out: string[] = []): string[] {
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) walk(full, out);
    else if (name.endsWith('.ts')) out.push(full);
  }
  return out;
}

/**
 * Turns a relative specifier into the source file it means, or null for a package or a path with
 * no such file. './store.js' is tried as store.ts, then './store' as store.ts, then as
 * store/index.ts.
 */
function resolveSpecifier(from: string, spec: string): string | null {
  if (!spec.startsWith('.')) return null;
  const base = resolve(dirname(from), spec);
  for (const candidate of [base.replace(/\.js$/, '.ts'), `${base}.ts`, join(base, 'index.ts')]) {
    // The isFile check matters for an import of a folder: the first candidate is then the folder
    // itself, which exists but must be passed over to reach its index.ts.
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return null;
}

/**
 * One import, export-from or import type, with both paths relative to ROOT. Two statements that
 * import the same file make two edges, so the figures count statements and not distinct files.
 */
interface Edge {
  from: string;
  to: string;
  line: number;
  typeOnly: boolean;
}
interface Fn {
  file: string;
  name: string;
  line: number;
  lines: number;
  handler: boolean;
}

const files = walk(SERVER);
const edges: Edge[] = [];
const fns: Fn[] = [];
const putLikes: { file: string; line: number }[] = [];
/** "Signed-in member or 404", written out: the refusal's text outside the member module. */
const NO_MEMBER = 'Log in first: there is no member for this account.';
const noMemberChecks: { file: string; line: number }[] = [];
/** Tables by the folder that creates them, and the tables each SQL text names. */
const tableOwner = new Map<string, string>();
/**
 * Uses are only collected during the walk and judged afterwards, because the file that creates a
 * table may be read after one that queries it.
 */
const sqlUses: { file: string; line: number; table: string }[] = [];
/**
 * Case matters: keywords must be in capitals and table names in lower case. 'INSERT INTO likes'
 * matches as INTO plus likes. The keyword is captured because CREATE TABLE marks an owner while
 * the others mark a use.
 */
const SQL_TABLE = /\b(FROM|JOIN|INTO|UPDATE|CREATE TABLE(?: IF NOT EXISTS)?)\s+([a-z_][a-z0-9_]*)/g;

/** Calls whose function arguments are endpoint handlers: `rest.route`, Fastify's verbs, sockets. */
const HANDLER_CALLS = new Set([
  'route',
  'get',
  'post',
  'put',
  'delete',
  'patch',
  'all',
  'websocket',
]);

/**
 * Finds a label for a function: its own name, else the variable or property it is assigned to,
 * else the call it is passed to. A callback in rest.route(rest.like, …) becomes
 * 'route(rest.like)', with the first argument cut at 60 characters. Whether it is a handler is
 * decided by the called name alone.
 */
function fnName(node: ts.Node, sf: ts.SourceFile): { name: string; handler: boolean } {
  const n = node as ts.FunctionLikeDeclaration;
  if (n.name) return { name: n.name.getText(sf), handler: false };
  const p = node.parent;
  if (ts.isVariableDeclaration(p) || ts.isPropertyAssignment(p) || ts.isPropertyDeclaration(p))
    return { name: p.name.getText(sf), handler: false };
  if (ts.isCallExpression(p)) {
    const callee = p.expression;
    const verb = ts.isPropertyAccessExpression(callee) ? callee.name.text : callee.getText(sf);
    const first = p.arguments[0];
    // When the function is itself the first argument there is nothing to label it with, and the
    // name is just the call with empty brackets.
    const what = first && first !== node ? ` ${first.getText(sf).slice(0, 60)}` : '';
    return { name: `${verb}(${what.trim()})`, handler: HANDLER_CALLS.has(verb) };
  }
  return { name: '(anonymous)', handler: false };
}

for (const file of files) {
  const r = rel(file);
  // The last argument asks for parent links; fnName and the putLike check read node.parent and
  // would fail without them.
  const sf = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const lineOf = (node: ts.Node) => sf.getLineAndCharacterOfPosition(node.getStart(sf)).line + 1;
  // An export without a 'from' has no specifier, and a dynamic import may be given an expression;
  // neither can be resolved, so both are passed over.
  const addEdge = (spec: ts.Expression | undefined, node: ts.Node, typeOnly: boolean) => {
    if (!spec || !ts.isStringLiteral(spec)) return;
    const to = resolveSpecifier(file, spec.text);
    if (to && to.startsWith(SERVER))
      edges.push({ from: r, to: rel(to), line: lineOf(node), typeOnly });
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      // True for 'import type …' and for a braces-only import whose names are each marked 'type'.
      // A default name makes it a value import, and so does a bare import for side effects, which
      // has no clause at all.
      const typeOnly =
        !!clause &&
        (clause.isTypeOnly ||
          (!clause.name &&
            !!clause.namedBindings &&
            ts.isNamedImports(clause.namedBindings) &&
            clause.namedBindings.elements.every((e) => e.isTypeOnly)));
      addEdge(node.moduleSpecifier, node, typeOnly);
    } else if (ts.isExportDeclaration(node)) {
      addEdge(node.moduleSpecifier, node, node.isTypeOnly);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword) {
      addEdge(node.arguments[0], node, false);
    } else if (ts.isImportTypeNode(node) && ts.isLiteralTypeNode(node.argument)) {
      addEdge(node.argument.literal as ts.Expression, node, true);
    }
    if (
      ts.isStringLiteral(node) ||
      ts.isNoSubstitutionTemplateLiteral(node) ||
      ts.isTemplateExpression(node)
    ) {
      const text = node.getText(sf);
      // node.text is the value without quotes or escapes, so the way the sentence is quoted in the
      // source makes no difference.
      if (ts.isStringLiteral(node) && node.text === NO_MEMBER && !isTest(r))
        noMemberChecks.push({ file: r, line: lineOf(node) });
      // A statement keyword must appear before tables are looked for, which keeps ordinary texts
      // that merely contain a word like FROM out of the count.
      if (/\b(SELECT|INSERT|UPDATE|DELETE|CREATE TABLE)\b/.test(text)) {
        for (const m of text.matchAll(SQL_TABLE)) {
          if (m[1]!.startsWith('CREATE')) {
            // Only product files inside a module folder can own a table. If two folders create the
            // same one, the file read last decides.
            if (!isTest(r) && folderOf(r)) tableOwner.set(m[2]!, folderOf(r)!);
          } else sqlUses.push({ file: r, line: lineOf(node), table: m[2]! });
        }
      }
    }
    if (
      ts.isPropertyAccessExpression(node) &&
      node.name.text === 'putLike' &&
      ts.isCallExpression(node.parent) &&
      !r.startsWith('server/matching/')
    ) {
      putLikes.push({ file: r, line: lineOf(node) });
    }
    // A body is required, so overload signatures and abstract methods are not measured. Nested
    // functions are recorded on their own and also lengthen the function around them.
    if (
      !isTest(r) &&
      (ts.isFunctionDeclaration(node) ||
        ts.isMethodDeclaration(node) ||
        ts.isArrowFunction(node) ||
        ts.isFunctionExpression(node)) &&
      node.body
    ) {
      const start = sf.getLineAndCharacterOfPosition(node.getStart(sf)).line;
      const end = sf.getLineAndCharacterOfPosition(node.getEnd()).line;
      // Both the first and the last line count, so a function on a single line has length 1.
      fns.push({ file: r, ...fnName(node, sf), line: start + 1, lines: end - start + 1 });
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
}

// ---- the module order of server/modules.ts: a folder's place is that of its first module ----
const order = new Map<string, number>();
{
  const file = join(SERVER, 'modules.ts');
  const sf = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  // Maps each name imported in modules.ts to the folder it comes from, using the local name after
  // any 'as', since that is the name the list uses.
  const folderOfName = new Map<string, string>();
  sf.forEachChild((node) => {
    if (!ts.isImportDeclaration(node) || !ts.isStringLiteral(node.moduleSpecifier)) return;
    const to = resolveSpecifier(file, node.moduleSpecifier.text);
    const folder = to ? folderOf(rel(to)) : null;
    const names = node.importClause?.namedBindings;
    if (folder && names && ts.isNamedImports(names))
      for (const e of names.elements) folderOfName.set(e.name.text, folder);
  });
  const visit = (node: ts.Node) => {
    // Expects the variable 'modules' to be initialised with an array literal of plain names. An
    // element that is not an imported name, such as a call, finds no folder and takes no place in
    // the order.
    if (ts.isVariableDeclaration(node) && node.name.getText(sf) === 'modules' && node.initializer) {
      const list = node.initializer as ts.ArrayLiteralExpression;
      list.elements.forEach((e) => {
        const folder = folderOfName.get(e.getText(sf));
        // The size before insertion is the next free place, so folders get 0, 1, 2 and so on, and
        // a folder's later modules do not move it.
        if (folder && !order.has(folder)) order.set(folder, order.size);
      });
    }
    ts.forEachChild(node, visit);
  };
  visit(sf);
}

// ---- imports between module folders ----
type Group = 'product' | 'demo' | 'test' | 'top';
const inside: Record<Group, Edge[]> = { product: [], demo: [], test: [], top: [] };
const between = new Map<string, Set<string>>(); // product folder → folders it imports
const demoImports: Edge[] = [];
for (const e of edges) {
  const a = folderOf(e.from);
  const b = folderOf(e.to);
  // Not a crossing between modules: the target lies at the top of server/, in the same folder, or
  // in a shared folder.
  if (b === null || a === b || OPEN.has(b)) continue;
  const test = isTest(e.from);
  // Recorded before the index.ts check below, so circles and upward arrows also count imports made
  // through a module's index.ts. Imports from tests and from the top files stay out of this graph.
  if (!test && a !== null) {
    if (!between.has(a)) between.set(a, new Set());
    between.get(a)!.add(b);
    if (b === DEMO && a !== DEMO) demoImports.push(e);
  }
  const face = e.to === `server/${b}/index.ts`;
  // Test support is open to every test.
  if (face || (test && isTest(e.to))) continue;
  // The order of the cases matters: a file at the top of server/ is 'top' even if it is a test,
  // and a test under demo/ is 'test'.
  const group: Group = a === null ? 'top' : test ? 'test' : a === DEMO ? 'demo' : 'product';
  inside[group].push(e);
}

const mutual: string[] = [];
// A circle appears from both of its ends; the a < b comparison keeps one of them, so a pair is
// reported once.
for (const [a, bs] of between)
  for (const b of bs) if (a < b && between.get(b)?.has(a)) mutual.push(`${a} <-> ${b}`);

const up: string[] = [];
for (const [a, bs] of between)
  for (const b of bs) {
    const oa = order.get(a);
    const ob = order.get(b);
    // Only an import of a folder that stands later in the list is reported. With a at place 2 and
    // b at place 5, a -> b is listed and b -> a is not. Folders without a place are left out.
    if (oa === undefined || ob === undefined || ob <= oa) continue;
    const n = edges.filter(
      (e) => !isTest(e.from) && folderOf(e.from) === a && folderOf(e.to) === b,
    ).length;
    up.push(`${a} -> ${b} (${n} import${n === 1 ? '' : 's'})`);
  }

/**
 * Needs a known owner, so a table with no CREATE TABLE found in a module folder is not reported.
 * Each named table counts, so one query joining two foreign tables adds two.
 */
const foreignSql = sqlUses.filter((u) => {
  const owner = tableOwner.get(u.table);
  const a = folderOf(u.file);
  return owner !== undefined && a !== null && owner !== a && !isTest(u.file);
});

const registrations = fns
  .filter((f) => /^register([A-Z]|$)/.test(f.name))
  .sort((x, y) => y.lines - x.lines);
const handlers = fns.filter((f) => f.handler).sort((x, y) => y.lines - x.lines);
/**
 * Copied before sorting because sort works in place and would reorder fns itself; the two lists
 * above are already fresh arrays from filter.
 */
const largest = [...fns].sort((x, y) => y.lines - x.lines);

// ---- report ----
const where = (e: Edge) => `${e.from}:${e.line} -> ${e.to}${e.typeOnly ? ' (type)' : ''}`;
/**
 * The title and the remainder are always printed: 12 lines with a cap of 10 show ten and then '… 2
 * more'.
 */
const print = (title: string, lines: string[], cap = Infinity) => {
  console.log(`\n${title}`);
  for (const l of lines.slice(0, cap)) console.log(`  ${l}`);
  if (lines.length > cap) console.log(`  … ${lines.length - cap} more`);
};
const byTarget = (list: Edge[]) => {
  const counts = new Map<string, number>();
  for (const e of list) counts.set(e.to, (counts.get(e.to) ?? 0) + 1);
  return [...counts].sort((x, y) => y[1] - x[1]).map(([to, n]) => `${n}\t${to}`);
};
const fnLine = (f: Fn) => `${f.lines}\t${f.name}  ${f.file}:${f.line}`;

if (!SUMMARY) {
  print(
    "Imports into another module's insides, product files outside demo/:",
    inside.product.map(where),
  );
  print('… by file imported (product outside demo/):', byTarget(inside.product));
  print('… from demo/:', inside.demo.map(where));
  print('… from the composition (server/*.ts):', inside.top.map(where));
  print('… from tests, other than test support:', inside.test.map(where));
  print(
    'putLike outside server/matching/:',
    putLikes.map((p) => `${p.file}:${p.line}`),
  );
  print(
    "SQL on another module's tables (product files):",
    foreignSql.map((u) => `${u.file}:${u.line} ${u.table} (${tableOwner.get(u.table)})`),
  );
  print(
    '"Signed-in member or 404" written out:',
    noMemberChecks.map((c) => `${c.file}:${c.line}`),
  );
  print('Product modules importing demo/:', demoImports.map(where));
  print('Mutual imports between modules (product files):', mutual);
  print('Arrows up the module order of server/modules.ts:', up);
  print('Largest registration functions:', registrations.map(fnLine), 10);
  print('Largest handler functions:', handlers.map(fnLine), 10);
  // The limit is exclusive: a function of exactly 80 lines is not listed, here or in the summary.
  print('Functions over 80 lines:', largest.filter((f) => f.lines > 80).map(fnLine));
}

/**
 * The summary's first putLike figure includes tests; this narrower list supplies the product
 * figure and the one outside demo/.
 */
const productPutLikes = putLikes.filter((p) => !isTest(p.file));
console.log('\nSummary');
console.log(
  `  imports into another module's insides, product, outside demo/: ${inside.product.length}`,
);
console.log(`  imports into another module's insides, demo/: ${inside.demo.length}`);
console.log(`  imports into another module's insides, composition: ${inside.top.length}`);
console.log(`  imports into another module's insides, tests: ${inside.test.length}`);
console.log(
  `  putLike outside matching: ${putLikes.length} (product ${productPutLikes.length}, ` +
    `outside demo/ ${productPutLikes.filter((p) => !p.file.startsWith('server/demo/')).length})`,
);
console.log(
  `  SQL on another module's tables: ${foreignSql.length} ` +
    `(outside demo/ ${foreignSql.filter((u) => !u.file.startsWith('server/demo/')).length})`,
);
console.log(`  "signed-in member or 404" written out: ${noMemberChecks.length}`);
console.log(`  mutual imports between modules: ${mutual.length}`);
console.log(`  product modules importing demo/: ${demoImports.length}`);
console.log(`  arrows up the module order: ${up.length}`);
/**
 * Either list may be empty, which leaves the variable undefined, so each line below is printed
 * only when there is something to name.
 */
const [topReg] = registrations;
const [topHandler] = handlers;
if (topReg) console.log(`  largest registration function: ${topReg.name} ${topReg.lines} lines`);
if (topHandler) console.log(`  largest handler: ${topHandler.name} ${topHandler.lines} lines`);
console.log(`  handlers over 80 lines: ${handlers.filter((f) => f.lines > 80).length}`);
console.log(`  functions over 80 lines: ${largest.filter((f) => f.lines > 80).length}`);

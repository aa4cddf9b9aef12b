// Fails on a circle of imports in src/ and on a floor module (platform, utils) that reaches up into
// the pages or the route table. Type-only imports (`import type`, `export type`) are left out: the
// build erases them, so they tie no module to another at run time. Braces that hold only `type` names
// do count: under `verbatimModuleSyntax` the build keeps them as `import './x'`. A dynamic import()
// counts too: it still makes the two files one tangle, and the lazy tab and route loaders are where
// such circles hide.
import { readdirSync, readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

/** The floor that every page stands on, and what it may not reach up into. */
const floorFolders = ['src/platform/', 'src/utils/'];
const upperFolders = ['src/pages/', 'src/routes/'];

const sourceFile = /\.(ts|tsx)$/;
// Tests and benchmarks sit beside the code they drive and may set up pages and routes for it.
const testFile = /\.(test|bench)\.(ts|tsx)$/;

/** Every import of one file: `{ specifier, kind }`, kind 'value', 'type' or 'dynamic'. */
function moduleImports(fileName, text) {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, false, scriptKind(fileName));
  const found = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      found.push({
        specifier: node.moduleSpecifier.text,
        kind: node.importClause?.isTypeOnly ? 'type' : 'value',
      });
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      ts.isStringLiteral(node.moduleSpecifier)
    ) {
      found.push({ specifier: node.moduleSpecifier.text, kind: node.isTypeOnly ? 'type' : 'value' });
    } else if (
      ts.isCallExpression(node) &&
      node.expression.kind === ts.SyntaxKind.ImportKeyword &&
      node.arguments[0] &&
      ts.isStringLiteralLike(node.arguments[0])
    ) {
      found.push({ specifier: node.arguments[0].text, kind: 'dynamic' });
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function scriptKind(fileName) {
  return fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
}

/** The file a relative specifier names among `files`, or undefined (a package, an asset, a style). */
function resolveImport(fromFile, specifier, files) {
  if (!specifier.startsWith('.')) return undefined;
  const base = posix.normalize(posix.join(posix.dirname(fromFile), specifier.replace(/\?.*$/, '')));
  const candidates = [base, `${base}.ts`, `${base}.tsx`, `${base}/index.ts`, `${base}/index.tsx`];
  return candidates.find((candidate) => sourceFile.test(candidate) && files.has(candidate));
}

/**
 * The import graph of `files` (path to source text, paths with "/"): for each file, the files it
 * imports, each with whether the import ties the two at run time.
 */
function importGraph(files) {
  const graph = new Map();
  for (const [file, text] of files) {
    const edges = new Map();
    for (const { specifier, kind } of moduleImports(file, text)) {
      const target = resolveImport(file, specifier, files);
      if (!target) continue;
      edges.set(target, edges.get(target) === true || kind !== 'type');
    }
    graph.set(file, edges);
  }
  return graph;
}

/**
 * Every circle of run-time imports, one entry per tangle (a strongly connected set of files): the
 * files in it, sorted, and one circle through them for the message.
 */
function findCycles(graph) {
  const next = (file) => [...(graph.get(file) ?? [])].filter(([, runtime]) => runtime).map(([to]) => to);
  // Tarjan's algorithm, iterative so a deep chain cannot overflow the stack.
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const tangles = [];
  let counter = 0;
  for (const root of [...graph.keys()].sort()) {
    if (index.has(root)) continue;
    const work = [{ file: root, edges: next(root), at: 0 }];
    index.set(root, counter);
    low.set(root, counter++);
    stack.push(root);
    onStack.add(root);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      if (frame.at < frame.edges.length) {
        const to = frame.edges[frame.at++];
        if (!index.has(to)) {
          index.set(to, counter);
          low.set(to, counter++);
          stack.push(to);
          onStack.add(to);
          work.push({ file: to, edges: next(to), at: 0 });
        } else if (onStack.has(to)) {
          low.set(frame.file, Math.min(low.get(frame.file), index.get(to)));
        }
        continue;
      }
      work.pop();
      const parent = work[work.length - 1];
      if (parent) low.set(parent.file, Math.min(low.get(parent.file), low.get(frame.file)));
      if (low.get(frame.file) !== index.get(frame.file)) continue;
      const members = [];
      let member;
      do {
        member = stack.pop();
        onStack.delete(member);
        members.push(member);
      } while (member !== frame.file);
      const selfLoop = members.length === 1 && next(members[0]).includes(members[0]);
      if (members.length > 1 || selfLoop) tangles.push(members.sort());
    }
  }
  return tangles
    .map((files) => ({ files, circle: shortestCircle(files, next) }))
    .sort((a, b) => a.files[0].localeCompare(b.files[0]));
}

/** A shortest circle from the tangle's first file back to itself, by breadth-first search. */
function shortestCircle(files, next) {
  const inside = new Set(files);
  const start = files[0];
  const cameFrom = new Map();
  const queue = [start];
  while (queue.length > 0) {
    const file = queue.shift();
    for (const to of next(file)) {
      if (!inside.has(to)) continue;
      if (to === start) {
        const path = [file];
        while (path[0] !== start) path.unshift(cameFrom.get(path[0]));
        return [...path, start];
      }
      if (!cameFrom.has(to)) {
        cameFrom.set(to, file);
        queue.push(to);
      }
    }
  }
  return [start, start];
}

/** Imports of any kind from a floor folder up into a folder it may not reach. */
function upwardImports(graph) {
  const under = (file, folders) => folders.some((folder) => file.startsWith(folder));
  const found = [];
  for (const [file, edges] of graph) {
    if (testFile.test(file) || !under(file, floorFolders)) continue;
    for (const to of edges.keys()) if (under(to, upperFolders)) found.push({ from: file, to });
  }
  return found;
}

/** The source files under `dir` of `root`, as a map of "/"-separated paths to their text. */
function readSources(root, dir = 'src') {
  const files = new Map();
  const walk = (folder) => {
    for (const entry of readdirSync(join(root, folder), { withFileTypes: true })) {
      const path = posix.join(folder, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (sourceFile.test(entry.name) && !entry.name.endsWith('.d.ts'))
        files.set(path, readFileSync(join(root, path), 'utf8'));
    }
  };
  walk(dir);
  return files;
}

/** The report's lines, empty when the tree is clean. */
function problems(graph) {
  const lines = [];
  for (const { files, circle } of findCycles(graph)) {
    lines.push(`circle of ${files.length} file(s): ${circle.join(' -> ')}`);
    if (files.length > circle.length - 1)
      lines.push(`  the tangle also holds: ${files.filter((f) => !circle.includes(f)).join(', ')}`);
  }
  for (const { from, to } of upwardImports(graph)) lines.push(`upward import: ${from} -> ${to}`);
  return lines;
}

// The tree to check: the project's own, or the folder given (the script's test hands it a fixture).
const root = process.argv[2] ?? fileURLToPath(new URL('..', import.meta.url));
const lines = problems(importGraph(readSources(root)));
if (lines.length > 0) {
  console.error(lines.join('\n'));
  process.exit(1);
}

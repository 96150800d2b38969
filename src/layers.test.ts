/*
 * Checks the module structure of the source tree from two sides. One test parses the app's source
 * files, links each to the modules it loads when it runs, and fails if a circle in that graph
 * spans more than one folder. The others lint short made-up texts under chosen paths, to prove
 * that the ESLint configuration refuses imports from src/pages below the screens and allows them
 * between screens.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

/**
 * The scanned tree is the folder this test lies in, so moving the file changes what is scanned and
 * where ESLint starts.
 */
const SRC = path.dirname(fileURLToPath(import.meta.url));
const ROOT = path.dirname(SRC);

/** The app's own modules: every source file under src but tests and test support. */
function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === 'test' ? [] : sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/**
 * The modules a file loads when it runs: its imports and re-exports that carry values, and its
 * lazy imports. Imports of types only are left out; they are gone once the code is built.
 */
function runtimeImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const specifiers: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
      const clause = node.importClause;
      const named = clause?.namedBindings;
      // A bare import './x' has no clause and counts as loading. import { type A } is types only,
      // while import B, { type A } counts because of its default name.
      const typesOnly = clause !== undefined && (clause.isTypeOnly || (!clause.name && named !== undefined && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((element) => element.isTypeOnly)));
      if (!typesOnly) specifiers.push(node.moduleSpecifier.text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && ts.isStringLiteral(node.moduleSpecifier) && !node.isTypeOnly) {
      specifiers.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.expression.kind === ts.SyntaxKind.ImportKeyword && node.arguments.length > 0 && ts.isStringLiteral(node.arguments[0])) {
      specifiers.push(node.arguments[0].text);
    }
    // Goes down into every node, since a lazy import() can sit deep inside a function.
    ts.forEachChild(node, visit);
  };
  visit(source);
  const options: ts.CompilerOptions = { module: ts.ModuleKind.ESNext, moduleResolution: ts.ModuleResolutionKind.Bundler, jsx: ts.JsxEmit.ReactJSX, resolveJsonModule: true };
  // Specifiers that resolve to nothing or to a file outside src, such as a package, drop out here.
  return specifiers
    .map((specifier) => ts.resolveModuleName(specifier, file, options, ts.sys).resolvedModule?.resolvedFileName)
    .filter((resolved): resolved is string => resolved !== undefined && resolved.startsWith(SRC + path.sep) && !resolved.includes(`${path.sep}node_modules${path.sep}`));
}

/** The strongly connected groups of more than one file (Tarjan's algorithm). */
function circles(graph: ReadonlyMap<string, readonly string[]>): string[][] {
  // index is the order of first visit, low the smallest index found reachable through files still
  // on the stack. With a loading b and b loading a, a gets 0 and b gets 1; b finds a on the stack,
  // so its low falls to 0, and a then closes the group of both.
  let next = 0;
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const found: string[][] = [];
  const connect = (file: string): void => {
    index.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const target of graph.get(file) ?? []) {
      // A target visited earlier but no longer on the stack belongs to a finished group and must
      // not lower low, or separate groups would merge.
      if (!index.has(target)) {
        connect(target);
        low.set(file, Math.min(low.get(file)!, low.get(target)!));
      } else if (onStack.has(target)) low.set(file, Math.min(low.get(file)!, index.get(target)!));
    }
    if (low.get(file) !== index.get(file)) return;
    const group: string[] = [];
    let member: string;
    do {
      member = stack.pop()!;
      onStack.delete(member);
      group.push(member);
    } while (member !== file);
    if (group.length > 1) found.push(group.map((each) => path.relative(SRC, each)).sort());
  };
  for (const file of graph.keys()) if (!index.has(file)) connect(file);
  return found;
}

describe('the layers', () => {
  it('load no circle of modules across folders', () => {
    const graph = new Map(sourceFiles(SRC).map((file) => [file, runtimeImports(file)]));
    // A circle inside one folder is allowed; a subfolder counts as a folder of its own.
    const acrossFolders = circles(graph).filter((group) => new Set(group.map((file) => path.dirname(file))).size > 1);
    expect(acrossFolders).toEqual([]);
  });

  it.each([
    ['a value', "import { homeTargets } from '../../pages/home/HomeTargets';\nexport const used = homeTargets;\n"],
    ['a type', "import type { HomeTargets } from '../../pages/home/HomeTargets';\nexport type Used = HomeTargets;\n"],
    ['a re-export', "export { Pass } from '../../pages/parking/Pass';\n"],
    ['a lazy page', "export const page = () => import('../../pages/home/HomePage');\n"],
  ])('fail the lint when code below the screens imports %s from src/pages', async (_what, code) => {
    const eslint = new ESLint({ cwd: ROOT });
    // The text is linted as if it stood at this path, which decides the rules that apply.
    const [result] = await eslint.lintText(code, { filePath: path.join(SRC, 'components/payment/Probe.ts') });
    // Either rule will do: no-restricted-imports looks at import and export declarations, so the
    // lazy import() is left to no-restricted-syntax.
    expect(result.messages.map((message) => message.ruleId)).toContainEqual(expect.stringMatching(/^no-restricted-(imports|syntax)$/));
  });

  it('let the screens import each other', async () => {
    const eslint = new ESLint({ cwd: ROOT });
    const [result] = await eslint.lintText("export const page = () => import('../home/HomePage');\n", { filePath: path.join(SRC, 'pages/agent/Probe.ts') });
    expect(result.messages).toEqual([]);
  });
});

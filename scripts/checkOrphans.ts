/**
 * Orphans of the app: files under src/ that nothing imports, and exports of src/ that no file
 * imports by name. Run by `npm run lint`; prints one line per orphan and fails when there is one.
 *
 * Every TypeScript file of the project counts as an importer (tests, jest/, e2e/, bench/,
 * fake-service/, scripts/, the config), and so do `jest.mock` paths and `import()` calls. An
 * import of a platform file's base name ("./bindings") uses all its platform variants.
 */
import { existsSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

import ts from 'typescript';

const ROOT = join(__dirname, '..');
const PLATFORM_SUFFIXES = ['.web', '.native', '.ios', '.android'];
const EXTENSIONS = ['.ts', '.tsx', '.d.ts'];

// Files that are started, not imported.
const ENTRY_POINTS = new Set(['index.ts', 'app.config.ts']);

/**
 * Reads tsconfig.json the way the compiler does, so its include and exclude lists decide which
 * files count. Each file is only parsed, with no type checker: uses are later matched by path and
 * name alone.
 */
function projectFiles(): ts.SourceFile[] {
  const configPath = ts.findConfigFile(ROOT, ts.sys.fileExists, 'tsconfig.json')!;
  const config = ts.getParsedCommandLineOfConfigFile(
    configPath,
    {},
    {
      ...ts.sys,
      // A tsconfig that cannot be read stops the run, so a broken configuration cannot pass as a
      // project without orphans.
      onUnRecoverableConfigFileDiagnostic: (d) => {
        throw new Error(ts.flattenDiagnosticMessageText(d.messageText, '\n'));
      },
    },
  )!;
  return config.fileNames
    .filter((f) => !/\/(node_modules|dist|dist-e2e)\//.test(f))
    .map((f) => ts.createSourceFile(f, ts.sys.readFile(f) ?? '', ts.ScriptTarget.Latest, true));
}

/** The project files a module specifier names, platform variants included. */
function resolve(from: string, specifier: string): string[] {
  // Only relative specifiers are followed, so a file under src/ counts as used only when something
  // imports it by a relative path.
  if (!specifier.startsWith('.')) return [];
  const base = join(dirname(from), specifier);
  // For "./bindings" this tries bindings.ts, bindings.tsx and bindings.d.ts, then bindings.web.ts
  // and so on, and keeps all that exist. The folder's index is tried only when none of them do.
  const stems = [base, join(base, 'index')];
  const found: string[] = [];
  for (const stem of stems) {
    for (const suffix of ['', ...PLATFORM_SUFFIXES]) {
      for (const ext of EXTENSIONS) {
        if (existsSync(stem + suffix + ext)) found.push(stem + suffix + ext);
      }
    }
    if (found.length > 0) break;
  }
  // A specifier with its own extension, such as "./data.json", names a file as it stands; a bare
  // folder is left out.
  if (found.length === 0 && existsSync(base) && !ts.sys.directoryExists(base)) found.push(base);
  return found;
}

const isTest = (file: string) => /\.test\.tsx?$/.test(file);
const rel = (file: string) => relative(ROOT, file);

interface Uses {
  /** Names imported from each file; '*' for all of them. */
  names: Map<string, Set<string>>;
}

function collectUses(files: ts.SourceFile[]): Uses {
  const names = new Map<string, Set<string>>();
  const record = (from: string, specifier: string, imported: string[]) => {
    for (const target of resolve(from, specifier)) {
      // An entry is made even for an empty list of names, so the file counts as imported while
      // each of its exports still needs a use of its own.
      const set = names.get(target) ?? new Set<string>();
      imported.forEach((n) => set.add(n));
      names.set(target, set);
    }
  };
  for (const file of files) {
    const visit = (node: ts.Node): void => {
      if (ts.isImportDeclaration(node) && ts.isStringLiteral(node.moduleSpecifier)) {
        const clause = node.importClause;
        const imported: string[] = [];
        // exportedNames never returns this text, so it marks the file as imported without counting
        // any export as used.
        if (!clause) imported.push('<side effect>');
        if (clause?.name) imported.push('default');
        const bindings = clause?.namedBindings;
        if (bindings && ts.isNamespaceImport(bindings)) imported.push('*');
        if (bindings && ts.isNamedImports(bindings)) {
          // For "import { a as b }" the recorded name is a, the one the other file exports.
          bindings.elements.forEach((e) => imported.push((e.propertyName ?? e.name).text));
        }
        record(file.fileName, node.moduleSpecifier.text, imported);
      } else if (
        ts.isExportDeclaration(node) &&
        node.moduleSpecifier &&
        ts.isStringLiteral(node.moduleSpecifier)
      ) {
        const clause = node.exportClause;
        // A re-export counts as a use: "export { a as b } from" uses a, while "export * from" has
        // no list of names and uses them all.
        const imported =
          clause && ts.isNamedExports(clause)
            ? clause.elements.map((e) => (e.propertyName ?? e.name).text)
            : ['*'];
        record(file.fileName, node.moduleSpecifier.text, imported);
      } else if (ts.isCallExpression(node) && node.arguments.length > 0) {
        const [first] = node.arguments;
        const callee = node.expression.getText(file);
        // These calls hand over the whole module, so the names used are not traced and all of them
        // count. A path that is not a plain string literal is ignored.
        const dynamic =
          node.expression.kind === ts.SyntaxKind.ImportKeyword ||
          callee === 'require' ||
          /^jest\.(mock|requireActual|doMock)$/.test(callee);
        if (dynamic && ts.isStringLiteralLike(first)) record(file.fileName, first.text, ['*']);
      }
      // Goes down through the whole tree, because import() and require calls can sit deep inside
      // functions.
      ts.forEachChild(node, visit);
    };
    visit(file);
  }
  return { names };
}

function exportedNames(file: ts.SourceFile): string[] {
  const out: string[] = [];
  for (const statement of file.statements) {
    const modifiers = ts.canHaveModifiers(statement) ? ts.getModifiers(statement) : undefined;
    const exported = modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword);
    const isDefault = modifiers?.some((m) => m.kind === ts.SyntaxKind.DefaultKeyword);
    if (ts.isExportAssignment(statement)) out.push('default');
    // Statements such as "export { a }" carry no export modifier, so the names in them are not
    // listed and never reported.
    if (!exported) continue;
    if (isDefault) {
      out.push('default');
    } else if (ts.isVariableStatement(statement)) {
      statement.declarationList.declarations.forEach((d) => {
        if (ts.isIdentifier(d.name)) out.push(d.name.text);
      });
    } else if (
      (ts.isFunctionDeclaration(statement) ||
        ts.isClassDeclaration(statement) ||
        ts.isInterfaceDeclaration(statement) ||
        ts.isTypeAliasDeclaration(statement) ||
        ts.isEnumDeclaration(statement)) &&
      statement.name
    ) {
      out.push(statement.name.text);
    }
  }
  return out;
}

export function findOrphans(): string[] {
  const files = projectFiles();
  const { names } = collectUses(files);
  const found: string[] = [];
  for (const file of files) {
    const path = file.fileName;
    const name = rel(path);
    if (!name.startsWith('src/') || isTest(path) || path.endsWith('.d.ts') || ENTRY_POINTS.has(name))
      continue;
    const used = names.get(path);
    if (!used) {
      found.push(`${name}: nothing imports this file`);
      continue;
    }
    if (used.has('*')) continue;
    // A file that exports a and b but is imported only as { a } gives one line, for b. Use inside
    // the file itself does not count.
    for (const exported of exportedNames(file)) {
      if (!used.has(exported)) found.push(`${name}: nothing imports ${exported}`);
    }
  }
  return found;
}

// Importing findOrphans from another module neither prints nor exits; only a direct run does, and
// its exit code 1 is what fails the lint step.
if (require.main === module) {
  const orphans = findOrphans();
  orphans.forEach((line) => console.log(line));
  if (orphans.length > 0) {
    console.log(`${orphans.length} orphans: remove them, or import what is meant to be used`);
    process.exit(1);
  }
}

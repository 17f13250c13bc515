import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
// The same list the lint rule for the first frame's files names.
import laterKits from './laterKits.json';

// Home's first frame is drawn by what the entry loads before the later chunk: walk the browser
// build's static imports from the entry (dynamic imports start the later chunks) and list what is
// reached. The navigator, the material kit and the store must not be among them.
const root = path.resolve(__dirname, '../..');
const extensions = ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js'];

function resolveLocal(from: string, specifier: string): string | null {
  const base = path.resolve(path.dirname(from), specifier);
  for (const candidate of [base, ...extensions.map((ext) => base + ext), ...extensions.map((ext) => path.join(base, 'index' + ext))]) {
    if (fs.existsSync(candidate) && fs.statSync(candidate).isFile()) return candidate;
  }
  return null;
}

function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const found: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) {
      const bindings = node.importClause?.namedBindings;
      const onlyTypes =
        !node.importClause?.name && bindings && ts.isNamedImports(bindings) && bindings.elements.length > 0 && bindings.elements.every((element) => element.isTypeOnly);
      if (!onlyTypes) found.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) {
      found.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'require') {
      const [argument] = node.arguments;
      if (argument && ts.isStringLiteral(argument)) found.push(argument.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

function firstChunk(): { modules: Set<string>; packages: Set<string> } {
  const modules = new Set<string>();
  const packages = new Set<string>();
  const queue = [path.join(root, 'index.js')];
  while (queue.length) {
    const file = queue.pop() as string;
    if (modules.has(file)) continue;
    modules.add(file);
    for (const specifier of staticImports(file)) {
      if (specifier.startsWith('.')) {
        if (/\.(png|jpe?g|ttf|mp3|json)$/.test(specifier)) continue;
        const resolved = resolveLocal(file, specifier);
        if (!resolved) throw new Error(`${path.relative(root, file)} imports ${specifier}, which is not found`);
        queue.push(resolved);
      } else {
        packages.add(specifier.startsWith('@') ? specifier.split('/').slice(0, 2).join('/') : specifier.split('/')[0]);
      }
    }
  }
  return { modules, packages };
}

it("Home's first frame loads no navigator, material kit, store or database opener", () => {
  const { modules, packages } = firstChunk();
  const local = [...modules].map((file) => path.relative(root, file));
  expect(local).toEqual(expect.arrayContaining(['app/App.tsx', 'app/navigation/HomeHeader.tsx', 'app/screens/Home/HomeContent.tsx']));
  for (const kit of laterKits) {
    expect([kit, packages.has(kit)]).toEqual([kit, false]);
  }
  const later = local.filter((file) => /^app\/(store|models)\/|navigationRef|AppNavigator|AppShell|database\/AppDatabase|screens\/Home\/Home\.tsx/.test(file));
  expect(later).toEqual([]);
});

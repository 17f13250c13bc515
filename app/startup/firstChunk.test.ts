import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
// The same lists the lint rules name.
import laterKits from './laterKits.json';
import kitPackages from '../kits/kitPackages.json';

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

function staticClosure(entry: string): { modules: Set<string>; packages: Set<string> } {
  const modules = new Set<string>();
  const packages = new Set<string>();
  const queue = [path.join(root, entry)];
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

const firstChunk = () => staticClosure('index.js');
const relative = (modules: Set<string>) => [...modules].map((file) => path.relative(root, file));

it("Home's first frame loads no navigator, material kit, store or database opener", () => {
  const { modules, packages } = firstChunk();
  const local = [...modules].map((file) => path.relative(root, file));
  expect(local).toEqual(expect.arrayContaining(['app/App.tsx', 'app/navigation/HomeHeader.tsx', 'app/screens/Home/HomeContent.tsx']));
  for (const kit of [...laterKits, ...kitPackages]) {
    expect([kit, packages.has(kit)]).toEqual([kit, false]);
  }
  const later = local.filter((file) => /^app\/(store|models)\/|navigationRef|AppNavigator|AppShell|database\/AppDatabase|screens\/Home\/Home\.tsx/.test(file));
  expect(later).toEqual([]);
  // Each language's texts come in a chunk of their own, the UI language's before Home is drawn.
  expect(local.filter((file) => file.startsWith('app/localization/translations/'))).toEqual([]);
});

// The later chunks are the navigator's (with every screen) and the kits' (the sheet, gesture, drag and
// mp3 kits, which only some screens need). What two later chunks share, the bundler moves into a chunk
// that has to come before the navigator's: the kit chunk may reach nothing of the app's that the
// navigator's reaches, unless the first frame has it already.
describe('the later chunks', () => {
  const first = firstChunk();
  const navigator = staticClosure('app/startup/laterChunk.ts');
  const kits = staticClosure('app/kits/kitChunk.ts');

  it('the navigator and its screens come without the kits only some screens need', () => {
    expect(relative(navigator.modules)).toEqual(expect.arrayContaining(['app/navigation/AppShell.tsx', 'app/navigation/screenRegistry.ts']));
    for (const kit of kitPackages) {
      expect([kit, navigator.packages.has(kit)]).toEqual([kit, false]);
    }
  });

  it('the kit chunk shares nothing with the navigator beyond the first frame, and holds the kits', () => {
    const shared = relative(kits.modules).filter((file) => navigator.modules.has(path.join(root, file)) && !first.modules.has(path.join(root, file)));
    expect(shared).toEqual([]);
    expect(['@gorhom/bottom-sheet', 'react-native-gesture-handler', 'react-native-draggable-flatlist', '@breezystack/lamejs'].filter((kit) => !kits.packages.has(kit))).toEqual([]);
    expect([...kits.packages].filter((name) => !kitPackages.includes(name) && !first.packages.has(name))).toEqual([]);
  });
});

// Finds every icon glyph the application draws, per icon font file, from the code itself: the build
// subsets each icon font to these glyphs, so an icon added to the code is in the font by the next
// build. The type checker follows the names: a string given where an icon family's name type (or the
// material kit's icon source) is expected is a name of that family, and a value of a narrower type
// brings its own names. A name that cannot be known (a plain string, an `as` cast, `any`) is a
// problem that stops the build: icon names that come as data get the family's name type where the
// data is written.
const fs = require('node:fs');
const path = require('node:path');
const ts = require('typescript');

const VECTOR_ICONS = '@expo/vector-icons';

function readJson(file) {
  return JSON.parse(fs.readFileSync(file, 'utf8'));
}

/**
 * The icon families of the package, from its own modules: the glyph map, and for each font file the
 * family name it registers and the names it draws. A family of several faces (FontAwesome 5) draws
 * each name from the faces its metadata lists it in.
 */
function familyOf(projectDir, moduleName) {
  const buildDir = path.join(projectDir, 'node_modules', VECTOR_ICONS, 'build');
  const source = fs.readFileSync(path.join(buildDir, `${moduleName}.js`), 'utf8');
  const glyphFile = /import glyphMap from '(\.\/vendor\/[^']+\.json)'/.exec(source);
  if (!glyphFile) throw new Error(`${VECTOR_ICONS}/${moduleName}: its glyph map was not found`);
  const glyphs = readJson(path.join(buildDir, glyphFile[1]));
  const single = /import font from '\.\/vendor\/react-native-vector-icons\/Fonts\/([^']+\.ttf)';[\s\S]*createIconSet\(glyphMap, '([^']+)', font\)/.exec(source);
  if (single) return { moduleName, glyphs, faces: [{ file: single[1], family: single[2], draws: () => true }] };
  const multi = /import metadata from '(\.\/vendor\/[^']+_meta\.json)'/.exec(source);
  const fontMap = [...source.matchAll(/(\w+): require\('\.\/vendor\/react-native-vector-icons\/Fonts\/([^']+\.ttf)'\)/g)];
  if (multi && fontMap.length && /createFA5iconSet\(glyphMap, metadata, fontMap, false\)/.test(source)) {
    const meta = readJson(path.join(buildDir, multi[1]));
    const styleOf = { Regular: 'regular', Light: 'light', Solid: 'solid', Brand: 'brands' };
    const faces = new Map();
    for (const [, style, file] of fontMap) {
      const listed = new Set(meta[styleOf[style]] ?? []);
      const known = faces.get(file);
      faces.set(file, {
        file,
        family: `FontAwesome5Free-${style}`,
        draws: known ? (name) => known.draws(name) || listed.has(name) : (name) => listed.has(name),
      });
    }
    return { moduleName, glyphs, faces: [...faces.values()] };
  }
  throw new Error(`${VECTOR_ICONS}/${moduleName}: its font files were not found`);
}

// The material kit draws these families' icons by name: its own (a check box, a menu's arrow) as well as the app's.
const KIT_FAMILY = 'MaterialCommunityIcons';

/** The names the material kit draws on its own, from its code: literals given as an icon, a name or a source. */
function kitOwnNames(projectDir, glyphs) {
  const names = new Set();
  const literals = (node, into) => {
    if (!node) return;
    if (ts.isStringLiteralLike(node)) into.push(node.text);
    else if (ts.isConditionalExpression(node)) [node.whenTrue, node.whenFalse].forEach((branch) => literals(branch, into));
    else if (ts.isParenthesizedExpression(node)) literals(node.expression, into);
    else if (ts.isBinaryExpression(node) && [ts.SyntaxKind.BarBarToken, ts.SyntaxKind.QuestionQuestionToken].includes(node.operatorKind ?? node.operatorToken.kind)) {
      literals(node.left, into);
      literals(node.right, into);
    }
  };
  const iconKey = (name) => /^(icon|name|source)$|Icon$/i.test(name);
  const walk = (dir) => {
    for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (entry.name.endsWith('.js')) {
        const sourceFile = ts.createSourceFile(file, fs.readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true, ts.ScriptKind.JS);
        const visit = (node) => {
          const found = [];
          if (ts.isPropertyAssignment(node) && (ts.isIdentifier(node.name) || ts.isStringLiteral(node.name)) && iconKey(node.name.text)) literals(node.initializer, found);
          if ((ts.isVariableDeclaration(node) || ts.isBindingElement(node) || ts.isParameter(node)) && ts.isIdentifier(node.name) && /icon/i.test(node.name.text)) {
            literals(node.initializer, found);
          }
          found.filter((name) => name in glyphs).forEach((name) => names.add(name));
          ts.forEachChild(node, visit);
        };
        visit(sourceFile);
      }
    }
  };
  walk(path.join(projectDir, 'node_modules', 'react-native-paper', 'lib', 'module'));
  return names;
}

function appSourceFiles(dir) {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return appSourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts') ? [file] : [];
  });
}

/**
 * @param {string} projectDir
 * @returns {{ glyphsByFont: Map<string, Set<number>>, names: Map<string, Set<string>>, families: Set<string>, registered: Set<string>, problems: string[] }}
 * glyphsByFont: the code points drawn from each font file of the package's Fonts folder, by file name;
 * names: the icon names drawn, by icon set module; families: the font families drawn; registered:
 * the families app/theme/iconFonts.ts loads.
 */
function iconGlyphs(projectDir) {
  const configFile = ts.findConfigFile(projectDir, ts.sys.fileExists, 'tsconfig.json');
  const config = ts.getParsedCommandLineOfConfigFile(configFile, {}, { ...ts.sys, onUnRecoverableConfigFileDiagnostic: () => undefined });
  const roots = appSourceFiles(path.join(projectDir, 'app'));
  // The families the app imports, and the kit's (whose module the kit itself imports).
  const moduleNames = new Set([KIT_FAMILY]);
  for (const file of roots) {
    for (const match of fs.readFileSync(file, 'utf8').matchAll(/from '@expo\/vector-icons\/([A-Z]\w+)'/g)) moduleNames.add(match[1]);
  }
  const resolve = (specifier) => ts.resolveModuleName(specifier, path.join(projectDir, 'app', 'index.ts'), config.options, ts.sys).resolvedModule?.resolvedFileName;
  const familyTypings = [...moduleNames].map((name) => resolve(`${VECTOR_ICONS}/${name}`)).filter(Boolean);
  const program = ts.createProgram([...roots, ...familyTypings], { ...config.options, noEmit: true });
  const checker = program.getTypeChecker();
  const problems = [];
  const where = (node) => {
    const sourceFile = node.getSourceFile();
    const { line } = sourceFile.getLineAndCharacterOfPosition(node.getStart());
    return `${path.relative(projectDir, sourceFile.fileName)}:${line + 1}`;
  };

  const families = new Map([...moduleNames].map((name) => [name, familyOf(projectDir, name)]));
  const named = new Map([...families.keys()].map((name) => [name, new Set()]));
  const byFamilyName = new Map([...families.values()].flatMap((family) => family.faces.map((face) => [face.family, { family, face }])));
  const codePoints = new Map();
  const addCode = (file, code) => (codePoints.get(file) ?? codePoints.set(file, new Set()).get(file)).add(code);

  // Each family's name type, as the checker holds it (a union of the glyph names); `any` for a family typed loosely.
  const exportOf = (sourceFile, exportName) => {
    const moduleSymbol = sourceFile && checker.getSymbolAtLocation(sourceFile);
    const symbol = moduleSymbol && checker.tryGetMemberInModuleExports(exportName, moduleSymbol);
    if (!symbol) throw new Error(`${sourceFile ? path.relative(projectDir, sourceFile.fileName) : 'a module'}: no export ${exportName} for the icon scan`);
    return symbol.flags & ts.SymbolFlags.Alias ? checker.getAliasedSymbol(symbol) : symbol;
  };
  const exportedType = (specifier, exportName) => {
    const resolved = resolve(specifier);
    if (!resolved) throw new Error(`${specifier} is not found for the icon scan`);
    return exportOf(program.getSourceFile(resolved), exportName);
  };
  const sourceEndingIn = (ending) => program.getSourceFiles().find((sourceFile) => sourceFile.fileName.endsWith(ending));
  const nameTypes = new Map();
  for (const name of families.keys()) {
    const type = checker.getTypeOfSymbol(exportedType(`${VECTOR_ICONS}/${name}`, 'default'));
    const [glyphUnion] = type.flags & ts.TypeFlags.Any ? [] : checker.getTypeArguments(type);
    if (glyphUnion && glyphUnion.isUnion()) nameTypes.set(name, glyphUnion);
  }
  const kitIconSource = checker.getDeclaredTypeOfSymbol(exportOf(sourceEndingIn('react-native-paper/lib/typescript/components/Icon.d.ts'), 'IconSource'));

  const contains = new WeakMap();
  const holdsAll = (type, whole) => {
    if (type === whole) return true;
    if (!type.isUnion() || !whole.isUnion() || type.types.length < whole.types.length) return false;
    const memo = contains.get(type) ?? contains.set(type, new Map()).get(type);
    if (!memo.has(whole)) {
      const members = new Set(type.types);
      memo.set(whole, whole.types.every((member) => members.has(member)));
    }
    return memo.get(whole);
  };
  // The family whose names a slot of this type takes.
  const familyOfSlot = (type) => {
    if (!type) return null;
    for (const [name, union] of nameTypes) if (holdsAll(type, union)) return { name, whole: union };
    if (kitIconSource && holdsAll(type, kitIconSource)) return { name: KIT_FAMILY, whole: kitIconSource, kit: true };
    return null;
  };
  const addName = (familyName, name, node, strict) => {
    if (name in families.get(familyName).glyphs) named.get(familyName).add(name);
    else if (strict) problems.push(`${where(node)}: "${name}" is not an icon of ${familyName}`);
  };

  // A value given to a slot of a family: its literal names, or a problem when they cannot be known.
  const valueInSlot = (node, slot) => {
    const type = checker.getTypeAtLocation(node);
    if (holdsAll(type, slot.whole) || (slot.kit && nameTypes.has(KIT_FAMILY) && holdsAll(type, nameTypes.get(KIT_FAMILY)))) return;
    for (const member of type.isUnion() ? type.types : [type]) {
      if (member.isStringLiteral()) addName(slot.name, member.value, node, slot.kit);
      else if (member.flags & (ts.TypeFlags.Any | ts.TypeFlags.Unknown | ts.TypeFlags.String | ts.TypeFlags.TemplateLiteral)) {
        problems.push(`${where(node)}: the ${slot.name} icon "${node.getText()}" is not known to the build; give its value the family's name type where it is written`);
        return;
      }
    }
  };

  const importedFrom = (identifier) => {
    const symbol = checker.getSymbolAtLocation(identifier);
    const declaration = symbol?.declarations?.[0];
    let node = declaration;
    while (node && !ts.isImportDeclaration(node)) node = node.parent;
    return node && ts.isStringLiteral(node.moduleSpecifier) ? node.moduleSpecifier.text : null;
  };
  const literalNames = (node, into) => {
    if (!node) return false;
    if (ts.isStringLiteralLike(node)) return into.push(node.text), true;
    if (ts.isJsxExpression(node) || ts.isParenthesizedExpression(node)) return literalNames(node.expression, into);
    if (ts.isConditionalExpression(node)) return literalNames(node.whenTrue, into) && literalNames(node.whenFalse, into);
    return false;
  };

  for (const file of roots) {
    const sourceFile = program.getSourceFile(file);
    const visit = (node) => {
      // A name written where a family's name (or the kit's icon source) is expected.
      if (ts.isExpression(node) && isValuePosition(node)) {
        const slot = familyOfSlot(checker.getContextualType(node));
        if (slot) {
          if (ts.isStringLiteralLike(node)) addName(slot.name, node.text, node, slot.kit);
          else if (!ts.isConditionalExpression(node) && !ts.isParenthesizedExpression(node) && !isChoice(node)) valueInSlot(node, slot);
        }
      }
      // A family typed loosely (FontAwesome 5's names are `any`): its names as literals only.
      if ((ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) && ts.isIdentifier(node.tagName)) {
        const specifier = importedFrom(node.tagName);
        const familyName = specifier?.startsWith(`${VECTOR_ICONS}/`) ? specifier.slice(VECTOR_ICONS.length + 1) : null;
        if (familyName && families.has(familyName) && !nameTypes.has(familyName)) {
          const attribute = node.attributes.properties.find((property) => ts.isJsxAttribute(property) && property.name.getText() === 'name');
          const found = [];
          if (attribute && literalNames(attribute.initializer, found)) found.forEach((name) => addName(familyName, name, attribute, true));
          else problems.push(`${where(node)}: a ${familyName} icon without a literal name; write its name (or each choice) as a literal`);
        }
      }
      // An icon set of our own over a family's font: its glyph map gives the code points.
      if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && importedFrom(node.expression) === `${VECTOR_ICONS}/createIconSet`) {
        const [glyphArgument, familyArgument] = node.arguments;
        const familyType = familyArgument && checker.getTypeAtLocation(familyArgument);
        const target = familyType?.isStringLiteral() ? byFamilyName.get(familyType.value) : undefined;
        if (!target) problems.push(`${where(node)}: an icon set over a font family the build does not know`);
        else {
          for (const property of checker.getPropertiesOfType(checker.getTypeAtLocation(glyphArgument))) {
            const code = checker.getTypeOfSymbol(property);
            const expected = target.family.glyphs[property.name];
            if (!code.isNumberLiteral()) problems.push(`${where(glyphArgument)}: the code of "${property.name}" is not a number the build can read`);
            else if (expected !== code.value) problems.push(`${where(glyphArgument)}: "${property.name}" is ${expected ?? 'no icon'} in ${target.family.moduleName}, not ${code.value}`);
            else {
              addCode(target.face.file, code.value);
              named.get(target.family.moduleName).add(property.name);
            }
          }
        }
      }
      ts.forEachChild(node, visit);
    };
    visit(sourceFile);
  }

  for (const name of kitOwnNames(projectDir, families.get(KIT_FAMILY).glyphs)) named.get(KIT_FAMILY).add(name);

  const drawn = new Set();
  for (const [moduleName, names] of named) {
    const family = families.get(moduleName);
    for (const name of names) {
      for (const face of family.faces.filter((candidate) => candidate.draws(name))) {
        addCode(face.file, family.glyphs[name]);
        drawn.add(face.family);
      }
    }
  }

  // Every family drawn must be among the fonts the app loads.
  const iconFontsType = checker.getTypeOfSymbol(exportOf(program.getSourceFile(path.join(projectDir, 'app', 'theme', 'iconFonts.ts')), 'iconFonts'));
  const registered = new Set(
    checker.getPropertiesOfType(iconFontsType).map((property) => {
      const familyProperty = checker.getPropertyOfType(checker.getTypeOfSymbol(property), 'family');
      const type = familyProperty && checker.getTypeOfSymbol(familyProperty);
      return type?.isStringLiteral() ? type.value : '';
    }),
  );
  for (const family of drawn) {
    if (!registered.has(family)) problems.push(`icons of the font family "${family}" are drawn, but app/theme/iconFonts.ts does not load it`);
  }
  return { glyphsByFont: codePoints, names: named, families: drawn, registered, problems };
}

// The places where a value flows into a typed slot (an attribute, an argument, a property, a returned value ...).
function isValuePosition(node) {
  const parent = node.parent;
  if (!parent) return false;
  switch (parent.kind) {
    case ts.SyntaxKind.JsxAttribute:
      return parent.initializer === node;
    case ts.SyntaxKind.JsxExpression:
      return parent.expression === node;
    case ts.SyntaxKind.CallExpression:
    case ts.SyntaxKind.NewExpression:
      return parent.arguments?.includes(node) ?? false;
    case ts.SyntaxKind.PropertyAssignment:
    case ts.SyntaxKind.VariableDeclaration:
    case ts.SyntaxKind.Parameter:
    case ts.SyntaxKind.BindingElement:
    case ts.SyntaxKind.PropertyDeclaration:
      return parent.initializer === node;
    case ts.SyntaxKind.AsExpression:
    case ts.SyntaxKind.SatisfiesExpression:
    case ts.SyntaxKind.TypeAssertionExpression:
    case ts.SyntaxKind.ParenthesizedExpression:
      return parent.expression === node;
    case ts.SyntaxKind.ReturnStatement:
    case ts.SyntaxKind.ArrayLiteralExpression:
      return true;
    case ts.SyntaxKind.ArrowFunction:
      return parent.body === node;
    case ts.SyntaxKind.ConditionalExpression:
      return parent.whenTrue === node || parent.whenFalse === node;
    case ts.SyntaxKind.BinaryExpression:
      return isChoice(parent) || (parent.operatorToken.kind === ts.SyntaxKind.EqualsToken && parent.right === node);
    default:
      return false;
  }
}

// `a ?? b`, `a || b`: each side is given to the slot in its turn.
function isChoice(node) {
  return ts.isBinaryExpression(node) && [ts.SyntaxKind.QuestionQuestionToken, ts.SyntaxKind.BarBarToken].includes(node.operatorToken.kind);
}

module.exports = { iconGlyphs };

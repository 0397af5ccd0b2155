// One language of a translation set as a module of its own: importing "x.ts?lang=ar" gives,
// as its default export, the Arabic map of the one translation set that x.ts exports (an
// exported object whose keys are exactly "ar", "es" and "fr"). Every language of a bundle
// then lands in a chunk of its own, while each set stays written as one file with its three
// languages side by side. A map may spread another module's set of the same language
// (`...otherTranslations.ar`): that becomes an import of the other module's language.
// Anything else in a map than quoted texts and such spreads stops the build.
//
// A part of a set's texts: "x.ts?lang=ar&texts=start" keeps only the texts the first screen
// may draw, "&texts=later" only the others (src/lang/later-texts.ts), "&texts=today-grid" only
// the Today grid's (src/lang/today-grid-texts.ts); spreads keep the same part. An English
// catalog's part is "en/x.ts?texts=start" (or later, or today-grid).
import ts from "typescript";
import type { Plugin } from "vite";
import { TEXTS_PARTS, type TextsPart } from "../src/lang/text-parts.ts";

export const TRANSLATION_LANGUAGES = ["ar", "es", "fr"] as const;

export type { TextsPart };

const LANGUAGE_QUERY = /^(.*\.ts)\?lang=(ar|es|fr)(?:&texts=(start|later|today-grid))?$/;
const CATALOG_QUERY = /^(.*\.ts)\?texts=(start|later|today-grid)$/;

function propertyName(name: ts.PropertyName): string | null {
  if (ts.isIdentifier(name) || ts.isStringLiteral(name)) return name.text;
  return null;
}

function unwrap(node: ts.Expression): ts.Expression {
  let current = node;
  while (ts.isSatisfiesExpression(current) || ts.isAsExpression(current) || ts.isParenthesizedExpression(current)) current = current.expression;
  return current;
}

function isTranslationSet(node: ts.Expression): node is ts.ObjectLiteralExpression {
  if (!ts.isObjectLiteralExpression(node)) return false;
  const names = node.properties.map((p) => (ts.isPropertyAssignment(p) ? propertyName(p.name) : null));
  return names.length === TRANSLATION_LANGUAGES.length && TRANSLATION_LANGUAGES.every((language) => names.includes(language));
}

/** The module that exports `language`'s map of the translation set in `source`. */
export function languageModule(source: string, language: string, file = "translations.ts", part?: TextsPart): string {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const imported = new Map<string, string>();
  const sets: ts.ObjectLiteralExpression[] = [];
  for (const statement of sf.statements) {
    if (ts.isImportDeclaration(statement) && ts.isStringLiteral(statement.moduleSpecifier) && !statement.importClause?.isTypeOnly) {
      const bindings = statement.importClause?.namedBindings;
      if (bindings && ts.isNamedImports(bindings)) {
        for (const element of bindings.elements) if (!element.isTypeOnly) imported.set(element.name.text, statement.moduleSpecifier.text);
      }
    }
    if (ts.isVariableStatement(statement) && statement.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) {
      for (const declaration of statement.declarationList.declarations) {
        const init = declaration.initializer && unwrap(declaration.initializer);
        if (init && isTranslationSet(init)) sets.push(init);
      }
    }
  }
  if (sets.length !== 1) throw new Error(`${file}: a language of it was asked for, but it exports ${sets.length} translation sets, not one`);
  const entry = sets[0]!.properties.find((p): p is ts.PropertyAssignment => ts.isPropertyAssignment(p) && propertyName(p.name) === language);
  const map = entry && unwrap(entry.initializer);
  if (!map || !ts.isObjectLiteralExpression(map)) throw new Error(`${file}: its "${language}" texts are not an object`);

  const header: string[] = [];
  const kept: string[] = [];
  const query = `?lang=${language}${part ? `&texts=${part}` : ""}`;
  for (const element of map.properties) {
    if (ts.isPropertyAssignment(element) && (ts.isStringLiteral(element.initializer) || ts.isNoSubstitutionTemplateLiteral(element.initializer))) {
      const key = propertyName(element.name);
      if (!part || key === null || TEXTS_PARTS[part](key)) kept.push(element.getText(sf));
      continue;
    }
    const spread = ts.isSpreadAssignment(element) ? element.expression : null;
    const from = spread && ts.isPropertyAccessExpression(spread) && ts.isIdentifier(spread.expression) ? imported.get(spread.expression.text) : undefined;
    if (!spread || !ts.isPropertyAccessExpression(spread) || spread.name.text !== language || from === undefined) {
      throw new Error(`${file}: "${element.getText(sf).slice(0, 60)}" in its "${language}" texts is neither a quoted text nor a spread of an imported set's "${language}"`);
    }
    const name = `__set${header.length}`;
    const specifier = /\.ts$/.test(from) ? from : `${from}.ts`;
    header.push(`import ${name} from ${JSON.stringify(`${specifier}${query}`)};`);
    kept.push(`...${name}`);
  }
  return `${header.join("\n")}\nexport default {\n${kept.map((text) => `  ${text},`).join("\n")}\n};\n`;
}

/** The module that exports, as its default, `part` of the one English catalog `source` exports (an object of quoted texts). */
export function catalogPartModule(source: string, part: TextsPart, file = "catalog.ts"): string {
  const sf = ts.createSourceFile(file, source, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const catalogs: ts.ObjectLiteralExpression[] = [];
  for (const statement of sf.statements) {
    if (!ts.isVariableStatement(statement) || !statement.modifiers?.some((m) => m.kind === ts.SyntaxKind.ExportKeyword)) continue;
    for (const declaration of statement.declarationList.declarations) {
      const init = declaration.initializer && unwrap(declaration.initializer);
      if (init && ts.isObjectLiteralExpression(init)) catalogs.push(init);
    }
  }
  if (catalogs.length !== 1) throw new Error(`${file}: a part of its texts was asked for, but it exports ${catalogs.length} objects, not one catalog`);
  const kept: string[] = [];
  for (const element of catalogs[0]!.properties) {
    const text = ts.isPropertyAssignment(element) && (ts.isStringLiteral(element.initializer) || ts.isNoSubstitutionTemplateLiteral(element.initializer));
    const key = text ? propertyName(element.name) : null;
    if (key === null) throw new Error(`${file}: "${element.getText(sf).slice(0, 60)}" in its catalog is not a quoted text`);
    if (TEXTS_PARTS[part](key)) kept.push(element.getText(sf));
  }
  return `export default {\n${kept.map((text) => `  ${text},`).join("\n")}\n};\n`;
}

/** The build's (and the unit tests') handling of "?lang=" and "?texts=" imports. */
export function languageSets(): Plugin {
  return {
    name: "plovermint-language-sets",
    enforce: "pre",
    transform(code, id) {
      const match = LANGUAGE_QUERY.exec(id);
      if (match) return { code: languageModule(code, match[2]!, match[1], match[3] as TextsPart | undefined), map: null };
      const catalog = CATALOG_QUERY.exec(id);
      if (catalog) return { code: catalogPartModule(code, catalog[2] as TextsPart, catalog[1]), map: null };
      return null;
    },
  };
}

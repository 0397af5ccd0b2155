// The icons in three chunks. Left to itself the bundler makes a chunk of each icon that two lazy
// chunks share: the Today grid alone then asks for some twenty of 300 bytes, and over HTTP/1.1
// a phone fetches six at a time, a round trip each. Here every import of such an icon goes
// through a pack: the signed-in app's and the landing screen's icons through one
// ("virtual:shell-icons", preloaded with the signed-in app), the landing screen's grid's
// through another ("virtual:today-icons", a few hundred bytes, which its cards wait for), every
// other icon through a third ("virtual:icon-pack", some 13 kB compressed, fetched once for
// every other screen). The entry's own icons stay in the entry.
import { readFileSync, readdirSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

const PACK = "virtual:icon-pack";
const SHELL_PACK = "virtual:shell-icons";
const TODAY_PACK = "virtual:today-icons";
const PACKS: readonly string[] = [PACK, SHELL_PACK, TODAY_PACK];
const LUCIDE_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']lucide-react["'];?/g;

/** The value names of a `{ … }` import list: `type` ones dropped, `A as B` kept as written. */
export function valueSpecifiers(list: string): string[] {
  return list
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part && !part.startsWith("type "));
}

/** A `{ … }` list's value specifiers (braces or not) as pairs: the name taken and the name given. */
function specifierPairs(list: string): Array<[taken: string, given: string]> {
  return valueSpecifiers(list.replace(/[{}]/g, "")).map((part) => {
    const [taken, given = taken] = part.split(/\s+as\s+/).map((name) => name.trim());
    return [taken!, given!];
  });
}

/** The names an import's `{ … }` list brings in, as their module exports them. */
function importedNames(list: string): string[] {
  return specifierPairs(list).map(([taken]) => taken);
}

/**
 * The source's lucide imports, each icon from the pack `packOf` names for it, or from lucide
 * when it names none. A pack is an object rather than re-exports: re-exports would be bound
 * straight to each icon's own module, and the icons would be split apart again.
 */
export function rewriteIconImports(code: string, packOf: (icon: string) => string | null): string {
  let count = 0;
  return code.replace(LUCIDE_IMPORT, (whole, list: string) => {
    const parts = list.split(",").map((part) => part.trim()).filter(Boolean);
    const packs = new Map<string, string[]>();
    const direct: string[] = [];
    for (const part of parts) {
      const pack = part.startsWith("type ") ? null : packOf(part.split(/\s+as\s+/)[0]!.trim());
      if (pack) packs.set(pack, [...(packs.get(pack) ?? []), part]);
      else direct.push(part);
    }
    if (packs.size === 0) return whole;
    const lines = direct.length ? [`import { ${direct.join(", ")} } from "lucide-react";`] : [];
    for (const [pack, packed] of packs) {
      const local = `__iconPack${count++}`;
      const bindings = packed.map((part) => part.replace(/\s+as\s+/, ": "));
      lines.push(`import { iconPack as ${local} } from "${pack}";`, `const { ${bindings.join(", ")} } = ${local};`);
    }
    return lines.join(" ");
  });
}

function sourceFiles(dir: string): string[] {
  const files: string[] = [];
  for (const name of readdirSync(dir)) {
    const file = path.join(dir, name);
    if (statSync(file).isDirectory()) files.push(...sourceFiles(file));
    else if (/\.tsx?$/.test(name) && !/\.(test|browser\.test|fixture)\.tsx?$/.test(name) && !name.endsWith(".d.ts")) files.push(file);
  }
  return files;
}

function resolveSource(from: string, specifier: string, srcDir: string): string | null {
  let base: string;
  if (specifier.startsWith("@/")) base = path.join(srcDir, specifier.slice(2));
  else if (specifier.startsWith(".")) base = path.resolve(path.dirname(from), specifier);
  else return null;
  base = base.replace(/\?.*$/, "");
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, path.join(base, "index.ts"), path.join(base, "index.tsx")]) {
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // not this one
    }
  }
  return null;
}

/** A module's static imports: each source with the names taken from it (null: all of them). */
interface StaticImport {
  source: string;
  names: Set<string> | null;
}

const IMPORT_FROM = /(?:^|[\s;])import\s+(?!type\s)([\w$]+\s*,?\s*)?(\{[^}]*\}|\*\s+as\s+[\w$]+)?\s*from\s*["']([^"']+)["']/g;
const SIDE_EFFECT_IMPORT = /(?:^|[\s;])import\s*["']([^"']+)["']/g;
const EXPORT_FROM = /(?:^|[\s;])export\s+(?!type\s)(\{[^}]*\}|\*(?:\s+as\s+[\w$]+)?)\s*from\s*["']([^"']+)["']/g;
const COMMENTS = /\/\*[\s\S]*?\*\/|\/\/[^\n]*/g;

/** What `code` imports, and, when it is nothing but re-exports, which of them give which names. */
function readModule(code: string): { imports: StaticImport[]; barrel: Array<{ source: string; names: Map<string, string> | null }> | null } {
  const imports: StaticImport[] = [];
  for (const match of code.matchAll(IMPORT_FROM)) {
    const [, defaultName, clause, source] = match;
    if (!defaultName && !clause) continue;
    const names = clause?.startsWith("*") ? null : new Set(clause ? importedNames(clause) : []);
    if (names && defaultName) names.add("default");
    imports.push({ source: source!, names });
  }
  for (const match of code.matchAll(SIDE_EFFECT_IMPORT)) imports.push({ source: match[1]!, names: new Set() });
  const reexports: Array<{ source: string; names: Map<string, string> | null }> = [];
  for (const match of code.matchAll(EXPORT_FROM)) {
    const [, clause, source] = match;
    if (clause!.startsWith("*")) {
      const as = /\*\s+as\s+([\w$]+)/.exec(clause!)?.[1];
      // `export * as ns` gives one name, the whole module.
      reexports.push({ source: source!, names: as ? new Map([[as, "*"]]) : null });
      continue;
    }
    const names = new Map(specifierPairs(clause!).map(([taken, given]) => [given, taken] as const));
    reexports.push({ source: source!, names });
  }
  // Nothing else than re-exports and type exports: only the names asked for are followed.
  const rest = code
    .replace(COMMENTS, "")
    .replace(/(?:^|[\s;])export\s+(?:type\s+)?(?:\{[^}]*\}|\*(?:\s+as\s+[\w$]+)?)\s*from\s*["'][^"']+["'];?/g, "")
    .trim();
  const barrel = imports.length === 0 && rest === "" ? reexports : null;
  if (!barrel) for (const { source, names } of reexports) imports.push({ source, names: names ? new Set(names.values()) : null });
  return { imports, barrel };
}

/**
 * The source files reachable from `roots` through static imports. A module of re-exports only
 * (an index) is followed only for the names asked of it, as the bundler's tree shaking does;
 * any other module is taken whole.
 */
export function staticGraph(roots: readonly string[], srcDir: string, read: (file: string) => string): Set<string> {
  const whole = new Set<string>();
  const asked = new Map<string, Set<string>>();
  const parsed = new Map<string, ReturnType<typeof readModule>>();
  const moduleOf = (file: string) => {
    let module = parsed.get(file);
    if (!module) parsed.set(file, (module = readModule(read(file))));
    return module;
  };
  const queue: Array<{ file: string; names: Set<string> | null }> = roots.map((file) => ({ file, names: null }));
  while (queue.length) {
    const { file, names } = queue.pop()!;
    const module = moduleOf(file);
    const next = (source: string, wanted: Set<string> | null) => {
      const target = resolveSource(file, source, srcDir);
      if (target) queue.push({ file: target, names: wanted });
    };
    if (module.barrel && names) {
      const seen = asked.get(file) ?? new Set<string>();
      const fresh = [...names].filter((name) => !seen.has(name));
      if (fresh.length === 0 && asked.has(file)) continue;
      fresh.forEach((name) => seen.add(name));
      asked.set(file, seen);
      for (const { source, names: given } of module.barrel) {
        if (!given) next(source, new Set(fresh));
        else {
          const wanted = fresh.filter((name) => given.has(name)).map((name) => given.get(name)!);
          if (wanted.length) next(source, wanted.includes("*") ? null : new Set(wanted));
        }
      }
      continue;
    }
    if (whole.has(file)) continue;
    whole.add(file);
    for (const { source, names: wanted } of module.imports) next(source, wanted);
    if (module.barrel) for (const { source, names: given } of module.barrel) next(source, given ? new Set(given.values()) : null);
  }
  return new Set([...whole, ...asked.keys()]);
}

interface Pack {
  /** Icons the entry imports: they stay direct imports everywhere, in the entry's chunk. */
  entry: Set<string>;
  /** The pack of each other icon: the signed-in app's, the Today grid's, or the one of every icon beyond. */
  packOf: Map<string, string>;
}

function planPack(srcDir: string): Pack {
  const cache = new Map<string, string>();
  const read = (file: string) => {
    let code = cache.get(file);
    if (code === undefined) cache.set(file, (code = readFileSync(file, "utf8")));
    return code;
  };
  const iconsOf = (files: Iterable<string>) => {
    const icons = new Set<string>();
    for (const file of files) for (const match of read(file).matchAll(LUCIDE_IMPORT)) for (const name of importedNames(match[1]!)) icons.add(name);
    return icons;
  };
  // An icon has several names (lucide keeps the old ones as aliases): one pack takes all of
  // them, or the module they share would be split off between two packs.
  const moduleOf = lucideModules(path.join(srcDir, "..", "node_modules", "lucide-react", "dist", "esm", "lucide-react.mjs"));
  const keyOf = (icon: string) => moduleOf.get(icon) ?? icon;
  const keys = (icons: Set<string>) => new Set([...icons].map(keyOf));
  const main = path.join(srcDir, "main.tsx");
  const entry = iconsOf(staticGraph([main], srcDir, read));
  // The landing screen's own module too (not its grid, which loads after the heading): its
  // heading then waits for no pack beyond the preloaded one.
  const first = [main, path.join(srcDir, "shell", "boot", "signed-in-app.tsx"), path.join(srcDir, "screens", "today", "today-screen.tsx")];
  const shell = iconsOf(staticGraph(first, srcDir, read));
  const grid = iconsOf(staticGraph([path.join(srcDir, "screens", "today", "today-grid.tsx")], srcDir, read));
  const [entryKeys, shellKeys, gridKeys] = [keys(entry), keys(shell), keys(grid)];
  const packOf = new Map<string, string>();
  const direct = new Set<string>();
  for (const icon of iconsOf(sourceFiles(srcDir))) {
    const key = keyOf(icon);
    if (entryKeys.has(key)) direct.add(icon);
    else packOf.set(icon, shellKeys.has(key) ? SHELL_PACK : gridKeys.has(key) ? TODAY_PACK : PACK);
  }
  return { entry: direct, packOf };
}

/** Each icon name lucide exports, with the module that draws it (aliases share one). */
export function lucideModules(indexFile: string): Map<string, string> {
  const modules = new Map<string, string>();
  let index: string;
  try {
    index = readFileSync(indexFile, "utf8");
  } catch {
    return modules;
  }
  for (const match of index.matchAll(/export\s*\{([^}]*)\}\s*from\s*["']\.\/icons\/([\w-]+)\.mjs["']/g)) {
    for (const part of match[1]!.split(",")) {
      const name = /default\s+as\s+([\w$]+)/.exec(part)?.[1];
      if (name) modules.set(name, match[2]!);
    }
  }
  return modules;
}

/** The module of `pack`: every icon given to it, as one object. */
function packModule(pack: string, plan: Pack): string {
  const names = [...plan.packOf].filter(([, owner]) => owner === pack).map(([icon]) => icon).sort().join(", ");
  return `import { ${names} } from "lucide-react";\nexport const iconPack = { ${names} };\n`;
}

export function iconPack(): Plugin {
  const srcDir = fileURLToPath(new URL("../src", import.meta.url));
  let plan: Pack | null = null;
  const planned = () => (plan ??= planPack(srcDir));
  return {
    name: "plovermint-icon-pack",
    apply: "build",
    enforce: "pre",
    buildStart() {
      plan = null;
    },
    resolveId(id) {
      return PACKS.includes(id) ? `\0${id}` : null;
    },
    load(id) {
      if (!id.startsWith("\0") || !PACKS.includes(id.slice(1))) return null;
      return packModule(id.slice(1), planned());
    },
    transform(code, id) {
      if (!id.startsWith(srcDir) || !/\.tsx?$/.test(id) || !code.includes("lucide-react")) return null;
      const { packOf } = planned();
      const next = rewriteIconImports(code, (icon) => packOf.get(icon) ?? null);
      return next === code ? null : { code: next, map: null };
    },
  };
}

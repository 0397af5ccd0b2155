// The icons beyond the first screen as one chunk. Left to itself the bundler makes a chunk of
// each icon that two lazy chunks share: the Today grid alone then asks for some twenty of
// 300 bytes, and over HTTP/1.1 a phone fetches six at a time, a round trip each. Here every
// import of such an icon goes through one module ("virtual:icon-pack"), so they all share one
// chunk (some 14 kB compressed, fetched once for every screen). The icons that the entry and
// the signed-in app import stay where they are: the pack would otherwise join the first
// screen's preloads.
import { readFileSync, readdirSync, statSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import type { Plugin } from "vite";

const PACK = "virtual:icon-pack";
const LUCIDE_IMPORT = /import\s*\{([^}]*)\}\s*from\s*["']lucide-react["'];?/g;
// Static imports and re-exports; `import type` brings in no code.
const STATIC_IMPORT = /(?:^|[\s;])(?:import(?!\s+type\s)(?:[\s\w{},*$]*?\sfrom)?|export\s*(?:\*|\{[^}]*\})\s*from)\s*["']([^"']+)["']/g;

/** The value names of a `{ … }` import list: `type` ones dropped, `A as B` kept as written. */
export function valueSpecifiers(list: string): string[] {
  return list
    .split(",")
    .map((part) => part.trim())
    .filter((part) => part && !part.startsWith("type "));
}

/** The icon names an import's `{ … }` list brings in (their exported names). */
function importedNames(list: string): string[] {
  return valueSpecifiers(list).map((part) => part.split(/\s+as\s+/)[0]!.trim());
}

/**
 * The source's lucide imports, with the icons of `keep` from lucide and every other from the
 * pack. The pack is an object rather than re-exports: re-exports would be bound straight to
 * each icon's own module, and the icons would be split apart again.
 */
export function rewriteIconImports(code: string, keep: ReadonlySet<string>): string {
  let count = 0;
  return code.replace(LUCIDE_IMPORT, (whole, list: string) => {
    const parts = list.split(",").map((part) => part.trim()).filter(Boolean);
    const packed = parts.filter((part) => !part.startsWith("type ") && !keep.has(part.split(/\s+as\s+/)[0]!.trim()));
    if (packed.length === 0) return whole;
    const direct = parts.filter((part) => !packed.includes(part));
    const local = `__iconPack${count++}`;
    const bindings = packed.map((part) => part.replace(/\s+as\s+/, ": "));
    const lines = [`import { iconPack as ${local} } from "${PACK}";`, `const { ${bindings.join(", ")} } = ${local};`];
    if (direct.length) lines.unshift(`import { ${direct.join(", ")} } from "lucide-react";`);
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

/** The source files reachable from `roots` through static imports (an over-count: no tree shaking). */
export function staticGraph(roots: readonly string[], srcDir: string, read: (file: string) => string): Set<string> {
  const seen = new Set<string>();
  const queue = [...roots];
  while (queue.length) {
    const file = queue.pop()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = read(file);
    for (const match of code.matchAll(STATIC_IMPORT)) {
      const next = resolveSource(file, match[1]!, srcDir);
      if (next && !seen.has(next)) queue.push(next);
    }
  }
  return seen;
}

interface Pack {
  /** Icons the first screen's code imports: they stay direct imports everywhere. */
  keep: Set<string>;
  /** Every other icon the app imports. */
  packed: string[];
}

function planPack(srcDir: string): Pack {
  const cache = new Map<string, string>();
  const read = (file: string) => {
    let code = cache.get(file);
    if (code === undefined) cache.set(file, (code = readFileSync(file, "utf8")));
    return code;
  };
  const roots = [path.join(srcDir, "main.tsx"), path.join(srcDir, "shell", "boot", "signed-in-app.tsx")];
  const keep = new Set<string>();
  for (const file of staticGraph(roots, srcDir, read)) {
    for (const match of read(file).matchAll(LUCIDE_IMPORT)) for (const name of importedNames(match[1]!)) keep.add(name);
  }
  const packed = new Set<string>();
  for (const file of sourceFiles(srcDir)) {
    for (const match of read(file).matchAll(LUCIDE_IMPORT)) for (const name of importedNames(match[1]!)) if (!keep.has(name)) packed.add(name);
  }
  return { keep, packed: [...packed].sort() };
}

export function iconPack(): Plugin {
  const srcDir = fileURLToPath(new URL("../src", import.meta.url));
  let pack: Pack | null = null;
  const planned = () => (pack ??= planPack(srcDir));
  return {
    name: "plovermint-icon-pack",
    apply: "build",
    enforce: "pre",
    buildStart() {
      pack = null;
    },
    resolveId(id) {
      return id === PACK ? `\0${PACK}` : null;
    },
    load(id) {
      if (id !== `\0${PACK}`) return null;
      const names = planned().packed.join(", ");
      return `import { ${names} } from "lucide-react";\nexport const iconPack = { ${names} };\n`;
    },
    transform(code, id) {
      if (!id.startsWith(srcDir) || !/\.tsx?$/.test(id) || !code.includes("lucide-react")) return null;
      const next = rewriteIconImports(code, planned().keep);
      return next === code ? null : { code: next, map: null };
    },
  };
}

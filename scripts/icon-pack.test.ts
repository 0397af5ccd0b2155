/*
 * Checks the three functions behind the icon packs without running a bundler. The rewriting cases
 * compare text with text: source in, rewritten source out, with a small callback choosing each
 * icon's pack. The graph cases write a little project to a temporary directory, since resolving an
 * import looks at real files, and compare the list of files reached from main.tsx. The alias cases
 * read the installed lucide-react by a relative path, so they depend on the working directory.
 */
import { mkdtempSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { describe, expect, it } from "vitest";
import { lucideModules, rewriteIconImports, staticGraph } from "./icon-pack";

describe("rewriteIconImports", () => {
  const keep = new Set(["Bell", "X"]);
  // Null leaves an icon as a direct lucide import. Names marked `type` never reach this callback
  // and stay direct.
  const packOf = (icon: string) => (keep.has(icon) ? null : "virtual:icon-pack");
  // The comparison is exact, so layout counts: a rewritten import comes out on one line with
  // double quotes, direct names first, while an import with nothing to pack is returned as
  // written. `Clock as Time` has to become `Clock: Time`, the destructuring form of a rename.
  it.each([
    ["a packed icon comes from the pack", `import { Clock } from "lucide-react";`, `import { iconPack as __iconPack0 } from "virtual:icon-pack"; const { Clock } = __iconPack0;`],
    ["a kept icon stays", `import { Bell, X } from "lucide-react";`, `import { Bell, X } from "lucide-react";`],
    [
      "a mixed list splits, types and renames kept",
      `import { Bell, type LucideIcon, Clock as Time, Ban } from 'lucide-react';`,
      `import { Bell, type LucideIcon } from "lucide-react"; import { iconPack as __iconPack0 } from "virtual:icon-pack"; const { Clock: Time, Ban } = __iconPack0;`,
    ],
    ["a list over several lines", `import {\n  Clock,\n  Tag,\n} from "lucide-react";`, `import { iconPack as __iconPack0 } from "virtual:icon-pack"; const { Clock, Tag } = __iconPack0;`],
    ["a type-only import stays", `import type { LucideProps } from "lucide-react";`, `import type { LucideProps } from "lucide-react";`],
  ])("%s", (_, code, expected) => {
    expect(rewriteIconImports(code, packOf)).toBe(expected);
  });

  it("takes each icon from its own pack", () => {
    const shell = (icon: string) => (icon === "Bell" ? "virtual:shell-icons" : icon === "X" ? null : "virtual:icon-pack");
    // Packs are numbered in the order their first icon appears in the list: Bell gives its pack 0,
    // Clock gives the other 1.
    expect(rewriteIconImports(`import { Bell, X, Clock } from "lucide-react";`, shell)).toBe(
      `import { X } from "lucide-react"; import { iconPack as __iconPack0 } from "virtual:shell-icons"; const { Bell } = __iconPack0; import { iconPack as __iconPack1 } from "virtual:icon-pack"; const { Clock } = __iconPack1;`,
    );
  });

  it("gives each import of a file its own name for the pack", () => {
    const code = `import { Clock } from "lucide-react";\nimport { Tag } from "lucide-react";\n`;
    // The counter runs on across one call. If it restarted, both imports would declare
    // `__iconPack0` and the module would not parse.
    expect(rewriteIconImports(code, packOf)).toContain("const { Tag } = __iconPack1;");
  });
});

describe("staticGraph", () => {
  const project = () => {
    const src = mkdtempSync(path.join(tmpdir(), "icon-pack-"));
    const write = (file: string, code: string) => {
      mkdirSync(path.dirname(path.join(src, file)), { recursive: true });
      writeFileSync(path.join(src, file), code);
    };
    // Sorted because the set's order follows the walk through the files.
    const graph = (root: string) =>
      [...staticGraph([path.join(src, root)], src, (file) => readFileSync(file, "utf8"))].map((file) => path.relative(src, file)).sort();
    return { write, graph };
  };

  it("follows static imports and re-exports, through the alias, but neither types nor dynamic imports", () => {
    const { write, graph } = project();
    write("main.tsx", `import "./side";\nimport { a, b } from "@/lib";\nimport type { T } from "./types";\nconst later = () => import("./lazy");\n`);
    write("side.ts", "export {};\n");
    // `export *` lists no names, so both a and b are asked of ./b; that file has code of its own
    // and is taken whole.
    write("lib/index.ts", `export { a } from "./a";\nexport * from "./b";\n`);
    write("lib/a.tsx", `import { Clock } from "lucide-react";\nexport const a = 1;\n`);
    write("lib/b.ts", "export const b = 2;\n");
    write("types.ts", "export type T = 1;\n");
    write("lazy.tsx", "export const z = 3;\n");
    expect(graph("main.tsx")).toEqual(["lib/a.tsx", "lib/b.ts", "lib/index.ts", "main.tsx", "side.ts"]);
  });

  it("follows an index of re-exports only for the names asked of it", () => {
    const { write, graph } = project();
    write("main.tsx", `import { formatDate } from "./dates";\nimport * as all from "./kit";\n`);
    // The comment and the type export are stripped before looking for other code, so this still
    // counts as an index and only ./format is followed.
    write("dates/index.ts", `// The dates.\nexport { formatDate } from "./format";\nexport { DatePicker as Picker } from "./picker";\nexport type { Range } from "./range";\n`);
    write("dates/format.ts", "export const formatDate = () => '';\n");
    write("dates/picker.tsx", `import { Clock } from "lucide-react";\nexport const DatePicker = Clock;\n`);
    write("dates/range.ts", "export type Range = 1;\n");
    write("kit/index.ts", `export * from "./one";\n`);
    write("kit/one.ts", "export const one = 1;\n");
    expect(graph("main.tsx")).toEqual(["dates/format.ts", "dates/index.ts", "kit/index.ts", "kit/one.ts", "main.tsx"]);
  });

  it("follows a renamed import by the name the index gives, not the local one, and no type beside it", () => {
    const { write, graph } = project();
    // Picker is looked up in the index, which maps it to DatePicker in ./picker. Looking up the
    // local name DatePicker would find nothing there and lose picker.tsx.
    write("main.tsx", `import { Picker as DatePicker, type Range } from "./dates";\n`);
    write("dates/index.ts", `export { formatDate } from "./format";\nexport { DatePicker as Picker, Range } from "./picker";\n`);
    write("dates/format.ts", "export const formatDate = () => '';\n");
    write("dates/picker.tsx", "export const DatePicker = 1;\nexport type Range = 1;\n");
    expect(graph("main.tsx")).toEqual(["dates/index.ts", "dates/picker.tsx", "main.tsx"]);
  });
});

describe("lucideModules", () => {
  it("gives an icon's old names the module of its new one, so one pack takes them all", () => {
    const modules = lucideModules("node_modules/lucide-react/dist/esm/lucide-react.mjs");
    expect(modules.get("CheckCircle2")).toBe("circle-check");
    expect(modules.get("CircleCheck")).toBe("circle-check");
    expect(modules.get("AlertTriangle")).toBe(modules.get("TriangleAlert"));
    expect(modules.get("BarChart3")).toBe(modules.get("ChartColumn"));
  });

  it("gives nothing when lucide's index is not there", () => {
    // The failed read is caught and gives an empty map; the pack plan then treats each icon name
    // as its own module.
    expect(lucideModules(path.join(tmpdir(), "no-such-lucide.mjs")).size).toBe(0);
  });
});

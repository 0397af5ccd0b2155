/*
 * Holds the orders catalog, its inventory and the modules of this folder together. The modules are
 * read as plain text and searched for keys, so a misspelt key fails here without the screen being
 * run.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { ordersCatalog } from "@/lang";
import { areaOrdersRules } from "@/lang/rules/area-orders";

// The inventory of the orders catalog, as the bundle's rules keep it.
const inventory = areaOrdersRules.keys as readonly string[];

const here = path.dirname(fileURLToPath(import.meta.url));

describe("the orders catalog", () => {
  it("holds exactly the 145 keys of the inventory", () => {
    expect(inventory).toHaveLength(145);
    // Both sides are sorted because only membership matters, not order.
    expect(Object.keys(ordersCatalog).sort()).toEqual([...inventory].sort());
  });

  it("knows every key the order modules name, and every prefix they build keys on", () => {
    const unknown: string[] = [];
    for (const file of readdirSync(here)) {
      if (!/\.tsx?$/.test(file) || /\.test\.tsx?$/.test(file)) continue;
      const text = readFileSync(path.join(here, file), "utf8");
      // Finds complete keys between quotes. The last character may not be a dot, which leaves
      // prefixes to the next search.
      for (const match of text.matchAll(/["'`](orders\.[A-Za-z0-9_.]*[A-Za-z0-9_])["'`]/g)) {
        if (!((match[1] as string) in ordersCatalog)) unknown.push(`${file}: ${match[1]}`);
      }
      // A key built in a template is known only up to its "${", so it is enough that some
      // inventory key starts with that prefix.
      for (const match of text.matchAll(/`(orders\.[A-Za-z0-9_.]*\.)\$\{/g)) {
        if (!inventory.some((key) => key.startsWith(match[1] as string))) unknown.push(`${file}: ${match[1]}…`);
      }
    }
    expect(unknown).toEqual([]);
  });
});

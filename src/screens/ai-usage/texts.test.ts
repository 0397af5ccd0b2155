/*
 * Keeps the AI usage catalog and the code that names its texts in step: it reads the folder's
 * source files as plain text, collects the quoted keys and compares them with the catalog in both
 * directions.
 */
import { readdirSync, readFileSync } from "node:fs";
import path from "node:path";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";
import { aiProviderCatalog, aiUsageCatalog, englishCatalog } from "@/lang";

const here = path.dirname(fileURLToPath(import.meta.url));
const sources = readdirSync(here)
  .filter((name) => /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name))
  .map((name) => readFileSync(path.join(here, name), "utf8"));
/**
 * A key is found only when written whole between quotes or backticks; one built from a template
 * placeholder is missed, and its text would then count as unnamed.
 */
const used = new Set(sources.flatMap((text) => [...text.matchAll(/["'`]((?:aiUsage|aiProvider)\.[A-Za-z0-9_.]*[A-Za-z0-9_])["'`]/g)].map((m) => m[1] as string)));

describe("the AI usage texts", () => {
  it("has a text for every key the page names, in the main English catalog", () => {
    expect([...used].filter((key) => !(key in aiUsageCatalog) || englishCatalog[key] !== aiUsageCatalog[key])).toEqual([]);
  });

  it("holds no key the page does not name, under both of its names", () => {
    expect(aiProviderCatalog).toBe(aiUsageCatalog);
    expect(Object.keys(aiUsageCatalog).filter((key) => !used.has(key))).toEqual([]);
  });
});

import { describe, expect, it } from "vitest";
import { entryFiles } from "./entry-size";

const html = '<script type="module" crossorigin src="/manager/assets/index-a1.js"></script>';

describe("entryFiles", () => {
  it("follows static imports and leaves lazy ones out", () => {
    const chunks: Record<string, string> = {
      "assets/index-a1.js": 'import{a as b}from"./vendor-b2.js";import"./side-c3.js";const l=()=>import("./lazy-d4.js");',
      "assets/vendor-b2.js": 'import{x}from"./index-a1.js";export{x as a};',
      "assets/side-c3.js": "console.log(1);",
      "assets/lazy-d4.js": 'import"./never-e5.js";',
    };
    expect(entryFiles(html, (file) => chunks[file] ?? "")).toEqual(["assets/index-a1.js", "assets/vendor-b2.js", "assets/side-c3.js"]);
  });

  it("refuses a page without a module script", () => {
    expect(() => entryFiles("<html></html>", () => "")).toThrow(/no module script/);
  });
});

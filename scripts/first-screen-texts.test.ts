/*
 * Checks which text keys a piece of built code can draw. Each row's code goes through keyTokens,
 * and canDraw then looks for the key among the full keys or under a stem.
 */
import { describe, expect, it } from "vitest";
import { canDraw, keyTokens } from "./first-screen-texts";

describe("keyTokens and canDraw", () => {
  // The stem shell.alert.header covers shell.alert.headerMany, but the full key
  // shell.alert.acceptAll does not cover shell.alert.accept. A colon after a key marks a catalog
  // entry only when { or a comma stands before it; after ? it is a ternary's text.
  it.each([
    ["a call's quoted key", 'x.t(`shell.alert.accept`)', "shell.alert.accept", true],
    ["a double-quoted key", 'x.t("nav.today")', "nav.today", true],
    ["a ternary's texts", 'n?"shell.alert.one":"shell.alert.many"', "shell.alert.one", true],
    ["a ternary's second text", 'n?"shell.alert.one":"shell.alert.many"', "shell.alert.many", true],
    ["a key in a table's value", '{label:"nav.orders",icon:o}', "nav.orders", true],
    ["a case label", 'switch(k){case"shell.role.owner":return 1}', "shell.role.owner", true],
    ["a template's stem", "t(`shell.alert.header${n}`)", "shell.alert.headerMany", true],
    ["a dotted stem joined to a name", 'x.t("ui.sound."+name)', "ui.sound.chime", true],
    ["a catalog's key, first in its object", '{"shell.alert.accept":`Accept`}', "shell.alert.accept", false],
    ["a catalog's key after another", '{"a.b":`A`,"shell.alert.accept":`Accept`}', "shell.alert.accept", false],
    ["another key with the same start", 'x.t("shell.alert.acceptAll")', "shell.alert.accept", false],
    ["a file's name", 'import("./flow-Dc5sPVGL.js")', "flow-Dc5sPVGL.js", false],
  ])("%s", (_case, code, key, drawn) => {
    expect(canDraw(keyTokens(code), key)).toBe(drawn);
  });
});

/*
 * Checks, on one small made-up build, which files enter the app shell's list, when its version
 * changes and what script the service worker gets.
 */
import { describe, expect, it } from "vitest";
import { shellFilesScript, shellList } from "./shell-files";

const file = (name: string, text = name) => ({ name, data: new TextEncoder().encode(text) });
const BUILD = [file("index.html"), file("assets/index-AbCd1234.js"), file("assets/index-AbCd1234.js.br"), file("assets/index-AbCd1234.js.gz"), file("icons/icon-32.png"), file("shell-files.js")];

describe("the build's list of its own files", () => {
  it("lists the page at the app's path and every file, without the compressed copies or itself", () => {
    // Sorting uses the real names, so the page comes last, as "index.html", before it turns into
    // "".
    expect(shellList(BUILD).files).toEqual(["assets/index-AbCd1234.js", "icons/icon-32.png", ""]);
  });

  it("takes a new version when any file's content changes, and keeps it otherwise", () => {
    const { version } = shellList(BUILD);
    // Reversed input must give the same version, since directory order isn't fixed.
    expect(shellList([...BUILD].reverse()).version).toBe(version);
    expect(shellList(BUILD.map((f) => (f.name === "icons/icon-32.png" ? file(f.name, "another icon") : f))).version).not.toBe(version);
  });

  it("is a script that sets the list on the worker", () => {
    const scope: { plovermintShell?: unknown } = {};
    // The script's `self` becomes a parameter here, so it writes to `scope` and not to a global.
    new Function("self", shellFilesScript(shellList(BUILD)))(scope);
    expect(scope.plovermintShell).toEqual(shellList(BUILD));
  });
});

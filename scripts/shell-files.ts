// The web build's list of its own files, written beside the page as "shell-files.js": the
// service worker imports it and keeps those files as the app shell, under the build's
// version. The phone shell's bundle (relative base) is read from the device and gets none.
import { createHash } from "node:crypto";
import { readFile, readdir, writeFile } from "node:fs/promises";
import path from "node:path";
import type { Plugin } from "vite";

export const SHELL_FILES = "shell-files.js";

export interface ShellList {
  /** Changes whenever any file's content does. */
  version: string;
  /** Addresses relative to the app's path; "" is the page itself. */
  files: string[];
}

/** The list of a build's files, from their paths (relative, with "/") and contents. */
export function shellList(files: ReadonlyArray<{ name: string; data: Uint8Array }>): ShellList {
  const kept = files
    .filter(({ name }) => !/\.(br|gz|map)$/.test(name) && name !== SHELL_FILES)
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  const hash = createHash("sha256");
  for (const { name, data } of kept) hash.update(name).update("\0").update(createHash("sha256").update(data).digest()).update("\0");
  // The page is served at the app's path, with the boot payload the platform adds.
  return { version: hash.digest("hex").slice(0, 16), files: kept.map(({ name }) => (name === "index.html" ? "" : name)) };
}

export function shellFilesScript(list: ShellList): string {
  return `self.plovermintShell = ${JSON.stringify(list)};\n`;
}

export function shellFiles(): Plugin {
  let outDir = "dist";
  let web = true;
  return {
    name: "plovermint-shell-files",
    apply: "build",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      web = config.base !== "./";
    },
    // After every file is written, the public folder's included.
    closeBundle: {
      order: "post",
      sequential: true,
      async handler() {
        if (!web) return;
        const names = (await readdir(outDir, { recursive: true, withFileTypes: true }))
          .filter((entry) => entry.isFile())
          .map((entry) => path.relative(outDir, path.join(entry.parentPath, entry.name)).split(path.sep).join("/"));
        const files = await Promise.all(names.map(async (name) => ({ name, data: await readFile(path.join(outDir, name)) })));
        await writeFile(path.join(outDir, SHELL_FILES), shellFilesScript(shellList(files)));
      },
    },
  };
}

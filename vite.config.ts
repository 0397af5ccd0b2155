import { readFileSync } from "node:fs";
import { readFile, readdir, writeFile } from "node:fs/promises";
import path from "node:path";
import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rollup } from "vite";
import react from "@vitejs/plugin-react";
import tailwindcss from "@tailwindcss/vite";
import { languageSets } from "./scripts/language-sets.ts";
import { translationTable } from "./scripts/translation-table.ts";
import { iconPack } from "./scripts/icon-pack.ts";
import { startHint } from "./scripts/start-hint.ts";
import { shellFiles } from "./scripts/shell-files.ts";

const require = createRequire(import.meta.url);

// The SQLite engine's wasm comes from the installed package, so its version always
// matches the JS that loads it; the page finds it at "assets/sql-wasm.wasm".
function sqlWasm(): Plugin {
  const file = "assets/sql-wasm.wasm";
  const source = () => readFileSync(require.resolve("sql.js/dist/sql-wasm.wasm"));
  return {
    name: "plovermint-sql-wasm",
    configureServer(server) {
      server.middlewares.use((req, res, next) => {
        if (!req.url?.split("?")[0]?.endsWith("/" + file)) return next();
        res.setHeader("Content-Type", "application/wasm");
        res.end(source());
      });
    },
    generateBundle() {
      this.emitFile({ type: "asset", fileName: file, source: source() });
    },
  };
}

// The entry starts the runtime while the signed-in app's chunks download beside it: the
// page asks for all of them at once instead of one after another.
function preloadStart(): Plugin {
  let base = "/";
  return {
    name: "plovermint-preload-start",
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((file): file is Rollup.OutputChunk => file.type === "chunk");
        const entry = chunks.find((chunk) => chunk.isEntry);
        const shell = chunks.find((chunk) => chunk.facadeModuleId?.endsWith("/src/shell/boot/signed-in-app.tsx"));
        if (!entry || !shell) return html;
        const loaded = new Set([entry.fileName, ...entry.imports]);
        const wanted: string[] = [];
        const css = new Set<string>();
        const visit = (name: string) => {
          if (loaded.has(name) || wanted.includes(name)) return;
          const chunk = bundle[name];
          if (!chunk || chunk.type !== "chunk") return;
          wanted.push(name);
          for (const file of chunk.viteMetadata?.importedCss ?? []) css.add(file);
          chunk.imports.forEach(visit);
        };
        visit(shell.fileName);
        // Not the SQLite engine nor its wasm: the first screen draws before the store
        // opens, and start-up fetches them once the first screen's code is in.
        const tags: HtmlTagDescriptor[] = [
          ...wanted.map((name) => ({ tag: "link", attrs: { rel: "modulepreload", crossorigin: true, href: base + name }, injectTo: "head" as const })),
          ...[...css].map((name) => ({ tag: "link", attrs: { rel: "preload", as: "style", crossorigin: true, href: base + name }, injectTo: "head" as const })),
        ];
        return { html, tags };
      },
    },
  };
}

// The module list of every chunk, for the start-up check (`npm run check:entry`) and its
// test: which folders reach the entry and the first screen's preloads.
function chunkModules(): Plugin {
  let root = process.cwd();
  return {
    name: "plovermint-chunk-modules",
    apply: "build",
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      // One language of a translation set keeps its "?lang=" (and "&texts="): it is a module of its own.
      const local = (id: string) => {
        const [file = id, query = ""] = id.replace(/^\0/, "").split("?");
        const language = /^(lang=[a-z]+(&texts=[\w-]+)?|texts=[\w-]+)$/.test(query) ? `?${query}` : "";
        return path.relative(root, file).split(path.sep).join("/") + language;
      };
      const chunks = Object.fromEntries(
        Object.values(bundle)
          .filter((file): file is Rollup.OutputChunk => file.type === "chunk")
          .map((chunk) => [
            chunk.fileName,
            { modules: chunk.moduleIds.map(local), imports: chunk.imports, dynamicImports: chunk.dynamicImports, isEntry: chunk.isEntry },
          ]),
      );
      this.emitFile({ type: "asset", fileName: ".vite/chunks.json", source: JSON.stringify(chunks) });
    },
  };
}

// "Content-Encoding: gzip" with its line end.
const ENCODING_HEADER_BYTES = 24;

// The platform's servers send the build compressed: each copy is made once here, at
// build time, at the strongest settings (brotli and gzip; the server picks by Accept-Encoding).
// The phone shell's bundle is read from the device and needs none.
function precompress(): Plugin {
  const squeeze = { br: promisify(brotliCompress), gz: promisify(gzip) };
  let outDir = "dist";
  let web = true;
  return {
    name: "plovermint-precompress",
    apply: "build",
    configResolved(config) {
      outDir = path.resolve(config.root, config.build.outDir);
      web = config.base !== "./";
    },
    async writeBundle() {
      if (!web) return;
      const files = (await readdir(outDir, { recursive: true })).filter((file) => /\.(js|css|wasm|svg|json|webmanifest)$/.test(file));
      await Promise.all(
        files.map(async (file) => {
          const data = await readFile(path.join(outDir, file));
          const [br, gz] = await Promise.all([
            squeeze.br(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }),
            squeeze.gz(data, { level: 9 }),
          ]);
          // Small chunks too (the start-up fetches dozens of them): a copy is kept when it saves
          // more than the Content-Encoding header it costs.
          const pays = (copy: Buffer) => copy.length + ENCODING_HEADER_BYTES < data.length;
          if (pays(br)) await writeFile(path.join(outDir, `${file}.br`), br);
          if (pays(gz)) await writeFile(path.join(outDir, `${file}.gz`), gz);
        }),
      );
    },
  };
}

// The web build is served by the platform under /manager/. The phone shell's bundle
// (`npm run build:native`) overrides base and outDir on the command line, since a
// custom mode would also switch React and its JSX runtime to development builds.
export default defineConfig(() => ({
  base: "/manager/",
  plugins: [iconPack(), react(), tailwindcss(), languageSets(), translationTable(), sqlWasm(), preloadStart(), startHint(), chunkModules(), precompress(), shellFiles()],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  // The store's worker loads its engine lazily, which needs module workers.
  worker: { format: "es" as const },
  build: {
    outDir: "dist",
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 900,
    // Every browser the app runs in follows modulepreload itself (a web view without it only
    // fetches the preloads later), so the entry carries no polyfill for it.
    modulePreload: { polyfill: false },
    // Audio worklets load their module by address: it ships as a file, never as a data: address.
    assetsInlineLimit: (file: string) => (file.endsWith(".worklet.js") ? false : undefined),
  },
}));

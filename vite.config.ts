import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rollup } from "vite";
import react from "@vitejs/plugin-react";
import tailwindcss from "@tailwindcss/vite";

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

// The entry starts the runtime while the signed-in app's chunk and the SQLite engine's
// wasm download beside it: the page asks for all of them at once instead of one after another.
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
        // The local store's engine, which start-up awaits before anything renders.
        const engine = chunks.find((chunk) => /\/sql\.js\/dist\//.test(chunk.facadeModuleId ?? ""));
        if (engine) visit(engine.fileName);
        const tags: HtmlTagDescriptor[] = [
          ...wanted.map((name) => ({ tag: "link", attrs: { rel: "modulepreload", crossorigin: true, href: base + name }, injectTo: "head" as const })),
          ...[...css].map((name) => ({ tag: "link", attrs: { rel: "preload", as: "style", href: base + name }, injectTo: "head" as const })),
          {
            tag: "link",
            attrs: { rel: "preload", as: "fetch", type: "application/wasm", crossorigin: true, href: `${base}assets/sql-wasm.wasm` },
            injectTo: "head",
          },
        ];
        return { html, tags };
      },
    },
  };
}

// The web build is served by the platform under /manager/. The phone shell's bundle
// (`npm run build:native`) overrides base and outDir on the command line, since a
// custom mode would also switch React and its JSX runtime to development builds.
export default defineConfig(() => ({
  base: "/manager/",
  plugins: [react(), tailwindcss(), sqlWasm(), preloadStart()],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  build: {
    outDir: "dist",
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 900,
  },
}));

import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import { defineConfig, type Plugin } from "vite";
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

// The web build is served by the platform under /manager/. The phone shell's bundle
// (`npm run build:native`) overrides base and outDir on the command line, since a
// custom mode would also switch React and its JSX runtime to development builds.
export default defineConfig(() => ({
  base: "/manager/",
  plugins: [react(), tailwindcss(), sqlWasm()],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  // The store's worker loads its engine lazily, which needs module workers.
  worker: { format: "es" as const },
  build: {
    outDir: "dist",
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 900,
  },
}));

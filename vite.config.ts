import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";
import react from "@vitejs/plugin-react";
import tailwindcss from "@tailwindcss/vite";

// "native" builds the bundle the phone shell loads from its own files, so every
// address is relative; the web build is served by the platform under /manager/.
export default defineConfig(({ mode }) => ({
  base: mode === "native" ? "./" : "/manager/",
  plugins: [react(), tailwindcss()],
  resolve: { alias: { "@": fileURLToPath(new URL("./src", import.meta.url)) } },
  build: {
    outDir: mode === "native" ? "dist-native" : "dist",
    emptyOutDir: true,
    sourcemap: false,
    chunkSizeWarningLimit: 900,
  },
}));

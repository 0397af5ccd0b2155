import { createRequire } from "node:module";
import { setSqlEngineLocator } from "@/core/store";

const require = createRequire(import.meta.url);

/** Points the SQLite engine at its wasm in node_modules (node and DOM tests alike). */
export function useNodeSqlEngine(): void {
  setSqlEngineLocator((file) => require.resolve(`sql.js/dist/${file}`));
}

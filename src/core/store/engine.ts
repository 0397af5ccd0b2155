import type { Database, SqlJsStatic } from "sql.js";
import { SqlStoreError, messageOf } from "./types";
import { storeMigrations, storeSchema } from "./schema";

/** Where the page serves the engine's WebAssembly file, relative to its base. */
export const SQL_WASM_ASSET = "assets/sql-wasm.wasm";

/** Maps the file name the engine asks for to the address it is loaded from. */
export type SqlEngineLocator = (file: string) => string;

export type SqlEngine = SqlJsStatic;
export type SqlDatabase = Database;

// undefined: the default lookup; null: the engine's own lookup.
let locatorOverride: SqlEngineLocator | null | undefined;
let loading: Promise<SqlEngine> | null = null;

// The browser build of the engine asks for its own file name; the page ships one
// wasm (the builds are byte-identical), so every .wasm request maps to it.
function pageLocator(file: string): string {
  return file.endsWith(".wasm") ? `${import.meta.env.BASE_URL}${SQL_WASM_ASSET}` : `${import.meta.env.BASE_URL}assets/${file}`;
}

/** The page's wasm as a full address, for an engine loaded where no page document is (a worker). */
export function sqlWasmUrl(): string | null {
  if (typeof document === "undefined") return null;
  return new URL(`${import.meta.env.BASE_URL}${SQL_WASM_ASSET}`, document.baseURI).href;
}

function currentLocator(): SqlEngineLocator | undefined {
  if (locatorOverride !== undefined) return locatorOverride ?? undefined;
  return typeof document === "undefined" ? undefined : pageLocator;
}

/**
 * Replaces how the engine finds its wasm (tests point it into node_modules);
 * `null` uses the engine's own lookup, `undefined` restores the default.
 */
export function setSqlEngineLocator(locator: SqlEngineLocator | null | undefined): void {
  locatorOverride = locator;
  loading = null;
}

/** Loads the in-page SQLite engine once; a failed load is retried by the next call. */
export function loadSqlEngine(): Promise<SqlEngine> {
  if (!loading) {
    const locateFile = currentLocator();
    const attempt = (async () => {
      // A dynamic import keeps the engine in its own chunk.
      const mod = (await import("sql.js")) as unknown as { default?: InitSqlJs } & InitSqlJs;
      const init = typeof mod.default === "function" ? mod.default : mod;
      return init(locateFile ? { locateFile } : {});
    })();
    loading = attempt;
    attempt.catch(() => {
      if (loading === attempt) loading = null;
    });
  }
  return loading.catch((error: unknown) => {
    throw new SqlStoreError("engine_unavailable", `The SQLite engine could not be loaded: ${messageOf(error)}`, {
      cause: error,
    });
  });
}

type InitSqlJs = (config?: { locateFile?: SqlEngineLocator }) => Promise<SqlEngine>;


/**
 * Builds a database over an image (or empty) with the schema and the migrations.
 * Throws when the schema cannot be applied, which is how a corrupt image shows.
 */
export function openEngineDatabase(engine: SqlEngine, image?: Uint8Array | null): SqlDatabase {
  const db = image ? new engine.Database(image) : new engine.Database();
  try {
    db.exec(storeSchema);
  } catch (error) {
    db.close();
    throw error;
  }
  for (const statement of storeMigrations) {
    try {
      db.exec(statement);
    } catch {
      // already applied
    }
  }
  return db;
}

import { EngineSqlStore } from "./engine-store";
import { loadSqlEngine, openEngineDatabase } from "./engine";

/** The last resort: an engine database that lives only as long as the page. */
export class MemorySqlStore extends EngineSqlStore {
  async persist(): Promise<void> {}
}

/** An empty in-memory store with the schema and the migrations. */
export async function openMemorySqlStore(): Promise<MemorySqlStore> {
  const engine = await loadSqlEngine();
  return new MemorySqlStore(openEngineDatabase(engine));
}

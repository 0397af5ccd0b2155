import type { SqlParam, SqlRow, SqlStore } from "./types";

/**
 * Where a tab working in memory numbers its queued writes: far above the ids a
 * saved store has used, so they keep their ids when carried into it and callers
 * holding one (a dependent write, the failed-writes list) still name the same row.
 */
export function outboxIdSeed(now: number = Date.now()): number {
  return Math.floor(now) * 1000;
}

/** Starts a store's queued-write ids at `seed` (a fresh in-memory store). */
export async function seedOutboxIds(store: SqlStore, seed: number = outboxIdSeed()): Promise<void> {
  await store.run("DELETE FROM sqlite_sequence WHERE name = 'outbox'");
  await store.run("INSERT INTO sqlite_sequence (name, seq) VALUES ('outbox', ?)", [seed]);
}

/**
 * Copies every outbox row of `from` into `to` in one transaction, each keeping
 * its state, key and answer, so none is lost and none is sent twice. A row whose
 * id is taken in `to` gets a new one (rows depending on it follow). Answers the
 * number of rows carried.
 */
export async function carryQueuedWrites(from: SqlStore, to: SqlStore): Promise<number> {
  const rows = await from.select<SqlRow>("SELECT * FROM outbox ORDER BY id");
  if (rows.length === 0) return 0;
  await to.transaction(async (tx) => {
    const renamed = new Map<number, number>();
    for (const row of rows) {
      const id = Number(row.id);
      const taken = (await tx.select("SELECT 1 AS taken FROM outbox WHERE id = ?", [id])).length > 0;
      const values: Record<string, SqlParam> = { ...row };
      if (values.depends_on != null) values.depends_on = renamed.get(Number(values.depends_on)) ?? values.depends_on;
      if (taken) delete values.id;
      const columns = Object.keys(values);
      await tx.run(
        `INSERT INTO outbox (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`,
        columns.map((column) => values[column] ?? null),
      );
      if (taken) {
        const added = await tx.select<{ id: number }>("SELECT last_insert_rowid() AS id");
        renamed.set(id, Number(added[0]?.id));
      }
    }
  });
  return rows.length;
}

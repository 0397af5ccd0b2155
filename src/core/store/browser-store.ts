import { EngineSqlStore } from "./engine-store";
import { loadSqlEngine, openEngineDatabase, type SqlDatabase, type SqlEngine } from "./engine";
import { corruptImageKey, readStoreImage, writeStoreImage } from "./image-store";
import { SqlStoreError, messageOf, type SqlParam, type SqlRow } from "./types";

export type StoreImageWriter = (name: string, bytes: Uint8Array) => Promise<void>;
export type StoreImageReader = (name: string) => Promise<Uint8Array | null>;

/**
 * An engine database whose whole image is kept in the indexed database. Changes
 * live in memory until `persist`, which writes only when a statement changed rows.
 */
export class BrowserSqlStore extends EngineSqlStore {
  readonly name: string;
  private dirty: boolean;
  private saves = 0;
  private readonly writeImage: StoreImageWriter;
  private persisting: Promise<void> = Promise.resolve();
  private failure: SqlStoreError | null = null;
  private readonly failureListeners = new Set<(error: SqlStoreError | null) => void>();

  constructor(db: SqlDatabase, name: string, options: { writeImage?: StoreImageWriter; dirty?: boolean } = {}) {
    super(db);
    this.name = name;
    this.writeImage = options.writeImage ?? writeStoreImage;
    this.dirty = options.dirty ?? false;
  }

  get isDirty(): boolean {
    return this.dirty;
  }

  /** Images written so far (each a whole database). */
  get saveCount(): number {
    return this.saves;
  }

  // Only a statement that changed rows makes a save worth its cost: a whole image
  // is several megabytes, and an idle sync re-reads rows it already has.
  protected override afterRun(changed: number): void {
    if (changed > 0) this.dirty = true;
  }

  /** Why the last save failed, or null once a save succeeds (a full disk, a closed database). */
  get persistError(): SqlStoreError | null {
    return this.failure;
  }

  /** Calls back whenever saving starts or stops failing; answers the remover. */
  onPersistError(listener: (error: SqlStoreError | null) => void): () => void {
    this.failureListeners.add(listener);
    return () => this.failureListeners.delete(listener);
  }

  /**
   * Writes the image when dirty. Waits for an open transaction to end, so no
   * uncommitted work is saved. A failed write does not raise into the drains
   * that call this: the store stays dirty (the next call tries again) and the
   * failure is kept in `persistError` for the status display.
   * Awaiting it inside one's own `transaction` would wait forever.
   */
  persist(): Promise<void> {
    return this.flush().catch(() => {});
  }

  /** Like `persist`, but raises when the image could not be written. */
  flush(): Promise<void> {
    // One write at a time: a second call waits for the first, then checks again.
    const next = this.persisting.then(() => this.writeWhenDirty());
    this.persisting = next.catch(() => {});
    return next;
  }

  /** Saves first; when that fails the database stays open and the error is raised. */
  override async close(): Promise<void> {
    if (this.isClosed) return;
    await this.flush();
    await super.close();
  }

  private setFailure(error: SqlStoreError | null): void {
    if (this.failure === error) return;
    this.failure = error;
    for (const listener of [...this.failureListeners]) {
      try {
        listener(error);
      } catch {
        // a status display must not break saving
      }
    }
  }

  private async writeWhenDirty(): Promise<void> {
    // Checked again after every wait, and nothing awaited between the last check and
    // the export: a transaction begun in between would make the engine refuse it.
    while (this.transactionDepth > 0) await this.whenIdle();
    if (!this.dirty || this.isClosed) return;
    let image: Uint8Array;
    try {
      image = this.db.export();
    } catch (error) {
      throw this.failed(error);
    }
    // Cleared before the write: a change made while it is under way marks it dirty again.
    this.dirty = false;
    try {
      await this.writeImage(this.name, image);
    } catch (error) {
      this.dirty = true;
      throw this.failed(error);
    }
    this.saves++;
    this.setFailure(null);
  }

  private failed(error: unknown): SqlStoreError {
    const failure =
      error instanceof SqlStoreError
        ? error
        : new SqlStoreError("persist_failed", `The local database could not be saved (${messageOf(error)})`, {
            cause: error,
          });
    this.setFailure(failure);
    return failure;
  }
}

/** True when the engine's own check finds the whole database sound (it reads every page). */
function isSound(db: SqlDatabase): boolean {
  try {
    const result = db.exec("PRAGMA quick_check");
    const values = result[0]?.values ?? [];
    return values.length === 1 && values[0]?.[0] === "ok";
  } catch {
    return false;
  }
}

function rowsOf(db: SqlDatabase, sql: string, params: SqlParam[] = []): SqlRow[] {
  const statement = db.prepare(sql);
  try {
    if (params.length > 0) statement.bind(params as never);
    const rows: SqlRow[] = [];
    while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
    return rows;
  } finally {
    statement.free();
  }
}

function attempt<T>(read: () => T, otherwise: T): T {
  try {
    return read();
  } catch {
    return otherwise;
  }
}

// The queued writes that can still be read: all at once, else one by one by the ids the indexes hold.
function readableOutbox(db: SqlDatabase): SqlRow[] {
  const all = attempt(() => rowsOf(db, "SELECT * FROM outbox ORDER BY id"), null);
  if (all) return all;
  const ids = new Set<number>();
  for (const index of ["outbox_drain", "outbox_entity"]) {
    for (const row of attempt(() => rowsOf(db, `SELECT id FROM outbox INDEXED BY ${index}`), [])) ids.add(Number(row.id));
  }
  const rows: SqlRow[] = [];
  for (const id of [...ids].sort((a, b) => a - b)) {
    rows.push(...attempt(() => rowsOf(db, "SELECT * FROM outbox WHERE id = ?", [id]), []));
  }
  return rows;
}

function insertRows(db: SqlDatabase, table: string, rows: readonly SqlRow[]): void {
  for (const row of rows) {
    const columns = Object.keys(row);
    attempt(
      () => db.run(`INSERT OR IGNORE INTO ${table} (${columns.join(", ")}) VALUES (${columns.map(() => "?").join(", ")})`, columns.map((c) => row[c] ?? null) as never),
      undefined,
    );
  }
}

/**
 * A fresh database with what a damaged one still gives: its queued writes (never
 * to be lost) and its settings, but not the sync's cursor: the orders are pulled
 * again from the start.
 */
function rescue(engine: SqlEngine, damaged: SqlDatabase): SqlDatabase {
  const fresh = openEngineDatabase(engine);
  insertRows(fresh, "outbox", readableOutbox(damaged));
  const meta = attempt(() => rowsOf(damaged, "SELECT key, value FROM meta"), []);
  insertRows(
    fresh,
    "meta",
    meta.filter((row) => !String(row.key).startsWith("sync_")),
  );
  return fresh;
}

async function keepAside(writeImage: StoreImageWriter, name: string, image: Uint8Array): Promise<void> {
  try {
    await writeImage(corruptImageKey(name), image);
  } catch {
    // keeping the copy is best effort; the store must still open
  }
}

/**
 * Opens the store `name` over its stored image, with the engine on this thread. A
 * failed read counts as none. An image that does not open, or opens but fails the
 * engine's check (a damaged data page would fail every read of it on every start),
 * is kept aside under another key and the store starts fresh, with the queued
 * writes that could still be read (dirty, so the next persist replaces the bad image).
 */
export async function openImageSqlStore(
  name: string,
  options: { readImage?: StoreImageReader; writeImage?: StoreImageWriter } = {},
): Promise<BrowserSqlStore> {
  const engine = await loadSqlEngine();
  const readImage = options.readImage ?? readStoreImage;
  const writeImage = options.writeImage ?? writeStoreImage;
  const image = await readImage(name).catch(() => null);
  if (!image) return new BrowserSqlStore(openEngineDatabase(engine), name, { writeImage });
  let db: SqlDatabase;
  try {
    db = openEngineDatabase(engine, image);
  } catch {
    await keepAside(writeImage, name, image);
    return new BrowserSqlStore(openEngineDatabase(engine), name, { writeImage, dirty: true });
  }
  if (isSound(db)) return new BrowserSqlStore(db, name, { writeImage });
  let fresh: SqlDatabase;
  try {
    fresh = rescue(engine, db);
  } finally {
    db.close();
  }
  await keepAside(writeImage, name, image);
  return new BrowserSqlStore(fresh, name, { writeImage, dirty: true });
}

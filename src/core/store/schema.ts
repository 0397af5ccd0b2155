/** Run on every open; every statement is idempotent. */
export const storeSchema = `
CREATE TABLE IF NOT EXISTS meta (
  key TEXT PRIMARY KEY,
  value TEXT
);

CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  entity_type TEXT NOT NULL,
  entity_local_id TEXT NOT NULL,
  depends_on INTEGER,
  method TEXT NOT NULL,
  path TEXT NOT NULL,
  body_json TEXT,
  idempotency_key TEXT NOT NULL,
  actor TEXT,
  status TEXT NOT NULL DEFAULT 'pending',
  attempts INTEGER NOT NULL DEFAULT 0,
  last_error_code TEXT,
  last_error_body TEXT,
  response_json TEXT,
  created_at INTEGER NOT NULL,
  next_attempt_at INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS outbox_drain ON outbox (status, next_attempt_at, id);
CREATE INDEX IF NOT EXISTS outbox_entity ON outbox (entity_type, entity_local_id, id);

CREATE TABLE IF NOT EXISTS applied_seqs (
  seq INTEGER PRIMARY KEY,
  applied_at INTEGER NOT NULL
);

CREATE TABLE IF NOT EXISTS orders (
  id INTEGER PRIMARY KEY,
  local_id TEXT UNIQUE,
  branch_id INTEGER NOT NULL,
  reference TEXT,
  channel TEXT,
  order_type TEXT,
  order_status TEXT,
  payment_status TEXT,
  fulfillment_status TEXT,
  kitchen_status TEXT,
  revision INTEGER NOT NULL DEFAULT 0,
  table_code TEXT,
  customer_name TEXT,
  total_minor INTEGER,
  currency TEXT,
  placed_at TEXT,
  payload_json TEXT NOT NULL,
  updated_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS orders_kitchen ON orders (branch_id, kitchen_status, placed_at);
CREATE INDEX IF NOT EXISTS orders_status ON orders (branch_id, order_status, placed_at);

CREATE TABLE IF NOT EXISTS order_lines (
  id INTEGER PRIMARY KEY,
  order_id INTEGER NOT NULL,
  local_id TEXT,
  name TEXT,
  quantity INTEGER,
  course TEXT,
  station_id INTEGER,
  state TEXT,
  notes TEXT,
  allergens TEXT,
  payload_json TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS order_lines_order ON order_lines (order_id);
CREATE INDEX IF NOT EXISTS order_lines_station ON order_lines (station_id, state);

CREATE TABLE IF NOT EXISTS catalog_snapshots (
  menu_version_id TEXT PRIMARY KEY,
  branch_id INTEGER NOT NULL,
  fetched_at INTEGER NOT NULL,
  payload_json TEXT NOT NULL
);

CREATE TABLE IF NOT EXISTS shift_actors (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  role TEXT,
  pin_verifier TEXT NOT NULL,
  valid_until INTEGER NOT NULL
);
`;

/**
 * Run in order after the schema; each statement's failure is ignored, since a
 * database that already has the change rejects it (e.g. a duplicate column).
 */
export const storeMigrations: readonly string[] = [
  "ALTER TABLE outbox ADD COLUMN response_json TEXT",
];

/** The runtime's database name for an app id ("manager" → "plovermint-manager"). */
export function storeNameFor(app: string): string {
  // The result is more than a label: the native store uses it as the database name, and the lock
  // that keeps tabs apart is built from it as well. Changing the prefix would make an installed
  // app open a new, empty database and leave the rows saved under the old name unread. Two
  // different app ids give two names, so their data and locks stay apart. The id goes in
  // unchanged, without trimming or case folding: "Manager" and "manager" give different names, and
  // an empty id gives just "plovermint-".
  return `plovermint-${app}`;
}

/** The outbox as databases made before `response_json` existed had it. */
export const legacyOutboxSql = `CREATE TABLE outbox (id INTEGER PRIMARY KEY AUTOINCREMENT, entity_type TEXT NOT NULL,
  entity_local_id TEXT NOT NULL, depends_on INTEGER, method TEXT NOT NULL, path TEXT NOT NULL, body_json TEXT,
  idempotency_key TEXT NOT NULL, actor TEXT, status TEXT NOT NULL DEFAULT 'pending',
  attempts INTEGER NOT NULL DEFAULT 0, last_error_code TEXT, last_error_body TEXT,
  created_at INTEGER NOT NULL, next_attempt_at INTEGER NOT NULL DEFAULT 0);
INSERT INTO outbox (entity_type, entity_local_id, method, path, idempotency_key, created_at)
  VALUES ('order', 'L1', 'POST', 'api/x', 'k', 1);`;

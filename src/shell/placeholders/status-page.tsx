/*
 * Renders the runtime's state as a full page with one list row per fact. Each value from
 * useRuntime goes into a row twice: translated for the reader and raw in a data attribute. The
 * signed-out and storage rows exist only while their condition holds; the others stay and change
 * their text.
 */
import { useRuntime } from "@/core/runtime";
import { intlLocale } from "@/lang";
import { shellTranslator } from "@/kit/primitives";

/**
 * Keeps the raw value in data-value, so a query can read "true" or "false" whatever language the
 * visible text is in.
 */
function Row({ name, value, children }: { name: string; value: string; children: string }) {
  return (
    <li data-status={name} data-value={value} className="flex items-center justify-between gap-4 py-2">
      <span>{children}</span>
    </li>
  );
}

/** Stand-in home page: who this is and whether the runtime keeps it current. */
export function RuntimeStatusPage() {
  const { runtime, online, live, lastSyncedAt, pendingWrites, signedOut, storageError } = useRuntime();
  // Taken off its object and called bare, so this t must not depend on this.
  const t = shellTranslator.t;
  // Compares with null rather than testing truthiness, so a timestamp of 0 still counts as a sync
  // and is formatted as a time.
  const synced =
    lastSyncedAt == null
      ? t("shell.runtimeStatus.neverSynced")
      : t("shell.runtimeStatus.lastSynced", {
          time: new Date(lastSyncedAt).toLocaleTimeString(intlLocale(), { timeStyle: "medium" }),
        });
  return (
    <main className="grid min-h-dvh place-items-center p-6">
      <section className="glass-1 rounded-surface w-full max-w-md p-8">
        <h1 className="text-headline font-display text-center">Plovermint Manager</h1>
        {runtime.boot?.branchName ? (
          <p className="text-body text-muted-foreground mt-2 text-center">{runtime.boot.branchName}</p>
        ) : null}
        <ul className="text-body mt-6 divide-y divide-hairline" aria-live="polite">
          <Row name="online" value={String(online)}>
            {t(online ? "shell.runtimeStatus.online" : "shell.runtimeStatus.offline")}
          </Row>
          <Row name="live" value={String(live)}>
            {t(live ? "shell.runtimeStatus.live" : "shell.runtimeStatus.notLive")}
          </Row>
          <Row name="synced" value={lastSyncedAt == null ? "" : String(lastSyncedAt)}>
            {synced}
          </Row>
          <Row name="pending" value={String(pendingWrites)}>
            {t("shell.runtimeStatus.pendingWrites", { count: pendingWrites })}
          </Row>
          {signedOut ? (
            <Row name="signed-out" value="true">
              {t("shell.status.signedOut")}
            </Row>
          ) : null}
          {storageError ? (
            <Row name="storage" value="error">
              {t("shell.runtimeStatus.storageError")}
            </Row>
          ) : null}
        </ul>
      </section>
    </main>
  );
}

/*
 * Shows the runtime's state as a compact, wrapping list that a caller can style through className.
 * Values from useRuntime become translated items, each with its raw value in a data attribute, and
 * the signed-out and storage items appear only while they apply.
 */
import { useRuntime } from "@/core/runtime";
import { mergeClasses, shellTranslator } from "@/kit/primitives";
import { intlLocale } from "@/lang";

/**
 * The status name and raw value sit on the list item, apart from the translated text, so they stay
 * the same in every language.
 */
function Item({ name, value, children }: { name: string; value: string; children: string }) {
  return (
    <li data-status={name} data-value={value}>
      {children}
    </li>
  );
}

/** Stand-in for the offline write status: one quiet line of what the runtime knows. */
export function SyncStatusStrip({ className }: { className?: string }) {
  const { online, live, lastSyncedAt, pendingWrites, signedOut, storageError } = useRuntime();
  const t = shellTranslator.t;
  // Null and undefined both read as never synced, and the item's data-value is then empty.
  // Otherwise the text shows only the time of day, without a date, while data-value keeps the full
  // timestamp.
  const synced =
    lastSyncedAt == null
      ? t("shell.runtimeStatus.neverSynced")
      : t("shell.runtimeStatus.lastSynced", {
          time: new Date(lastSyncedAt).toLocaleTimeString(intlLocale(), { timeStyle: "medium" }),
        });
  // The live region is the list itself, so a changed item is announced politely, without
  // interrupting speech.
  return (
    <ul
      aria-live="polite"
      className={mergeClasses(
        "text-caption text-muted-foreground flex flex-wrap gap-x-4 gap-y-1 px-4 py-1 md:px-6",
        className,
      )}
    >
      <Item name="online" value={String(online)}>
        {t(online ? "shell.runtimeStatus.online" : "shell.runtimeStatus.offline")}
      </Item>
      <Item name="live" value={String(live)}>
        {t(live ? "shell.runtimeStatus.live" : "shell.runtimeStatus.notLive")}
      </Item>
      <Item name="synced" value={lastSyncedAt == null ? "" : String(lastSyncedAt)}>
        {synced}
      </Item>
      <Item name="pending" value={String(pendingWrites)}>
        {t("shell.runtimeStatus.pendingWrites", { count: pendingWrites })}
      </Item>
      {signedOut ? (
        <Item name="signed-out" value="true">
          {t("shell.status.signedOut")}
        </Item>
      ) : null}
      {storageError ? (
        <Item name="storage" value="error">
          {t("shell.runtimeStatus.storageError")}
        </Item>
      ) : null}
    </ul>
  );
}

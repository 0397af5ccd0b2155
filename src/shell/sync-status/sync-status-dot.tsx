/*
 * Draws the sync state as a coloured dot, using the same state function as the strip so that the
 * two agree on which condition wins. Only the kind is used: it picks a colour and a translation
 * key, and counts, messages and times are left to the strip.
 */
import { useRuntime } from "@/core/runtime";
import { mergeClasses } from "@/kit/primitives";
import { shellTranslator } from "@/lang";
import { syncStatusOf, type SyncStatusKind } from "./state";

/**
 * The Record type makes a new status kind a compile error until it has a look here. Titles are
 * translation keys, resolved at render. A stopped store deliberately shares its title with a
 * storage error.
 */
const dotLook: Record<SyncStatusKind, { colour: string; title: string }> = {
  "signed-out": { colour: "bg-destructive", title: "shell.dot.signedOut" },
  "storage-error": { colour: "bg-destructive", title: "shell.dot.storageError" },
  "store-stopped": { colour: "bg-destructive", title: "shell.dot.storageError" },
  "store-restarted": { colour: "bg-age-late", title: "shell.dot.storeRestarted" },
  "store-released": { colour: "bg-age-late", title: "shell.dot.storeReleased" },
  unstored: { colour: "bg-age-warm", title: "shell.dot.unstored" },
  failed: { colour: "bg-destructive", title: "shell.dot.attention" },
  sending: { colour: "bg-age-warm", title: "shell.dot.sending" },
  connected: { colour: "bg-age-fresh", title: "shell.dot.connected" },
  offline: { colour: "bg-offline", title: "shell.dot.offline" },
  stalled: { colour: "bg-age-late", title: "shell.dot.stalled" },
  "other-tab": { colour: "bg-age-warm", title: "shell.dot.otherTab" },
};

/** The connection and write state as one small dot (the foot of the rail). */
export function SyncStatusDot({ className }: { className?: string }) {
  const runtime = useRuntime();
  const { kind } = syncStatusOf(runtime);
  const look = dotLook[kind];
  // The same text serves as tooltip and accessible name, since the colour alone says nothing to a
  // screen reader.
  const title = shellTranslator.t(look.title);
  return (
    <span
      role="img"
      aria-label={title}
      title={title}
      data-sync-dot={kind}
      data-live={runtime.live ? "true" : "false"}
      data-last-synced={runtime.lastSyncedAt ?? ""}
      className={mergeClasses("inline-block size-2.5 shrink-0 rounded-full", look.colour, className)}
    />
  );
}

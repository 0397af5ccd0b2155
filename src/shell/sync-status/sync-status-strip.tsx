/*
 * Renders at most one strip, chosen by a switch over the single status derived from the runtime
 * context, and nothing when all is well. Each branch pairs a look and a live-region role with its
 * text and, where the user can act, a button: reload the page, dismiss the notice, or open the
 * failed-writes dialog. Whether that dialog is open is local state held apart from the status, so
 * a status change can replace or remove the strip while the dialog stays up.
 */
import { Suspense, lazy, useState, type ReactNode } from "react";
import { reloadPage } from "@/core/platform";
import { useRuntime } from "@/core/runtime";
import { Button, mergeClasses } from "@/kit/primitives";
import { intlLocale, shellTranslator, withLaterTexts } from "@/lang";
import { AttentionIcon, OfflineIcon, RetryIcon, SignInIcon, StorageIcon } from "./icons";
import { syncStatusOf, type SyncStatusKind } from "./state";

// Opened from the strip only when writes failed: its own chunk.
const FailedWritesDialog = lazy(withLaterTexts(() => import("./failed-writes-dialog").then((m) => ({ default: m.FailedWritesDialog }))));

/**
 * Formats a millisecond timestamp as hours and minutes in the device's own time zone. There is no
 * date, so a time from yesterday looks the same as one from today.
 */
function clockTime(at: number): string {
  return new Date(at).toLocaleTimeString(intlLocale(), { hour: "2-digit", minute: "2-digit" });
}

/**
 * The svg selector reaches direct children only, so it tints the leading icon and leaves an icon
 * nested in a button alone.
 */
const alertLook = "bg-destructive/12 text-foreground [&>svg]:text-destructive";

/**
 * Shared frame for the branches below; they differ in role, colours and content, while height and
 * spacing stay the same.
 */
function Strip({
  kind,
  role,
  className,
  children,
}: {
  kind: SyncStatusKind;
  /**
   * Screen readers announce "alert" at once and "status" politely when they are idle. Of the
   * branches below, signed out, store stopped, store restarted, storage error and failed writes
   * use "alert".
   */
  role: "alert" | "status";
  className: string;
  children: ReactNode;
}) {
  return (
    <div
      role={role}
      data-sync-status={kind}
      className={mergeClasses("flex min-h-11 shrink-0 items-center gap-3 px-4 py-1.5 text-caption", className)}
    >
      {children}
    </div>
  );
}

/** The strip above the content: signed out, the local data's trouble, failed writes, sending or offline. */
export function SyncStatusStrip({ className }: { className?: string }) {
  const value = useRuntime();
  const status = syncStatusOf(value);
  // Kept out of the state switch: the dialog stays open when the last failed row is gone.
  const [reviewing, setReviewing] = useState(false);
  const t = shellTranslator.t;

  // Stays null for "connected", in which case no strip element is rendered at all.
  let strip: ReactNode = null;
  switch (status.kind) {
    case "signed-out":
      strip = (
        <Strip kind={status.kind} role="alert" className={mergeClasses(alertLook, className)}>
          <AttentionIcon className="size-4" />
          <span className="min-w-0 flex-1">{t("shell.status.signedOut")}</span>
          <Button size="sm" variant="outline" onClick={() => reloadPage()}>
            <SignInIcon />
            {t("shell.status.signIn")}
          </Button>
        </Strip>
      );
      break;
    // The message can be an empty string when the store stopped without a storage error being set;
    // the second line is then left out.
    case "store-stopped":
      strip = (
        <Strip kind={status.kind} role="alert" className={mergeClasses(alertLook, className)}>
          <StorageIcon className="size-4" />
          <span className="min-w-0 flex-1">
            {t("shell.status.storeStopped")}
            {status.message ? <span className="block text-muted-foreground break-words">{status.message}</span> : null}
          </span>
          <Button size="sm" variant="outline" onClick={() => reloadPage()}>
            <RetryIcon />
            {t("shell.status.reload")}
          </Button>
        </Strip>
      );
      break;
    // A null time means no loss is reported and gives the plain text; a number gives the text
    // naming the clock time since which changes were lost. Dismissing is an optional method on the
    // runtime, so the click does nothing where it is absent.
    case "store-restarted":
      strip = (
        <Strip kind={status.kind} role="alert" className={mergeClasses("bg-age-late/12 text-foreground [&>svg]:text-age-late", className)}>
          <StorageIcon className="size-4" />
          <span className="min-w-0 flex-1">
            {status.unsavedSince === null
              ? t("shell.status.storeRestarted")
              : t("shell.status.storeRestartedLost", { time: clockTime(status.unsavedSince) })}
          </span>
          <Button size="sm" variant="outline" onClick={() => value.runtime.dismissStoreNotice?.()}>
            {t("shell.status.dismiss")}
          </Button>
        </Strip>
      );
      break;
    case "store-released":
      strip = (
        <Strip kind={status.kind} role="status" className={mergeClasses("bg-age-late/12 text-foreground [&>svg]:text-age-late", className)}>
          <StorageIcon className="size-4" />
          <span className="min-w-0 flex-1">{t("shell.status.storeReleased")}</span>
          <Button size="sm" variant="outline" onClick={() => reloadPage()}>
            <RetryIcon />
            {t("shell.status.reload")}
          </Button>
        </Strip>
      );
      break;
    // No button here, unlike the stopped store: the strip stays until the context clears the error
    // or a state of higher priority applies.
    case "storage-error":
      strip = (
        <Strip kind={status.kind} role="alert" className={mergeClasses(alertLook, className)}>
          <StorageIcon className="size-4" />
          <span className="min-w-0 flex-1">
            {t("shell.status.storageError")}
            {status.message ? <span className="block text-muted-foreground break-words">{status.message}</span> : null}
          </span>
        </Strip>
      );
      break;
    case "failed":
      strip = (
        <Strip kind={status.kind} role="alert" className={mergeClasses(alertLook, className)}>
          <AttentionIcon className="size-4" />
          <span className="min-w-0 flex-1">
            {status.count === 1 ? t("shell.status.failedOne") : t("shell.status.failedMany", { count: status.count })}
          </span>
          <Button size="sm" variant="outline" onClick={() => setReviewing(true)}>
            {t("shell.status.review")}
          </Button>
        </Strip>
      );
      break;
    case "sending":
      strip = (
        <Strip kind={status.kind} role="status" className={mergeClasses("text-muted-foreground", className)}>
          <RetryIcon className="size-4 animate-spin motion-reduce:animate-none" />
          <span className="min-w-0 flex-1">{t("shell.status.sending", { count: status.count })}</span>
        </Strip>
      );
      break;
    // Pending 0 gives the plain offline text, and 3 gives the one that says how many writes are
    // waiting.
    case "offline":
      strip = (
        <Strip kind={status.kind} role="status" className={mergeClasses("bg-offline text-offline-foreground", className)}>
          <OfflineIcon className="size-4" />
          <span className="min-w-0 flex-1">
            {status.pending > 0
              ? t("shell.status.offlineWaiting", { count: status.pending })
              : t("shell.status.offline")}
          </span>
        </Strip>
      );
      break;
    // The comparison is with null and not by truthiness, so only a missing sync time gives the
    // "never" wording.
    case "stalled":
      strip = (
        <Strip kind={status.kind} role="status" className={mergeClasses("bg-age-late/12 text-foreground [&>svg]:text-age-late", className)}>
          <AttentionIcon className="size-4" />
          <span className="min-w-0 flex-1">
            {t("shell.status.stalled")}
            <span className="block text-muted-foreground">
              {status.lastSyncedAt === null
                ? t("shell.status.stalledNever")
                : t("shell.status.stalledSince", { time: clockTime(status.lastSyncedAt) })}
            </span>
          </span>
        </Strip>
      );
      break;
    // Opens the same dialog as failed writes, because that dialog also states the unstored count.
    // With no failed rows it shows this count above its empty-list text.
    case "unstored":
      strip = (
        <Strip kind={status.kind} role="status" className={mergeClasses("text-muted-foreground", className)}>
          <AttentionIcon className="size-4" />
          <span className="min-w-0 flex-1">
            {status.count === 1 ? t("shell.status.unstoredOne") : t("shell.status.unstoredMany", { count: status.count })}
          </span>
          <Button size="sm" variant="outline" onClick={() => setReviewing(true)}>
            {t("shell.status.review")}
          </Button>
        </Strip>
      );
      break;
    case "other-tab":
      strip = (
        <Strip kind={status.kind} role="status" className={mergeClasses("text-muted-foreground", className)}>
          <StorageIcon className="size-4" />
          <span className="min-w-0 flex-1">{t("shell.status.otherTab")}</span>
        </Strip>
      );
      break;
    // Listed although it does nothing, so that the switch names each kind in the union.
    case "connected":
      break;
  }

  // The dialog is mounted only while reviewing is true, so closing it also discards its busy and
  // armed marks and the next opening starts fresh. The null fallback shows nothing while its chunk
  // loads, and the strip outside the Suspense boundary stays visible meanwhile.
  return (
    <>
      {strip}
      {reviewing ? (
        <Suspense fallback={null}>
          <FailedWritesDialog open onOpenChange={setReviewing} />
        </Suspense>
      ) : null}
    </>
  );
}

/*
 * Lets a person request a copy of their data and download the copies that are ready. One address
 * serves both ways: reading it gives the list, which exportsOf cleans, and a POST to it asks for a
 * new copy. The POST does not refresh the list; it only marks the card as `requested`, which
 * changes the empty text and brings up a button that reads the list again.
 */
import { useState } from "react";
import { Database } from "lucide-react";
import { openExternalUrl } from "@/core/account";
import { useResource } from "@/core/hooks";
import { formErrorMessage } from "@/kit/forms";
import { Button, fromLucide } from "@/kit/primitives";
import { useApiRequest } from "@/kit/settings-list";
import { intlLocale, translator } from "@/lang";
import { SectionCard, formatBytes } from "@/shell/security";
import { EXPORT_PATH, exportsOf } from "./deletion";

const DataIcon = fromLucide("account-data", Database);
const t = (key: string) => translator.t(key);
const WHEN: Intl.DateTimeFormatOptions = { dateStyle: "short", timeStyle: "short" };

/**
 * Shows the instant in the reader's locale. Text that is no date is shown as it came, because
 * Intl's `format` throws a RangeError on an invalid date and would take the card down with it.
 */
function when(instant: string): string {
  const date = new Date(instant);
  return Number.isNaN(date.getTime()) ? instant : new Intl.DateTimeFormat(intlLocale(), WHEN).format(date);
}

/** A copy of one's personal data: ask for it, then download it once it is ready. */
export function DataExportSection() {
  const resource = useResource<unknown>(EXPORT_PATH);
  const request = useApiRequest();
  // Kept only in this component and never set back, so it is false again after the card is mounted
  // anew, even if a copy is still being prepared.
  const [requested, setRequested] = useState(false);
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Loading and a failed read both count as no export: the card never reports the read.
  const exports = resource.loading || resource.error ? [] : exportsOf(resource.data);

  // Clears the old error first, so a message on screen belongs to the latest attempt. A failed
  // request leaves `requested` as it was: after one success and one failure the check button
  // stays, with the error below it.
  const ask = async () => {
    setBusy(true);
    setError(null);
    try {
      await request("POST", EXPORT_PATH);
      // Reached only when the POST succeeds; a rejected one skips to the catch, and the card does
      // not claim that a copy is queued.
      setRequested(true);
    } catch (failure) {
      setError(formErrorMessage(failure));
    } finally {
      // Runs after success and failure alike, so the button can be used again in both cases.
      setBusy(false);
    }
  };

  return (
    <SectionCard icon={DataIcon} title={t("account.data")} hint={t("account.dataHint")}>
      {exports.length > 0 ? (
        <ul aria-label={t("account.dataReady")} className="flex flex-col gap-2">
          {exports.map((entry) => (
            <li key={entry.filename} className="flex items-center gap-3 rounded-control glass-0 px-3 py-2">
              <span className="flex min-w-0 flex-1 flex-col">
                <span className="text-body text-foreground">{when(entry.created_at)}</span>
                <span className="text-caption text-muted-foreground">{formatBytes(entry.size_bytes)}</span>
              </span>
              {entry.download_url ? (
                <Button size="sm" variant="secondary" onClick={() => openExternalUrl(entry.download_url as string)}>
                  {t("account.dataDownload")}
                </Button>
              ) : null}
            </li>
          ))}
        </ul>
      ) : (
        <p className="text-caption text-muted-foreground">{t(requested ? "account.dataQueued" : "account.dataNone")}</p>
      )}
      <div className="flex flex-wrap items-center gap-2">
        <Button size="sm" variant="secondary" loading={busy} onClick={() => void ask()}>
          {t("account.dataRequest")}
        </Button>
        {requested ? (
          <Button size="sm" variant="ghost" onClick={resource.reload}>
            {t("account.dataCheck")}
          </Button>
        ) : null}
      </div>
      {error ? (
        <p role="alert" className="text-caption text-destructive">
          {error}
        </p>
      ) : null}
    </SectionCard>
  );
}

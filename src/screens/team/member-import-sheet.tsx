/*
 * Lets the user choose one CSV file and sends it to the server twice: first for a preview of its
 * rows, then, on confirm, to invite the people. `choose` takes the file from the hidden input,
 * refuses an oversized one and fills `preview`; `submit` goes ahead only while `canSubmit` holds.
 * Two refs hold state that needs no render: `reads` numbers the choices so late previews are
 * dropped, and `intent` keeps the idempotency key of an import whose outcome is unknown. After a
 * success the parent is told through `onDone`, and the sheet does not close itself.
 */
import { useEffect, useRef, useState } from "react";
import { ApiError, newIdempotencyKey } from "@/core/api";
import { useRuntime } from "@/core/runtime";
import { FormSheet } from "@/kit/forms";
import { notify } from "@/kit/overlays";
import { Button, mergeClasses } from "@/kit/primitives";
import { ListRow, Pill, type PillTone } from "@/kit/settings-list";
import { translator } from "@/lang";
import {
  importErrorText,
  importFileLimit,
  importForm,
  importPreviewOf,
  importResultOf,
  importResultText,
  importRowStatus,
  type ImportPreview,
  type ImportPreviewRow,
  type ImportRowStatus,
} from "./member-import";
import { teamRoleKeys } from "./tabs";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

/**
 * The Record type demands an entry for every ImportRowStatus. Look it up with the result of
 * `importRowStatus`, not with the raw row status: "duplicate" is no key here.
 */
const statusPill: Readonly<Record<ImportRowStatus, { tone: PillTone; key: string }>> = {
  valid: { tone: "brand", key: "team.import.willInvite" },
  invalid: { tone: "warn", key: "team.import.invalid" },
  skipped: { tone: "plain", key: "team.import.skipped" },
};

export interface MemberImportSheetProps {
  onClose: () => void;
  /** Called after the invitations went out: close and reload the people. */
  onDone: () => void;
}

/**
 * A reason takes the place of the role: a duplicate row shows "Already on the team." in the muted
 * colour, an invalid row shows its reason in the destructive one. The `??` relies on
 * `importPreviewOf` turning an empty reason into null; an empty string would leave the line blank.
 */
function PreviewRow({ row }: { row: ImportPreviewRow }) {
  const status = importRowStatus(row);
  const pill = statusPill[status];
  return (
    <ListRow>
      <span className="min-w-0 flex-1">
        <span dir="ltr" className="block truncate text-start font-medium">
          {row.email}
        </span>
        <span className={mergeClasses("block text-sm", row.error && status === "invalid" ? "text-destructive" : "text-muted-foreground")}>
          {row.error ?? t(teamRoleKeys(row.role).name)}
        </span>
      </span>
      <Pill tone={pill.tone} className="shrink-0">
        {t(pill.key)}
      </Pill>
    </ListRow>
  );
}

/**
 * Invites many people from one CSV file: the server reads the file and shows every row
 * first; only the confirm sends the invitations. The file is never read here.
 *
 * @example
 * {open ? <MemberImportSheet onClose={close} onDone={reloadPeople} /> : null}
 */
export function MemberImportSheet({ onClose, onDone }: MemberImportSheetProps) {
  const { runtime } = useRuntime();
  const [file, setFile] = useState<File | null>(null);
  const [preview, setPreview] = useState<ImportPreview | null>(null);
  const [reading, setReading] = useState(false);
  const [importing, setImporting] = useState(false);
  // One slot serves both requests, so each new choice and each submit clears it before starting.
  const [error, setError] = useState<string | null>(null);
  const picker = useRef<HTMLInputElement>(null);
  // Only the answer for the latest chosen file counts; a closed sheet takes none.
  const reads = useRef(0);
  // The same file sent again after a lost answer is one import.
  const intent = useRef<{ file: File; key: string } | null>(null);

  // Raising the counter on unmount outdates any pending preview, so its answer no longer sets
  // state.
  useEffect(
    () => () => {
      reads.current += 1;
    },
    [],
  );

  const choose = async (input: HTMLInputElement) => {
    // Taken before the input is emptied, since clearing the value also clears `files`; the File
    // object itself stays usable.
    const picked = input.files?.[0] ?? null;
    // Emptied at once so the same file can be chosen again.
    input.value = "";
    if (!picked) return;
    // Counted before the size check, so an oversized choice also outdates the request before it,
    // whose answer could otherwise bring back a preview with no file chosen.
    const read = ++reads.current;
    setPreview(null);
    setError(null);
    if (picked.size > importFileLimit) {
      setFile(null);
      // An outdated request skips its own reset in `finally`, so without this line the button
      // would keep loading after an oversized file replaced one still being read.
      setReading(false);
      setError(t("team.import.tooBig"));
      return;
    }
    setFile(picked);
    setReading(true);
    try {
      const answer = await runtime.api.post<unknown>("api/team/import/preview", { body: importForm(picked) });
      // If another choice has raised the counter from 1 to 2, this call still holds 1 and its
      // answer is dropped.
      if (read !== reads.current) return;
      const next = importPreviewOf(answer);
      if (next) setPreview(next);
      else setError(t("team.loadFailed"));
    } catch (failure) {
      if (read === reads.current) setError(importErrorText(failure));
    } finally {
      if (read === reads.current) setReading(false);
    }
  };

  const canSubmit = file !== null && preview !== null && preview.valid > 0 && !reading && !importing;

  const submit = async (event?: { preventDefault(): void } | null) => {
    event?.preventDefault();
    // Tested again here because a form can be submitted without its button; `!file` also narrows
    // the type for the calls below.
    if (!canSubmit || !file) return;
    setImporting(true);
    setError(null);
    // Files are compared by identity, not by name: a retry with the same File object keeps its
    // key, while a different object gets a new one even if the name is equal.
    if (intent.current?.file !== file) intent.current = { file, key: newIdempotencyKey() };
    try {
      const answer = await runtime.api.post<unknown>("api/team/import/process", {
        body: importForm(file),
        idempotencyKey: intent.current.key,
      });
      intent.current = null;
      // The toast comes before `onDone`, which lets the parent remove the sheet.
      notify.success(importResultText(importResultOf(answer), t));
      onDone();
    } catch (failure) {
      // Any answer ends the intent; only a lost one goes again under its key.
      if (!(failure instanceof ApiError && failure.isOffline)) intent.current = null;
      setError(importErrorText(failure));
    } finally {
      // After a failure this makes confirm available again, since the file and the preview were
      // left in place.
      setImporting(false);
    }
  };

  const title = t("team.import.title");
  return (
    <FormSheet
      open
      // The invitations are on their way: the sheet stays until they are out.
      onOpenChange={(open) => !open && !importing && onClose()}
      title={title}
      form={{ dirty: false, submitting: importing, canSubmit, formError: error, handleSubmit: submit, reset: () => {} }}
      submitLabel={t("team.import.confirm", { count: preview?.valid ?? 0 })}
    >
      <p className="text-body text-muted-foreground">{t("team.import.explain")}</p>
      <input
        ref={picker}
        type="file"
        hidden
        tabIndex={-1}
        accept=".csv,text/csv,text/plain"
        data-picker="csv"
        onChange={(event) => void choose(event.currentTarget)}
      />
      <div className="flex flex-wrap items-center gap-3">
        <Button variant="secondary" loading={reading} disabled={importing} onClick={() => picker.current?.click()}>
          {t(file ? "team.import.another" : "team.import.choose")}
        </Button>
        {file ? (
          <span dir="auto" className="min-w-0 truncate text-sm text-muted-foreground">
            {file.name}
          </span>
        ) : null}
      </div>
      {reading ? (
        <p role="status" className="text-body text-muted-foreground">
          {t("team.import.reading")}
        </p>
      ) : null}
      {preview ? (
        <div className="flex flex-col gap-3">
          <p className="text-body font-medium">
            {t("team.import.summary", { valid: preview.valid, skipped: preview.skipped, invalid: preview.invalid })}
          </p>
          {preview.valid === 0 ? <p className="text-body text-muted-foreground">{t("team.import.nothing")}</p> : null}
          <ul aria-label={title} className="flex flex-col">
            {preview.rows.map((row, index) => (
              // The same e-mail may stand on several rows.
              <PreviewRow key={index} row={row} />
            ))}
          </ul>
        </div>
      ) : null}
    </FormSheet>
  );
}

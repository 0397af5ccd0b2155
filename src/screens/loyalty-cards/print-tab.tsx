/*
 * Renders the printing side of the stamp cards: the formats explained, a test sheet shifted by
 * this device's offset, a form that makes numbered batches, and the list of batches with their
 * downloads and voiding. The downloads from the test section and from the rows go through one
 * function in the tab, which lets one run at a time and shares its key, so a button can tell
 * whether it is the running one. The form and the rows send their own requests and then call back
 * to have the list loaded again. A row marks itself void without waiting for that reload.
 */
import { useId, useRef, useState } from "react";
import { Ban, CircleCheck, Download, Printer, TriangleAlert } from "lucide-react";
import { requestOnce } from "@/core/api";
import { useResource } from "@/core/hooks";
import { useRuntime } from "@/core/runtime";
import { FormField, fieldNoteId } from "@/kit/forms";
import { ConfirmDialog, notify } from "@/kit/overlays";
import { Button, fromLucide, Input, mergeClasses } from "@/kit/primitives";
import { Skeleton } from "@/kit/selection";
import { translator } from "@/lang";
import { errorText, formatStampCardTime } from "./cards";
import { OptionGrid, StampSection } from "./controls";
import { downloadStampCardPdf } from "./pdf";
import {
  SAMPLE_DOWNLOAD,
  SAMPLE_PDF_PATH,
  STAMP_CARD_PRINT_FORMATS,
  batchDownloadKey,
  batchFileName,
  batchPdfPath,
  downloadGroups,
  loadPrintOffset,
  parseBatchQuantity,
  parsePrintOffset,
  pdfQuery,
  printFields,
  sampleFileName,
  savePrintOffset,
  sheetsFor,
  type PrintOffset,
  type StampCardPrintFormatId,
} from "./print";
import type { StampCardBatch, StampCardPdfPart, StampCardsData } from "./types";

/**
 * Asks the translator at the moment of the call, so texts looked up during a render follow what it
 * returns then.
 */
const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

const PrinterIcon = fromLucide("printer", Printer);
const DownloadIcon = fromLucide("download", Download);
const VoidIcon = fromLucide("void", Ban);
const GoodIcon = fromLucide("good", CircleCheck);
const WarnIcon = fromLucide("warning", TriangleAlert);

/**
 * These are also the property names of the offset and of its typed text, so one handler can serve
 * both fields through `[axis]`.
 */
type Axis = "x" | "y";

/** The print tab: the formats, a test sheet with this device's offset, and the batches. */
export function StampCardPrintTab({ data, unsaved }: { data: StampCardsData; unsaved: boolean }) {
  const { runtime } = useRuntime();
  // `batches` is typed `unknown` because the answer is checked before use, further down.
  // `list.reload` is what the form and the rows call after a change.
  const list = useResource<{ batches?: unknown }>("api/stamp-cards/batches");
  // The function itself is passed, not its result, so storage is read on the first render and not
  // on later ones.
  const [offset, setOffset] = useState<PrintOffset>(loadPrintOffset);
  // What the fields show, kept apart from the numbers: a half-typed "-" or "1." would be
  // overwritten if the field displayed the parsed value while someone types.
  const [offsetText, setOffsetText] = useState(() => ({ x: String(offset.x), y: String(offset.y) }));
  // Applies to the test sheet alone; in the rows the pressed button decides the format.
  const [testFormat, setTestFormat] = useState<StampCardPrintFormatId>("sheet");
  // The key of the running download, or null when idle. One value for the whole tab, so a download
  // in one row also turns off the buttons of the others and of the test sheet.
  const [downloading, setDownloading] = useState<string | null>(null);
  // Guards a second press that lands before the busy state has rendered.
  const running = useRef(false);

  // Runs on each change of a field. The raw text is kept for display while the parsed number goes
  // into state and storage straight away, so nothing is lost if the tab closes before the field is
  // left. Typing "1.24" shows "1.24" but stores 1; the field catches up when it loses focus.
  const typeOffset = (axis: Axis, text: string) => {
    setOffsetText((texts) => ({ ...texts, [axis]: text }));
    const next = { ...offset, [axis]: parsePrintOffset(text) };
    setOffset(next);
    savePrintOffset(next);
  };

  // `key` names the button that is to look busy, while `path`, `formatId` and `part` decide what
  // is fetched. A missing or null `part` means the whole document. A press during another download
  // is dropped, not queued.
  const download = async (key: string, path: string, formatId: StampCardPrintFormatId, fileName: string, part?: StampCardPdfPart | null) => {
    if (running.current) return;
    // Set in a ref because it counts at once; `downloading` still has its old value in this
    // closure until the next render.
    running.current = true;
    // The offset is handed over for each format, and `printFields` decides whether it belongs in
    // the query: for `single` the result is just `format=single`.
    const query = pdfQuery(printFields(formatId, offset, part));
    // Started before the first `await`, still inside the press. In a browser this call opens its
    // window straight away, and after a wait a pop-up blocker could refuse it.
    const done = downloadStampCardPdf(runtime, path, query, fileName);
    setDownloading(key);
    try {
      await done;
    } finally {
      // Released together: the ref lets the next press in, the state turns the buttons back on. A
      // failed download comes through here too, since `downloadStampCardPdf` reports it in a toast
      // and resolves.
      running.current = false;
      setDownloading(null);
    }
  };

  // An answer without a proper list counts as an empty one, so `{}` leads to the empty note and
  // not to a crash in `map`.
  const batches = Array.isArray(list.data?.batches) ? (list.data.batches as StampCardBatch[]) : [];
  // Four outcomes. The placeholder needs both no data and a running load, so a reload that still
  // has its data keeps the rows. The empty note needs an answer without an error. Rows are shown
  // even next to an error. When a load fails with nothing to show, this stays undefined and the
  // error message stands alone.
  let listBody;
  if (list.data === null && list.loading) listBody = <Skeleton data-slot="batches-loading" className="h-24 w-full" />;
  else if (list.data !== null && batches.length === 0 && !list.error) listBody = <p className="text-body text-muted-foreground">{t("loyaltyCards.print.empty")}</p>;
  else if (batches.length > 0) {
    // The batch id as key ties a row's own state, such as a typed void reason, to its batch when a
    // new batch shifts the positions in the list.
    listBody = (
      <>
        <p className="text-caption text-muted-foreground">{t("loyaltyCards.print.slow")}</p>
        <ul className="flex flex-col gap-3">
          {batches.map((batch) => (
            <li key={batch.id}>
              <BatchRow
                batch={batch}
                canManage={data.can_manage}
                downloading={downloading}
                onDownload={(formatId, part) =>
                  void download(batchDownloadKey(batch, formatId, part), batchPdfPath(batch), formatId, batchFileName(batch, formatId, part), part)
                }
                onVoided={list.reload}
              />
            </li>
          ))}
        </ul>
      </>
    );
  }

  // Choosing `single` removes the offset fields but not the offset, which is back when another
  // format is picked. Leaving a field replaces its text by the number in use. The error and
  // `listBody` are drawn side by side, so a failed reload doesn't hide rows that are already
  // there. Without `can_manage` the form is missing, while the test sheet and the downloads
  // remain.
  return (
    <div className="flex flex-col gap-4">
      <p className="text-body text-muted-foreground">{t("loyaltyCards.print.intro")}</p>

      <StampSection title={t("loyaltyCards.print.waysTitle")} icon={PrinterIcon}>
        <div className="grid gap-3 md:grid-cols-3">
          {STAMP_CARD_PRINT_FORMATS.map(({ id, titleKey, bodyKey, icon: FormatIcon }) => (
            <div key={id} data-format={id} className="flex flex-col gap-2 rounded-control glass-0 hairline p-3">
              <FormatIcon className="size-6 text-primary-text" />
              <h3 className="text-control font-semibold">{t(titleKey)}</h3>
              <p className="text-body text-muted-foreground">{t(bodyKey)}</p>
            </div>
          ))}
        </div>
        <p className="flex items-start gap-2 text-body">
          <GoodIcon className="mt-0.5 size-4 shrink-0 text-emerald-600 dark:text-emerald-400" />
          <span>
            <strong className="font-semibold">{t("loyaltyCards.print.paperTitle")}</strong>: {t("loyaltyCards.print.paperBody")}
          </span>
        </p>
        <p className="flex items-start gap-2 text-body">
          <WarnIcon className="mt-0.5 size-4 shrink-0 text-amber-600 dark:text-amber-400" />
          <span>{t("loyaltyCards.print.glossBody")}</span>
        </p>
      </StampSection>

      <StampSection title={t("loyaltyCards.print.testTitle")}>
        <p className="text-body text-muted-foreground">{t("loyaltyCards.print.testBody")}</p>
        <div className="flex flex-col gap-2">
          <span className="text-body font-medium">{t("loyaltyCards.print.format")}</span>
          <OptionGrid
            label={t("loyaltyCards.print.format")}
            value={testFormat}
            columns={3}
            options={STAMP_CARD_PRINT_FORMATS.map((entry) => ({ value: entry.id, label: t(entry.shortKey) }))}
            onChange={setTestFormat}
          />
        </div>
        {testFormat !== "single" ? (
          <div className="flex flex-col gap-2">
            <div className="flex flex-wrap gap-4">
              {(["x", "y"] as const).map((axis) => (
                <OffsetField
                  key={axis}
                  axis={axis}
                  text={offsetText[axis]}
                  onType={(text) => typeOffset(axis, text)}
                  onLeave={() => setOffsetText((texts) => ({ ...texts, [axis]: String(offset[axis]) }))}
                />
              ))}
            </div>
            <p id="stamp-offset-hint" className="text-caption text-muted-foreground">
              {t("loyaltyCards.print.offsetHint")}
            </p>
          </div>
        ) : null}
        <div>
          <Button
            variant="secondary"
            loading={downloading === SAMPLE_DOWNLOAD}
            disabled={downloading !== null && downloading !== SAMPLE_DOWNLOAD}
            onClick={() => void download(SAMPLE_DOWNLOAD, SAMPLE_PDF_PATH, testFormat, sampleFileName(testFormat))}
          >
            {downloading === SAMPLE_DOWNLOAD ? null : <DownloadIcon />}
            {t(downloading === SAMPLE_DOWNLOAD ? "loyaltyCards.print.preparing" : "loyaltyCards.print.testButton")}
          </Button>
        </div>
      </StampSection>

      <StampSection title={t("loyaltyCards.print.batchesTitle")}>
        {data.can_manage ? <NewBatchForm unsaved={unsaved} onMade={list.reload} /> : null}
        {list.error ? (
          <p role="alert" className="text-body text-destructive">
            {list.error}
          </p>
        ) : null}
        {listBody}
      </StampSection>
    </div>
  );
}

/**
 * Shows the text it is given and holds no state. `min`, `max` and `step` guide the browser's
 * control but don't stop other input, so the number in use is the one the tab parses. The
 * description points at the hint paragraph that the tab renders below both fields.
 */
function OffsetField({ axis, text, onType, onLeave }: { axis: Axis; text: string; onType: (text: string) => void; onLeave: () => void }) {
  // Ties the label to its input; distinct for the two axes, and fixed, so it relies on one print
  // tab per page.
  const id = `stamp-offset-${axis}`;
  return (
    <FormField label={t(axis === "x" ? "loyaltyCards.print.offsetX" : "loyaltyCards.print.offsetY")} htmlFor={id}>
      <span className="flex items-center gap-2">
        <Input
          id={id}
          type="number"
          inputMode="decimal"
          step={0.5}
          min={-5}
          max={5}
          className="w-24 font-mono"
          value={text}
          aria-describedby="stamp-offset-hint"
          onChange={(event) => onType(event.currentTarget.value)}
          onBlur={onLeave}
        />
        <span className="text-body text-muted-foreground">mm</span>
      </span>
    </FormField>
  );
}

export interface NewBatchFormProps {
  unsaved: boolean;
  /** Called after a batch was made, to load the list again. */
  onMade: () => void;
}

/** Makes a numbered batch; blocked while the programme has unsaved changes. */
export function NewBatchForm({ unsaved, onMade }: NewBatchFormProps) {
  const { runtime } = useRuntime();
  const [label, setLabel] = useState("");
  // Kept as text so that an empty field can be told from a wrong one. It starts at 50 and is not
  // reset after a batch was made.
  const [quantityText, setQuantityText] = useState("50");
  const [busy, setBusy] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // Null for whatever is not a whole number from 1 to 1000, the empty field included. The checks
  // below and in `make` rest on this single value.
  const quantity = parseBatchQuantity(quantityText);
  // An empty field is no mistake yet: it shows no message, though the null quantity still keeps
  // the button off.
  const quantityProblem = quantityText.trim() !== "" && quantity === null;
  // Sheets needed and spaces left blank on the last one. For 1 card that is 1 sheet and 9 blank,
  // and the line then suggests 1 + 9 = 10 to fill it.
  const sheets = quantity === null ? null : sheetsFor(quantity);

  // The conditions are checked here as well as on the button, because a submit can arrive without
  // a press. `busy` matters most: the button gets it as `loading`, not as `disabled`.
  const make = async () => {
    if (busy || quantity === null || unsaved) return;
    setBusy(true);
    setError(null);
    try {
      // A repeated request could make a second set of numbered cards, so this goes through
      // `requestOnce`, which sends an idempotency key along. A label of nothing but spaces is sent
      // as null.
      const answer = await requestOnce<{ batch?: StampCardBatch }>(runtime.api, "POST", "api/stamp-cards/batches", {
        body: { quantity, label: label.trim() === "" ? null : label.trim() },
      });
      // The answer may lack the batch. The request has still succeeded, so the toast then uses the
      // typed quantity and leaves the serials empty.
      const batch = answer?.batch;
      notify.success(
        t("loyaltyCards.print.generated", {
          count: batch?.quantity ?? quantity,
          first: batch?.first_serial ?? "",
          last: batch?.last_serial ?? "",
        }),
      );
      // Reached on success only. After a refusal the label and the quantity stay as typed, ready
      // for another try.
      setLabel("");
      onMade();
    } catch (failure) {
      // Shown inside the form, next to the values it concerns, until the next attempt clears it.
      setError(errorText(failure));
    } finally {
      setBusy(false);
    }
  };

  // Submitting by button or by Enter takes the same path, and `preventDefault` keeps the browser
  // from loading a new page. With the browser's own validation off, the range is enforced by the
  // parsed quantity. The sheet line needs a valid quantity, and its second sentence appears when
  // spaces stay blank.
  return (
    <form
      // The step only sets the arrows' stride: 50 or 12 are fine quantities.
      noValidate
      className="flex flex-col gap-3 rounded-control glass-0 hairline p-3"
      onSubmit={(event) => {
        event.preventDefault();
        void make();
      }}
    >
      <h3 className="text-control font-semibold">{t("loyaltyCards.print.newTitle")}</h3>
      <div className="grid gap-3 sm:grid-cols-[minmax(0,1fr)_10rem]">
        <FormField label={t("loyaltyCards.print.label")} htmlFor="stamp-batch-label">
          <Input
            id="stamp-batch-label"
            value={label}
            maxLength={60}
            autoComplete="off"
            placeholder={t("loyaltyCards.print.labelPlaceholder")}
            onChange={(event) => setLabel(event.currentTarget.value)}
          />
        </FormField>
        <FormField
          label={t("loyaltyCards.print.quantity")}
          htmlFor="stamp-batch-quantity"
          error={quantityProblem ? t("loyaltyCards.print.quantityProblem") : undefined}
        >
          <Input
            id="stamp-batch-quantity"
            type="number"
            inputMode="numeric"
            min={1}
            max={1000}
            step={10}
            className="font-mono"
            value={quantityText}
            aria-invalid={quantityProblem || undefined}
            aria-describedby={quantityProblem ? fieldNoteId("stamp-batch-quantity") : undefined}
            onChange={(event) => setQuantityText(event.currentTarget.value)}
          />
        </FormField>
      </div>
      {sheets ? (
        <p data-slot="sheet-line" className="text-body">
          {sheets.sheets === 1 ? t("loyaltyCards.print.oneSheet") : t("loyaltyCards.print.sheets", { count: sheets.sheets })}
          {sheets.blank > 0 ? (
            <>
              {" "}
              <span className="text-muted-foreground">{t("loyaltyCards.print.blank", { count: sheets.blank, full: quantity! + sheets.blank })}</span>
            </>
          ) : null}
        </p>
      ) : null}
      {unsaved ? (
        <p className="flex items-start gap-1.5 text-body text-amber-700 dark:text-amber-300">
          <WarnIcon className="mt-0.5 size-4 shrink-0" />
          {t("loyaltyCards.saveFirst")}
        </p>
      ) : null}
      {error ? (
        <p role="alert" className="text-body text-destructive">
          {error}
        </p>
      ) : null}
      <div>
        <Button type="submit" loading={busy} disabled={quantity === null || unsaved}>
          {busy ? t("loyaltyCards.print.generating") : t("loyaltyCards.print.generate", { count: quantity ?? 0 })}
        </Button>
      </div>
    </form>
  );
}

export interface BatchRowProps {
  batch: StampCardBatch;
  /**
   * Decides about the void button alone; the downloads are offered either way.
   */
  canManage: boolean;
  /** The key of the download that runs, or null. */
  downloading: string | null;
  /**
   * A null part asks for the whole batch, as happens when it isn't split.
   */
  onDownload: (formatId: StampCardPrintFormatId, part: StampCardPdfPart | null) => void;
  /**
   * Called after the server has accepted the void, not when it was refused.
   */
  onVoided: () => void;
}

/** One batch: its serials and counts, its downloads per part and format, and voiding. */
export function BatchRow({ batch, canManage, downloading, onDownload, onVoided }: BatchRowProps) {
  const { runtime } = useRuntime();
  // Many rows share the page, so a fixed id would tie the labels of several dialogs to one input.
  const reasonId = useId();
  const [confirming, setConfirming] = useState(false);
  // Lives in the row and not in the dialog, so typed text is still there when the dialog is closed
  // and opened again.
  const [reason, setReason] = useState(() => t("loyaltyCards.print.voidReasonDefault"));
  // Shown at once, before the reloaded list says so.
  const [voidedHere, setVoidedHere] = useState<{ reason: string } | null>(null);
  // Either source is enough. `!= null` treats a missing time like null, so both mean not void.
  const voided = batch.voided_at != null || voidedHere !== null;
  // Once the batch itself carries a void time its reason wins, even an empty one; the local reason
  // just bridges the gap until then.
  const voidReason = batch.voided_at != null ? batch.void_reason : (voidedHere?.reason ?? null);
  const when = formatStampCardTime(batch.created_at);
  // Without a maker's name the time stands alone.
  const made = batch.created_by?.name ? t("loyaltyCards.print.madeBy", { name: batch.created_by.name, when }) : when;

  // Settles the dialog's fate: it resolves when the batch is void and rejects when the request
  // failed, which leaves the dialog open with the typed reason. Nothing in the row changes before
  // the server has agreed.
  const confirmVoid = async () => {
    // `||` and not `??`, because a blank field trims to an empty string, which must also give the
    // default: "   " is sent as "Lost or stolen" in English.
    const sent = reason.trim() || t("loyaltyCards.print.voidReasonDefault");
    try {
      await requestOnce(runtime.api, "POST", `api/stamp-cards/batches/${batch.id}/void`, { body: { reason: sent } });
    } catch (failure) {
      notify.info(errorText(failure));
      // Thrown again after the toast, as `ConfirmDialog` would otherwise take the failure for a
      // success and close.
      throw failure;
    }
    // Turns the row void at once and takes its downloads away. It stays so even if the reload
    // started below fails.
    setVoidedHere({ reason: sent });
    notify.success(t("loyaltyCards.print.voidDone"));
    onVoided();
  };

  // An unsplit batch yields one null group: keyed "all", without caption or group label. Serials
  // are set left to right so that a right-to-left language doesn't reorder them. The dialog stands
  // outside the `voided` branches, so the row turning void doesn't remove it while its
  // confirmation is still finishing.
  return (
    <article
      aria-label={batch.label || t("loyaltyCards.print.untitled", { id: batch.id })}
      data-voided={voided || undefined}
      className={mergeClasses("flex flex-col gap-3 rounded-control glass-0 hairline p-3", voided && "opacity-60")}
    >
      <div className="flex flex-col gap-0.5">
        <div className="flex flex-wrap items-center gap-2">
          <h3 className="min-w-0 flex-1 truncate text-control font-semibold">{batch.label || t("loyaltyCards.print.untitled", { id: batch.id })}</h3>
          {voided ? (
            <span className="inline-flex items-center gap-1 rounded-full bg-destructive/12 px-2.5 py-0.5 text-caption font-semibold text-destructive">
              <VoidIcon className="size-3.5" />
              {voidReason ? t("loyaltyCards.print.voided", { reason: voidReason }) : t("loyaltyCards.print.voidedNoReason")}
            </span>
          ) : canManage ? (
            <Button variant="ghost" size="sm" className="text-destructive" onClick={() => setConfirming(true)}>
              <VoidIcon />
              {t("loyaltyCards.print.void")}
            </Button>
          ) : null}
        </div>
        <span className="font-mono text-body" dir="ltr">
          {batch.first_serial} – {batch.last_serial}
        </span>
        <span className="text-caption text-muted-foreground">
          {t("loyaltyCards.print.cards", { count: batch.quantity })} · {t("loyaltyCards.print.claimed", { count: batch.claimed_count })} · {made}
        </span>
      </div>
      {voided ? null : (
        <div className="flex flex-col gap-2">
          {downloadGroups(batch).map((part) => (
            <div key={part?.from ?? "all"} role="group" aria-label={part ? t("loyaltyCards.print.part", { ...part }) : undefined} className="flex flex-col gap-1.5">
              {part ? <span className="text-caption font-medium">{t("loyaltyCards.print.part", { ...part })}</span> : null}
              <div className="flex flex-wrap gap-2">
                {STAMP_CARD_PRINT_FORMATS.map((format) => {
                  // Must be built the same way as the key the tab stores when the download starts,
                  // or no button would show as running.
                  const key = batchDownloadKey(batch, format.id, part);
                  // With "7-all-single" running, that button shows progress while the batch's
                  // other formats, and the other rows, are disabled. Since `downloading` is null
                  // when idle, no button is off then.
                  return (
                    <Button
                      key={format.id}
                      variant="secondary"
                      size="sm"
                      aria-label={t("loyaltyCards.print.downloadAs", { format: t(format.titleKey) })}
                      loading={downloading === key}
                      disabled={downloading !== null && downloading !== key}
                      onClick={() => onDownload(format.id, part)}
                    >
                      {downloading === key ? null : <DownloadIcon className="max-sm:hidden" />}
                      {t(format.shortKey)}
                    </Button>
                  );
                })}
              </div>
            </div>
          ))}
        </div>
      )}
      <ConfirmDialog
        open={confirming}
        onOpenChange={setConfirming}
        destructive
        title={t("loyaltyCards.print.voidTitle", { first: batch.first_serial, last: batch.last_serial })}
        confirmLabel={t("loyaltyCards.print.voidConfirm")}
        description={
          <>
            <span className="block">{t("loyaltyCards.print.voidBody")}</span>
            <label htmlFor={reasonId} className="mt-3 block text-body font-medium text-foreground">
              {t("loyaltyCards.print.voidReason")}
            </label>
            <Input id={reasonId} className="mt-1.5" value={reason} maxLength={120} autoComplete="off" onChange={(event) => setReason(event.currentTarget.value)} />
          </>
        }
        onConfirm={confirmVoid}
      />
    </article>
  );
}

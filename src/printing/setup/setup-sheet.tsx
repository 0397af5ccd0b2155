/*
 * Shows the device's printers as cards, or the wizard in their place while a draft is being
 * edited. The list comes from the printer store, so saving and removing go through the store and
 * return by way of the hook. The draft and the test results are local to the sheet: an edit
 * reaches the store on save, and going back simply drops it. A test print needs a receipt profile
 * and reports its progress and outcome on the printer's card.
 */
import { useState, type RefObject } from "react";
import { Printer as PrinterGlyph } from "lucide-react";
import { useRuntime } from "@/core/runtime";
import { Button, fromLucide, mergeClasses } from "@/kit/primitives";
import { posTranslator } from "@/lang/family/pos";
import { usePrinters, useReceiptProfile } from "../hooks";
import { printTestPage } from "../jobs";
import { ensureReceiptProfile, removePrinter, upsertPrinter, type Printer } from "../store";
import { PrinterSheet } from "./printer-sheet";
import { newPrinterDraft, printerKindInfo, printerListLine, testSentText, type PrinterDraft } from "./printer-setup";
import { PrinterWizard } from "./printer-wizard";

/**
 * Created once at module level, so React sees the same component type on every render.
 */
const PrinterIcon = fromLucide("printer", PrinterGlyph);
const t = (key: string, values?: Record<string, string>) => posTranslator.t(key, values);

interface TestStatus {
  /**
   * Also true while printing is under way, so the progress text is not shown in the error colour.
   */
  ok: boolean;
  text: string;
}

export interface PrinterSetupSheetProps {
  onClose: () => void;
  /** Where focus goes once the sheet closes. */
  returnFocus?: RefObject<HTMLElement | null>;
}

/** This device's printers: the list with a test print for each, and the add or change form. */
export function PrinterSetupSheet({ onClose, returnFocus }: PrinterSetupSheetProps) {
  const { runtime } = useRuntime();
  const printers = usePrinters();
  const { profile, catalogue } = useReceiptProfile(runtime.api);
  // Null shows the list. Change puts a copy of the stored printer here, so typing does not alter
  // the store's record.
  const [editing, setEditing] = useState<PrinterDraft | null>(null);
  // Keyed by printer id and held above the cards, so results survive a visit to the form, which
  // unmounts the list.
  const [statuses, setStatuses] = useState<Record<string, TestStatus>>({});

  // Builds on the current map, because tests of several printers can overlap and finish in any
  // order; spreading a captured map would lose the others' results.
  const setStatus = (id: string, status: TestStatus) => setStatuses((current) => ({ ...current, [id]: status }));

  const testPrint = async (printer: Printer) => {
    setStatus(printer.id, { ok: true, text: t("pos.printers.printing") });
    // A till that started offline tries the load again, as the failure text invites.
    const held = profile ?? (await ensureReceiptProfile(runtime.api));
    // Without a profile nothing is sent to the printer, and the card says why.
    if (!held) {
      setStatus(printer.id, { ok: false, text: t("pos.printers.tillHasntLoadedReceiptDetails") });
      return;
    }
    try {
      await printTestPage(printer, held, printerKindInfo(printer.connection.kind).title);
      // The wording depends on the connection kind: a network printer reports "Test page sent.",
      // RawBT "Sent to the printing app."
      setStatus(printer.id, { ok: true, text: testSentText(printer.connection.kind) });
    } catch (error) {
      // The || also catches an empty message, so new Error("") gives the general failure text and
      // not a blank status.
      setStatus(printer.id, { ok: false, text: (error instanceof Error && error.message) || t("pos.printers.printingFailed") });
    }
  };

  const save = (printer: Printer, test: boolean) => {
    // Not awaited: once the list is loaded the store changes it in memory before writing, and a
    // failed write is swallowed there.
    void upsertPrinter(printer);
    setEditing(null);
    // Passes the saved record itself, since the printers captured by this render do not include
    // the change yet. The form is closed by now, so the result appears on the card.
    if (test) void testPrint(printer);
  };

  const remove = (printer: Printer) => {
    if (window.confirm(t("pos.printers.removeConfirm", { name: printer.name }))) void removePrinter(printer.id);
  };

  if (editing) {
    // Decides the title by id, not by name: a new draft's id is not in the list until it is saved.
    const stored = printers.some((p) => p.id === editing.id);
    return (
      <PrinterSheet
        onClose={onClose}
        onBack={() => setEditing(null)}
        title={stored ? t("pos.printers.editName", { name: editing.name }) : t("pos.printers.addPrinter")}
        widthClass="sm:max-w-[42rem]"
        returnFocus={returnFocus}
      >
        <PrinterWizard printer={editing} catalogue={catalogue} onChange={setEditing} onSave={save} />
      </PrinterSheet>
    );
  }

  return (
    <PrinterSheet onClose={onClose} title={t("pos.app.printers")} widthClass="sm:max-w-[42rem]" returnFocus={returnFocus}>
      <div className="flex flex-col gap-3 px-4 pt-2 pb-4">
        {printers.length === 0 ? (
          <div className="flex flex-col items-center gap-2 rounded-card border border-hairline bg-card p-6 text-center" data-slot="no-printers">
            <PrinterIcon className="size-8 text-muted-foreground" />
            <p className="text-body font-semibold">{t("pos.printers.noPrinterTillYet")}</p>
            <p className="text-caption text-muted-foreground">{t("pos.printers.receiptsKitchenTicketsPrintStraight")}</p>
          </div>
        ) : (
          <ul className="flex flex-col gap-3" data-slot="printer-cards">
            {printers.map((printer) => (
              <PrinterCard
                key={printer.id}
                printer={printer}
                status={statuses[printer.id] ?? null}
                onTest={() => void testPrint(printer)}
                onChange={() => setEditing({ ...printer })}
                onRemove={() => remove(printer)}
              />
            ))}
          </ul>
        )}
        <Button size="lg" className="w-full" onClick={() => setEditing(newPrinterDraft(printers))}>
          {t("pos.printers.addPrinter")}
        </Button>
      </div>
    </PrinterSheet>
  );
}

interface PrinterCardProps {
  printer: Printer;
  /**
   * Null until a test has been started for this printer since the sheet was mounted.
   */
  status: TestStatus | null;
  onTest: () => void;
  onChange: () => void;
  onRemove: () => void;
}

/**
 * The status paragraph is rendered even without text, so the live region exists before a result
 * arrives, and its minimum height keeps the buttons from jumping.
 */
function PrinterCard({ printer, status, onTest, onChange, onRemove }: PrinterCardProps) {
  const KindIcon = printerKindInfo(printer.connection.kind).icon;
  return (
    <li className="flex flex-col gap-3 rounded-card border border-hairline bg-card p-4" data-printer-id={printer.id}>
      <div className="flex items-start gap-3">
        <KindIcon className="mt-0.5 size-5" />
        <div className="flex min-w-0 flex-col gap-0.5">
          <p className="text-body font-semibold">{printer.name}</p>
          <p className="text-caption text-muted-foreground" data-slot="printer-line">
            {printerListLine(printer)}
          </p>
        </div>
      </div>
      <p
        role="status"
        className={mergeClasses("min-h-5 text-caption", status?.ok ? "text-emerald-700 dark:text-emerald-300" : "text-destructive")}
      >
        {status?.text}
      </p>
      <div className="flex flex-wrap gap-2">
        <Button variant="secondary" size="sm" onClick={onTest}>
          {t("pos.printers.testPrint")}
        </Button>
        <Button variant="secondary" size="sm" onClick={onChange}>
          {t("pos.printers.change")}
        </Button>
        <Button variant="ghost" size="sm" className="text-destructive" onClick={onRemove}>
          {t("pos.customizer.remove")}
        </Button>
      </div>
    </li>
  );
}

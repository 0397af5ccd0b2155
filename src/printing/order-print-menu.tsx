/*
 * Each menu choice runs one path: make sure a receipt profile is held, fetch the order's receipt,
 * turn it into a receipt or kitchen job, then report the outcome. The printing state disables the
 * button while a job runs, and the error state shows the last failure under it. The printers and
 * the profile come from the printing hooks and store, while the receipt is fetched anew for each
 * job. The set-up sheet is mounted only while it is open and hands focus back to the menu button.
 */
import { Suspense, lazy, useId, useRef, useState } from "react";
import { ChefHat, Printer as PrinterGlyph, Receipt as ReceiptGlyph, Settings } from "lucide-react";
import { useRuntime } from "@/core/runtime";
import {
  Button,
  DropdownMenu,
  DropdownMenuContent,
  DropdownMenuGroup,
  DropdownMenuItem,
  DropdownMenuLabel,
  DropdownMenuSeparator,
  DropdownMenuTrigger,
  fromLucide,
  notify,
  type Icon,
} from "@/kit";
import { translator, withLaterTexts } from "@/lang";
import { usePrinters, useReceiptProfile } from "./hooks";
import { printKitchenTicket, printReceipt } from "./jobs";
import { kitchenTicketFromReceipt, type Receipt } from "./receipt";
import { currentReceiptProfile, ensureReceiptProfile, systemPrinter, type Printer } from "./store";

/**
 * The glyphs are imported under other names because Printer and Receipt are also type names in
 * this module.
 */
const PrinterIcon = fromLucide("printer", PrinterGlyph);
const ReceiptIcon = fromLucide("receipt", ReceiptGlyph);
const KitchenIcon = fromLucide("chef-hat", ChefHat);
const SettingsIcon = fromLucide("settings", Settings);

// The sheet and its texts load when it is first opened, not with the order detail.
const PrinterSetupSheet = lazy(withLaterTexts(() => import("./setup/setup-sheet").then((m) => ({ default: m.PrinterSetupSheet }))));

/**
 * Looks the text up at each call, so nothing is translated at module load.
 */
const t = (key: string, values?: Record<string, string>) => translator.t(key, values);

export interface OrderPrintMenuProps {
  orderId: number;
}

type Group = "receipt" | "kitchen";

/** The order's Print menu: its receipt or kitchen ticket on a chosen printer, and the printers' set-up. */
export function OrderPrintMenu({ orderId }: OrderPrintMenuProps) {
  const { runtime } = useRuntime();
  const api = runtime.api;
  const printers = usePrinters();
  const { profile: heldProfile } = useReceiptProfile(api);
  const [printing, setPrinting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  const [setupOpen, setSetupOpen] = useState(false);
  const trigger = useRef<HTMLButtonElement>(null);
  const id = useId();

  const fallbackPaper = printers[0]?.paper ?? 80;
  const choices = (group: Group): Printer[] => {
    // Leaves out only the printers given to the other group, so one whose role is neither
    // "receipt" nor "kitchen" is offered in both.
    const matching = printers.filter((p) => p.role !== (group === "receipt" ? "kitchen" : "receipt"));
    // With no match the group still gets one entry, the system printer, and is never empty.
    return matching.length > 0 ? matching : [systemPrinter(t("orders.print.dialog"), fallbackPaper)];
  };

  const print = async (printer: Printer, group: Group) => {
    // Clears the last failure first, so an old message does not stand beside a running job.
    setError(null);
    setPrinting(true);
    try {
      // Loads again when none is held: a till that started offline can print once it is back.
      await ensureReceiptProfile(api);
      // Read after the await: heldProfile is the value from the render in which the item was
      // chosen and may still be empty although the load has just filled the store.
      const profile = currentReceiptProfile() ?? heldProfile;
      if (!profile) throw new Error(t("orders.print.detailsLoading"));
      const body = await api.get<{ receipt?: Receipt }>(`api/operator/v1/printing/orders/${encodeURIComponent(String(orderId))}`);
      const receipt = body?.receipt;
      // An answer without a receipt has nothing to print and no reason to give.
      if (!receipt || typeof receipt !== "object") throw new Error();
      // Both jobs start from the same fetched receipt; the kitchen ticket is derived from it, not
      // requested separately.
      if (group === "receipt") await printReceipt(printer, receipt, profile);
      else await printKitchenTicket(printer, kitchenTicketFromReceipt(receipt), profile);
      notify.success(t("orders.print.sent", { name: printer.name }));
    } catch (failure) {
      // An Error with an empty message, such as the one thrown above for a missing receipt, is
      // falsy here and gets the unknown-reason text, as does a thrown value that is not an Error.
      const reason = (failure instanceof Error && failure.message) || t("orders.print.unknown");
      setError(t("orders.print.failed", { reason }));
    } finally {
      // Runs after success and failure alike; without it a failed job would leave the button
      // disabled.
      setPrinting(false);
    }
  };

  // Builds one labelled section of the menu. The label's id joins the component's useId value and
  // the group name, so aria-labelledby finds its own label even with several menus on the page.
  const group = (which: Group, label: string, ItemIcon: Icon) => (
    <DropdownMenuGroup aria-labelledby={`${id}-${which}`}>
      <DropdownMenuLabel id={`${id}-${which}`}>{label}</DropdownMenuLabel>
      {choices(which).map((printer) => (
        <DropdownMenuItem key={printer.id} onSelect={() => void print(printer, which)}>
          <ItemIcon />
          <span className="min-w-0 truncate">{printer.name}</span>
        </DropdownMenuItem>
      ))}
    </DropdownMenuGroup>
  );

  return (
    <div className="flex flex-col gap-1" data-slot="order-print-menu">
      <DropdownMenu modal={false}>
        <DropdownMenuTrigger asChild>
          <Button ref={trigger} variant="secondary" size="sm" className="w-full" disabled={printing}>
            <PrinterIcon />
            {printing ? t("orders.print.printing") : t("orders.print.button")}
          </Button>
        </DropdownMenuTrigger>
        <DropdownMenuContent align="end" className="w-64">
          {group("receipt", t("orders.print.receipt"), ReceiptIcon)}
          <DropdownMenuSeparator />
          {group("kitchen", t("orders.print.kitchen"), KitchenIcon)}
          <DropdownMenuSeparator />
          <DropdownMenuItem onSelect={() => setSetupOpen(true)}>
            <SettingsIcon />
            {t("orders.print.setup")}
          </DropdownMenuItem>
        </DropdownMenuContent>
      </DropdownMenu>
      {error && (
        <p role="alert" className="text-caption text-destructive">
          {error}
        </p>
      )}
      {setupOpen && (
        <Suspense fallback={null}>
          <PrinterSetupSheet onClose={() => setSetupOpen(false)} returnFocus={trigger} />
        </Suspense>
      )}
    </div>
  );
}

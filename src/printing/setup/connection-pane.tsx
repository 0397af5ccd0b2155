/*
 * Shows the way to reach a printer of the given kind and hands the resulting connection, with a
 * short detail text, to onConnect. Phone lists, the network form and the print-app contents call
 * onConnect themselves. Browser choosers go through one shared runner instead, which keeps the
 * busy state and turns a failure into the alert text under the card. The pane stores no connection
 * itself, so what happens after onConnect is up to its caller.
 */
import { useState, type ReactNode } from "react";
import { Button, buttonClasses } from "@/kit/primitives";
import { openExternalUrl } from "@/core/account";
import { isNativeApp, platformName } from "@/core/platform";
import { posTranslator } from "@/lang/family/pos";
import type { PrinterCatalogueEntry } from "../store";
import {
  PrintError,
  pickBlePrinter,
  pickSerialPrinter,
  pickUsbPrinter,
  printerPluginAvailable,
  type PrinterConnection,
  type PrinterKind,
} from "../transports";
import { NetworkPrinterForm, PrintAppPicker, PrintServicesNote } from "./forms";
import { BluetoothPrinterList, UsbPrinterList, type ConnectHandler } from "./lists";
import { appEntryFor, printerInstallLink } from "./printer-lists";

const t = (key: string, values?: Record<string, string>) => posTranslator.t(key, values);

export interface PrinterConnectionPaneProps {
  kind: PrinterKind;
  catalogue: readonly PrinterCatalogueEntry[];
  onConnect: ConnectHandler;
}

/**
 * Resolves with the picked device. A dismissal is a rejection too, told apart from other failures
 * by its error code.
 */
type Chooser = () => Promise<{ connection: PrinterConnection; name: string }>;

/** The message a failed chooser leaves in the pane, or null when the operator dismissed it. */
export function chooserFailureText(error: unknown): string | null {
  if (error instanceof PrintError && error.code === "cancelled") return null;
  // An Error with an empty message gives an empty string here and a thrown non-Error gives false,
  // so both fall through to the general text.
  return (error instanceof Error && error.message) || t("pos.printers.didNotWork");
}

/**
 * Without a catalogue entry the note and link are left out, but Continue stays, so a missing entry
 * never blocks the setup.
 */
function AppKindContent({ kind, entry, onConnect }: { kind: "rawbt" | "passprnt"; entry: PrinterCatalogueEntry | null; onConnect: ConnectHandler }) {
  const link = entry ? printerInstallLink(entry) : null;
  return (
    <div className="flex flex-col gap-3">
      {entry?.setup_note && <p className="text-body text-muted-foreground">{entry.setup_note}</p>}
      {entry && link && (
        <a
          href={link}
          target="_blank"
          rel="noopener noreferrer"
          className={buttonClasses({ variant: "secondary", size: "lg" })}
          onClick={(event) => {
            // The phone app's web view would open the store inside itself: hand it to the system instead.
            if (!isNativeApp()) return;
            // Without this the anchor would follow its own href as well. In a browser the handler
            // has already returned, and the plain link does the work.
            event.preventDefault();
            openExternalUrl(link);
          }}
        >
          {t("pos.printers.install", { app: entry.name })}
        </a>
      )}
      <Button size="lg" onClick={() => onConnect({ kind }, "")}>
        {t("pos.printers.itsInstalledContinue")}
      </Button>
    </div>
  );
}

/**
 * The failure and busy states belong to the browser choosers only; the other contents handle
 * waiting and failing themselves.
 */
export function PrinterConnectionPane({ kind, catalogue, onConnect }: PrinterConnectionPaneProps) {
  const [failure, setFailure] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);

  const run = async (chooser: Chooser) => {
    // Clears the last message before the chooser opens, so an old failure is not read as the
    // result of the new try.
    setFailure(null);
    setBusy(true);
    try {
      const { connection, name } = await chooser();
      // This sits inside the try, so an error thrown directly by onConnect also ends up in the
      // alert.
      onConnect(connection, name);
    } catch (error) {
      // A dismissal gives null, which leaves the alert empty.
      setFailure(chooserFailureText(error));
    } finally {
      setBusy(false);
    }
  };
  // The chooser is passed on uncalled and started from the click, because browsers open device
  // choosers only on a user gesture.
  const chooserButton = (label: string, chooser: Chooser) => (
    <Button size="lg" className="w-full" loading={busy} onClick={() => void run(chooser)}>
      {label}
    </Button>
  );

  let content: ReactNode;
  // A kind without a case would leave content undefined and the card empty, so a new kind needs a
  // branch here.
  switch (kind) {
    case "bluetooth":
      content = <BluetoothPrinterList onConnect={onConnect} />;
      break;
    case "network":
      content = <NetworkPrinterForm onConnect={onConnect} />;
      break;
    case "usb":
      // With the printer plugin the phone lists the USB devices itself; otherwise the browser's
      // chooser has to find them.
      content = printerPluginAvailable() ? (
        <UsbPrinterList onConnect={onConnect} />
      ) : (
        chooserButton(t("pos.printers.chooseUsbPrinter"), pickUsbPrinter)
      );
      break;
    case "serial":
      content = chooserButton(t("pos.printers.choosePrinter"), pickSerialPrinter);
      break;
    case "ble":
      content = chooserButton(t("pos.printers.findPrinter"), pickBlePrinter);
      break;
    case "rawbt":
    case "passprnt":
      content = <AppKindContent kind={kind} entry={appEntryFor(catalogue, kind)} onConnect={onConnect} />;
      break;
    case "system":
      content = (
        <div className="flex flex-col gap-3">
          {platformName() === "android" && <PrintServicesNote />}
          <Button size="lg" onClick={() => onConnect({ kind: "system" }, "")}>
            {t("pos.printers.continue")}
          </Button>
        </div>
      );
      break;
    case "app":
      content = <PrintAppPicker onConnect={onConnect} />;
      break;
  }

  // The alert paragraph is rendered even when empty, so screen readers notice text arriving in it,
  // and its minimum height keeps the layout from jumping.
  return (
    <div className="flex flex-col gap-2" data-slot="printer-connection-pane" data-kind={kind}>
      <div className="rounded-card border border-hairline bg-card p-4">{content}</div>
      <p role="alert" className="min-h-5 text-caption text-destructive">
        {failure}
      </p>
    </div>
  );
}

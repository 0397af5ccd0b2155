/*
 * Lists the Bluetooth or USB printers the phone reports and turns a press on one into a
 * connection. Both lists load through one hook, which asks on mount and again on reload and holds
 * null until the first answer. The Bluetooth list then works through the obstacles in turn, from
 * missing support to missing permission to Bluetooth being off, before it shows devices. The USB
 * list only tells waiting, empty and filled apart.
 */
import { useCallback, useEffect, useState } from "react";
import { Button } from "@/kit/primitives";
import { posTranslator } from "@/lang/family/pos";
import type { PrinterConnection } from "../transports";
import {
  listBluetoothPrinters,
  listUsbPrinters,
  openBluetoothSettings,
  printersFirst,
  requestBluetoothAccess,
  type BluetoothState,
  type UsbDevice,
} from "./printer-lists";

/**
 * The detail is text for people, such as a device name or host and port. It can be empty.
 */
export type ConnectHandler = (connection: PrinterConnection, detail: string) => void;

const t = (key: string) => posTranslator.t(key);

/** Lists with `load` when shown and on every `reload`; answers from an earlier load that lost the race are dropped. */
function useListing<T>(load: () => Promise<T>): { value: T | null; reload: () => void } {
  // Null only until the first answer. During a reload the earlier value stays, so the list does
  // not flash back to the waiting note.
  const [value, setValue] = useState<T | null>(null);
  // The number itself means nothing; changing it is what makes the effect run again.
  const [round, setRound] = useState(0);
  useEffect(() => {
    let live = true;
    // Rejections are not handled here, so load has to turn its own failures into a value.
    // Otherwise a first load would leave the waiting note standing.
    void load().then((answer) => {
      if (live) setValue(answer);
    });
    return () => {
      // Runs on unmount and before each new round, which is how an older load loses its right to
      // set the value.
      live = false;
    };
  }, [load, round]);
  // The updater form needs no current round, so reload keeps one identity and two quick calls
  // count as two rounds.
  const reload = useCallback(() => setRound((n) => n + 1), []);
  return { value, reload };
}

/**
 * An empty second line is left out altogether, which the USB list relies on.
 */
function DeviceButton({ name, under, onClick }: { name: string; under: string; onClick: () => void }) {
  return (
    <button
      type="button"
      onClick={onClick}
      className="flex min-h-11 w-full flex-col items-start rounded-control border border-hairline px-4 py-2 text-start press focus-ring hover:bg-foreground/5"
    >
      <span className="text-body font-semibold">{name}</span>
      {under && <span className="text-caption text-muted-foreground">{under}</span>}
    </button>
  );
}

const Note = ({ children }: { children: string }) => <p className="text-body text-muted-foreground">{children}</p>;

export function BluetoothPrinterList({ onConnect }: { onConnect: ConnectHandler }) {
  // The function is passed by its module-level name. An inline one would be new on each render and
  // set off a fresh load after every answer.
  const { value: state, reload } = useListing<BluetoothState>(listBluetoothPrinters);
  if (!state) return <Note>{t("pos.printers.lookingPairedPrinters")}</Note>;
  if (!state.supported) return <Note>{t("pos.printers.deviceHasNoBluetooth")}</Note>;
  // Checked before enabled, because an answer without permission can also say that Bluetooth is
  // off. Once the request resolves the list loads again, whichever way the operator decided.
  if (!state.permission) {
    return (
      <div className="flex flex-col gap-3">
        <Note>{t("pos.printers.allowNearbyDevicesSoTill")}</Note>
        <Button size="lg" onClick={() => void requestBluetoothAccess().then(reload)}>
          {t("pos.printers.allow")}
        </Button>
      </div>
    );
  }
  // Opening the settings does not reload anything, so a second button lets the operator check
  // again after switching Bluetooth on.
  if (!state.enabled) {
    return (
      <div className="flex flex-col gap-3">
        <Note>{t("pos.printers.bluetoothOff")}</Note>
        <Button size="lg" onClick={() => void openBluetoothSettings()}>
          {t("pos.printers.openBluetoothSettings")}
        </Button>
        <Button size="lg" variant="outline" onClick={reload}>
          {t("pos.printers.checkAgain")}
        </Button>
      </div>
    );
  }
  // Only the order changes: devices that do not look like printers stay in the list and can still
  // be chosen. A row without a name shows its address instead, while onConnect gets the name as
  // reported.
  const devices = printersFirst(state.devices);
  return (
    <div className="flex flex-col gap-3">
      {devices.length === 0 ? (
        <Note>{t("pos.printers.noPairedDevicesPairPrinter")}</Note>
      ) : (
        <ul className="flex flex-col gap-2" data-slot="paired-devices">
          {devices.map((device) => (
            <li key={device.address}>
              <DeviceButton
                name={device.name || device.address}
                under={device.printer ? t("pos.printers.looksLikePrinter") : device.address}
                onClick={() => onConnect({ kind: "bluetooth", address: device.address }, device.name)}
              />
            </li>
          ))}
        </ul>
      )}
      <div className="flex flex-wrap gap-2">
        <Button variant="outline" onClick={() => void openBluetoothSettings()}>
          {t("pos.printers.pairNewPrinter")}
        </Button>
        <Button variant="ghost" onClick={reload}>
          {t("pos.printers.refresh")}
        </Button>
      </div>
    </div>
  );
}

/**
 * Refresh stays visible in all three states, so a printer plugged in later can be found. The row
 * key joins vendor, product and name, as in 1046:20497:POS-80, since the ids alone can be the same
 * for two models.
 */
export function UsbPrinterList({ onConnect }: { onConnect: ConnectHandler }) {
  const { value: devices, reload } = useListing<UsbDevice[]>(listUsbPrinters);
  return (
    <div className="flex flex-col gap-3">
      {!devices ? (
        <Note>{t("pos.printers.lookingUsbPrinters")}</Note>
      ) : devices.length === 0 ? (
        <Note>{t("pos.printers.noUsbPrinterFoundPlug")}</Note>
      ) : (
        <ul className="flex flex-col gap-2" data-slot="usb-devices">
          {devices.map((device) => (
            <li key={`${device.vendorId}:${device.productId}:${device.name}`}>
              <DeviceButton
                name={device.name}
                under=""
                onClick={() => onConnect({ kind: "usb", vendorId: device.vendorId, productId: device.productId }, device.name)}
              />
            </li>
          ))}
        </ul>
      )}
      <div>
        <Button variant="ghost" onClick={reload}>
          {t("pos.printers.refresh")}
        </Button>
      </div>
    </div>
  );
}

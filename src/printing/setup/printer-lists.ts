import { PlovermintPrinter, platformName } from "@/core/platform";
import { browserDevices } from "../devices";
import type { PrinterCatalogueEntry } from "../store";
import type { PrinterConnection, PrinterKind } from "../transports";
import { externalAddress } from "@/core/account";

// What the set-up panes ask of the phone app's printer plugin. A failed or odd
// answer never reaches the pane as an error: it reads as an empty or negative one.

export interface PairedDevice {
  name: string;
  address: string;
  /** The plugin's guess that the device is a printer. */
  printer: boolean;
}

export interface BluetoothState {
  supported: boolean;
  enabled: boolean;
  permission: boolean;
  devices: PairedDevice[];
}

export interface UsbDevice {
  vendorId: number;
  productId: number;
  name: string;
}

const noBluetooth: BluetoothState = { supported: false, enabled: false, permission: false, devices: [] };
const text = (value: unknown) => (typeof value === "string" ? value : "");
const record = (value: unknown): Record<string, unknown> =>
  value !== null && typeof value === "object" ? (value as Record<string, unknown>) : {};
const list = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/** Paired devices, printer-like ones first, each group in the plugin's order. */
export function printersFirst(devices: readonly PairedDevice[]): PairedDevice[] {
  return [...devices.filter((d) => d.printer), ...devices.filter((d) => !d.printer)];
}

export async function listBluetoothPrinters(): Promise<BluetoothState> {
  try {
    const result = await PlovermintPrinter.call("listBluetooth");
    if (!result.ok) return noBluetooth;
    const value = record(result.value);
    return {
      supported: value.supported === true,
      enabled: value.enabled === true,
      permission: value.permission === true,
      devices: list(value.devices)
        .map(record)
        .filter((d) => text(d.address) !== "")
        .map((d) => ({ name: text(d.name), address: text(d.address), printer: d.printer === true })),
    };
  } catch {
    return noBluetooth;
  }
}

export async function listUsbPrinters(): Promise<UsbDevice[]> {
  try {
    const result = await PlovermintPrinter.call("listUsb");
    if (!result.ok) return [];
    return list(record(result.value).devices)
      .map(record)
      .filter((d) => Number.isInteger(d.vendorId) && Number.isInteger(d.productId))
      .map((d) => ({ vendorId: d.vendorId as number, productId: d.productId as number, name: text(d.name) }));
  } catch {
    return [];
  }
}

/** Asks for the nearby-devices permission; the answer is read by listing again. */
export async function requestBluetoothAccess(): Promise<void> {
  try {
    await PlovermintPrinter.call("requestBluetooth");
  } catch {
    // The next listing tells what came of it.
  }
}

export async function openBluetoothSettings(): Promise<void> {
  try {
    await PlovermintPrinter.call("openBluetoothSettings");
  } catch {
    // Nothing to show: the operator can open the settings by hand.
  }
}

/** The phone app on iOS, or an iPhone, iPad or iPod browser. */
export function onIos(): boolean {
  return platformName() === "ios" || /iphone|ipad|ipod/i.test(browserDevices().userAgent);
}

/**
 * The store link of a print app's catalogue entry, or null. The address comes from the
 * server and opens a new browsing context, so only one `externalAddress` accepts is offered.
 */
export function printerInstallLink(entry: PrinterCatalogueEntry, central?: string): string | null {
  const address = onIos() ? entry.ios_url : entry.android_url || entry.ios_url;
  return externalAddress(address, [], central);
}

/** The first print-app entry of the catalogue that lists this kind among its connections. */
export function appEntryFor(catalogue: readonly PrinterCatalogueEntry[], kind: PrinterKind): PrinterCatalogueEntry | null {
  return catalogue.find((entry) => entry.kind === "app" && entry.connections.includes(kind)) ?? null;
}

const dottedQuad = /^\d{1,3}(\.\d{1,3}){3}$/;
const hostName = /^[a-z0-9.-]*\.[a-z]{2,}$/i;

/** Only digits stay in the port field, as typed. */
export function portDigits(typed: string): string {
  return typed.replace(/\D/g, "");
}

/** The network connection and its detail text, or null while the address or port is not valid. */
export function networkConnection(address: string, port: string): { connection: PrinterConnection; detail: string } | null {
  const host = address.trim();
  if (!dottedQuad.test(host) && !hostName.test(host)) return null;
  if (!/^\d+$/.test(port)) return null;
  const number = Number(port);
  if (number < 1 || number > 65535) return null;
  return { connection: { kind: "network", host, port: number }, detail: `${host}:${port}` };
}

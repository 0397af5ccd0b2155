/*
 * Hands a finished print job to a printer, a print app or the system's print service.
 * sendToConnection switches on the connection's kind and passes on the part of the job that route
 * needs: raw bytes, the HTML page or a picture. With the phone app's plugin present, most routes
 * go through it; a browser uses its USB, serial and Bluetooth interfaces, the print dialog or a
 * URI. The pick functions open the browser's device chooser and return a storable connection of
 * ids, from which the matching print function later finds the device again. Only the chosen
 * Bluetooth LE device is kept in memory between calls.
 */
import { PlovermintPrinter, isPluginAvailable, platformName, type PluginResult } from "@/core/platform";
import { printTranslator } from "@/lang";
import { browserDevices, navigatePage, pause } from "./devices";
import { loadHtmlPrint } from "./html-module";
import { bytesToBase64, type PaperWidth } from "./paper";

// How a finished job reaches a printer, by connection kind. Every failure becomes
// a PrintError whose message is shown to the operator unchanged. Print-app URIs
// carry a customer's receipt: they are never logged.

export type PrinterConnection =
  | { kind: "bluetooth"; address: string }
  | { kind: "network"; host: string; port: number }
  | { kind: "usb"; vendorId: number; productId: number; serialNumber?: string | null }
  | { kind: "serial"; usbVendorId?: number | null; usbProductId?: number | null }
  | { kind: "ble"; deviceId: string }
  | { kind: "rawbt" }
  | { kind: "passprnt" }
  | { kind: "system" }
  | { kind: "app"; package: string; name: string };

/**
 * Derived from the union, so a new connection shape adds its kind here by itself. It also needs
 * its own case in sendToConnection, where it would otherwise end in the default as unsupported.
 */
export type PrinterKind = PrinterConnection["kind"];

/**
 * Each route reads only some fields. Byte routes and RawBT send bytes unchanged, so a cut or
 * drawer pulse must already be in them; cut, drawer and paper are read here just for the PassPRNT
 * URI. The system route uses html alone.
 */
export interface PrintJob {
  bytes: Uint8Array;
  html: string;
  paper: PaperWidth;
  cut: boolean;
  drawer: boolean;
  /** Base64 PNG of the raster job; made only for the `app` kind. */
  png?: string | null;
}

export class PrintError extends Error {
  /**
   * For callers to branch on, while message is for the operator. The set is open: besides the
   * codes raised here, printViaPlugin passes on codes the plugin chose.
   */
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = "PrintError";
    this.code = code;
  }
}

/**
 * Service and characteristic pairs, tried from first to last when printing. The chooser's filters
 * are built from the same table, so a new pair makes a printer both selectable and printable. The
 * freeze covers the array, not the pairs inside it.
 */
export const blePrinterServices: readonly { service: string; characteristic: string }[] = Object.freeze([
  { service: "000018f0-0000-1000-8000-00805f9b34fb", characteristic: "00002af1-0000-1000-8000-00805f9b34fb" },
  { service: "e7810a71-73ae-499d-8c15-faa9aef0c3f2", characteristic: "bef8d6c9-9c21-4c9e-b632-bd58c1009f9f" },
  { service: "49535343-fe7d-4ae5-8fa9-9fafd205e455", characteristic: "49535343-8841-43f4-a8d4-ecbe34729bb3" },
  { service: "0000ff00-0000-1000-8000-00805f9b34fb", characteristic: "0000ff02-0000-1000-8000-00805f9b34fb" },
  { service: "0000fee7-0000-1000-8000-00805f9b34fb", characteristic: "0000fec7-0000-1000-8000-00805f9b34fb" },
]);

export interface PrintApps {
  services: { name: string }[];
  apps: { name: string; package: string }[];
}

/**
 * Looks the text up at each call and not once at load, so a message is in the language set when
 * the failure happens.
 */
const t = (key: string) => printTranslator.t(key);
const fail = (code: string, key: string) => new PrintError(code, t(key));

export const RAWBT_PACKAGE = "ru.a402d.rawbtprinter";

export function isAndroidBrowser(): boolean {
  return /android/i.test(browserDevices().userAgent);
}

export function isAppleTouchBrowser(): boolean {
  const { userAgent, maxTouchPoints } = browserDevices();
  // A desktop Mac also says Macintosh, so the touch points decide: an iPad reporting 5 counts, a
  // Mac reporting 0 does not.
  return /iphone|ipad|ipod/i.test(userAgent) || (/macintosh/i.test(userAgent) && maxTouchPoints > 1);
}

export function printerPluginAvailable(): boolean {
  return isPluginAvailable(PlovermintPrinter.name);
}

/** The connection kinds this device offers, in display order. */
export function availablePrinterKinds(): PrinterKind[] {
  const platform = platformName();
  const plugin = printerPluginAvailable();
  if (platform === "android") {
    return plugin ? ["bluetooth", "network", "usb", "app", "system", "rawbt", "passprnt"] : ["rawbt", "passprnt"];
  }
  if (platform === "ios") return plugin ? ["network", "system", "app", "passprnt"] : ["passprnt"];
  // From here on it is a browser. An interface the browser lacks is undefined, and its kind is
  // left out.
  const devices = browserDevices();
  const kinds: PrinterKind[] = [];
  if (devices.usb) kinds.push("usb");
  if (devices.serial) kinds.push("serial");
  if (devices.bluetooth) kinds.push("ble");
  const android = isAndroidBrowser();
  if (android) kinds.push("rawbt");
  if (android || isAppleTouchBrowser()) kinds.push("passprnt");
  kinds.push("system");
  return kinds;
}

/**
 * Plugin data is typed only at compile time; anything but a string becomes an empty string, so
 * callers can rely on the declared type.
 */
const text = (value: unknown) => (typeof value === "string" ? value : "");

/** The print services and picture-printing apps of the phone; empty without the plugin. */
export async function loadPrintApps(): Promise<PrintApps> {
  if (!printerPluginAvailable()) return { services: [], apps: [] };
  const result = await PlovermintPrinter.call<Partial<PrintApps> | null>("listPrintApps");
  if (!result.ok) return { services: [], apps: [] };
  // A plugin may answer successfully with null. The array checks that follow treat a missing or
  // malformed list as empty, instead of failing on map.
  const value = result.value ?? {};
  const services = Array.isArray(value.services) ? value.services : [];
  const apps = Array.isArray(value.apps) ? value.apps : [];
  return {
    services: services.map((s) => ({ name: text(s?.name) })),
    apps: apps.map((a) => ({ name: text(a?.name), package: text(a?.package) })),
  };
}

/** Runs a printer plugin call and turns its failure into the operator's text. */
export async function callPrinterPlugin<T = unknown>(call: () => Promise<PluginResult<T>>): Promise<T> {
  let result: PluginResult<T>;
  try {
    result = await call();
  } catch (error) {
    // A thrown error joins the path of a reported failure. Its empty code matches no special case,
    // so it ends as write_failed with its own message.
    result = { ok: false, code: "", message: error instanceof Error ? error.message : "" };
  }
  if (result.ok) return result.value;
  if (result.code === "app_missing") throw fail("app_missing", "print.appNotInstalled");
  // "unavailable": the installed app's plugin has no such method, as in an older app.
  if (result.code === "UNIMPLEMENTED" || result.code === "unimplemented" || result.code === "unavailable") {
    throw fail("unsupported", "print.updateApp");
  }
  throw new PrintError("write_failed", result.message || t("print.failed"));
}

/** Bytes to a Bluetooth, network or USB printer through the phone app. */
export async function printViaPlugin(connection: PrinterConnection, bytes: Uint8Array): Promise<void> {
  // Checked first so that a browser gets the text about needing the app, not a generic plugin
  // failure.
  if (!printerPluginAvailable()) throw fail("unsupported", "print.needsAndroidApp");
  const result = await PlovermintPrinter.call("print", { connection, data: bytesToBase64(bytes) });
  if (result.ok) return;
  // The bridge reports "failed" when the plugin's error carried no code of its own.
  const code = result.code && result.code !== "failed" ? result.code : "write_failed";
  // The plugin's own code and message win, for example "offline" with "Printer offline"; the
  // translated text fills in for an empty message.
  throw new PrintError(code, result.message || t("print.failed"));
}

/** Opens a print app's URI: through the phone app, else by navigating (the intent URI in an Android browser). */
export async function openPrintUri(uri: string, pkg: string | null, intent: string | null): Promise<void> {
  if (printerPluginAvailable()) {
    const result = await PlovermintPrinter.call("openUri", { uri, package: pkg });
    // Any failure counts as a missing app, whatever code the plugin gave.
    if (!result.ok) throw fail("app_missing", "print.appNotInstalled");
    return;
  }
  // Nothing comes back from this navigation to check, so a missing app is reported only on the
  // plugin route. PassPRNT has no intent form and passes null, which selects the plain URI.
  navigatePage(intent && isAndroidBrowser() ? intent : uri);
}

/** The system print dialog: the phone's print service when the app offers it, else the web view's. */
export async function systemPrint(page: string): Promise<void> {
  try {
    const html = await loadHtmlPrint();
    if (platformName() !== "web" && printerPluginAvailable()) {
      // The paper width and height come from measuring the page itself, not from the job's paper
      // field.
      const { paper, heightMm } = await html.measureHtml(page);
      await callPrinterPlugin(() => PlovermintPrinter.call("printHtml", { html: page, paper, heightMm, name: "Plovermint" }));
      return;
    }
    await html.printHtml(page);
  } catch (error) {
    // callPrinterPlugin has already chosen the code and text, so its error must not be wrapped
    // again.
    if (error instanceof PrintError) throw error;
    const message = error instanceof Error ? error.message : "";
    // A missing dialog is recognised by its translated text, as a plain error carries no code. The
    // thrower must use the same print.noDialog text, or the failure turns into write_failed.
    throw new PrintError(message === t("print.noDialog") ? "unsupported" : "write_failed", message || t("print.failed"));
  }
}

/**
 * Both forms carry the same base64 data. The intent form also names the scheme and package, so
 * Android can direct it to that app.
 */
export function rawbtUris(bytes: Uint8Array): { uri: string; intent: string } {
  const data = bytesToBase64(bytes);
  return {
    uri: `rawbt:base64,${data}`,
    intent: `intent:base64,${data}#Intent;scheme=rawbt;package=${RAWBT_PACKAGE};end;`,
  };
}

export function passprntUri(job: Pick<PrintJob, "html" | "paper" | "cut" | "drawer">): string {
  const query = new URLSearchParams({
    html: job.html,
    size: job.paper === 58 ? "384" : "576",
    cut: job.cut ? "partial" : "nocut",
    drawer: job.drawer ? "after" : "off",
    popup: "enable",
  });
  // URLSearchParams writes a space as "+" and a real plus as "%2B". Replacing each "+" afterwards
  // therefore touches spaces alone: "a b+c" becomes "a%20b%2Bc".
  return `starpassprnt://v1/print/nopreview?${query.toString().replace(/\+/g, "%20")}`;
}

/** Sends one finished job over a connection; completes when it was handed over. */
export async function sendToConnection(connection: PrinterConnection, job: PrintJob): Promise<void> {
  switch (connection.kind) {
    case "bluetooth":
    case "network":
      return printViaPlugin(connection, job.bytes);
    case "usb":
      // The one kind with two routes: the plugin when it is there, else the browser's own USB
      // interface.
      return printerPluginAvailable() ? printViaPlugin(connection, job.bytes) : printOverUsb(connection, job.bytes);
    case "serial":
      return printOverSerial(connection, job.bytes);
    case "ble":
      return printOverBle(connection, job.bytes);
    case "rawbt": {
      const { uri, intent } = rawbtUris(job.bytes);
      return openPrintUri(uri, RAWBT_PACKAGE, intent);
    }
    case "passprnt":
      return openPrintUri(passprntUri(job), null, null);
    case "system":
      return systemPrint(job.html);
    case "app": {
      // An absent or empty picture stops the job here, before the plugin is called.
      if (!job.png) throw fail("unsupported", "print.needsAndroidApp");
      await callPrinterPlugin(() => PlovermintPrinter.call("shareImage", { data: job.png, package: connection.package ?? "" }));
      return;
    }
    default:
      // The union is exhausted above, so this is for a kind the types do not know, such as one
      // read from stored settings.
      throw fail("unsupported", "print.needsAndroidApp");
  }
}

// USB in the browser.

export async function pickUsbPrinter(): Promise<{ connection: PrinterConnection; name: string }> {
  const usb = browserDevices().usb;
  if (!usb) throw fail("unsupported", "print.noUsb");
  let device: USBDevice;
  try {
    // An empty filter list shows all devices, as receipt printers do not share one vendor id. A
    // rejection for any reason is reported as no printer chosen.
    device = await usb.requestDevice({ filters: [] });
  } catch {
    throw fail("cancelled", "print.noneChosen");
  }
  // Missing parts are skipped, so a device that reports only a product name gets no stray space,
  // and one that reports neither gets the default name.
  const name = [device.manufacturerName, device.productName].filter((part) => !!part).join(" ");
  return {
    connection: {
      kind: "usb",
      vendorId: device.vendorId,
      productId: device.productId,
      serialNumber: device.serialNumber || null,
    },
    name: name || t("print.usbPrinter"),
  };
}

const USB_TRANSFER = 16384;

/**
 * Expects a usb connection; the cast below does not check it. The device must already have been
 * allowed through the chooser, since getDevices lists no others. Empty bytes open and close the
 * device without a transfer.
 */
export async function printOverUsb(connection: PrinterConnection, bytes: Uint8Array): Promise<void> {
  const usb = browserDevices().usb;
  if (!usb) throw fail("unsupported", "print.noUsb");
  const wanted = connection as Extract<PrinterConnection, { kind: "usb" }>;
  let devices: USBDevice[];
  try {
    devices = await usb.getDevices();
  } catch {
    devices = [];
  }
  // Without a stored serial number the first device of that model is taken, so two identical
  // printers cannot be told apart.
  const device = devices.find(
    (d) =>
      d.vendorId === wanted.vendorId &&
      d.productId === wanted.productId &&
      (!wanted.serialNumber || d.serialNumber === wanted.serialNumber),
  );
  if (!device) throw fail("not_found", "print.usbUnplugged");
  try {
    if (!device.opened) await device.open();
    // The interfaces can be read only from an active configuration; a device without one would
    // yield no candidates.
    if (!device.configuration) await device.selectConfiguration(1);
    const candidates: { iface: USBInterface; endpoint: USBEndpoint; printerClass: boolean }[] = [];
    for (const iface of device.configuration?.interfaces ?? []) {
      const endpoint = iface.alternate?.endpoints.find((e) => e.direction === "out" && e.type === "bulk");
      if (endpoint) candidates.push({ iface, endpoint, printerClass: iface.alternate.interfaceClass === 7 });
    }
    // A printer-class interface wins even when another comes first. Some printers may present a
    // different class, so the first bulk OUT endpoint is the fallback.
    const chosen = candidates.find((c) => c.printerClass) ?? candidates[0];
    if (!chosen) throw fail("connect_failed", "print.usbNotPrinter");
    await device.claimInterface(chosen.iface.interfaceNumber);
    for (let start = 0; start < bytes.length; start += USB_TRANSFER) {
      const result = await device.transferOut(chosen.endpoint.endpointNumber, bytes.slice(start, start + USB_TRANSFER));
      // A stalled transfer printed nothing: never report it as printed.
      if (result && result.status && result.status !== "ok") throw new Error(`USB transfer ${result.status}`);
    }
    await device.releaseInterface(chosen.iface.interfaceNumber);
  } catch (error) {
    // Keeps the "not a printer" text raised above from being replaced by the one for a device that
    // cannot be opened.
    if (error instanceof PrintError) throw error;
    throw fail("connect_failed", "print.usbCannotOpen");
  } finally {
    try {
      // Runs after success and failure alike, so the device is free for the next job. An error
      // from closing is dropped, as it must not hide the print result.
      await device.close();
    } catch {
      // already closed or gone
    }
  }
}

// Serial ports in the browser.

export async function pickSerialPrinter(): Promise<{ connection: PrinterConnection; name: string }> {
  const serial = browserDevices().serial;
  if (!serial) throw fail("unsupported", "print.noSerial");
  let port: SerialPort;
  try {
    port = await serial.requestPort();
  } catch {
    throw fail("cancelled", "print.noneChosen");
  }
  const info = port.getInfo();
  // A port without USB ids stores null rather than undefined, which survives being saved as JSON.
  const usbVendorId = info.usbVendorId ?? null;
  return {
    connection: { kind: "serial", usbVendorId, usbProductId: info.usbProductId ?? null },
    name: t(usbVendorId != null ? "print.usbSerialPrinter" : "print.bluetoothSerialPrinter"),
  };
}

export async function printOverSerial(connection: PrinterConnection, bytes: Uint8Array): Promise<void> {
  const serial = browserDevices().serial;
  if (!serial) throw fail("unsupported", "print.noSerial");
  const wanted = connection as Extract<PrinterConnection, { kind: "serial" }>;
  let ports: SerialPort[];
  try {
    ports = await serial.getPorts();
  } catch {
    ports = [];
  }
  // Treats undefined and null as equal, so a connection saved with null ids matches a port that
  // reports none.
  const same = (a: number | null | undefined, b: number | null | undefined) => (a ?? null) === (b ?? null);
  // An exact match on both ids comes first. Failing that, a sole allowed port is used even if its
  // ids differ; with several ports, guessing could print on the wrong device, so none is taken.
  const port =
    ports.find((p) => {
      const info = p.getInfo();
      return same(info.usbVendorId, wanted.usbVendorId) && same(info.usbProductId, wanted.usbProductId);
    }) ?? (ports.length === 1 ? ports[0] : undefined);
  if (!port) throw fail("not_found", "print.serialNotConnected");
  try {
    await port.open({ baudRate: 9600 });
    const writable = port.writable;
    if (!writable) throw new Error("not writable");
    const writer = writable.getWriter();
    try {
      await writer.write(bytes);
    } finally {
      // The lock must go before the outer finally closes the port, because a port whose stream is
      // still locked refuses to close.
      writer.releaseLock();
    }
  } catch {
    // Opening, a missing stream and writing all end in the same text. The original error is not
    // kept.
    throw fail("connect_failed", "print.serialNoAnswer");
  } finally {
    try {
      await port.close();
    } catch {
      // never opened, or already closed
    }
  }
}

// Bluetooth LE in the browser.

let chosenBleDevice: BluetoothDevice | null = null;

/**
 * The filters are alternatives: a device appears in the chooser if it advertises one of the known
 * services. The device object itself is remembered, because the returned id alone may not lead
 * back to it later.
 */
export async function pickBlePrinter(): Promise<{ connection: PrinterConnection; name: string }> {
  const bluetooth = browserDevices().bluetooth;
  if (!bluetooth) throw fail("unsupported", "print.noBluetooth");
  let device: BluetoothDevice;
  try {
    device = await bluetooth.requestDevice({
      filters: blePrinterServices.map((pair) => ({ services: [pair.service] })),
      optionalServices: blePrinterServices.map((pair) => pair.service),
    });
  } catch {
    throw fail("cancelled", "print.noneChosen");
  }
  chosenBleDevice = device;
  return { connection: { kind: "ble", deviceId: device.id }, name: device.name || t("print.bluetoothPrinter") };
}

/** Forgets the device chosen on this page, as a reload does. */
export function forgetBlePrinter(): void {
  chosenBleDevice = null;
}

async function findBleDevice(bluetooth: Bluetooth, deviceId: string): Promise<BluetoothDevice | undefined> {
  // The remembered device comes first since it works without getDevices, which not all browsers
  // offer. In the other cases undefined makes the caller ask the operator to set the printer up
  // again.
  if (chosenBleDevice?.id === deviceId) return chosenBleDevice;
  if (typeof bluetooth.getDevices !== "function") return undefined;
  try {
    return (await bluetooth.getDevices()).find((device) => device.id === deviceId);
  } catch {
    return undefined;
  }
}

export async function printOverBle(connection: PrinterConnection, bytes: Uint8Array): Promise<void> {
  const bluetooth = browserDevices().bluetooth;
  if (!bluetooth) throw fail("unsupported", "print.noBluetooth");
  const wanted = connection as Extract<PrinterConnection, { kind: "ble" }>;
  const device = await findBleDevice(bluetooth, wanted.deviceId);
  const gatt = device?.gatt;
  if (!device || !gatt) throw fail("not_found", "print.bluetoothTapSetUp");
  try {
    const server = await gatt.connect();
    let characteristic: BluetoothRemoteGATTCharacteristic | undefined;
    // The first pair that the device has both halves of is used. A rejection at either step moves
    // on to the next, so characteristic stays undefined if none fits.
    for (const pair of blePrinterServices) {
      try {
        const service = await server.getPrimaryService(pair.service);
        characteristic = await service.getCharacteristic(pair.characteristic);
        break;
      } catch {
        // not this printer's pair; try the next
      }
    }
    if (!characteristic) throw fail("connect_failed", "print.bluetoothNotPrinter");
    if (characteristic.properties.writeWithoutResponse) {
      // Paced for the printers' small buffers: 100 bytes per 15 ms, so a 150 KB raster job needs at least 22 s.
      for (let start = 0; start < bytes.length; start += 100) {
        // For 250 bytes the chunks start at 0, 100 and 200 and hold 100, 100 and 50. Nothing
        // confirms these writes, so the pause is what keeps the sender from running ahead.
        await characteristic.writeValueWithoutResponse(bytes.slice(start, start + 100));
        await pause(15);
      }
    } else {
      for (let start = 0; start < bytes.length; start += 20) {
        // Each write waits for the device's answer, which sets the pace without a pause.
        await characteristic.writeValueWithResponse(bytes.slice(start, start + 20));
      }
    }
  } catch (error) {
    if (error instanceof PrintError) throw error;
    throw fail("connect_failed", "print.bluetoothNoAnswer");
  } finally {
    try {
      // Also runs when connecting or writing failed, so the link is not held open and the printer
      // can accept another connection.
      gatt.disconnect();
    } catch {
      // already disconnected
    }
  }
}

/*
 * Exercises each print route against fake devices and a fake phone plugin, checking both what
 * reaches the device and which code and text the operator gets on failure. A test first installs
 * its surroundings, with asNative for the phone app or fakeNavigator for a browser, then sends a
 * job and reads what the fake recorded. The failure helper turns an expected rejection into a
 * plain code and message for comparison. Since the platform, the stubbed globals and the chosen
 * Bluetooth LE device outlive a single test, they are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetPlatform } from "@/core/platform";
import {
  fakeBleDevice,
  fakeBluetooth,
  fakeNavigator,
  fakeSerial,
  fakeSerialPort,
  fakeUsb,
  fakeUsbDevice,
} from "@/test/print-devices";
import { asNative, fakePlugin } from "@/test/platform";
import {
  PrintError,
  availablePrinterKinds,
  forgetBlePrinter,
  isAppleTouchBrowser,
  loadPrintApps,
  passprntUri,
  pickBlePrinter,
  pickSerialPrinter,
  pickUsbPrinter,
  printOverBle,
  printOverSerial,
  printOverUsb,
  rawbtUris,
  sendToConnection,
  type PrintJob,
  type PrinterConnection,
} from "./transports";

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  resetPlatform();
  // The chosen device is kept in a module variable of the transports, so without this a later test
  // could find a device picked by an earlier one.
  forgetBlePrinter();
});

/**
 * The two bytes encode to "G0A=" in base64, the value expected wherever a test checks encoded
 * data. The page text holds both a space and a plus so that the URI test can tell their encodings
 * apart. With png null, the app kind fails unless a test supplies a picture.
 */
const job = (patch: Partial<PrintJob> = {}): PrintJob => ({
  bytes: Uint8Array.of(0x1b, 0x40),
  html: "<p>a b+c</p>",
  paper: 80,
  cut: true,
  drawer: false,
  png: null,
  ...patch,
});

async function failure(promise: Promise<unknown>): Promise<{ code: string; message: string }> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(PrintError);
    return { code: (error as PrintError).code, message: (error as PrintError).message };
  }
  // Reached when the promise resolved. It stands outside the try so that its own catch does not
  // swallow it and report a wrong error type instead.
  throw new Error("expected a failure");
}

const ANDROID_UA = "Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/140.0 Mobile";

describe("availablePrinterKinds", () => {
  // The arrays are compared in order, because the order is what the operator sees. Without the
  // plugin a phone is left with the kinds that merely open another app's URI.
  it.each([
    ["Android with the plugin", "android", true, ["bluetooth", "network", "usb", "app", "system", "rawbt", "passprnt"]],
    ["Android without it", "android", false, ["rawbt", "passprnt"]],
    ["iPhone with the plugin", "ios", true, ["network", "system", "app", "passprnt"]],
    ["iPhone without it", "ios", false, ["passprnt"]],
  ] as const)("%s", (_name, platform, plugin, kinds) => {
    asNative(plugin ? { PlovermintPrinter: fakePlugin({}) } : {}, platform);
    expect(availablePrinterKinds()).toEqual(kinds);
  });

  it("offers a desktop browser's USB, serial and Bluetooth, then the dialog", () => {
    fakeNavigator({ usb: fakeUsb([]), serial: fakeSerial([]), bluetooth: fakeBluetooth([]) });
    expect(availablePrinterKinds()).toEqual(["usb", "serial", "ble", "system"]);
  });

  it("offers the print apps in an Android browser without device interfaces", () => {
    // No usb, serial or bluetooth is given, so the user agent alone decides here. Both app kinds
    // come before the dialog, which ends the list in a browser.
    fakeNavigator({ userAgent: ANDROID_UA });
    expect(availablePrinterKinds()).toEqual(["rawbt", "passprnt", "system"]);
  });

  it("counts an iPad that says Macintosh as an Apple touch browser", () => {
    // The user agent is that of a desktop Mac; the five touch points are what make it count as a
    // touch device.
    fakeNavigator({ userAgent: "Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) Safari/605.1.15", maxTouchPoints: 5 });
    expect(isAppleTouchBrowser()).toBe(true);
    expect(availablePrinterKinds()).toEqual(["passprnt", "system"]);
  });
});

describe("print-app URIs", () => {
  it("gives RawBT the base64 job, and an intent in an Android browser", async () => {
    expect(rawbtUris(Uint8Array.of(0x1b, 0x40))).toEqual({
      uri: "rawbt:base64,G0A=",
      intent: "intent:base64,G0A=#Intent;scheme=rawbt;package=ru.a402d.rawbtprinter;end;",
    });
    // Without the phone app the job leaves by page navigation, and the Android user agent selects
    // the intent form over the plain rawbt URI.
    const { assign } = fakeNavigator({ userAgent: ANDROID_UA });
    await sendToConnection({ kind: "rawbt" }, job());
    expect(assign).toHaveBeenCalledWith("intent:base64,G0A=#Intent;scheme=rawbt;package=ru.a402d.rawbtprinter;end;");
  });

  it("gives PassPRNT the page, paper, cut and drawer, with spaces as %20", () => {
    // The space in "a b+c" must come out as %20 and the plus as %2B. Replacing plus signs before
    // encoding instead of after would lose the real one.
    expect(passprntUri(job())).toBe(
      "starpassprnt://v1/print/nopreview?html=%3Cp%3Ea%20b%2Bc%3C%2Fp%3E&size=576&cut=partial&drawer=off&popup=enable",
    );
    expect(passprntUri(job({ paper: 58, cut: false, drawer: true }))).toContain("size=384&cut=nocut&drawer=after");
  });

  it("opens the URI through the phone app when it is there", async () => {
    const openUri = vi.fn();
    asNative({ PlovermintPrinter: fakePlugin({ openUri }) });
    await sendToConnection({ kind: "rawbt" }, job());
    expect(openUri).toHaveBeenCalledWith({ uri: "rawbt:base64,G0A=", package: "ru.a402d.rawbtprinter" });
    // The plugin's own code and text are dropped on purpose of the expectation below: a failed
    // openUri is reported as a missing app whatever the plugin said.
    openUri.mockRejectedValueOnce(Object.assign(new Error("no activity"), { code: "ACTIVITY_NOT_FOUND" }));
    expect(await failure(sendToConnection({ kind: "passprnt" }, job()))).toEqual({
      code: "app_missing",
      message: "The printing app is not installed on this device.",
    });
  });
});

describe("the phone app's printer plugin", () => {
  it("prints bytes over a network connection as base64", async () => {
    const print = vi.fn();
    asNative({ PlovermintPrinter: fakePlugin({ print }) });
    const connection: PrinterConnection = { kind: "network", host: "10.0.0.9", port: 9100 };
    await sendToConnection(connection, job());
    // The whole connection object is handed over, so the plugin itself reads the kind, host and
    // port.
    expect(print).toHaveBeenCalledWith({ connection, data: "G0A=" });
  });

  // A plugin error that names its code and message reaches the operator as it is. With neither,
  // the code falls back to write_failed and the text to the translated default.
  it.each([
    ["its own code and message", { code: "offline", message: "Printer offline" }, { code: "offline", message: "Printer offline" }],
    ["no code", { message: "" }, { code: "write_failed", message: "Printing failed." }],
  ])("passes a print failure on with %s", async (_name, thrown, expected) => {
    asNative({ PlovermintPrinter: fakePlugin({ print: () => Promise.reject(thrown) }) });
    expect(await failure(sendToConnection({ kind: "bluetooth", address: "AA:BB" }, job()))).toEqual(expected);
  });

  it.each([
    ["a network", { kind: "network", host: "h", port: 9100 }],
    ["a Bluetooth", { kind: "bluetooth", address: "AA" }],
  ] as const)("fails %s connection in the browser: it needs the phone app", async (_name, connection) => {
    // A browser has no plugin, and these two kinds have no browser route to fall back on, so they
    // fail before anything is sent.
    fakeNavigator();
    expect(await failure(sendToConnection(connection, job()))).toEqual({
      code: "unsupported",
      message: "This connection needs the Plovermint POS app for Android.",
    });
  });

  // Both spellings of the unimplemented code must lead to the update text. An unknown code such as
  // "boom" becomes write_failed but keeps the plugin's message.
  it.each([
    ["UNIMPLEMENTED", "unsupported", "Update the Plovermint POS app to print this way."],
    ["unimplemented", "unsupported", "Update the Plovermint POS app to print this way."],
    ["app_missing", "app_missing", "The printing app is not installed on this device."],
    ["boom", "write_failed", "share failed"],
  ])("shares the picture with an app; %s fails as %s", async (code, expectedCode, message) => {
    // The mock records its arguments even though it rejects, so one test covers both the call and
    // its failure.
    const shareImage = vi.fn(() => Promise.reject({ code, message: "share failed" }));
    asNative({ PlovermintPrinter: fakePlugin({ shareImage }) });
    const connection: PrinterConnection = { kind: "app", package: "com.print.app", name: "Print" };
    expect(await failure(sendToConnection(connection, job({ png: "iVBOR" })))).toEqual({ code: expectedCode, message });
    expect(shareImage).toHaveBeenCalledWith({ data: "iVBOR", package: "com.print.app" });
  });

  it("treats an app without shareImage as an older app", async () => {
    // The job carries a picture here, so the failure comes from the absent method and not from the
    // check for a missing png.
    asNative({ PlovermintPrinter: fakePlugin({}) });
    expect((await failure(sendToConnection({ kind: "app", package: "", name: "" }, job({ png: "x" })))).code).toBe("unsupported");
  });

  it("needs a picture for the app kind", async () => {
    // shareImage exists this time; the missing picture alone has to stop the job.
    asNative({ PlovermintPrinter: fakePlugin({ shareImage: vi.fn() }) });
    expect(await failure(sendToConnection({ kind: "app", package: "", name: "Share" }, job()))).toEqual({
      code: "unsupported",
      message: "This connection needs the Plovermint POS app for Android.",
    });
  });

  it("lists print apps, empty without the plugin or on failure, missing fields as empty", async () => {
    fakeNavigator();
    expect(await loadPrintApps()).toEqual({ services: [], apps: [] });
    // The app entry lacks its package. It is kept with an empty string rather than dropped, so the
    // list stays as long as the plugin's.
    asNative({ PlovermintPrinter: fakePlugin({ listPrintApps: () => ({ services: [{ name: "Mopria" }], apps: [{ name: "Snap" }] }) }) });
    expect(await loadPrintApps()).toEqual({ services: [{ name: "Mopria" }], apps: [{ name: "Snap", package: "" }] });
    asNative({ PlovermintPrinter: fakePlugin({ listPrintApps: () => Promise.reject(new Error("x")) }) });
    expect(await loadPrintApps()).toEqual({ services: [], apps: [] });
  });
});

describe("USB in the browser", () => {
  // With serialNumber null, a device matches on vendor and product id alone.
  const connection: PrinterConnection = { kind: "usb", vendorId: 0x0416, productId: 0x5011, serialNumber: null };

  it("sends 40000 bytes in transfers of 16384 to the printer-class endpoint and closes", async () => {
    // An unconfigured device makes the code select a configuration before it can look for
    // endpoints. The first device in the list differs in product id and must be passed over.
    const device = fakeUsbDevice({ configured: false });
    fakeNavigator({ usb: fakeUsb([fakeUsbDevice({ productId: 1 }), device]) });
    await sendToConnection(connection, job({ bytes: new Uint8Array(40000) }));
    // 40000 bytes split into 16384 + 16384 + 7232; the last transfer is just the remainder,
    // without padding.
    expect(device.transfers).toEqual([
      { endpoint: 4, length: 16384 },
      { endpoint: 4, length: 16384 },
      { endpoint: 4, length: 7232 },
    ]);
    expect([device.claimed, device.closed]).toEqual([[1], 1]);
  });

  it("closes a device that throws while claiming, and fails with the USB text", async () => {
    const device = fakeUsbDevice({ failClaim: true });
    fakeNavigator({ usb: fakeUsb([device]) });
    expect(await failure(printOverUsb(connection, new Uint8Array(10)))).toEqual({
      code: "connect_failed",
      message:
        "The USB printer could not be opened. On Windows, use the print dialog or a network/Bluetooth connection instead.",
    });
    // Claiming fails after the device was opened, so the close has to come from the finally block.
    // A device left open could block the next attempt.
    expect(device.closed).toBe(1);
  });

  // The three rows fail at successive stages: no WebUSB at all, then no device with serial number
  // "A" among the allowed ones, then a matching printer-class device that has nowhere to send the
  // bytes.
  it.each([
    ["no USB interface", undefined, "unsupported"],
    ["no allowed device of that serial number", [fakeUsbDevice({ serialNumber: "B" })], "not_found"],
    ["a device without a bulk OUT endpoint", [fakeUsbDevice({ serialNumber: "A", interfaces: [{ interfaceNumber: 0, interfaceClass: 7, endpoints: [] }] })], "connect_failed"],
  ])("fails with %s", async (_name, devices, code) => {
    fakeNavigator(devices ? { usb: fakeUsb(devices) } : {});
    expect((await failure(printOverUsb({ ...connection, serialNumber: "A" }, new Uint8Array(1)))).code).toBe(code);
  });

  it("names the chosen device, and a dismissed chooser is cancelled", async () => {
    const device = fakeUsbDevice({ serialNumber: "S1" });
    // The first argument lists devices already allowed, the second is what the chooser returns.
    // Leaving out the second, as further down, makes the request fail like a dismissed chooser.
    const usb = fakeUsb([], device);
    fakeNavigator({ usb });
    expect(await pickUsbPrinter()).toEqual({
      connection: { kind: "usb", vendorId: 0x0416, productId: 0x5011, serialNumber: "S1" },
      name: "Acme Receipt 80",
    });
    expect(usb.requestDevice).toHaveBeenCalledWith({ filters: [] });
    fakeNavigator({ usb: fakeUsb([]) });
    expect(await failure(pickUsbPrinter())).toEqual({ code: "cancelled", message: "No printer was chosen." });
  });
});

describe("serial ports in the browser", () => {
  it("prints on the only allowed port when the connection has no ids", async () => {
    const port = fakeSerialPort({ usbVendorId: 1, usbProductId: 2 });
    fakeNavigator({ serial: fakeSerial([port]) });
    // The connection has no ids while the port has 1 and 2, so no port matches by id. Being the
    // only one, it is used all the same.
    await printOverSerial({ kind: "serial" }, Uint8Array.of(1, 2, 3));
    expect([port.opened, port.written, port.closed]).toEqual([{ baudRate: 9600 }, [1, 2, 3], 1]);
  });

  it("finds the port by its ids among several, and fails without a match", async () => {
    const a = fakeSerialPort({ usbVendorId: 1, usbProductId: 2 });
    const b = fakeSerialPort({});
    fakeNavigator({ serial: fakeSerial([a, b]) });
    // Null ids match port b, which reports none. Port a must stay untouched, as a receipt sent
    // there would go to another device.
    await printOverSerial({ kind: "serial", usbVendorId: null, usbProductId: null }, Uint8Array.of(9));
    expect([a.written, b.written]).toEqual([[], [9]]);
    // Ids 7 and 8 match neither port, and with two ports there is no single one to fall back on.
    expect(await failure(printOverSerial({ kind: "serial", usbVendorId: 7, usbProductId: 8 }, Uint8Array.of(9)))).toEqual({
      code: "not_found",
      message: "The printer is not connected to this computer. Set it up again.",
    });
  });

  it("closes the port when writing fails", async () => {
    const port = fakeSerialPort();
    // The write rejects after the port was opened, which shows that the close does not depend on
    // success.
    port.writable = { getWriter: () => ({ write: () => Promise.reject(new Error("gone")), releaseLock: () => {} }) };
    fakeNavigator({ serial: fakeSerial([port]) });
    expect((await failure(printOverSerial({ kind: "serial" }, Uint8Array.of(1)))).code).toBe("connect_failed");
    expect(port.closed).toBe(1);
  });

  // A USB vendor id marks a USB adapter; a port without one is named as Bluetooth.
  it.each([
    [{ usbVendorId: 0x1a86, usbProductId: 0x7523 }, "USB-serial printer"],
    [{}, "Bluetooth printer (serial)"],
  ])("names a chosen port %j %s", async (info, name) => {
    fakeNavigator({ serial: fakeSerial([], fakeSerialPort(info)) });
    expect((await pickSerialPrinter()).name).toBe(name);
  });
});

describe("Bluetooth LE in the browser", () => {
  it("writes 100-byte chunks without response, 15 ms apart, then disconnects", async () => {
    vi.useFakeTimers();
    const device = fakeBleDevice();
    fakeNavigator({ bluetooth: fakeBluetooth([device]) });
    // The promise is not awaited yet: under fake timers the pauses between chunks end only once
    // the timers are run on the next line.
    const sent = printOverBle({ kind: "ble", deviceId: "ble-1" }, new Uint8Array(250));
    await vi.runAllTimersAsync();
    await sent;
    expect(device.writes.map((w) => w.bytes)).toEqual([100, 100, 50]);
    const start = device.writes[0]!.at;
    // Times are taken relative to the first write, so the test does not depend on how long
    // connecting took.
    expect(device.writes.map((w) => w.at - start)).toEqual([0, 15, 30]);
    expect(device.disconnects).toBe(1);
  });

  it("writes thirteen 20-byte chunks with response when writing without response is not offered", async () => {
    // This device accepts writes with response only, which uses the smaller chunks: 12 × 20 + 10 =
    // 250 bytes. That path has no pauses, so real timers will do.
    const device = fakeBleDevice({ withoutResponse: false, service: "000018f0-0000-1000-8000-00805f9b34fb" });
    fakeNavigator({ bluetooth: fakeBluetooth([device]) });
    await printOverBle({ kind: "ble", deviceId: "ble-1" }, new Uint8Array(250));
    expect(device.writes.map((w) => w.bytes)).toEqual([...Array(12).fill(20), 10]);
    expect(device.writes.every((w) => w.withResponse)).toBe(true);
  });

  it("disconnects after a failed write", async () => {
    const device = fakeBleDevice({ failWrite: true });
    fakeNavigator({ bluetooth: fakeBluetooth([device]) });
    // The fake's raw write error is replaced by the operator's text; the disconnect checked below
    // must still happen.
    expect(await failure(printOverBle({ kind: "ble", deviceId: "ble-1" }, new Uint8Array(5)))).toEqual({
      code: "connect_failed",
      message: "The Bluetooth printer did not answer. Is it on and nearby?",
    });
    expect(device.disconnects).toBe(1);
  });

  it("fails a device that offers none of the printer services", async () => {
    const device = fakeBleDevice({ service: "0000abcd-0000-1000-8000-00805f9b34fb" });
    fakeNavigator({ bluetooth: fakeBluetooth([device]) });
    // This text is raised inside the same try block as the connection errors, so it must pass
    // through without becoming the "did not answer" text.
    expect((await failure(printOverBle({ kind: "ble", deviceId: "ble-1" }, new Uint8Array(5)))).message).toBe(
      "That Bluetooth device does not take print jobs.",
    );
  });

  it("remembers the chosen device for the page, and asks to set up again after a reload", async () => {
    const device = fakeBleDevice({ id: "picked", name: "" });
    // The list of allowed devices is empty, so printing can find the device only through the one
    // remembered from the chooser.
    const bluetooth = fakeBluetooth([], device);
    fakeNavigator({ bluetooth });
    expect(await pickBlePrinter()).toEqual({ connection: { kind: "ble", deviceId: "picked" }, name: "Bluetooth printer" });
    const options = bluetooth.requestDevice.mock.calls[0]![0] as { filters: unknown[]; optionalServices: string[] };
    // One filter and one optional service per known service pair. Adding a pair to the table
    // changes both numbers.
    expect([options.filters.length, options.optionalServices.length]).toEqual([5, 5]);
    await printOverBle({ kind: "ble", deviceId: "picked" }, new Uint8Array(1));
    expect(device.writes).toHaveLength(1);
    // Clearing the remembered device stands in for a page reload, after which the stored id alone
    // no longer leads to a device.
    forgetBlePrinter();
    expect(await failure(printOverBle({ kind: "ble", deviceId: "picked" }, new Uint8Array(1)))).toEqual({
      code: "not_found",
      message: 'Tap "Set up" once after opening the till so the browser can reach the Bluetooth printer.',
    });
  });
});

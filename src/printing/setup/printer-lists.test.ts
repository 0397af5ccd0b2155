/*
 * Checks how loose input becomes a usable value or an empty answer: a typed address and port, the
 * store links of a catalogue entry, and whatever the phone app's plugin returns. The pure
 * functions are called directly with tables of cases. Those that depend on the device are called
 * only after the test has faked a navigator or a native platform, because that is where they look.
 * Both fakes are shared by the whole file, so they are undone after each test and a case sets up
 * what it needs itself.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetPlatform } from "@/core/platform";
import { asNative, fakePlugin } from "@/test/platform";
import { fakeNavigator } from "@/test/print-devices";
import type { PrinterCatalogueEntry } from "../store";
import { appEntryFor, listBluetoothPrinters, listUsbPrinters, networkConnection, portDigits, printerInstallLink, printersFirst } from "./printer-lists";

// onIos says yes on either the platform name or the user agent, so an iOS platform left over from
// one test would hand the Android cases the iOS link.
afterEach(() => {
  vi.unstubAllGlobals();
  resetPlatform();
});

const central = "https://plovermint.test";
/**
 * An app entry with both store links on https, so a case patches only the field it is about. The
 * patch is spread last, and an explicit null in it replaces the default link.
 */
const entry = (patch: Partial<PrinterCatalogueEntry> = {}): PrinterCatalogueEntry => ({
  kind: "app",
  slug: "rawbt",
  name: "RawBT",
  connections: ["rawbt"],
  paper_widths: [],
  has_cutter: false,
  has_drawer_port: false,
  setup_note: null,
  ios_url: "https://apps.example/ios",
  android_url: "https://apps.example/android",
  ...patch,
});

const iPhone = "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15";
const android = "Mozilla/5.0 (Linux; Android 14; Pixel 8) Chrome/140.0 Mobile";

describe("the network printer's address", () => {
  it.each([
    ["10.0.0.7", "9100", { connection: { kind: "network", host: "10.0.0.7", port: 9100 }, detail: "10.0.0.7:9100" }],
    ["  printer.local ", "9100", { connection: { kind: "network", host: "printer.local", port: 9100 }, detail: "printer.local:9100" }],
    ["999.1.1.1", "1", { connection: { kind: "network", host: "999.1.1.1", port: 1 }, detail: "999.1.1.1:1" }],
    ["till-2.SHOP.Lan", "65535", { connection: { kind: "network", host: "till-2.SHOP.Lan", port: 65535 }, detail: "till-2.SHOP.Lan:65535" }],
    ["10.0.0.7", "09100", { connection: { kind: "network", host: "10.0.0.7", port: 9100 }, detail: "10.0.0.7:09100" }],
  ])("%s port %s connects", (address, port, expected) => {
    expect(networkConnection(address, port)).toEqual(expected);
  });

  // Ports 0 and 65536 sit just outside the range of 1 to 65535. 10.0.0 has three groups instead of
  // four, and 1234.0.0.7 has a group of four digits; neither passes as a host name, whose last
  // label must be two or more letters. That same rule turns away printer.l and printer.local2,
  // while localhost lacks the dot.
  it.each([
    ["localhost", "9100"],
    ["10.0.0.7", "0"],
    ["10.0.0.7", "65536"],
    ["10.0.0.7", ""],
    ["10.0.0", "9100"],
    ["1234.0.0.7", "9100"],
    ["printer.l", "9100"],
    ["printer.local2", "9100"],
    ["print er.local", "9100"],
    ["", "9100"],
  ])("%s port %s is refused", (address, port) => {
    expect(networkConnection(address, port)).toBeNull();
  });

  // The digits around a dropped character close up, and a minus sign is dropped like a letter.
  it("drops every character of the port that is not a digit", () => {
    expect(portDigits("9a1")).toBe("91");
    expect(portDigits(" 91-00x")).toBe("9100");
  });
});

describe("the install link", () => {
  // An iOS device is given the iOS link or nothing, even when an Android link exists. Elsewhere
  // the iOS link stands in only for a missing Android one: a plain-http Android link is refused
  // and gives null, although the entry still has its https iOS link.
  it.each([
    ["an iPhone", iPhone, {}, "https://apps.example/ios"],
    ["an iPad in any case", "Mozilla/5.0 (IPAD; CPU OS 17_0)", {}, "https://apps.example/ios"],
    ["an iPhone without an iOS link", iPhone, { ios_url: null }, null],
    ["Android", android, {}, "https://apps.example/android"],
    ["Android without an Android link", android, { android_url: null }, "https://apps.example/ios"],
    ["Android with neither", android, { android_url: null, ios_url: null }, null],
    ["a plain-http link", android, { android_url: "http://apps.example/android" }, null],
    ["a script address", android, { android_url: "javascript:alert(1)" }, null],
    ["a script address on an iPhone", iPhone, { ios_url: "javascript:alert(1)" }, null],
  ])("on %s", (_case, userAgent, patch, expected) => {
    fakeNavigator({ userAgent });
    expect(printerInstallLink(entry(patch), central)).toBe(expected);
  });

  // The table above refuses a plain-http link under an https central address, so the central
  // address passed in makes the difference here.
  it("gives plain-http links under a plain-http central service, as the demo's", () => {
    fakeNavigator({ userAgent: android });
    expect(printerInstallLink(entry({ android_url: "http://apps.example/a" }), "http://127.0.0.1:4000")).toBe("http://apps.example/a");
  });

  it("takes the iOS link in the phone app on iOS", () => {
    // This user agent names no iPhone, iPad or iPod, so the platform name alone has to settle the
    // choice.
    fakeNavigator({ userAgent: "Mozilla/5.0 (Macintosh) AppleWebKit" });
    asNative({}, "ios");
    expect(printerInstallLink(entry(), central)).toBe("https://apps.example/ios");
  });

  it("is for the first app entry that lists the kind", () => {
    // Lists rawbt and stands first in the catalogue, but is of kind "printer", so the search has
    // to pass over it.
    const printer = entry({ kind: "printer", slug: "thermal", connections: ["rawbt", "network"] });
    const star = entry({ slug: "star", connections: ["passprnt"] });
    expect(appEntryFor([printer, star], "rawbt")).toBeNull();
    expect(appEntryFor([printer, star, entry()], "rawbt")?.slug).toBe("rawbt");
    expect(appEntryFor([printer, star, entry()], "passprnt")?.slug).toBe("star");
  });
});

describe("the plugin's lists", () => {
  it("puts printer-like devices first, each group in the plugin's order", () => {
    // Addresses run in the plugin's order with the two printers in between, so C, E, A, B, D shows
    // that neither group was reordered.
    const devices = [
      { name: "Phone", address: "A", printer: false },
      { name: "Watch", address: "B", printer: false },
      { name: "Printer", address: "C", printer: true },
      { name: "Speaker", address: "D", printer: false },
      { name: "Kitchen", address: "E", printer: true },
    ];
    expect(printersFirst(devices).map((d) => d.address)).toEqual(["C", "E", "A", "B", "D"]);
  });

  // A null in the second column means the native platform is faked with no plugin at all; the
  // other row has a plugin whose calls reject. Callers must not be able to tell the two apart.
  it.each([
    ["a refusal", () => Promise.reject(new Error("gone"))],
    ["no plugin", null],
  ])("reads %s as no Bluetooth and no USB", async (_case, failing) => {
    asNative(failing ? { PlovermintPrinter: fakePlugin({ listBluetooth: failing, listUsb: failing }) } : {});
    expect(await listBluetoothPrinters()).toEqual({ supported: false, enabled: false, permission: false, devices: [] });
    expect(await listUsbPrinters()).toEqual([]);
  });

  it("keeps only devices it can reach", async () => {
    asNative({
      PlovermintPrinter: fakePlugin({
        // Bad rows are dropped one by one without losing the list. The second device has no
        // address, and null is read as an empty record, which has none either.
        listBluetooth: () => ({
          supported: true,
          enabled: true,
          permission: true,
          devices: [{ name: "P", address: "00:11", printer: true }, { name: "no address" }, null],
        }),
        // Both ids must be integers, so the vendor id "x" drops its row although the product id is
        // fine.
        listUsb: () => ({ devices: [{ vendorId: 1046, productId: 20497, name: "POS-80" }, { vendorId: "x", productId: 2 }] }),
      }),
    });
    expect((await listBluetoothPrinters()).devices).toEqual([{ name: "P", address: "00:11", printer: true }]);
    expect(await listUsbPrinters()).toEqual([{ vendorId: 1046, productId: 20497, name: "POS-80" }]);
  });
});

/*
 * Renders the connection pane for one printer kind at a time, against a faked phone plugin or a
 * faked browser navigator, and checks both what the operator reads and what reaches the onConnect
 * spy. The fakes go in before the render, because the Bluetooth, USB and print-app contents ask
 * the device as soon as they mount. Answers come back through promises, so texts that depend on
 * them are awaited, while waiting texts and plain buttons are read at once. The spy's first
 * argument is the connection to store and its second the detail shown for it.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { resetPlatform } from "@/core/platform";
import { posEnglish } from "@/lang/family/pos";
import { asNative, fakePlugin } from "@/test/platform";
import { fakeNavigator, fakeSerial, fakeSerialPort } from "@/test/print-devices";
import type { PrinterCatalogueEntry } from "../store";
import type { PrinterKind } from "../transports";
import { PrinterConnectionPane } from "./connection-pane";

// Stubbed globals and the chosen platform outlive a single test. Without this reset a browser case
// could still run as the phone app, or call an earlier test's open.
afterEach(() => {
  vi.unstubAllGlobals();
  resetPlatform();
});

/**
 * Expected texts are looked up in the English table, so rewording a message does not break a test.
 * The exclamation mark only quiets the type checker: an unknown key still gives undefined.
 */
const text = (key: string) => posEnglish[key]!;

/**
 * Returns the spy so that a test can check the connection. The catalogue defaults to empty because
 * only the rawbt and passprnt contents read it.
 */
function pane(kind: PrinterKind, catalogue: PrinterCatalogueEntry[] = []) {
  const onConnect = vi.fn();
  render(<PrinterConnectionPane kind={kind} catalogue={catalogue} onConnect={onConnect} />);
  return onConnect;
}

/**
 * The printer stands last on purpose, so that moving it to the front is visible. Other tests
 * spread this answer and override only the fields they are about.
 */
const paired = {
  supported: true,
  enabled: true,
  permission: true,
  devices: [
    { name: "Pixel Buds", address: "AA:01", printer: false },
    { name: "Car", address: "AA:02", printer: false },
    { name: "MTP-II", address: "AA:03", printer: true },
  ],
};

describe("the Bluetooth pane", () => {
  it("lists the printer first and connects it by address, with its name as detail", async () => {
    asNative({ PlovermintPrinter: fakePlugin({ listBluetooth: () => paired }) });
    const onConnect = pane("bluetooth");
    // The listing promise cannot have settled straight after the render, so the waiting note is
    // still there to be read without awaiting.
    expect(screen.getByText(text("pos.printers.lookingPairedPrinters"))).toBeTruthy();
    await screen.findByText("MTP-II");
    const names = screen.getAllByRole("listitem").map((item) => item.textContent);
    // Each row's text is its name followed directly by its second line. The printer shows the hint
    // in place of its address, and the other two keep their given order behind it.
    expect(names).toEqual(["MTP-II" + text("pos.printers.looksLikePrinter"), "Pixel BudsAA:01", "CarAA:02"]);
    fireEvent.click(screen.getByRole("button", { name: /MTP-II/ }));
    expect(onConnect).toHaveBeenCalledWith({ kind: "bluetooth", address: "AA:03" }, "MTP-II");
  });

  it("asks for the permission before telling Bluetooth is off, and lists again once allowed", async () => {
    // Permission and power are both off, so the test can tell which of the two the pane reports
    // first. The fake reads this variable at call time, so the second listing sees the granted
    // permission.
    let answer = { ...paired, permission: false, enabled: false };
    const requestBluetooth = vi.fn(() => {
      answer = { ...answer, permission: true };
    });
    asNative({ PlovermintPrinter: fakePlugin({ listBluetooth: () => answer, requestBluetooth }) });
    pane("bluetooth");
    await screen.findByText(text("pos.printers.allowNearbyDevicesSoTill"));
    expect(screen.queryByText(text("pos.printers.bluetoothOff"))).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: text("pos.printers.allow") }));
    // Only a second listing can bring this text up: the permission is now true while enabled is
    // still false, so the pane moves on to the next obstacle.
    await screen.findByText(text("pos.printers.bluetoothOff"));
    expect(requestBluetooth).toHaveBeenCalledTimes(1);
  });

  // A rejected listing must end in the same note as an explicit lack of support, or the operator
  // would stay on the waiting text. The second case leaves permission and enabled true, which
  // shows that supported is checked before them.
  it.each([
    ["a failing list", { listBluetooth: () => Promise.reject(new Error("boom")) }],
    ["a device without Bluetooth", { listBluetooth: () => ({ ...paired, supported: false }) }],
  ])("says there is no Bluetooth on %s", async (_case, methods) => {
    asNative({ PlovermintPrinter: fakePlugin(methods) });
    pane("bluetooth");
    await screen.findByText(text("pos.printers.deviceHasNoBluetooth"));
  });

  it("says how to pair when nothing is paired, and refreshes", async () => {
    const listBluetooth = vi.fn(() => ({ ...paired, devices: [] }));
    asNative({ PlovermintPrinter: fakePlugin({ listBluetooth }) });
    pane("bluetooth");
    await screen.findByText(text("pos.printers.noPairedDevicesPairPrinter"));
    fireEvent.click(screen.getByRole("button", { name: text("pos.printers.refresh") }));
    // One call comes from mounting and the second from the refresh button.
    await waitFor(() => expect(listBluetooth).toHaveBeenCalledTimes(2));
  });
});

describe("the USB pane on the phone", () => {
  it("connects a device by vendor and product, without a serial number", async () => {
    asNative({ PlovermintPrinter: fakePlugin({ listUsb: () => ({ devices: [{ vendorId: 1046, productId: 20497, name: "POS-80" }] }) }) });
    const onConnect = pane("usb");
    // An exact name works here because USB rows have no second line. The Bluetooth test needs a
    // pattern, as its button name also contains the hint.
    fireEvent.click(await screen.findByRole("button", { name: "POS-80" }));
    expect(onConnect).toHaveBeenCalledWith({ kind: "usb", vendorId: 1046, productId: 20497 }, "POS-80");
  });

  it("tells to plug the printer in when the list fails", async () => {
    // A rejected USB listing reads the same as an empty one.
    asNative({ PlovermintPrinter: fakePlugin({ listUsb: () => Promise.reject(new Error("x")) }) });
    pane("usb");
    await screen.findByText(text("pos.printers.noUsbPrinterFoundPlug"));
  });
});

describe("a browser chooser", () => {
  it("shows another failure's message, clears it on the next try and says nothing when dismissed", async () => {
    // This navigator is given no serial support, so the chooser fails with a real message instead
    // of a dismissal.
    fakeNavigator();
    const onConnect = pane("serial");
    // The alert paragraph stays mounted while empty, so this one element can be held and read
    // again after each try.
    const alert = screen.getByRole("alert");
    fireEvent.click(screen.getByRole("button", { name: text("pos.printers.choosePrinter") }));
    await waitFor(() => expect(alert.textContent).not.toBe(""));

    // No port is chosen here, which the pane must treat as a dismissal.
    fakeNavigator({ serial: fakeSerial([]) });
    // Waiting inside act lets the whole attempt settle. The message is already cleared before the
    // chooser runs, so an earlier check would pass even if the dismissal then wrote a new one.
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: text("pos.printers.choosePrinter") }));
    });
    await waitFor(() => expect(alert.textContent).toBe(""));
    expect(onConnect).not.toHaveBeenCalled();

    // In decimal these are 1046 and 20497, the same pair as in the USB test above.
    const port = fakeSerialPort({ usbVendorId: 0x0416, usbProductId: 0x5011 });
    fakeNavigator({ serial: fakeSerial([port], port) });
    fireEvent.click(screen.getByRole("button", { name: text("pos.printers.choosePrinter") }));
    await waitFor(() => expect(onConnect).toHaveBeenCalledTimes(1));
    // Only the connection is compared. The name passed as second argument is left open.
    expect(onConnect.mock.calls[0]![0]).toEqual({ kind: "serial", usbVendorId: 0x0416, usbProductId: 0x5011 });
  });
});

describe("the network pane", () => {
  // These are functions so that each use queries the page again and reads the current value and
  // disabled state.
  const host = () => screen.getByLabelText(text("pos.printers.ipAddress")) as HTMLInputElement;
  const port = () => screen.getByLabelText(text("pos.printers.port")) as HTMLInputElement;
  const submit = () => screen.getByRole("button", { name: text("pos.printers.continue") }) as HTMLButtonElement;

  it("starts on port 9100 with the address focused, and connects on Enter", () => {
    const onConnect = pane("network");
    expect(port().value).toBe("9100");
    expect(document.activeElement).toBe(host());
    expect(submit().disabled).toBe(true);
    // The blanks around the address must be gone from both the connection and the detail.
    fireEvent.change(host(), { target: { value: " 10.0.0.7 " } });
    expect(submit().disabled).toBe(false);
    // Submits the form itself, as Enter in a field does, without going through the button.
    fireEvent.submit(host().form!);
    expect(onConnect).toHaveBeenCalledWith({ kind: "network", host: "10.0.0.7", port: 9100 }, "10.0.0.7:9100");
  });

  // Ports 0 and 65536 lie just outside the valid range of 1 to 65535, and localhost is a name
  // where an IP address is wanted. The third column shows that a bad port stays as typed and is
  // not clamped.
  it.each([
    ["localhost", "9100", "9100"],
    ["10.0.0.7", "0", "0"],
    ["10.0.0.7", "65536", "65536"],
  ])("keeps Continue off for %s port %s", (address, typed, shown) => {
    const onConnect = pane("network");
    fireEvent.change(host(), { target: { value: address } });
    fireEvent.change(port(), { target: { value: typed } });
    expect(port().value).toBe(shown);
    expect(submit().disabled).toBe(true);
    // The submit event bypasses the disabled button, so this checks the handler's own guard.
    fireEvent.submit(host().form!);
    expect(onConnect).not.toHaveBeenCalled();
  });

  it("drops letters typed into the port", () => {
    pane("network");
    // The letter is dropped and the digits around it close up, so 9a1 becomes 91.
    fireEvent.change(port(), { target: { value: "9a1" } });
    expect(port().value).toBe("91");
  });
});

describe("the print-app kinds", () => {
  // The pane finds this entry through its connections, not its slug: a case below swaps only that
  // list and the entry no longer applies.
  const rawbt: PrinterCatalogueEntry = {
    kind: "app",
    slug: "rawbt",
    name: "RawBT",
    connections: ["rawbt"],
    paper_widths: [],
    has_cutter: false,
    has_drawer_port: false,
    setup_note: "Pick your printer in RawBT.",
    ios_url: null,
    android_url: "https://apps.example/rawbt",
  };

  it("offers the store link without referrer, and continues with the kind alone", () => {
    fakeNavigator({ userAgent: "Mozilla/5.0 (Linux; Android 14) Chrome/140.0" });
    const onConnect = pane("rawbt", [rawbt]);
    expect(screen.getByText("Pick your printer in RawBT.")).toBeTruthy();
    const link = screen.getByRole("link", { name: "Install RawBT" });
    expect(link.getAttribute("href")).toBe("https://apps.example/rawbt");
    expect(link.getAttribute("rel")).toBe("noopener noreferrer");
    expect(link.getAttribute("target")).toBe("_blank");
    fireEvent.click(screen.getByRole("button", { name: text("pos.printers.itsInstalledContinue") }));
    // The detail is empty because no device was picked, only a kind.
    expect(onConnect).toHaveBeenCalledWith({ kind: "rawbt" }, "");
  });

  it("opens the store link through the system in the phone app", () => {
    fakeNavigator({ userAgent: "Mozilla/5.0 (Linux; Android 14) Chrome/140.0" });
    const open = vi.fn();
    // The stub must be in place before the click, since the link handler calls open at that
    // moment.
    vi.stubGlobal("open", open);
    asNative({});
    pane("rawbt", [rawbt]);
    fireEvent.click(screen.getByRole("link", { name: "Install RawBT" }));
    expect(open).toHaveBeenCalledWith("https://apps.example/rawbt", "_system");
  });

  // In the first case the entry serves another kind, so its note and link must both stay away. In
  // the second the entry matches, but an address with the javascript scheme must not become a
  // link. Its note is null so that the shared check for the note still holds.
  it.each([
    ["no app entry for the kind", [{ ...rawbt, connections: ["passprnt"] as PrinterKind[] }]],
    ["a script address", [{ ...rawbt, setup_note: null, android_url: "javascript:alert(1)" }]],
  ])("shows only the continue button with %s", (_case, catalogue) => {
    fakeNavigator({ userAgent: "Mozilla/5.0 (Linux; Android 14) Chrome/140.0" });
    pane("rawbt", catalogue);
    expect(screen.queryByRole("link")).toBeNull();
    expect(screen.queryByText("Pick your printer in RawBT.")).toBeNull();
    expect(screen.getByRole("button", { name: text("pos.printers.itsInstalledContinue") })).toBeTruthy();
  });
});

describe("the phone's print apps and services", () => {
  // The two lists feed different panes: apps fills the picker of the app kind, and services fills
  // the note of the system kind.
  const apps = { services: [{ name: "Mopria" }, { name: "Brother" }], apps: [{ name: "PrinterShare", package: "com.dynamixsoftware.printershare" }] };

  it("connects the chosen app", async () => {
    asNative({ PlovermintPrinter: fakePlugin({ listPrintApps: () => apps }) });
    const onConnect = pane("app");
    // The waiting text is the Continue label with an ellipsis. It is plain text at this point, not
    // a button.
    expect(screen.getByText(`${text("pos.printers.continue")}…`)).toBeTruthy();
    await screen.findByText(text("pos.printers.pickApp"));
    fireEvent.click(screen.getByRole("button", { name: /PrinterShare/ }));
    expect(onConnect).toHaveBeenCalledWith({ kind: "app", package: "com.dynamixsoftware.printershare", name: "PrinterShare" }, "PrinterShare");
  });

  it("says no app was found", async () => {
    asNative({ PlovermintPrinter: fakePlugin({ listPrintApps: () => ({ services: [], apps: [] }) }) });
    pane("app");
    await screen.findByText(text("pos.printers.noPrintApps"));
  });

  it("goes to the share sheet on iOS", () => {
    // The second argument selects the platform. On iOS the button is there at once although the
    // fake would also list apps, so nothing is awaited.
    asNative({ PlovermintPrinter: fakePlugin({ listPrintApps: () => apps }) }, "ios");
    const onConnect = pane("app");
    fireEvent.click(screen.getByRole("button", { name: text("pos.printers.continue") }));
    expect(onConnect).toHaveBeenCalledWith({ kind: "app", package: "", name: "Share sheet" }, "Share sheet");
  });

  it("names the print window's services on Android before Continue", async () => {
    asNative({ PlovermintPrinter: fakePlugin({ listPrintApps: () => apps }) });
    const onConnect = pane("system");
    // Both service names are joined into one sentence, and the app from the other list does not
    // appear.
    await screen.findByText("In the print window on this device: Mopria, Brother.");
    fireEvent.click(screen.getByRole("button", { name: text("pos.printers.continue") }));
    expect(onConnect).toHaveBeenCalledWith({ kind: "system" }, "");
  });

  it("says no service plugs in when there is none", async () => {
    asNative({ PlovermintPrinter: fakePlugin({ listPrintApps: () => ({ services: [], apps: [] }) }) });
    pane("system");
    await screen.findByText(text("pos.printers.noServices"));
  });
});

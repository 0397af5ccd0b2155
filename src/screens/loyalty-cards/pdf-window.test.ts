// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { asNative } from "@/test/platform";
import { fakeFetch, jsonResponse, textResponse, type FakeHandler } from "@/test/fake-fetch";
import { testRuntime } from "@/test/test-runtime";
import { PDF_ADDRESS_LIFETIME_MS, downloadStampCardPdf, handOffPdf, openPdfWindow } from "./pdf";

const toasts = vi.hoisted(() => [] as string[]);
vi.mock("@/kit/overlays", async (importOriginal) => {
  const actual = await importOriginal<typeof import("@/kit/overlays")>();
  return { ...actual, notify: { ...actual.notify, info: (text: unknown) => void toasts.push(String(text)) } };
});

const FILE = "stamp-cards-PM-700001-5-sheet.pdf";

/** A window as `window.open` answers it: its own blank document, a location and close. */
function fakeWindow() {
  const page = document.implementation.createHTMLDocument("");
  const win = { document: page, closed: false, location: { href: "about:blank" }, close: vi.fn(() => void (win.closed = true)) };
  return win;
}

let created: string[];
let revoked: string[];
let clicked: Array<{ href: string; download: string; attached: boolean }>;

beforeEach(() => {
  toasts.length = 0;
  created = [];
  revoked = [];
  clicked = [];
  // jsdom has no object addresses.
  URL.createObjectURL = (() => {
    const address = `blob:http://localhost/${created.length + 1}`;
    created.push(address);
    return address;
  }) as typeof URL.createObjectURL;
  URL.revokeObjectURL = (address: string) => void revoked.push(address);
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
    clicked.push({ href: this.href, download: this.download, attached: this.isConnected });
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe("openPdfWindow", () => {
  it("dresses the window it opens as a waiting page", () => {
    const win = fakeWindow();
    const open = vi.spyOn(window, "open").mockReturnValue(win as unknown as Window);
    expect(openPdfWindow()).toBe(win);
    expect(open).toHaveBeenCalledWith("", "_blank");
    expect(win.document.title).toBe("PDF");
    expect(win.document.body.textContent).toBe("Preparing your PDF…");
    expect(win.document.body.style.color).toBe("rgb(85, 85, 85)");
    expect(win.document.body.children).toHaveLength(0);
  });

  it.each([
    ["a blocked window", () => null],
    ["an open that throws", () => {
      throw new Error("blocked");
    }],
  ])("answers none for %s", (_name, open) => {
    vi.spyOn(window, "open").mockImplementation(open);
    expect(openPdfWindow()).toBeNull();
  });

  it("still answers a window it cannot dress", () => {
    const bare = { closed: false };
    vi.spyOn(window, "open").mockReturnValue(bare as unknown as Window);
    expect(openPdfWindow()).toBe(bare);
  });

  it("opens nothing on the phone", () => {
    asNative();
    const open = vi.spyOn(window, "open");
    expect(openPdfWindow()).toBeNull();
    expect(open).not.toHaveBeenCalled();
  });
});

describe("handOffPdf in a browser", () => {
  const pdf = () => new Blob(["%PDF-1.4"], { type: "application/pdf" });

  it("shows the PDF in the waiting window while it is open", async () => {
    const win = fakeWindow();
    await handOffPdf(pdf(), FILE, win as unknown as Window);
    expect(win.location.href).toBe(created[0]);
    expect(clicked).toEqual([]);
  });

  it("downloads through a link named by the file when the waiting window was closed", async () => {
    const win = fakeWindow();
    win.closed = true;
    await handOffPdf(pdf(), FILE, win as unknown as Window);
    expect(win.location.href).toBe("about:blank");
    expect(clicked).toEqual([{ href: created[0], download: FILE, attached: true }]);
    expect(document.querySelectorAll("a")).toHaveLength(0);
  });

  it("releases the local address 120 seconds later", async () => {
    vi.useFakeTimers();
    await handOffPdf(pdf(), FILE, null);
    vi.advanceTimersByTime(PDF_ADDRESS_LIFETIME_MS - 1);
    expect(revoked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(revoked).toEqual(created);
  });
});

describe("downloadStampCardPdf in a browser", () => {
  const runtimeWith = (handler: FakeHandler) => testRuntime({ fetch: fakeFetch(handler) });

  it("opens the waiting window during the press and shows the PDF in it", async () => {
    const win = fakeWindow();
    const open = vi.spyOn(window, "open").mockReturnValue(win as unknown as Window);
    const runtime = runtimeWith(() => textResponse(200, "%PDF-1.4", "application/pdf"));
    const done = downloadStampCardPdf(runtime, "api/stamp-cards/sample.pdf", "format=sheet", "stamp-card-test-sheet.pdf");
    // Before anything was awaited: still inside the press.
    expect(open).toHaveBeenCalledTimes(1);
    await done;
    expect(win.location.href).toBe(created[0]);
    expect(runtime.fetch.only.credentials).toBe("include");
    expect(toasts).toEqual([]);
  });

  it("still downloads, through the link, when the window is blocked", async () => {
    vi.spyOn(window, "open").mockReturnValue(null);
    const runtime = runtimeWith(() => textResponse(200, "%PDF-1.4", "application/pdf; charset=binary"));
    await downloadStampCardPdf(runtime, "api/stamp-cards/batches/3/pdf", "format=sheet&offset_x=0&offset_y=0", FILE);
    expect(clicked).toEqual([{ href: created[0], download: FILE, attached: true }]);
    expect(toasts).toEqual([]);
  });

  it("closes the waiting window and says why when the PDF cannot be made", async () => {
    const win = fakeWindow();
    vi.spyOn(window, "open").mockReturnValue(win as unknown as Window);
    const runtime = runtimeWith(() => jsonResponse(422, { message: "Pick a format." }));
    await downloadStampCardPdf(runtime, "api/stamp-cards/sample.pdf", "", "stamp-card-test-sheet.pdf");
    expect(win.close).toHaveBeenCalledTimes(1);
    expect(created).toEqual([]);
    expect(toasts).toEqual(["The PDF could not be made: Pick a format."]);
  });
});

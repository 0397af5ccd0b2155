/*
 * Exercises the receipt page in real browser layout: pages go into hidden frames, and the tests
 * read the resulting millimetres, element positions and printed markup. Most build their page with
 * blocksToHtml, while the height tests use a bare page of known size. Frames from loadPrintFrame
 * belong to the caller, so those tests remove them; measureHtml and printHtml remove their own.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { blocksToHtml, loadPrintFrame, measureHtml, printHtml } from "./html-print";

afterEach(() => {
  vi.useRealTimers();
  // Clears frames left behind when an assertion fails before its cleanup, since later tests count
  // the iframes in the document.
  document.querySelectorAll("iframe").forEach((frame) => frame.remove());
});

/**
 * Margins are zeroed so the scroll height equals the div's height, provided it exceeds the frame's
 * own 10px.
 */
const tall = (px: number, paper = ' data-paper="58"') =>
  `<!DOCTYPE html><html${paper}><head><style>html,body{margin:0;padding:0}</style></head><body><div style="height:${px}px"></div></body></html>`;

describe("measureHtml", () => {
  it.each([
    [378, 103],
    [96, 28],
  ])("measures a page %d px high as %d mm", async (px, mm) => {
    expect(await measureHtml(tall(px))).toEqual({ paper: 58, heightMm: mm });
    expect(document.querySelectorAll("iframe")).toHaveLength(0);
  });

  it("takes 80 mm without data-paper", async () => {
    expect((await measureHtml(tall(96, ""))).paper).toBe(80);
  });

  it("still measures a receipt whose logo fails, in a sandboxed frame", async () => {
    const page = blocksToHtml(
      [{ kind: "logo" }, { kind: "text", text: "Thanks & bye <3" }, { kind: "row", left: "Total", right: "£9.50" }],
      { paper: 80, direction: "ltr", logo: "data:image/png;base64,broken" },
    );
    const printFrame = await loadPrintFrame(page);
    expect(printFrame.frame.getAttribute("sandbox")).toBe("allow-same-origin allow-modals");
    expect(printFrame.doc.body.textContent).toContain("Thanks & bye <3");
    expect(printFrame.heightMm).toBeGreaterThan(8);
    printFrame.frame.remove();
  });

  it("lays a right-to-left row's amount and right text at the left end", async () => {
    const page = blocksToHtml(
      [
        { kind: "row", left: "المجموع", right: "£9.50" },
        { kind: "text", text: "end", align: "right" },
      ],
      { paper: 80, direction: "rtl" },
    );
    const { frame, doc } = await loadPrintFrame(page);
    frame.style.visibility = "visible";
    const amount = doc.querySelector(".row > .e")!.getBoundingClientRect();
    const start = doc.querySelector(".row > .l")!.getBoundingClientRect();
    expect(amount.left).toBeLessThan(start.left);
    // The block spans the full line whatever its alignment, so a range around its contents is
    // measured to find the text itself.
    const range = doc.createRange();
    range.selectNodeContents(doc.querySelector(".r")!);
    expect(range.getBoundingClientRect().left).toBeLessThan(doc.body.clientWidth / 2);
    frame.remove();
  });

  it("keeps a row's amount on one line while its start text wraps", async () => {
    const page = blocksToHtml([{ kind: "row", left: "word ".repeat(40), right: "£1,234.50" }], { paper: 58, direction: "ltr" });
    const { frame, doc } = await loadPrintFrame(page);
    const amount = doc.querySelector(".row > .e")!.getBoundingClientRect();
    const start = doc.querySelector(".row > .l")!.getBoundingClientRect();
    expect(start.height).toBeGreaterThan(amount.height * 2);
    // One line at 12px with line height 1.35 is about 16px and two are about 32px, so 25 separates
    // them.
    expect(amount.height).toBeLessThan(25);
    frame.remove();
  });
});

describe("printHtml", () => {
  it("prints a copy sized to the page and removes its frame 1000 ms after print returns", async () => {
    // Must precede printHtml, so that its removal timeout is scheduled on the fake clock.
    vi.useFakeTimers();
    const printed: string[] = [];
    const page = blocksToHtml([{ kind: "text", text: "Hello" }], { paper: 58, direction: "ltr" });
    await printHtml(page, {
      openDialog: (view) => printed.push(view.document.documentElement.outerHTML),
    });
    expect(printed).toHaveLength(1);
    expect(printed[0]).toMatch(/@page \{ size: 58mm \d+mm; margin: 0; \}/);
    expect(document.querySelectorAll("iframe")).toHaveLength(1);
    vi.advanceTimersByTime(999);
    expect(document.querySelectorAll("iframe")).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(document.querySelectorAll("iframe")).toHaveLength(0);
  });
});

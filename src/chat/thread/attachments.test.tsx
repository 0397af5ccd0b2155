/*
 * Renders message attachments and the voice-note player into a test DOM and checks what a user or
 * assistive technology meets there: roles, labels, attributes and text. Photos come first, from
 * grid layout and ratio to load failure and upload progress, followed by mixed blocks and file
 * cards. The address and percentage helpers are then tested directly with tables of inputs. The
 * player cases cover loading, bars, speed and seeking, with browser features such as
 * `ResizeObserver` and media loading replaced where a case has to control them. Locale, globals
 * and prototype spies are shared between cases, so a case that changes one puts it back.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import type { ChatAttachment } from "../records";
import { MessageAttachments } from "./attachments";
import { mediaRatio, safeMediaUrl, uploadPercent } from "./media-url";
import { VoiceNotePlayer } from "./voice-player";

/**
 * Defaults describe an 800 by 600 image; other kinds are made by overriding `kind`, so a file or
 * voice note keeps any image field the case doesn't replace.
 */
function attachment(id: number, overrides: Partial<ChatAttachment> = {}): ChatAttachment {
  return {
    id,
    kind: "image",
    name: `photo-${id}.jpg`,
    mime: "image/jpeg",
    size: 2048,
    width: 800,
    height: 600,
    duration_ms: null,
    peaks: null,
    url: `https://cdn.example.com/${id}.jpg`,
    ...overrides,
  };
}

/**
 * Ids start at 1 while array indexes start at 0, so the photo at index 2 has id 3.
 */
const photos = (n: number) => Array.from({ length: n }, (_, i) => attachment(i + 1));

describe("photos", () => {
  it("shows five photos as two by two, the fourth counting one more, the third opening index 2", () => {
    const open = vi.fn();
    const { container } = render(<MessageAttachments attachments={photos(5)} mine={false} onOpenImage={open} />);
    // The attribute counts the tiles drawn, not the photos: five photos still give 4, and the "+1"
    // on the last tile stands for the fifth.
    expect(container.querySelector("[data-image-grid]")?.getAttribute("data-image-grid")).toBe("4");
    const tiles = screen.getAllByRole("button", { name: /^Open photo/ });
    expect(tiles).toHaveLength(4);
    expect(within(tiles[3]!).getByText("+1")).toBeTruthy();
    fireEvent.click(screen.getByRole("button", { name: "Open photo 3 of 5" }));
    // The label counts from one and the callback from zero, so "photo 3 of 5" reports index 2. The
    // 5 in the label is the full number of photos, although four tiles are shown.
    expect(open).toHaveBeenCalledWith(2);
    const img = tiles[0]!.querySelector("img")!;
    expect([img.getAttribute("loading"), img.getAttribute("decoding"), img.getAttribute("draggable")]).toEqual(["lazy", "async", "false"]);
  });

  it("lets the first of three photos span both rows", () => {
    render(<MessageAttachments attachments={photos(3)} mine={false} />);
    const tiles = screen.getAllByRole("button", { name: /^Open photo/ });
    expect(tiles.map((tile) => tile.classList.contains("row-span-2"))).toEqual([true, false, false]);
  });

  // Ratios are width over height, held within bounds: 4000 / 1000 is 4 and comes out as 1.8, 1000
  // / 4000 is 0.25 and comes out as 0.62, and 900 / 600 passes through as 1.5. Missing sizes or a
  // zero side take the fallback 1.33 instead of being divided.
  it.each<[string, number | null, number | null, number]>([
    ["wide", 4000, 1000, 1.8],
    ["tall", 1000, 4000, 0.62],
    ["without sizes", null, null, 1.33],
    ["with a zero side", 0, 300, 1.33],
    ["in range", 900, 600, 1.5],
  ])("gives a single %s photo (%s × %s) the ratio %s", (_name, width, height, ratio) => {
    const { container } = render(<MessageAttachments attachments={[attachment(1, { width, height })]} mine={false} />);
    const box = container.querySelector<HTMLElement>("[data-image-grid='1']")!;
    expect(Number(box.getAttribute("data-ratio"))).toBeCloseTo(ratio, 5);
    // The helper is checked beside the rendered attribute so that the component and `mediaRatio`
    // can't drift apart on bounds or fallback.
    expect(mediaRatio(width, height, 1.33)).toBeCloseTo(ratio, 5);
  });

  it("turns a photo that fails to load into the inert mark with the same label", () => {
    render(<MessageAttachments attachments={photos(1)} mine={false} />);
    // The error is fired on the `img` inside the button. Afterwards the button role must be gone
    // while the label stays, so the photo is still announced but can't be opened.
    fireEvent.error(screen.getByRole("button", { name: "Open photo 1 of 1" }).querySelector("img")!);
    expect(screen.queryByRole("button", { name: "Open photo 1 of 1" })).toBeNull();
    expect(screen.getByRole("img", { name: "Open photo 1 of 1" })).toBeTruthy();
  });

  it("covers the whole grid with one overlay while uploading", () => {
    render(<MessageAttachments attachments={photos(3)} mine uploading progress={0.426} />);
    const bars = screen.getAllByRole("progressbar", { name: "Uploading" });
    // Progress belongs to the grid as a whole, so three photos share one bar; 0.426 is rounded to
    // 43, not cut to 42.
    expect(bars).toHaveLength(1);
    expect(bars[0]!.getAttribute("aria-valuenow")).toBe("43");
    expect(bars[0]!.textContent).toBe("43%");
  });

  it("writes the share sent in the chat's language", () => {
    setRequestedLocale("fr");
    try {
      const { container } = render(<MessageAttachments attachments={photos(1)} mine uploading progress={0.426} />);
      // ICU has written the French space before "%" both as a no-break space and as a narrow one.
      expect(container.querySelector("[role=progressbar]")!.textContent!.replace(/\u202f/g, "\u00a0")).toBe("43\u00a0%");
    } finally {
      // The requested locale outlives the render, so it is reset in `finally`; otherwise a failed
      // expectation would leave the later cases, which look up English labels, running in French.
      setRequestedLocale(null);
    }
  });
});

describe("the attachment block", () => {
  it("draws a file, a voice note and a photo as photo, card, player", () => {
    const { container } = render(
      <MessageAttachments
        attachments={[
          attachment(1, { kind: "file", name: "menu.pdf", mime: "application/pdf" }),
          attachment(2, { kind: "voice", name: null, mime: "audio/webm", duration_ms: 4000 }),
          attachment(3),
        ]}
        mine={false}
      />,
    );
    const block = container.querySelector("[data-attachments]")!;
    // Each direct child is reduced to a word, with "?" exposing an unexpected one. The input order
    // is file, voice, photo, so the result proves that photos are moved to the front while the
    // card and player follow.
    expect([...block.children].map((child) => child.getAttribute("data-image-grid") ?? (child.hasAttribute("data-file-card") ? "card" : child.hasAttribute("data-voice-note") ? "voice" : "?"))).toEqual(["1", "card", "voice"]);
  });

  it("shows a nameless empty file as File, 0 KB", () => {
    const { container } = render(<MessageAttachments attachments={[attachment(1, { kind: "file", name: null, size: 0 })]} mine={false} />);
    const card = container.querySelector("[data-file-card]")!;
    // `textContent` joins the name and the size line without a separator, hence "File0 KB".
    expect(card.textContent).toBe("File0 KB");
    expect(screen.getByRole("link", { name: "Download File" })).toBeTruthy();
  });

  it("names a file's kind and size, and its link opens apart from the page", () => {
    const onBubble = vi.fn();
    // The wrapper stands in for a clickable parent: the click on the link must not bubble up to
    // its handler.
    render(
      <div onClick={onBubble}>
        <MessageAttachments attachments={[attachment(1, { kind: "file", name: "stock.xlsx", size: 3 * 1_048_576 })]} mine={false} />
      </div>,
    );
    const link = screen.getByRole("link", { name: "Download stock.xlsx" });
    // The new tab gets no `window.opener` and no referrer, and the download keeps the attachment's
    // name.
    expect([link.getAttribute("target"), link.getAttribute("rel"), link.getAttribute("download")]).toEqual(["_blank", "noopener noreferrer", "stock.xlsx"]);
    expect(screen.getByText("XLSX · 3 MB")).toBeTruthy();
    fireEvent.click(link);
    expect(onBubble).not.toHaveBeenCalled();
  });

  it("shows a spinner instead of the link while a file uploads", () => {
    render(<MessageAttachments attachments={[attachment(1, { kind: "file" })]} mine uploading progress={0.5} />);
    expect(screen.queryByRole("link")).toBeNull();
    expect(screen.getByRole("progressbar", { name: "Uploading" }).getAttribute("aria-valuenow")).toBe("50");
  });

  it("never puts a javascript: address into an attribute", () => {
    const url = "javascript:alert(1)";
    // One attachment of each kind carries the same address, so each way of drawing an attachment
    // is covered.
    const { container } = render(
      <MessageAttachments
        attachments={(["image", "video", "audio", "file", "voice"] as const).map((kind, i) => attachment(i + 1, { kind, url }))}
        mine={false}
      />,
    );
    // Scans the attribute values of all rendered elements rather than just `href` and `src`, so an
    // address copied into some other attribute would also be caught.
    const values = [...container.querySelectorAll("*")].flatMap((element) => [...element.attributes].map((a) => a.value));
    expect(values.some((value) => value.toLowerCase().includes("javascript"))).toBe(false);
    // A refused address leaves the photo as the same inert mark a failed load gives; the count is
    // 1 of 1 because the other four attachments aren't images.
    expect(screen.getByRole("img", { name: "Open photo 1 of 1" })).toBeTruthy();
    expect(screen.queryByRole("link")).toBeNull();
  });
});

describe("media addresses", () => {
  // URL parsing drops leading spaces and ignores case in the scheme, so " JavaScript:" has to be
  // refused like the plain spelling.
  it.each<[string, string | null]>([
    ["https://cdn.example.com/a.jpg", "https://cdn.example.com/a.jpg"],
    ["blob:http://localhost/1234", "blob:http://localhost/1234"],
    ["/storage/a.jpg", "/storage/a.jpg"],
    ["javascript:alert(1)", null],
    [" JavaScript:alert(1)", null],
    ["data:text/html,<script>1</script>", null],
    ["", null],
  ])("%s → %s", (url, safe) => {
    // Accepted addresses come back absolute: "/storage/a.jpg" is resolved against the document's
    // base, so the expected value is built the same way.
    expect(safeMediaUrl(url)).toBe(safe === null ? null : new URL(safe, document.baseURI).href);
  });

  // Null stays null, which keeps unknown progress distinct from 0; numbers outside 0 to 1 are
  // clamped, so -1 gives 0 and 2 gives 100.
  it.each<[number | null, number | null]>([
    [null, null],
    [-1, 0],
    [0.426, 43],
    [2, 100],
  ])("progress %s → %s %%", (progress, percent) => {
    expect(uploadPercent(progress)).toBe(percent);
  });
});

describe("voice-note player", () => {
  // Removes the `ResizeObserver` stub even when the case that installed it fails.
  afterEach(() => vi.unstubAllGlobals());
  const note = (overrides: Partial<ChatAttachment> = {}) =>
    attachment(9, { kind: "voice", name: null, mime: "audio/webm", duration_ms: 30_000, url: "https://cdn.example.com/9.webm", ...overrides });

  it("fetches nothing before the first play and shows the stored duration", () => {
    const { container } = render(<VoiceNotePlayer attachment={note()} mine={false} />);
    expect(container.querySelector("audio")!.getAttribute("preload")).toBe("none");
    expect(container.querySelector("[data-voice-time]")!.textContent).toBe("0:30");
    const slider = screen.getByRole("slider", { name: "Position in voice message" });
    // The slider works in seconds while the record holds milliseconds: 30,000 ms becomes a maximum
    // of 30.
    expect([slider.getAttribute("aria-valuemax"), slider.getAttribute("aria-valuetext")]).toEqual(["30", "0:00 / 0:30"]);
  });

  it("takes the server's copy of a note never played without fetching it", () => {
    // `load` is replaced so that calls can be counted without real media work.
    const load = vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => {});
    const { container, rerender } = render(<VoiceNotePlayer attachment={note({ url: "blob:http://localhost/local" })} mine />);
    rerender(<VoiceNotePlayer attachment={note()} mine />);
    const audio = container.querySelector("audio")!;
    expect([audio.getAttribute("src"), audio.preload]).toEqual(["https://cdn.example.com/9.webm", "none"]);
    // One call covers both renders. Calling `load` makes the element take up a changed source, and
    // `preload` "none" is what keeps that from asking for the audio.
    expect(load).toHaveBeenCalledTimes(1);
    load.mockRestore();
  });

  it("draws flat bars at 22 % for a note without peaks", () => {
    const { container } = render(<VoiceNotePlayer attachment={note({ peaks: null })} mine={false} />);
    const bars = [...container.querySelectorAll<HTMLElement>("[role=slider] > span")];
    expect(bars).toHaveLength(64);
    // A set with a single entry shows that all 64 bars share one height: 14 + 0.22 × 86 = 32.92 %.
    expect(new Set(bars.map((bar) => bar.style.height))).toEqual(new Set([`${14 + 0.22 * 86}%`]));
  });

  it("fits the bars to the waveform's width: 126 px gives 32", () => {
    let report: () => void = () => {};
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(callback: () => void) {
          // Keeps the component's observer callback so the case can report a size change itself.
          report = callback;
        }
        observe() {}
        disconnect() {}
      },
    );
    // `photos(64)` serves just as a list of 64 items; the peaks become 0, 4, 8 and so on up to
    // 252.
    const { container } = render(<VoiceNotePlayer attachment={note({ peaks: photos(64).map((_, i) => i * 4) })} mine={false} />);
    const slider = container.querySelector<HTMLElement>("[role=slider]")!;
    // The width is patched after the first render, so the player has to be told to measure again,
    // here through both the window event and the captured callback. The new bar count may arrive
    // later, hence the wait.
    slider.getBoundingClientRect = () => ({ width: 126 }) as DOMRect;
    fireEvent(window, new Event("resize"));
    report();
    return vi.waitFor(() => expect(slider.getAttribute("data-bars")).toBe("32"));
  });

  it("steps the speed 1.5x, 2x, 1x and leaves 1 stored", () => {
    render(<VoiceNotePlayer attachment={note()} mine={false} />);
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      // The button is looked up afresh on each pass by the start of its label, since the rest
      // changes with the speed. The third click wraps round to 1x.
      fireEvent.click(screen.getByRole("button", { name: /^Playback speed/ }));
      seen.push(screen.getByRole("button", { name: /^Playback speed/ }).textContent ?? "");
    }
    expect(seen).toEqual(["1.5x", "2x", "1x"]);
    expect(screen.getByRole("button", { name: "Playback speed 1x" })).toBeTruthy();
    expect(localStorage.getItem("pv.chat.voice.speed")).toBe("1");
  });

  it("reads a stored 3 as 1x", () => {
    // Stored before rendering so the player finds it on mount; 3 isn't one of the speeds the
    // button steps through, so it falls back to 1x.
    localStorage.setItem("pv.chat.voice.speed", "3");
    render(<VoiceNotePlayer attachment={note()} mine={false} />);
    expect(screen.getByRole("button", { name: "Playback speed 1x" }).textContent).toBe("1x");
  });

  it.each<[string, number, string]>([
    ["End", 30, "0:30 / 0:30"],
    ["Home", 0, "0:00 / 0:30"],
    ["ArrowRight", 5, "0:05 / 0:30"],
  ])("seeks with %s to %s s", (key, value, text) => {
    render(<VoiceNotePlayer attachment={note()} mine={false} />);
    const slider = screen.getByRole("slider");
    // A fresh player already stands at 0, so it is first sent to the end; otherwise Home would
    // pass without doing anything.
    if (key === "Home") fireEvent.keyDown(slider, { key: "End" });
    fireEvent.keyDown(slider, { key });
    expect([slider.getAttribute("aria-valuenow"), slider.getAttribute("aria-valuetext")]).toEqual([String(value), text]);
  });
});

/*
 * Exercises the image viewer as a controlled component: the tests pass `index` and `open`, and
 * check which index or close it asks for through mocks. `draw` renders it with three photos
 * starting at the middle one, and `again` changes props, because the mocks do not move the viewer
 * themselves. Gestures are built from raw pointer events. The pointer type, the language and the
 * browser's history are shared by the whole page, so they are set back around each test.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { threadTexts } from "@/lang/chat-thread";
import type { ChatAttachment } from "../records";
import { ChatImageViewer, type ChatImageViewerProps } from "./image-viewer";

/**
 * The default name applies only when the argument is left out; an explicit null stays null and
 * gives a photo without a name.
 */
function photo(id: number, name: string | null = `photo-${id}.jpg`, url = `https://cdn.example.com/${id}.jpg`): ChatAttachment {
  return { id, kind: "image", name, mime: "image/jpeg", size: 1, width: 10, height: 10, duration_ms: null, peaks: null, url };
}
const three = [photo(1), photo(2), photo(3, null)];

/**
 * Read when `matchMedia` is called and then fixed in the returned object, and no listener is ever
 * told of a change. A test that switches it must therefore render anew.
 */
let fine = true;
beforeEach(() => {
  fine = true;
  vi.stubGlobal("matchMedia", (query: string) => ({
    matches: query === "(pointer: fine)" ? fine : false,
    media: query,
    addEventListener() {},
    removeEventListener() {},
  }));
});
afterEach(() => {
  // Spies go first, so that the `replaceState` below reaches the real history and clears any state
  // a viewer left for the next test.
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  threadTexts.setLocale("en");
  window.history.replaceState(null, "");
});

/**
 * History is off unless a test asks for it, so most tests leave no entry behind.
 */
function draw(overrides: Partial<ChatImageViewerProps> = {}) {
  const props: ChatImageViewerProps = { images: three, index: 1, open: true, onIndexChange: vi.fn(), onClose: vi.fn(), useHistory: false, ...overrides };
  const view = render(<ChatImageViewer {...props} />);
  // Looked up on the whole document at each call, because the dialog is attached to the body, and
  // a rerender may replace the element.
  const stage = () => document.querySelector<HTMLElement>("[data-viewer-stage]")!;
  const image = () => stage().querySelector("img");
  // Merges into the first props, not into those of an earlier `again`: a second call without
  // `onClose` goes back to the original mock.
  const again = (next: Partial<ChatImageViewerProps>) => view.rerender(<ChatImageViewer {...props} {...next} />);
  return { ...view, props, stage, image, again };
}

const at = (x: number, y: number) => ({ pointerId: 1, pointerType: "touch", clientX: x, clientY: y, button: 0 });
/**
 * One finger in a single move: a `dx` of -80 goes from x 200 to x 120. A negative `dx` is a drag
 * to the left and a positive `dy` a drag down, whatever the language.
 */
function dragStage(stage: HTMLElement, dx: number, dy: number) {
  fireEvent.pointerDown(stage, at(200, 200));
  fireEvent.pointerMove(stage, at(200 + dx, 200 + dy));
  fireEvent.pointerUp(stage, at(200 + dx, 200 + dy));
}
/**
 * Both taps land on the same point with no wait between them, so neither distance nor time can
 * split them into two single taps.
 */
function doubleTap(stage: HTMLElement) {
  for (let i = 0; i < 2; i++) {
    fireEvent.pointerDown(stage, at(200, 200));
    fireEvent.pointerUp(stage, at(200, 200));
  }
}

describe("chat image viewer", () => {
  it("shows the photo over the page as a modal dialog, with its name, position and a safe download link", () => {
    const { image } = draw();
    const dialog = screen.getByRole("dialog", { name: "Photo viewer" });
    expect(dialog.parentElement).toBe(document.body);
    expect(dialog.getAttribute("aria-modal")).toBe("true");
    expect(dialog.textContent).toContain("photo-2.jpg");
    // `index` counts from 0 and the label from 1, so index 1 of three photos reads 2 / 3.
    expect(dialog.querySelector("[data-viewer-position]")!.textContent).toBe("2 / 3");
    expect(image()!.getAttribute("alt")).toBe("photo-2.jpg");
    expect(image()!.getAttribute("draggable")).toBe("false");
    const link = screen.getByRole("link", { name: "Download photo-2.jpg" });
    expect([link.getAttribute("href"), link.getAttribute("target"), link.getAttribute("rel"), link.getAttribute("download")]).toEqual([
      "https://cdn.example.com/2.jpg",
      "_blank",
      "noopener noreferrer",
      "photo-2.jpg",
    ]);
  });

  it("calls a photo without a name Photo and lets the browser name its download", () => {
    draw({ index: 2 });
    expect(screen.getByRole("img", { name: "Photo" })).toBeTruthy();
    // An empty string means the attribute is present without a file name; null would mean it is
    // missing.
    expect(screen.getByRole("link", { name: "Download Photo" }).getAttribute("download")).toBe("");
  });

  it.each(["javascript:alert(1)", "data:image/png;base64,AAAA", ""])("shows no image and no link for the address %j", (url) => {
    const { image } = draw({ images: [photo(1, "x.png", url)], index: 0 });
    expect(image()).toBeNull();
    expect(screen.queryByRole("link")).toBeNull();
  });

  it("shows nothing while closed or without photos", () => {
    const { again } = draw({ open: false });
    expect(screen.queryByRole("dialog")).toBeNull();
    again({ open: true, images: [] });
    expect(screen.queryByRole("dialog")).toBeNull();
  });

  it("a single photo has no position, no side buttons, and sideways swipes do nothing", () => {
    const { stage, props } = draw({ images: [photo(1)], index: 0 });
    expect(document.querySelector("[data-viewer-position]")).toBeNull();
    // The pattern matches the labels of both side buttons, "Previous photo" and "Next photo", but
    // not "Close".
    expect(screen.queryByRole("button", { name: /photo$/ })).toBeNull();
    dragStage(stage(), -80, 0);
    dragStage(stage(), 80, 0);
    expect(props.onIndexChange).not.toHaveBeenCalled();
  });

  it.each([
    [0, ["Next photo"]],
    [1, ["Previous photo", "Next photo"]],
    [2, ["Previous photo"]],
  ])("at photo %i with a mouse the side buttons are %j; none on touch", (index, names) => {
    const { unmount } = draw({ index });
    expect(screen.queryAllByRole("button", { name: /photo$/ }).map((b) => b.getAttribute("aria-label"))).toEqual(names);
    // Removed before `fine` changes, so the second query finds only the touch version's buttons.
    unmount();
    fine = false;
    draw({ index });
    expect(screen.queryAllByRole("button", { name: /photo$/ })).toEqual([]);
  });

  it.each<[string, "en" | "ar", number, number]>([
    ["left in English shows the next photo", "en", -80, 2],
    ["right in English shows the previous photo", "en", 80, 0],
    ["left in Arabic shows the previous photo", "ar", -80, 0],
    ["right in Arabic shows the next photo", "ar", 80, 2],
  ])("an 80 px swipe at scale 1 %s", (_, locale, dx, expected) => {
    threadTexts.setLocale(locale);
    // Starts at index 1, where a neighbour exists on both sides: 2 is next and 0 is previous.
    // Arabic reads from right to left, so the same drag asks for the opposite neighbour.
    const { stage, props } = draw();
    dragStage(stage(), dx, 0);
    expect(props.onIndexChange).toHaveBeenCalledWith(expected);
  });

  it.each<[string, "en" | "ar", string, number]>([
    ["ArrowLeft in English shows the previous photo", "en", "ArrowLeft", 0],
    ["ArrowRight in English shows the next photo", "en", "ArrowRight", 2],
    ["ArrowLeft in Arabic shows the next photo", "ar", "ArrowLeft", 2],
    ["ArrowRight in Arabic shows the previous photo", "ar", "ArrowRight", 0],
  ])("%s", (_, locale, key, expected) => {
    threadTexts.setLocale(locale);
    const { props } = draw();
    // Sent to the body, outside the dialog, so the keys must work without focus inside the viewer.
    fireEvent.keyDown(document.body, { key });
    expect(props.onIndexChange).toHaveBeenCalledWith(expected);
  });

  it("closes on Escape, the cross and a swipe down, always through the latest onClose", () => {
    const { props, again, stage } = draw();
    const latest = vi.fn();
    // The viewer must not hold on to the `onClose` of its first render. `open` stays true here, so
    // one viewer can ask to close three times in a row.
    again({ onClose: latest });
    fireEvent.keyDown(document.body, { key: "Escape" });
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    dragStage(stage(), 0, 120);
    expect(latest).toHaveBeenCalledTimes(3);
    expect(props.onClose).not.toHaveBeenCalled();
  });

  it("a double tap zooms to 2.5; another photo starts at 1 again", () => {
    const { stage, image, again } = draw();
    doubleTap(stage());
    expect(image()!.getAttribute("data-scale")).toBe("2.5");
    // Zoomed, a swipe pans instead of changing photo.
    dragStage(stage(), -80, 0);
    // The drag's distance is used as it is: 80 px to the left gives -80px, not multiplied by the
    // scale of 2.5.
    expect(image()!.style.transform).toBe("translate(-80px, 0px) scale(2.5)");
    again({ index: 2 });
    expect(image()!.getAttribute("data-scale")).toBe("1");
  });

  describe("history", () => {
    it("adds an entry while open and steps back once when closed another way", () => {
      // Replaced by an empty function, so the call is counted without moving the test page's real
      // history.
      const back = vi.spyOn(window.history, "back").mockImplementation(() => {});
      const { again } = draw({ useHistory: true });
      expect(window.history.state).toEqual({ chatImageViewer: true });
      again({ open: false });
      expect(back).toHaveBeenCalledTimes(1);
    });

    it("a back navigation closes it and leaves the history alone", () => {
      const back = vi.spyOn(window.history, "back").mockImplementation(() => {});
      const { props, again } = draw({ useHistory: true });
      // Imitates what a browser does on Back: the viewer's entry is no longer the current one by
      // the time `popstate` arrives.
      window.history.replaceState(null, "");
      fireEvent(window, new PopStateEvent("popstate", { state: null }));
      expect(props.onClose).toHaveBeenCalledTimes(1);
      again({ open: false });
      // The entry is already gone, so one more step back would take the reader off the page
      // beneath.
      expect(back).not.toHaveBeenCalled();
    });

    it("without useHistory adds nothing and Back does not close it", () => {
      // The spy still calls the real `pushState`; it only records whether the viewer used it.
      const push = vi.spyOn(window.history, "pushState");
      const { props } = draw({ useHistory: false });
      fireEvent(window, new PopStateEvent("popstate", { state: null }));
      expect(push).not.toHaveBeenCalled();
      expect(props.onClose).not.toHaveBeenCalled();
    });

    it("a refused entry is not undone", () => {
      // A browser may refuse a new entry by throwing. The render must survive that, and closing
      // must not step back over an entry that was never added.
      vi.spyOn(window.history, "pushState").mockImplementation(() => {
        throw new DOMException("refused", "SecurityError");
      });
      const back = vi.spyOn(window.history, "back").mockImplementation(() => {});
      const { again } = draw({ useHistory: true });
      again({ open: false });
      expect(back).not.toHaveBeenCalled();
    });
  });
});

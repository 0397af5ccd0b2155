import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AttachmentTray, attachmentProblemText } from "./attachment-tray";
import type { ComposerAttachment } from "./intake";

const photo: ComposerAttachment = { id: "f1", blob: new Blob(), name: "till.jpg", kind: "image", size: 2048, width: 10, height: 10, preview: "blob:x" };
const sheet: ComposerAttachment = { id: "f2", blob: new Blob(), name: "جدول.xlsx", kind: "file", size: 1536, width: undefined };
const clip: ComposerAttachment = { id: "f3", blob: new Blob(), name: "clip.mp4", kind: "video", size: 1024 * 1024 * 1.5 };

describe("AttachmentTray", () => {
  it("shows thumbnails, cards with their sizes, placeholders, and removes by id", async () => {
    const onRemove = vi.fn();
    render(<AttachmentTray entries={[photo, sheet, clip]} preparing={2} onRemove={onRemove} />);
    const image = screen.getByRole("img", { name: "till.jpg" });
    expect(image.getAttribute("draggable")).toBe("false");
    expect(screen.getByText("جدول.xlsx").getAttribute("dir")).toBe("auto");
    expect(screen.getByText("2 KB").getAttribute("dir")).toBe("ltr");
    expect(screen.getByText("1.5 MB")).toBeTruthy();
    expect(screen.getAllByRole("status", { name: "Preparing photo…" })).toHaveLength(2);
    await userEvent.click(screen.getByRole("button", { name: "Remove جدول.xlsx" }));
    expect(onRemove).toHaveBeenCalledWith("f2");
  });

  it.each([
    ["nothing in it", [], 0, false],
    ["edit mode", [photo], 1, true],
  ])("shows nothing with %s", (_what, entries, preparing, hidden) => {
    const { container } = render(<AttachmentTray entries={entries} preparing={preparing} onRemove={() => undefined} hidden={hidden} />);
    expect(container.innerHTML).toBe("");
  });

  it.each([
    [{ kind: "too-many", max: 10 } as const, "One message can carry up to 10 files."],
    [{ kind: "too-large", name: "dance.gif", maxMb: 25 } as const, "dance.gif is bigger than 25 MB."],
    [{ kind: "failed" } as const, "That file could not be read."],
  ])("says %j as %j", (problem, text) => {
    expect(attachmentProblemText(problem)).toBe(text);
  });
});

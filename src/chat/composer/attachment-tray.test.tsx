/*
 * Checks the tray as the user sees it and the intake hook behind it. The tray cases pass entries
 * in directly and look at the rendered thumbnails, cards and placeholders. The hook case mounts a
 * small host component, adds files through the real intake and follows the preview URLs from
 * creation to release.
 */
import { act, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { AttachmentTray, attachmentProblemText, useAttachmentIntake } from "./attachment-tray";
import type { ComposerAttachment } from "./intake";

const photo: ComposerAttachment = { id: "f1", blob: new Blob(), name: "till.jpg", kind: "image", size: 2048, width: 10, height: 10, preview: "blob:x" };
const sheet: ComposerAttachment = { id: "f2", blob: new Blob(), name: "جدول.xlsx", kind: "file", size: 1536, width: undefined };
/**
 * Has a preview but no width, which is how a picture the browser could not decode reaches the
 * tray.
 */
const heic: ComposerAttachment = { id: "f4", blob: new Blob(), name: "IMG_9.HEIC", kind: "image", size: 900, preview: "blob:y" };
const clip: ComposerAttachment = { id: "f3", blob: new Blob(), name: "clip.mp4", kind: "video", size: 1024 * 1024 * 1.5 };

describe("AttachmentTray", () => {
  it("shows thumbnails, cards with their sizes, placeholders, and removes by id", async () => {
    const onRemove = vi.fn();
    render(<AttachmentTray entries={[photo, sheet, clip, heic]} preparing={2} onRemove={onRemove} />);
    const image = screen.getByRole("img", { name: "till.jpg" });
    expect(image.getAttribute("draggable")).toBe("false");
    // An undecodable picture is a card, not a broken thumbnail.
    expect(screen.getAllByRole("img")).toEqual([image]);
    expect(screen.getByText("IMG_9.HEIC")).toBeTruthy();
    expect(screen.getByText("جدول.xlsx").getAttribute("dir")).toBe("auto");
    // This is the sheet's card: 1536 / 1024 is 1.5, shown as a whole 2 KB, while the clip's
    // megabytes keep their decimal. The photo is a thumbnail and shows no size.
    expect(screen.getByText("2 KB").getAttribute("dir")).toBe("ltr");
    expect(screen.getByText("1.5 MB")).toBeTruthy();
    expect(screen.getAllByRole("status", { name: "Preparing photo…" })).toHaveLength(2);
    await userEvent.click(screen.getByRole("button", { name: "Remove جدول.xlsx" }));
    expect(onRemove).toHaveBeenCalledWith("f2");
  });

  // The second row has both an entry and a file in preparation, so only `hidden` can be what
  // empties the tray.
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

describe("useAttachmentIntake", () => {
  // StrictMode runs effects, cleans them up and runs them again on mount in development. An intake
  // closed for good by that first cleanup would take no files afterwards.
  it("survives a development remount and releases every preview when the composer goes", async () => {
    const made: string[] = [];
    const revoked: string[] = [];
    const previews = {
      // Numbers each URL by how many exist, so every preview can be told apart when released.
      create: () => {
        const url = `blob:p${made.length}`;
        made.push(url);
        return url;
      },
      revoke: (url: string) => void revoked.push(url),
    };
    // The host overwrites this on render, giving the test a way to add files from outside the
    // component.
    let add: (files: File[]) => Promise<void> = async () => undefined;
    function Host() {
      const { intake, entries, preparing } = useAttachmentIntake({
        limits: () => ({ attachments_per_message: 10, attachment_max_kilobytes: 1024 }),
        prepareImage: async (file, name) => ({ blob: file, name, width: 1, height: 1 }),
        previews,
      });
      add = (files) => intake.add(files);
      return <AttachmentTray entries={entries} preparing={preparing} onRemove={intake.remove} />;
    }
    const { unmount } = render(
      <StrictMode>
        <Host />
      </StrictMode>,
    );
    await act(() => add([new File(["x"], "a.jpg", { type: "image/jpeg" }), new File(["y"], "b.jpg", { type: "image/jpeg" })]));
    expect(screen.getAllByRole("img").map((img) => img.getAttribute("alt"))).toEqual(["a.jpg", "b.jpg"]);
    unmount();
    // Sorted because the order of release does not matter. Equal lists also rule out a preview
    // released twice.
    expect(revoked.sort()).toEqual([...made].sort());
  });
});

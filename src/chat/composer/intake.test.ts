/*
 * Checks the tray that collects files for a message, from the moment a batch is added until its
 * entries are sent, removed or disposed. Adding reserves room and reports problems synchronously,
 * while the files themselves are prepared later on one shared queue, so the tests read the
 * snapshot both before and after awaiting a batch. Preview URLs are tracked in a set, which shows
 * whether each path revokes what it created. Small tables cover the naming, kind and size-text
 * helpers.
 */
import { describe, expect, it, vi } from "vitest";
import { fakeImaging, fileOf } from "@/test/chat-image-fakes";
import { prepareChatImage, type ImagePrepDeps, type PreparedImage } from "./image-prep";
import { attachmentKind, attachmentSizeText, createAttachmentIntake, intakeName, maxMegabytes, type IntakeLimits } from "./intake";

/**
 * A fixed clock makes the generated file names predictable.
 */
const NOW = 1_766_000_000_000;

/**
 * Builds an intake with a limit of 10 files of 25,600 KB, unless a test overrides it. A given
 * prepareImage replaces the real preparation altogether, and then deps has no effect.
 */
function setup(options: { limits?: Partial<IntakeLimits>; deps?: ImagePrepDeps; prepareImage?: (file: File, name: string) => Promise<PreparedImage> } = {}) {
  const limits: IntakeLimits = { attachments_per_message: 10, attachment_max_kilobytes: 25_600, ...options.limits };
  // Holds the preview URLs created and not yet revoked, so its size is the number still to be
  // released.
  const live = new Set<string>();
  let made = 0;
  const previews = {
    create: () => {
      const url = `blob:preview-${++made}`;
      live.add(url);
      return url;
    },
    revoke: (url: string) => void live.delete(url),
  };
  const deps = options.deps ?? fakeImaging({ width: 800, height: 600 }).deps;
  const intake = createAttachmentIntake({
    limits: () => limits,
    now: () => NOW,
    previews,
    prepareImage: options.prepareImage ?? ((file, name) => prepareChatImage(file, name, deps)),
  });
  return { intake, live, limits };
}

/**
 * PDFs are not images, so they skip the picture preparation and get no preview.
 */
const docs = (n: number) => Array.from({ length: n }, (_, i) => fileOf(`doc-${i}.pdf`, "application/pdf", 100));

describe("the intake", () => {
  it("adds only the room left and says how many one message carries", async () => {
    const { intake } = setup();
    await intake.add(docs(8));
    const batch = intake.add(["a", "b", "c", "d", "e"].map((n) => fileOf(`${n}.pdf`, "application/pdf", 10)));
    // Read before awaiting: 8 entries leave room for 2 of the 5 files, and both the reservation
    // and the problem are set within the add call itself.
    expect(intake.getSnapshot()).toMatchObject({ preparing: 2, problem: { kind: "too-many", max: 10 } });
    await batch;
    const { entries, preparing } = intake.getSnapshot();
    expect(entries.map((e) => e.name).slice(8)).toEqual(["a.pdf", "b.pdf"]);
    expect(preparing).toBe(0);
  });

  it("never lets two overlapping batches pass the limit", async () => {
    const { intake } = setup({ limits: { attachments_per_message: 3 } });
    const first = intake.add(docs(2));
    const second = intake.add(docs(2));
    // The first batch has already counted 2 as preparing, so the second finds room for 1 although
    // no entry exists yet. Counting finished entries alone would let 4 files through.
    expect(intake.getSnapshot().preparing).toBe(3);
    await Promise.all([first, second]);
    expect(intake.getSnapshot().entries).toHaveLength(3);
  });

  it("does nothing for an empty batch, and a new batch clears the last problem", async () => {
    const { intake } = setup({ limits: { attachments_per_message: 1 } });
    await intake.add(docs(2));
    // An empty batch returns before any update, so the earlier problem stays on show.
    await intake.add([]);
    expect(intake.getSnapshot().problem).toEqual({ kind: "too-many", max: 1 });
    // Room must be freed first, or the next batch would be over the limit of 1 and set the same
    // problem again.
    intake.remove(intake.getSnapshot().entries[0]!.id);
    await intake.add(docs(1));
    expect(intake.getSnapshot().problem).toBeNull();
  });

  it("names a pasted picture by the time and its index, and by JPEG once re-encoded", async () => {
    // A transparent PNG that needs no shrinking is kept, so the generated name keeps its png
    // extension.
    const kept = setup({ deps: fakeImaging({ width: 500, height: 400, alpha: true }).deps });
    await kept.intake.add([fileOf("image.png", "image/png", 2_000)]);
    expect(kept.intake.getSnapshot().entries[0]).toMatchObject({ name: `photo-${NOW}-0.png`, kind: "image", width: 500, height: 400, preview: "blob:preview-1" });

    const redrawn = setup({ deps: fakeImaging({ width: 500, height: 400, encoded: () => 900 }).deps });
    // Both opaque PNGs are encoded to 900 bytes. That is no gain on 50 bytes, so the cat stays as
    // chosen, but it is on 2,000. The index in the generated name is the position in the batch,
    // hence 1.
    await redrawn.intake.add([fileOf("cat.png", "image/png", 50), fileOf("image.png", "image/png", 2_000)]);
    expect(redrawn.intake.getSnapshot().entries.map((e) => [e.name, e.size])).toEqual([
      ["cat.png", 50],
      [`photo-${NOW}-1.jpg`, 900],
    ]);
  });

  // The extension is the part of the type after the slash, with jpeg written as jpg and everything
  // but letters and digits dropped. When nothing remains, as for "audio/", it is bin.
  it.each([
    ["", "image/jpeg", `photo-${NOW}-0.jpg`],
    ["", "application/vnd.ms-excel", `file-${NOW}-0.vndmsexcel`],
    ["", "", `file-${NOW}-0.bin`],
    ["", "audio/", `file-${NOW}-0.bin`],
    ["", "image/svg+xml", `photo-${NOW}-0.svgxml`],
    ["rota week 3.xlsx", "", "rota week 3.xlsx"],
  ])("names %j of type %j as %j", (name, type, expected) => {
    expect(intakeName({ name, type }, 0, NOW)).toBe(expected);
  });

  // The prefix is matched with its slash, which is why "imagefoo" counts as a plain file.
  it.each([
    ["image/webp", "image"],
    ["video/mp4", "video"],
    ["audio/ogg", "audio"],
    ["application/x-msdownload", "file"],
    ["", "file"],
    ["imagefoo", "file"],
  ] as const)("takes %j as %j", (type, kind) => {
    expect(attachmentKind(type)).toBe(kind);
  });

  it("refuses a GIF over the limit, releasing its preview, but passes a photo that shrank under it", async () => {
    const { deps } = fakeImaging({ width: 4000, height: 3000, encoded: (type) => (type === "image/jpeg" ? 400_000 : null) });
    // 500 KB is 512,000 bytes. The limit is checked after preparation, so the photo passes with
    // its 400,000 encoded bytes despite starting at 6,000,000, while the GIF is never re-encoded
    // and stays at 900,000.
    const { intake, live } = setup({ limits: { attachment_max_kilobytes: 500 }, deps });
    await intake.add([fileOf("dance.gif", "image/gif", 900_000), fileOf("IMG_2.jpg", "image/jpeg", 6_000_000)]);
    const { entries, problem } = intake.getSnapshot();
    expect(entries.map((e) => [e.name, e.size, e.width, e.height])).toEqual([["IMG_2.jpg", 400_000, 2048, 1536]]);
    // 500 / 1024 rounds to 0.5, which is then raised to the minimum of 1 MB.
    expect(problem).toEqual({ kind: "too-large", name: "dance.gif", maxMb: 1 });
    expect([...live]).toEqual([entries[0]!.preview]);
  });

  // The value is rounded to one decimal: 10,342 / 1024 is about 10.0996, which reads as 10.1.
  it.each([
    [500, 1],
    [25_600, 25],
    [1_536, 1.5],
    [10_342, 10.1],
  ])("says the limit of %i KB as %s MB", (kb, mb) => {
    expect(maxMegabytes(kb)).toBe(mb);
  });

  it("passes a zero-byte file", async () => {
    const { intake } = setup({ limits: { attachment_max_kilobytes: 1 } });
    await intake.add([fileOf("empty.txt", "text/plain", 0)]);
    expect(intake.getSnapshot().entries.map((e) => e.size)).toEqual([0]);
  });

  it("drops a file that cannot be read and goes on with the rest of the batch", async () => {
    const prepareImage = vi.fn(async (file: File, name: string): Promise<PreparedImage> => {
      // The error is caught within the preparation of this one file, so the queue's promise does
      // not reject and the files behind it still run.
      if (file.name === "broken.jpg") throw new Error("NotReadableError");
      return { blob: file, name, width: 10, height: 10 };
    });
    const { intake, live } = setup({ prepareImage });
    await intake.add([fileOf("broken.jpg", "image/jpeg", 10), fileOf("fine.jpg", "image/jpeg", 10), fileOf("menu.pdf", "application/pdf", 10)]);
    const { entries, problem, preparing } = intake.getSnapshot();
    expect(entries.map((e) => e.name)).toEqual(["fine.jpg", "menu.pdf"]);
    expect(problem).toEqual({ kind: "failed" });
    expect(preparing).toBe(0);
    // The broken picture failed before its preview was created and the PDF never has one, which
    // leaves the preview of fine.jpg.
    expect(live.size).toBe(1);
  });

  it("prepares one file at a time, across batches too", async () => {
    let running = 0;
    let most = 0;
    const prepareImage = async (file: File, name: string): Promise<PreparedImage> => {
      running += 1;
      most = Math.max(most, running);
      // The wait leaves time for a second preparation to start, so any overlap would push the
      // highest count above 1.
      await new Promise((resolve) => setTimeout(resolve, 1));
      running -= 1;
      return { blob: file, name };
    };
    const { intake } = setup({ prepareImage });
    await Promise.all([intake.add([fileOf("a.jpg", "image/jpeg", 1), fileOf("b.jpg", "image/jpeg", 1)]), intake.add([fileOf("c.jpg", "image/jpeg", 1)])]);
    expect(most).toBe(1);
    expect(intake.getSnapshot().entries.map((e) => e.name)).toEqual(["a.jpg", "b.jpg", "c.jpg"]);
  });

  it("gives ids that count up, sends in tray order and releases every preview on send, removal and disposal", async () => {
    const { intake, live } = setup();
    await intake.add([fileOf("a.jpg", "image/jpeg", 10), fileOf("b.jpg", "image/jpeg", 10), fileOf("c.pdf", "application/pdf", 10)]);
    // The id counter is shared by every intake in the module, so earlier tests have moved it on.
    // Only the steps between ids can be checked, after cutting off the leading letter.
    const ids = intake.getSnapshot().entries.map((e) => Number(e.id.slice(1)));
    expect(ids).toEqual([ids[0], ids[0]! + 1, ids[0]! + 2]);
    intake.remove(intake.getSnapshot().entries[0]!.id);
    expect(live.size).toBe(1);
    expect(intake.takeForSend().map((f) => [f.name, f.kind, f.width, f.height])).toEqual([
      ["b.jpg", "image", 800, 600],
      ["c.pdf", "file", undefined, undefined],
    ]);
    expect(live.size).toBe(0);
    expect(intake.getSnapshot().entries).toEqual([]);

    // Releasing the last hold disposes the intake, which revokes the previews of entries still
    // waiting in the tray.
    const release = intake.hold();
    await intake.add([fileOf("d.jpg", "image/jpeg", 10)]);
    expect(live.size).toBe(1);
    release();
    expect(live.size).toBe(0);
  });

  it("lets go of a photo that finishes after the composer went away", async () => {
    let finish: (p: PreparedImage) => void = () => undefined;
    const { intake, live } = setup({ prepareImage: () => new Promise((resolve) => (finish = resolve)) });
    const release = intake.hold();
    const batch = intake.add([fileOf("a.jpg", "image/jpeg", 10)]);
    // Preparation starts in a microtask after add returns. Without this turn, finish would still
    // be the empty placeholder and the batch would never settle.
    await Promise.resolve();
    release();
    // The photo arrives after disposal: its preview is created and revoked straight away, and the
    // snapshot is left as disposal set it.
    finish({ blob: new Blob(["x"]), name: "a.jpg" });
    await batch;
    expect(intake.getSnapshot()).toEqual({ entries: [], preparing: 0, problem: null });
    expect(live.size).toBe(0);
  });
});

describe("attachmentSizeText", () => {
  // Kilobytes are rounded to whole numbers, so 1536 bytes, or 1.5 KB, reads as 2 KB. Megabytes
  // keep one decimal even when it is zero.
  it.each([
    [0, "0 B"],
    [1023, "1023 B"],
    [1536, "2 KB"],
    [1024 * 1024 * 1.5, "1.5 MB"],
    [1024 * 1024, "1.0 MB"],
  ])("%i bytes read %j", (bytes, text) => {
    expect(attachmentSizeText(bytes)).toBe(text);
  });
});

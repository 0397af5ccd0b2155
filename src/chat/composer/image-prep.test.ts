/*
 * Checks how a chat picture is planned, redrawn and renamed before upload. The planning and naming
 * tables call pure functions, so their expected values follow from the arguments alone. The tests
 * between them run the whole preparation with a fake decoder and canvas, which report a chosen
 * picture size, transparency and encoded size and record what was drawn. Those tests look at the
 * returned blob, name and size, and several also check that the decoded picture is released
 * exactly once on the path they take.
 */
import { describe, expect, it } from "vitest";
import { fakeImaging, fileOf } from "@/test/chat-image-fakes";
import { planImageEncoding, prepareChatImage, renamedForType, type ImagePrepDeps } from "./image-prep";

describe("planImageEncoding", () => {
  // Each row holds a title, the input and the whole expected plan. Both sides share one scale,
  // 2048 divided by the longer side, and are then rounded: for 3000 × 1000, 1000 × 0.6827 gives
  // 683. For the 1 × 9000 strip the width would round to 0, so it is raised to 1.
  it.each([
    ["a 1600 × 1200 JPEG of 1.2 MB is kept", { mime: "image/jpeg", bytes: 1_200_000, width: 1600, height: 1200, hasAlpha: false }, { width: 1600, height: 1200, reencode: false, mime: "original" }],
    ["the same at 1.6 MB is re-encoded", { mime: "image/jpeg", bytes: 1_600_000, width: 1600, height: 1200, hasAlpha: false }, { width: 1600, height: 1200, reencode: true, mime: "image/jpeg" }],
    ["a transparent 3000 × 1000 PNG shrinks as PNG", { mime: "image/png", bytes: 4_000_000, width: 3000, height: 1000, hasAlpha: true }, { width: 2048, height: 683, reencode: true, mime: "image/png" }],
    ["a transparent 1000 × 800 PNG is kept", { mime: "image/png", bytes: 900_000, width: 1000, height: 800, hasAlpha: true }, { width: 1000, height: 800, reencode: false, mime: "original" }],
    ["an opaque 1000 × 800 PNG becomes JPEG", { mime: "image/png", bytes: 900_000, width: 1000, height: 800, hasAlpha: false }, { width: 1000, height: 800, reencode: true, mime: "image/jpeg" }],
    ["a large GIF is never shrunk", { mime: "image/gif", bytes: 9_000_000, width: 4000, height: 3000, hasAlpha: true }, { width: 4000, height: 3000, reencode: false, mime: "original" }],
    ["an SVG is never redrawn", { mime: "image/svg+xml", bytes: 2_000, width: 300, height: 150, hasAlpha: true }, { width: 300, height: 150, reencode: false, mime: "original" }],
    ["a tall 12 MP JPEG shrinks to 2048 on its long side", { mime: "image/jpeg", bytes: 4_000_000, width: 3000, height: 4000, hasAlpha: false }, { width: 1536, height: 2048, reencode: true, mime: "image/jpeg" }],
    ["a 1 × 9000 strip keeps at least a pixel", { mime: "image/webp", bytes: 10_000, width: 1, height: 9000, hasAlpha: false }, { width: 1, height: 2048, reencode: true, mime: "image/jpeg" }],
  ] as const)("%s", (_what, input, plan) => {
    expect(planImageEncoding(input)).toEqual(plan);
  });
});

describe("prepareChatImage", () => {
  it("returns an undecodable file as it is, without a size", async () => {
    const file = fileOf("scan.heic", "image/heic", 500);
    // A decoder answering null ends the preparation before any canvas is made, so the same file
    // comes back with no width or height, and there is nothing to release.
    expect(await prepareChatImage(file, "scan.heic", { decode: async () => null })).toEqual({ blob: file, name: "scan.heic" });
  });

  it("re-encodes a large photo as JPEG on white at the target size, renamed, and releases the decoded picture", async () => {
    const { deps, released, drawn } = fakeImaging({ width: 4000, height: 3000, encoded: () => 700_000 });
    const result = await prepareChatImage(fileOf("IMG_1.HEIC.png", "image/png", 5_000_000), "IMG_1.HEIC.png", deps);
    expect(result).toMatchObject({ name: "IMG_1.HEIC.jpg", width: 2048, height: 1536 });
    expect(result.blob.type).toBe("image/jpeg");
    // The alpha probe ran on a 64 px thumbnail, the drawing once at the target size.
    expect(drawn).toEqual([
      { width: 64, height: 48 },
      { width: 2048, height: 1536, type: "image/jpeg", fill: "#ffffff" },
    ]);
    expect(released).toHaveBeenCalledOnce();
  });

  it.each([
    ["encoding gives nothing", () => null],
    ["the result is not smaller", () => 2_000_000],
  ])("keeps an unresized picture when %s", async (_what, encoded) => {
    // 1600 × 1200 needs no shrinking, but 1,600,000 bytes is over the 1,500,000 a JPEG may keep,
    // so encoding is really tried. With a smaller file the plan would keep it at once and neither
    // row would reach the encoder.
    const { deps, released } = fakeImaging({ width: 1600, height: 1200, encoded });
    const file = fileOf("big.jpg", "image/jpeg", 1_600_000);
    expect(await prepareChatImage(file, "big.jpg", deps)).toEqual({ blob: file, name: "big.jpg", width: 1600, height: 1200 });
    expect(released).toHaveBeenCalledOnce();
  });

  it("keeps a shrunk picture even when its bytes grew, and probes only types that can be clear", async () => {
    // The encoder answers 9,000,000 bytes for a file of 1,000,000. The size comparison only counts
    // when the dimensions stayed the same, and here 3000 became 2048, so the new blob wins.
    const { deps, drawn } = fakeImaging({ width: 3000, height: 1000, encoded: () => 9_000_000 });
    const result = await prepareChatImage(fileOf("wide.jpg", "image/jpeg", 1_000_000), "wide.jpg", deps);
    expect(result).toMatchObject({ name: "wide.jpg", width: 2048, height: 683 });
    // A JPEG skips the thumbnail probe, which leaves the output as the one drawing.
    expect(drawn).toHaveLength(1);
  });

  it("keeps a transparent picture as PNG when shrinking it", async () => {
    const { deps, drawn } = fakeImaging({ width: 3000, height: 1000, alpha: true, encoded: () => 800_000 });
    const result = await prepareChatImage(fileOf("logo.webp", "image/webp", 2_000_000), "logo.webp", deps);
    expect(result).toMatchObject({ name: "logo.png", width: 2048, height: 683 });
    // The probe draws first, so the output is the last record. It carries no fill, because white
    // is painted only under a JPEG.
    expect(drawn.at(-1)).toEqual({ width: 2048, height: 683, type: "image/png" });
  });

  it("releases the decoded picture when drawing throws", async () => {
    const { deps, released } = fakeImaging({ width: 3000, height: 1000 });
    // A PNG is probed, so this factory already throws on the probe's canvas, after decoding has
    // succeeded. The error must still reach the caller while the finally block lets the picture
    // go.
    const broken: ImagePrepDeps = {
      ...deps,
      createCanvas: () => {
        throw new Error("no memory");
      },
    };
    await expect(prepareChatImage(fileOf("a.png", "image/png", 10), "a.png", broken)).rejects.toThrow("no memory");
    expect(released).toHaveBeenCalledOnce();
  });

  // Only a last dot with no slash after it starts an extension. In "dir.v2/shot" the dot belongs
  // to the folder, so ".png" is appended. For ".png" nothing is left of the stem, and "photo"
  // stands in.
  it.each([
    ["photo.jpeg", "image/jpeg", "photo.jpg"],
    ["menu.final.png", "image/jpeg", "menu.final.jpg"],
    [".png", "image/jpeg", "photo.jpg"],
    ["dir.v2/shot", "image/png", "dir.v2/shot.png"],
    ["noext", "image/png", "noext.png"],
  ] as const)("%j renamed for %s is %j", (name, type, renamed) => {
    expect(renamedForType(name, type)).toBe(renamed);
  });
});

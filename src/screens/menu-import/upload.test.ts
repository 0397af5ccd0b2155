/*
 * Pins the upload rules that sit beneath the panel: size texts, refusal messages, the cost line,
 * reading the import index, choosing files and building the form. Most cases are tables of inputs
 * and exact texts, so a change of wording shows up here. File picking runs against injected
 * prepare and preview functions, which lets the tests shrink or reject a photo without a real
 * decoder.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "@/core/api";
import {
  DEFAULT_IMPORT_SETTINGS,
  addPickedFiles,
  classifyUploadRefusal,
  formatFileSize,
  importCostText,
  importUploadForm,
  readImportIndex,
  uploadRefusalText,
  type AddFilesDeps,
} from "./upload";

const MB = 1_048_576;
/**
 * Builds a file of exactly the given number of bytes, since the size rules read the real size.
 */
const file = (name: string, type: string, size = 10) => new File([new Uint8Array(size)], name, { type });
const photos = (n: number) => Array.from({ length: n }, (_, i) => file(`p${i}.png`, "image/png"));

/**
 * By default, preparing renames the file to .jpg and keeps its size. The preview address carries
 * the file name, which shows which file it was made from.
 */
function deps(prepare: AddFilesDeps["prepare"] = async (f) => file(f.name.replace(/\.\w+$/, ".jpg"), "image/jpeg", f.size)) {
  return { prepare, preview: (f: File) => `blob:${f.name}` } satisfies AddFilesDeps;
}

describe("formatFileSize", () => {
  // The unit is chosen before rounding: one byte under a megabyte is still shown in KB and rounds
  // to 1024. Sizes below half a kilobyte show as 1 KB, not 0.
  it.each<[number, string]>([
    [1536, "2 KB"],
    [10, "1 KB"],
    [1_572_864, "1.5 MB"],
    [MB, "1.0 MB"],
    [MB - 1, "1024 KB"],
  ])("%s bytes read %s", (bytes, text) => expect(formatFileSize(bytes)).toBe(text));
});

describe("upload refusals", () => {
  // Status 0 wins over the reason text, so "Reading is disabled" still counts as offline. For a
  // 422 the wording decides, whatever its letter case.
  it.each<[number, string, string]>([
    [0, "Reading is disabled", "offline"],
    [413, "whatever", "tooLarge"],
    [422, "Menu reading is NOT ENABLED here", "disabled"],
    [422, "The files could not be read.", "unreadable"],
    [422, "Could not parse the PDF", "unreadable"],
    [422, "Must be at most 10240 kilobytes", "tooLarge"],
    [500, "Quota exceeded", "other"],
  ])("status %s with %j is %s", (status, reason, refusal) => expect(classifyUploadRefusal(status, reason)).toBe(refusal));

  // In the 422 row the text follows the message listed under the files field, not the general "The
  // given data was invalid."
  it.each<[unknown, string]>([
    [new ApiError(0, "offline", "No connection"), "No connection. Nothing was uploaded."],
    [new ApiError(413, "http_413", "Too large"), "Those files are too large together. Try fewer pages."],
    [
      new ApiError(422, "validation", "The given data was invalid.", { errors: { files: ["The files could not be read."] } }),
      "None of those files could be read. Try a sharper photo, or a PDF.",
    ],
    [new ApiError(500, "http_500", "Quota exceeded"), "The menu could not be uploaded: Quota exceeded"],
    [new Error("boom"), "The menu could not be uploaded: boom"],
  ])("%s reads %s", (error, text) => expect(uploadRefusalText(error)).toBe(text));
});

describe("the cost line", () => {
  // A zero cost gives no line, even as text such as "0.000". Other costs show three decimals, so
  // 0.01234 reads $0.012.
  it.each<[unknown, string | null]>([
    [null, null],
    [undefined, null],
    [0, null],
    ["0", null],
    ["0.000", null],
    [0.01234, "AI cost $0.012"],
    ["0.1", "AI cost $0.100"],
  ])("%j reads %s", (cost, text) => expect(importCostText(cost)).toBe(text));
});

describe("readImportIndex", () => {
  it("fills absent settings with the defaults and keeps the imports in order", () => {
    // The null entry is dropped from the list, and the others keep the order they came in.
    expect(readImportIndex({ imports: [{ id: 2, status: "ready" }, { id: 1, status: "failed" }, null] })).toEqual({
      imports: [
        { id: 2, status: "ready" },
        { id: 1, status: "failed" },
      ],
      settings: DEFAULT_IMPORT_SETTINGS,
    });
    expect(readImportIndex({ imports: [], settings: { max_files: 3, max_file_size_kb: 2048, reader_name: "Reader" } })?.settings).toEqual({
      max_files: 3,
      max_file_size_kb: 2048,
      reader_name: "Reader",
    });
  });
});

describe("addPickedFiles", () => {
  const settings = DEFAULT_IMPORT_SETTINGS;

  // The room left is 10 minus the files already chosen: with 9 held, a pick of 3 adds 1, and with
  // 10 held a pick adds none.
  it.each<[number, number, number]>([
    [9, 3, 1],
    [10, 2, 0],
    [0, 12, 10],
  ])("with %s chosen, a pick of %s photos adds %s and says the limit", async (before, picked, added) => {
    const { accepted, error } = await addPickedFiles(photos(picked), before, settings, deps());
    expect(accepted).toHaveLength(added);
    expect(error).toBe("Up to 10 files at a time.");
  });

  it("refuses a file that is neither a photo nor a PDF, without counting it, and adds the rest", async () => {
    const picked = [file("notes.txt", "text/plain"), file("a.png", "image/png"), file("MENU.PDF", "")];
    // Starting from 8, the photo and the PDF fill the list to exactly 10. Had the text file been
    // counted, one of them would have been turned away.
    const { accepted, error } = await addPickedFiles(picked, 8, settings, deps());
    // MENU.PDF has no type, so its name alone marks it as a PDF. The photo's preview is made from
    // the prepared a.jpg, and a PDF gets none.
    expect(accepted.map((entry) => [entry.file.name, entry.preview])).toEqual([
      ["a.jpg", "blob:a.jpg"],
      ["MENU.PDF", null],
    ]);
    expect(error).toBe("notes.txt is not a photo or PDF.");
  });

  it("tests the size limit on the file to send: a large PDF is refused, a large photo that shrinks is not", async () => {
    const picked = [file("big.pdf", "application/pdf", 12 * MB), file("big.png", "image/png", 12 * MB)];
    // Preparing cuts the photo from 12 MB to 3 MB, under the 10 MB limit; the PDF stays at 12 MB
    // and is refused.
    const shrink = deps(async (f) => file("big.jpg", "image/jpeg", f.size / 4));
    const { accepted, error } = await addPickedFiles(picked, 0, settings, shrink);
    expect(accepted.map((entry) => [entry.file.name, entry.file.size])).toEqual([["big.jpg", 3 * MB]]);
    expect(error).toBe("big.pdf is too large (max 10 MB).");
  });

  it("sends a photo that cannot be decoded as it is, within the limit", async () => {
    const broken = file("odd.heic", "image/heic", 2000);
    const { accepted, error } = await addPickedFiles([broken], 0, settings, deps(() => Promise.reject(new Error("decode"))));
    // The very same File object is kept, not a copy.
    expect(accepted[0]?.file).toBe(broken);
    // The key joins the name, the size and six lowercase letters or digits.
    expect(accepted[0]?.key).toMatch(/^odd\.heic-2000-[0-9a-z]{6}$/);
    expect(error).toBeNull();
  });
});

describe("importUploadForm", () => {
  // A note of spaces adds no prompt field, so reading it back gives null; any other note is sent
  // with its ends trimmed.
  it.each<[string, string | null]>([
    ["   ", null],
    ["  Skip the drinks page ", "Skip the drinks page"],
  ])("a note %j sends the prompt %j after every file", (note, prompt) => {
    const files = [file("a.jpg", "image/jpeg"), file("b.pdf", "application/pdf")].map((f, i) => ({ key: String(i), file: f, preview: null }));
    const form = importUploadForm(files, note);
    expect((form.getAll("files[]") as File[]).map((f) => f.name)).toEqual(["a.jpg", "b.pdf"]);
    expect(form.get("prompt")).toBe(prompt);
  });
});

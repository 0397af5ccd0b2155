/*
 * Checks the functions behind the import sheet on plain values, without rendering or network:
 * reading untyped server answers, wording results and failures, and building the form. Expected
 * texts are real translations, because `t` passes straight through to the app's translator, so a
 * changed wording fails here too.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "@/core/api";
import { translator } from "@/lang";
import { importErrorText, importForm, importPreviewOf, importResultOf, importResultText, importRowStatus } from "./member-import";

const t = (key: string, params?: Record<string, string | number>) => translator.t(key, params);

describe("the import's result text", () => {
  // Covers both optional parts together, neither, and each alone; the invited part stays even at
  // 0.
  it.each([
    [{ invited: 10, failed: 1, skipped: 2 }, "Invitations sent: 10 · failed: 1 · skipped: 2"],
    [{ invited: 3, failed: 0, skipped: 0 }, "Invitations sent: 3"],
    [{ invited: 0, failed: 2, skipped: 0 }, "Invitations sent: 0 · failed: 2"],
    [{ invited: 4, failed: 0, skipped: 5 }, "Invitations sent: 4 · skipped: 5"],
  ])("%j reads %j", (result, text) => {
    expect(importResultText(result, t)).toBe(text);
  });

  it("reads missing or broken numbers of the answer as 0", () => {
    // "x" is no number and `skipped` is undefined, so `count` makes both 0; for null, an empty
    // record stands in before the fields are read.
    expect(importResultOf({ invited: 2, failed: "x" })).toEqual({ invited: 2, failed: 0, skipped: 0 });
    expect(importResultOf(null)).toEqual({ invited: 0, failed: 0, skipped: 0 });
  });
});

describe("the preview answer", () => {
  it.each([
    ["valid", "valid"],
    ["invalid", "invalid"],
    ["skipped", "skipped"],
    ["duplicate", "skipped"],
    ["", "skipped"],
  ])("a row of status %j counts as %s", (status, shown) => {
    expect(importRowStatus({ status })).toBe(shown);
  });

  // Four rows go in and three come out: null is dropped as no object, while `{ status: 3 }` stays
  // with each field at its default. The counts are taken as sent, so `skipped` stays 1 although
  // two rows count as skipped.
  it("keeps every row in order, repeats included, and reads a malformed one safely", () => {
    const preview = importPreviewOf({
      valid: 1,
      skipped: 1,
      invalid: 0,
      rows: [
        { email: "a@b.test", role: "admin", status: "valid", error: null },
        { email: "a@b.test", role: "admin", status: "duplicate", error: "" },
        null,
        { status: 3 },
      ],
    });
    expect(preview).toEqual({
      valid: 1,
      skipped: 1,
      invalid: 0,
      rows: [
        { email: "a@b.test", role: "admin", status: "valid", error: null },
        { email: "a@b.test", role: "admin", status: "duplicate", error: null },
        { email: "", role: "member", status: "skipped", error: null },
      ],
    });
    expect(importPreviewOf("<html>")).toBeNull();
    expect(importPreviewOf({})).toEqual({ valid: 0, skipped: 0, invalid: 0, rows: [] });
  });
});

describe("the import's failure text", () => {
  // The first case has a message under a field and shows that message itself; the second has no
  // field errors and falls back to the general one; the third replaces the error's own "offline"
  // with the translated text.
  it.each<[string, unknown, string]>([
    ["the file's own message", new ApiError(422, "invalid", "The file needs an “email” column.", { message: "The file needs an “email” column.", errors: { csv_file: ["The file needs an “email” column."] } }), "The file needs an “email” column."],
    ["a plain refusal", new ApiError(403, "forbidden", "Not yours to change.", { message: "Not yours to change." }), "Not yours to change."],
    ["a lost answer", new ApiError(0, "network", "offline"), t("kit.form.offline")],
  ])("shows %s", (_name, error, text) => {
    expect(importErrorText(error)).toBe(text);
  });
});

it("sends the file as the csv_file part", () => {
  const file = new File(["email\n"], "team.csv", { type: "text/csv" });
  const form = importForm(file);
  expect([...form.keys()]).toEqual(["csv_file"]);
  expect((form.get("csv_file") as File).name).toBe("team.csv");
});

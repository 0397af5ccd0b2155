/*
 * Checks the print helpers as plain functions: offsets are cleaned and stored, quantities become
 * sheet counts, and a download's fields become query text, keys and file names. Most cases are
 * tables of input and expected result, so a new edge case is usually one more row. The storage
 * tests swap the global localStorage for a map-backed stub, which has to be in place before an
 * offset is loaded or saved.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  PRINT_OFFSET_KEY,
  batchDownloadKey,
  batchFileName,
  clampPrintOffset,
  downloadGroups,
  loadPrintOffset,
  parseBatchQuantity,
  parsePrintOffset,
  pdfQuery,
  printFields,
  savePrintOffset,
  sheetsFor,
} from "./print";

/**
 * Returns the backing map so a test can look at what was written. With refuseWrites set, setItem
 * throws before the map is touched, as a browser does when its quota is used up.
 */
function stubStorage(initial: Record<string, string> = {}, refuseWrites = false) {
  const data = new Map(Object.entries(initial));
  vi.stubGlobal("localStorage", {
    getItem: (key: string) => data.get(key) ?? null,
    setItem: (key: string, value: string) => {
      if (refuseWrites) throw new DOMException("full", "QuotaExceededError");
      data.set(key, value);
    },
    removeItem: (key: string) => data.delete(key),
  });
  return data;
}

afterEach(() => {
  // Without this, a later test would inherit the previous test's stored offset or its refusing
  // storage.
  vi.unstubAllGlobals();
});

describe("clampPrintOffset", () => {
  it.each([
    [0.25, 0.5],
    [-0.25, 0],
    [-0.75, -0.5],
    [0.74, 0.5],
    [2.26, 2.5],
    [7, 5],
    [-7, -5],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])("%d gives %d", (input, expected) => {
    // Object.is tells 0 from −0, which === does not. As a worked row, 0.74 doubles to 1.48, plus
    // 0.5 is 1.98, floored to 1 and halved to 0.5. Infinity gives 0 rather than 5 because the
    // finite check runs before the limits.
    expect(Object.is(clampPrintOffset(input), expected)).toBe(true);
  });

  it("never answers a negative zero", () => {
    expect(Object.is(clampPrintOffset(-0.25), 0)).toBe(true);
    expect(Object.is(clampPrintOffset(-0), 0)).toBe(true);
  });
});

describe("parsePrintOffset", () => {
  it.each([
    ["2,26", 2.5],
    ["-7", -5],
    ["1.24 MM", 1],
    ["1.24mm", 1],
    ["  -1,5  ", -1.5],
    ["abc", 0],
    ["-", 0],
    ["+", 0],
    ["", 0],
    ["mm", 0],
  ])("%j gives %d", (text, expected) => {
    // Text with no number in it ends as 0 by two routes: "mm" is empty once the unit is stripped,
    // while "abc" becomes NaN and is caught by the clamp.
    expect(Object.is(parsePrintOffset(text), expected)).toBe(true);
  });
});

describe("the stored offset", () => {
  it("round-trips through the device's storage under its key", () => {
    const data = stubStorage();
    savePrintOffset({ x: 1.5, y: -0.5 });
    expect(JSON.parse(data.get(PRINT_OFFSET_KEY)!)).toEqual({ x: 1.5, y: -0.5 });
    expect(loadPrintOffset()).toEqual({ x: 1.5, y: -0.5 });
  });

  it.each([
    ["not json", "{x:"],
    ["a number", "3"],
    ["null", "null"],
  ])("counts %s as no offset", (_name, stored) => {
    // "{x:" makes JSON.parse throw, whereas "3" and "null" parse well and are turned away by the
    // object check.
    stubStorage({ [PRINT_OFFSET_KEY]: stored });
    expect(loadPrintOffset()).toEqual({ x: 0, y: 0 });
  });

  it("clamps stored values and counts a missing or unreadable axis as 0", () => {
    stubStorage({ [PRINT_OFFSET_KEY]: JSON.stringify({ x: 9, y: "lots" }) });
    // Each axis is handled alone: 9 is limited to 5, and "lots" becomes NaN and so 0, without
    // spoiling the other.
    expect(loadPrintOffset()).toEqual({ x: 5, y: 0 });
    stubStorage({ [PRINT_OFFSET_KEY]: JSON.stringify({ y: -1.2 }) });
    expect(loadPrintOffset()).toEqual({ x: 0, y: -1 });
  });

  it("ignores a storage that refuses the write", () => {
    stubStorage({}, true);
    // savePrintOffset has no catch of its own, so this relies on localStore.set absorbing the
    // error.
    expect(() => savePrintOffset({ x: 1, y: 1 })).not.toThrow();
  });
});

describe("parseBatchQuantity and the sheets", () => {
  it.each([
    ["0050", 50],
    ["1000", 1000],
    ["1", 1],
    [" 12 ", 12],
    ["1,000", null],
    ["1001", null],
    ["0", null],
    ["12.5", null],
    ["-3", null],
    ["", null],
    ["1e2", null],
  ])("%j gives %j", (text, expected) => {
    // The digits-only pattern runs before Number, which would otherwise read "1e2" as 100. "1001"
    // passes the pattern and fails the range.
    expect(parseBatchQuantity(text)).toBe(expected);
  });

  it.each([
    [1, 1, 9],
    [50, 5, 0],
    [55, 6, 5],
    [1000, 100, 0],
  ])("%d cards fill %d sheets with %d blank", (quantity, sheets, blank) => {
    // 55 cards need 6 sheets with 10 − 5 = 5 slots blank; 50 divides evenly and must give 0 blank,
    // not 10.
    expect(sheetsFor(quantity)).toEqual({ sheets, blank });
  });
});

describe("pdfQuery", () => {
  it("writes the fields in a fixed order whatever order they come in", () => {
    expect(pdfQuery({ offset_y: -0.5, format: "avery", offset_x: 1.5, to: "PM-000010-3", from: "PM-000001-2" })).toBe(
      "from=PM-000001-2&to=PM-000010-3&format=avery&offset_x=1.5&offset_y=-0.5",
    );
  });

  it("leaves out absent and empty fields, and is empty with none", () => {
    expect(pdfQuery({ from: "", to: null, format: "sheet" })).toBe("format=sheet");
    expect(pdfQuery({})).toBe("");
  });

  it.each([
    ["single", { x: 2, y: 1 }, "format=single"],
    ["sheet", { x: 0, y: 0 }, "format=sheet&offset_x=0&offset_y=0"],
    ["avery", { x: -1.5, y: 0.5 }, "format=avery&offset_x=-1.5&offset_y=0.5"],
  ] as const)("a %s download sends %j as %s", (format, offset, query) => {
    // "single" drops even a non-zero offset, while the other formats send a zero one, since
    // pdfQuery leaves out only undefined, null and empty text.
    expect(pdfQuery(printFields(format, offset))).toBe(query);
  });

  it("a part's download carries its range", () => {
    const part = { from: "PM-700101-4", to: "PM-700200-1", count: 100 };
    expect(pdfQuery(printFields("single", { x: 0, y: 0 }, part))).toBe("from=PM-700101-4&to=PM-700200-1&format=single");
  });
});

describe("batch downloads", () => {
  const batch = { id: 7, first_serial: "PM-700001-5", pdf_parts: undefined };
  const parts = [
    { from: "PM-700001-5", to: "PM-700100-2", count: 100 },
    { from: "PM-700101-4", to: "PM-700150-0", count: 50 },
  ];

  it("offers one group for the whole batch unless there are several parts", () => {
    // null stands for the whole batch, and a lone part is offered the same way.
    expect(downloadGroups(batch)).toEqual([null]);
    expect(downloadGroups({ pdf_parts: [parts[0]!] })).toEqual([null]);
    expect(downloadGroups({ pdf_parts: parts })).toEqual(parts);
  });

  it("names the key and the file by the part's first serial, else the batch", () => {
    // Without a part the key says "all", but the file name falls back to the batch's first serial.
    expect(batchDownloadKey(batch, "sheet")).toBe("7-all-sheet");
    expect(batchDownloadKey(batch, "avery", parts[1])).toBe("7-PM-700101-4-avery");
    expect(batchFileName(batch, "sheet")).toBe("stamp-cards-PM-700001-5-sheet.pdf");
    expect(batchFileName(batch, "single", parts[1])).toBe("stamp-cards-PM-700101-4-single.pdf");
  });
});

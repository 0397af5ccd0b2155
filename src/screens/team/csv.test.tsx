/*
 * Runs `saveCsvFile` with the browser's address and click functions replaced, then inspects the
 * blob, the file name and the moment of release.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { saveCsvFile } from "./csv";

describe("saveCsvFile", () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("saves the text after a byte-order mark and releases the address 10 s later", async () => {
    vi.useFakeTimers();
    let saved: Blob | null = null;
    const create = vi.spyOn(URL, "createObjectURL").mockImplementation((blob) => {
      saved = blob as Blob;
      return "blob:team";
    });
    const revoke = vi.spyOn(URL, "revokeObjectURL").mockImplementation(() => {});
    const clicks: string[] = [];
    // A plain function, because `this` must be the clicked anchor.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicks.push(this.download);
    });
    saveCsvFile("team.csv", "name,email\r\nAna,ana@x\r\n");
    expect(create).toHaveBeenCalledTimes(1);
    expect(clicks).toEqual(["team.csv"]);
    expect(document.querySelector("a[download]")).toBeNull();
    // The cast is needed because TypeScript does not see the assignment made inside the callback.
    const blob = saved as unknown as Blob;
    expect(blob.type).toBe("text/csv;charset=utf-8");
    // Raw bytes are compared, since decoding as UTF-8 would drop the mark.
    const bytes = new Uint8Array(await blob.arrayBuffer());
    expect([...bytes.slice(0, 3)]).toEqual([0xef, 0xbb, 0xbf]);
    expect(new TextDecoder().decode(bytes.slice(3))).toBe("name,email\r\nAna,ana@x\r\n");
    // Stops 1 ms short of 10,000 to pin the exact moment.
    vi.advanceTimersByTime(9_999);
    expect(revoke).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(revoke).toHaveBeenCalledWith("blob:team");
  });
});

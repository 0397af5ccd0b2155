/*
 * Checks the UUID functions in three ways: fixed expected strings for names, digit patterns for
 * the version and variant, and Web Crypto as a second source for the SHA-1 digest. The fixed
 * strings catch a change that would move existing device ids, which a pattern alone would let
 * through.
 */
import { describe, expect, it } from "vitest";
import { DEVICE_UUID_NAMESPACE, DNS_NAMESPACE, nameUuidV5, randomUuid, sha1, uuidV5 } from "./uuid";

const hex = (bytes: Uint8Array | ArrayBuffer) => Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, "0")).join("");

describe("uuidV5", () => {
  it("gives the example of RFC 9562 for www.example.com in the DNS namespace", () => {
    expect(nameUuidV5(DNS_NAMESPACE, "www.example.com")).toBe("2ed6657d-e927-568b-95e1-2665a8aea6a2");
  });

  it("names a device by app and hardware id, in the family's fixed namespace", () => {
    expect(uuidV5("manager", "hw-1")).toBe(nameUuidV5(DEVICE_UUID_NAMESPACE, "manager:hw-1"));
    // Pinned: a changed namespace would give every device in the field new ids.
    expect(uuidV5("manager", "hw-1")).toBe("ea07c209-bc0e-572b-a666-1d5607ae82d6");
    expect(uuidV5("kds", "hw-1")).not.toBe(uuidV5("manager", "hw-1"));
  });

  it("sets the version digit to 5 and the variant digit to 8, 9, a or b", () => {
    // The index changes the name each round, so the masking of bytes 6 and 8 meets 200 different
    // digests.
    for (let i = 0; i < 200; i++) {
      expect(uuidV5("pos", `device-${i}-é`)).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });

  it("refuses a namespace that is not a UUID", () => {
    expect(() => nameUuidV5("not-a-uuid", "x")).toThrow(TypeError);
  });
});

describe("sha1", () => {
  it("agrees with Web Crypto around every block boundary and on multi-byte text", async () => {
    // Padding adds at least 9 bytes (0x80 and an 8-byte length): 55 + 9 = 64 still fits one block,
    // while 56 needs a second; 119 and 120 straddle the next limit in the same way.
    const inputs = [0, 1, 55, 56, 63, 64, 65, 119, 120, 1000].map((n) => Uint8Array.from({ length: n }, (_, i) => (i * 31 + n) & 0xff));
    inputs.push(new TextEncoder().encode("manager:Ünïcödé 🍜"));
    for (const input of inputs) {
      expect(hex(sha1(input)), `length ${input.length}`).toBe(hex(await crypto.subtle.digest("SHA-1", input)));
    }
  });
});

describe("randomUuid", () => {
  it("makes distinct version 4 UUIDs", () => {
    const a = randomUuid();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(randomUuid()).not.toBe(a);
  });
});

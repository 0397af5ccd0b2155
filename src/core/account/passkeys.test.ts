/*
 * Runs the passkey functions against two surroundings: a native app with a fake plugin, and a
 * browser whose WebAuthn globals are replaced. In both, the server's options go in and the
 * credential's JSON comes out, and the failures are sorted into cancelled (a DOMException) and
 * could not run (a PasskeyProblem with a reason). The support tests then check which surroundings
 * count at all, and for which relying party. The browser globals are stubbed per test and removed
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { asNative, fakePlugin } from "@/test/platform";
import {
  PasskeyProblem,
  createPasskey,
  getPasskey,
  isPasskeyCancelled,
  newPasskeyNonce,
  passkeysSupported,
  passkeysSupportedFor,
} from "./passkeys";

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * An Error that also carries a code, which is the shape passkeyPluginFailure reads: the code picks
 * the kind of error raised, and the message is kept as it is.
 */
class CodedError extends Error {
  constructor(
    readonly code: string | undefined,
    message: string,
  ) {
    super(message);
  }
}

/**
 * Both methods reject with the given value as it stands, so a row can also use a plain object or a
 * bare text, for which the fixed message is expected.
 */
function failingPlugin(failure: unknown) {
  return fakePlugin({
    get: () => Promise.reject(failure),
    create: () => Promise.reject(failure),
  });
}

describe("native passkey ceremonies", () => {
  it("hand the server's options to the plugin unchanged and answer its credential", async () => {
    const seen: unknown[] = [];
    asNative({
      PlovermintPasskey: fakePlugin({
        // The comma expression records the call first and then answers the credential wrapped in
        // an object, which nativeCeremony unwraps.
        get: (args) => (seen.push(["get", args]), { credential: { id: "signed" } }),
        create: (args) => (seen.push(["create", args]), { credential: { id: "made" } }),
      }),
    });
    const options = { challenge: "c", rpId: "plovermint.com" };
    expect(await getPasskey(options)).toEqual({ id: "signed" });
    expect(await createPasskey(options)).toEqual({ id: "made" });
    // The plugin gets the options under an "options" key, not as the argument itself.
    expect(seen).toEqual([["get", { options }], ["create", { options }]]);
  });

  // [failure, error name, reason, message]
  it.each<[string, unknown, string, string | null, string]>([
    ["cancelled", new CodedError("cancelled", "User closed it"), "NotAllowedError", null, "User closed it"],
    ["none", new CodedError("none", "No credentials"), "PasskeyProblem", "none", "No credentials"],
    ["unavailable", new CodedError("unavailable", "Not on this OS"), "PasskeyProblem", "unavailable", "Not on this OS"],
    ["another code", new CodedError("timeout", "Took ages"), "PasskeyProblem", "failed", "Took ages"],
    ["no code", new Error("Broken"), "PasskeyProblem", "failed", "Broken"],
    ["not an error object", { code: "cancelled" }, "NotAllowedError", null, "The passkey could not be used."],
    ["a bare text", "oops", "PasskeyProblem", "failed", "The passkey could not be used."],
  ])("a plugin failure: %s", async (_name, failure, name, reason, message) => {
    asNative({ PlovermintPasskey: failingPlugin(failure) });
    // Both ceremonies share one failure mapping, so each row must hold for both.
    for (const ceremony of [getPasskey, createPasskey]) {
      // The rejection is turned into a value so that its name, message and class can all be
      // checked on the same error.
      const error = (await ceremony({}).catch((e: unknown) => e)) as Error;
      expect(error.name).toBe(name);
      expect(error.message).toBe(message);
      if (reason === null) {
        expect(error).toBeInstanceOf(DOMException);
        // A native cancel is raised as the same DOMException a browser uses, so callers need only
        // one test for both platforms.
        expect(isPasskeyCancelled(error)).toBe(true);
      } else {
        expect(error).toBeInstanceOf(PasskeyProblem);
        expect((error as PasskeyProblem).reason).toBe(reason);
        expect(isPasskeyCancelled(error)).toBe(false);
      }
    }
  });

  it("a plugin without the method is unavailable", async () => {
    // The plugin itself is present, so the native path is taken; it finds no "get" function and
    // rejects before calling anything.
    asNative({ PlovermintPasskey: fakePlugin({}) });
    await expect(getPasskey({})).rejects.toMatchObject({ name: "PasskeyProblem", reason: "unavailable" });
  });
});

interface FakeWebAuthn {
  get: ReturnType<typeof vi.fn>;
  create: ReturnType<typeof vi.fn>;
  Credential: { new (json: unknown): { toJSON(): unknown } };
}

/**
 * Installs a browser that can use passkeys on the given host. FakeCredential is both the global
 * PublicKeyCredential and the class of the answers, because browserCeremony accepts only an
 * instance of that global. With helpers false the class lacks the two JSON parsers, which is
 * enough for webAuthn() to answer null.
 */
function stubWebAuthn(host = "bistro.plovermint.com", helpers = true): FakeWebAuthn {
  class FakeCredential {
    constructor(private readonly json: unknown) {}
    toJSON() {
      return this.json;
    }
  }
  const statics = FakeCredential as unknown as Record<string, unknown>;
  if (helpers) {
    // The parsers tag their input instead of converting it, so a test can see that the right one
    // ran for its ceremony and that the options reached it whole.
    statics.parseRequestOptionsFromJSON = (o: unknown) => ({ parsed: "request", o });
    statics.parseCreationOptionsFromJSON = (o: unknown) => ({ parsed: "creation", o });
  }
  const get = vi.fn(async () => new FakeCredential({ id: "web-signed" }));
  const create = vi.fn(async () => new FakeCredential({ id: "web-made" }));
  vi.stubGlobal("PublicKeyCredential", FakeCredential);
  vi.stubGlobal("navigator", { credentials: { get, create }, userAgent: "" });
  vi.stubGlobal("location", { hostname: host });
  return { get, create, Credential: FakeCredential };
}

describe("browser passkey ceremonies", () => {
  it("parse the options from JSON and answer the credential's JSON", async () => {
    const web = stubWebAuthn();
    expect(await getPasskey({ challenge: "c" })).toEqual({ id: "web-signed" });
    expect(web.get).toHaveBeenCalledWith({ publicKey: { parsed: "request", o: { challenge: "c" } } });
    expect(await createPasskey({ challenge: "c" })).toEqual({ id: "web-made" });
    expect(web.create).toHaveBeenCalledWith({ publicKey: { parsed: "creation", o: { challenge: "c" } } });
  });

  it("a non-credential answer counts as cancelled, with the fixed texts", async () => {
    const web = stubWebAuthn();
    // Neither null nor a password credential is an instance of the credential class, so both take
    // the cancelled path, each with its ceremony's own text.
    web.get.mockResolvedValueOnce(null);
    web.create.mockResolvedValueOnce({ type: "password" });
    const chosen = await getPasskey({}).catch((e: unknown) => e);
    const made = await createPasskey({}).catch((e: unknown) => e);
    expect(chosen).toMatchObject({ name: "NotAllowedError", message: "No passkey was chosen." });
    expect(made).toMatchObject({ name: "NotAllowedError", message: "No passkey was made." });
    expect(isPasskeyCancelled(chosen)).toBe(true);
  });

  it("the browser's own failures pass through unchanged", async () => {
    const web = stubWebAuthn();
    const abort = new DOMException("Timed out", "AbortError");
    const security = new DOMException("Bad RP", "SecurityError");
    // The rejections are queued: the first getPasskey call below gets the abort and the second the
    // security error, so those two expectations cannot be swapped.
    web.get.mockRejectedValueOnce(abort).mockRejectedValueOnce(security);
    // toBe compares identity: the browser's error must arrive as the same object, not wrapped in a
    // PasskeyProblem.
    await expect(getPasskey({})).rejects.toBe(abort);
    await expect(getPasskey({})).rejects.toBe(security);
    expect(isPasskeyCancelled(abort)).toBe(true);
    expect(isPasskeyCancelled(security)).toBe(false);
    // The name appears only as the message of an ordinary Error; the check wants a DOMException
    // with that name.
    expect(isPasskeyCancelled(new Error("NotAllowedError"))).toBe(false);
  });

  it("a browser without the JSON helpers is unavailable", async () => {
    stubWebAuthn("plovermint.com", false);
    expect(passkeysSupported()).toBe(false);
    await expect(getPasskey({})).rejects.toMatchObject({ name: "PasskeyProblem", reason: "unavailable" });
  });
});

describe("passkey support", () => {
  it.each<[string, string, boolean]>([
    ["bistro.plovermint.com", "plovermint.com", true],
    ["Plovermint.com", "PLOVERMINT.COM", true],
    ["plovermint.com", "plovermint.com", true],
    ["myplovermint.com", "plovermint.com", false],
    ["plovermint.com.evil.test", "plovermint.com", false],
    ["plovermint.com", "", false],
  ])("in the browser on %s for %s: %s", (host, rpId, expected) => {
    // A browser reports its host in lower case, so the row's host is lowered here; the upper-case
    // id then shows that the function lowers its argument. "myplovermint.com" fails because the
    // match needs a dot before the id.
    stubWebAuthn(host.toLowerCase());
    expect(passkeysSupportedFor(rpId)).toBe(expected);
  });

  it("on the phone only the plugin counts, whatever the host", () => {
    // A complete browser set-up on a foreign host is put in place first. The false results below
    // therefore come from the absent plugin alone, and the true ones show that the host is not
    // consulted on the phone.
    stubWebAuthn("elsewhere.test");
    asNative({});
    expect(passkeysSupported()).toBe(false);
    expect(passkeysSupportedFor("plovermint.com")).toBe(false);
    asNative({ PlovermintPasskey: fakePlugin({}) });
    expect(passkeysSupported()).toBe(true);
    expect(passkeysSupportedFor("plovermint.com")).toBe(true);
  });

  it("a nonce is 48 lower-case hexadecimal digits, new each time", () => {
    const nonces = new Set(Array.from({ length: 50 }, newPasskeyNonce));
    expect(nonces.size).toBe(50);
    // Each of the 24 bytes gives two digits, 48 in all. Byte 10 must come out as "0a"; without the
    // padding it would be "a" and the length would vary.
    for (const nonce of nonces) expect(nonce).toMatch(/^[0-9a-f]{48}$/);
  });
});

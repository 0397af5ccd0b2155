/*
 * Drives a running demo server over HTTP through its account routes, from two-factor, blocking
 * answers and session switches to profile, password, export, deletion, passkeys and sign-ins. One
 * server serves all cases, so state carries over from one to the next; only the block and the
 * two-factor switch are reset after each. Order therefore matters: the case that reads the whole
 * account record expects starting values and has to run before those that change the language or
 * the password. Results are read back through the API or from the live server.security object.
 */
import { afterEach, beforeAll, afterAll, describe, expect, it } from "vitest";
import { startDemoServer, type DemoServer } from "./server";

let server: DemoServer;
// Password, code and set-up key are fixed here so that the cases can send and expect known values.
beforeAll(async () => {
  server = await startDemoServer({ distDir: "/nonexistent", account: { password: "pw-1", twoFactorCode: "112233" }, security: { twoFactorSecret: "TESTKEY" } });
});
afterAll(() => server.close());
// Both settings are read live on each request. A block left on would answer the next case's calls
// with 403, and two-factor left on would make a new set-up answer 409.
afterEach(() => {
  server.security.settings.blocking = null;
  server.security.settings.twoFactor.enabled = false;
});

/**
 * Parses the reply as JSON whatever its status, so refusals are read the same way as successes; a
 * reply without JSON makes the case throw. With no body argument nothing is sent, though the
 * content type still says JSON.
 */
async function call(method: string, path: string, body?: unknown, headers: Record<string, string> = {}) {
  const res = await fetch(`${server.url}/${path}`, {
    method,
    headers: { "Content-Type": "application/json", Accept: "application/json", ...headers },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * Walks the whole sign-in to a device's bearer token: the password gives a challenge, challenge
 * and code give a selection token, and selection and branch give the bearer. Each step needs the
 * value answered by the one before. It signs in with the starting password, so a case that changes
 * the password must put it back.
 */
async function deviceToken(): Promise<string> {
  const first = await call("POST", "api/account/v1/sign-in", { login: "maya@plovermint.test", password: "pw-1", app: "manager" });
  const second = await call("POST", "api/account/v1/sign-in/two-factor", { challenge: first.body.challenge, code: "112233" });
  const selection = (second.body.selection as { token: string }).token;
  const select = await call("POST", "api/account/v1/select", { selection, branch_id: 7, app: "manager" });
  return select.body.token as string;
}

describe("demo account security", () => {
  it("turns two-factor sign-in on with the password and the demo code, then shows and renews codes and turns it off", async () => {
    expect((await call("GET", "api/account")).body.two_factor).toEqual({ enabled: false, required_here: false, available: true });
    expect((await call("POST", "api/account/two-factor", { password: "wrong" })).body.errors).toHaveProperty("password");

    const setup = await call("POST", "api/account/two-factor", { password: "pw-1" });
    expect(setup.body.secret).toBe("TESTKEY");
    // The picture arrives as SVG text. These two checks pin that it starts and ends as an svg
    // element and holds neither a script tag nor an inline event handler.
    expect(String(setup.body.qr_svg)).toMatch(/^<svg xmlns="http:\/\/www.w3.org\/2000\/svg"[^>]*>.*<\/svg>$/);
    expect(String(setup.body.qr_svg)).not.toMatch(/<script|on\w+=/i);
    // A wrong code leaves the set-up pending, so the right code below confirms it without starting
    // over.
    expect((await call("POST", "api/account/two-factor/confirm", { code: "000000" })).body.errors).toHaveProperty("code");

    const confirmed = await call("POST", "api/account/two-factor/confirm", { code: "112233" });
    const codes = confirmed.body.recovery_codes as string[];
    expect(codes).toHaveLength(8);
    expect((await call("GET", "api/account")).body.two_factor).toMatchObject({ enabled: true });

    // Without regenerate the stored set comes back in the same order; with it a new random set
    // takes its place.
    expect((await call("POST", "api/account/two-factor/recovery-codes", { password: "pw-1", regenerate: false })).body.recovery_codes).toEqual(codes);
    expect((await call("POST", "api/account/two-factor/recovery-codes", { password: "pw-1", regenerate: true })).body.recovery_codes).not.toEqual(codes);

    expect((await call("DELETE", "api/account/two-factor", { password: "pw-1" })).status).toBe(200);
    expect((await call("GET", "api/account")).body.two_factor).toMatchObject({ enabled: false });
  });

  it("answers every call with the chosen blocking 403 but the ways out, and lifts a two-factor block once it is on", async () => {
    server.security.settings.blocking = { code: "ip_not_allowed" };
    const blocked = await call("GET", "api/operator/v1/sync/orders");
    expect(blocked.status).toBe(403);
    // The block was set without an address, so the answer falls back to the caller's own. The next
    // block sets one, and that is named instead.
    expect(blocked.body).toMatchObject({ code: "ip_not_allowed", ip: "127.0.0.1" });
    server.security.settings.blocking = { code: "ip_not_allowed", ip: "203.0.113.8" };
    expect((await call("GET", "api/operator/v1/me")).body.ip).toBe("203.0.113.8");
    // These calls must pass while the block is on. GET goes without a body because fetch refuses
    // one there. No bearer is sent, which the switch and the end of a session accept. The path is
    // handed to expect so that a failure names it.
    for (const [method, path] of [["GET", "api/account"], ["POST", "api/manager/v1/session/switch"], ["DELETE", "api/manager/v1/session"], ["POST", "api/account/v1/social"]] as const) {
      expect((await call(method, path, method === "GET" ? undefined : {})).status, path).toBe(200);
    }

    server.security.settings.blocking = { code: "two_factor_setup_required" };
    expect((await call("GET", "api/manager/v1/session")).body.code).toBe("two_factor_setup_required");
    // The set-up calls get through because their paths are ways out. The block itself stays set:
    // two-factor being on is what lifts it.
    await call("POST", "api/account/two-factor", { password: "pw-1" });
    await call("POST", "api/account/two-factor/confirm", { code: "112233" });
    expect((await call("GET", "api/manager/v1/session")).status).toBe(200);
  });

  it("switches with a fresh selection for a signed-in device and ends its session, keeping the admin grant it was sent", async () => {
    const token = await deviceToken();
    const auth = { Authorization: `Bearer ${token}`, "X-Device-Admin": "grant-5" };
    // The answer carries the selection token that select takes below, so a signed-in device
    // reaches another branch without the password being sent again.
    const offer = await call("POST", "api/manager/v1/session/switch", undefined, auth);
    expect(offer.body).toMatchObject({ selection: { token: expect.any(String) }, tenants: expect.any(Array) });
    const select = await call("POST", "api/account/v1/select", { selection: (offer.body.selection as { token: string }).token, branch_id: 21, app: "manager" });
    expect(select.status).toBe(200);

    expect((await call("DELETE", "api/manager/v1/session", undefined, auth)).status).toBe(200);
    expect((await call("GET", "api/manager/v1/session", undefined, auth)).status).toBe(401);
    expect((await call("POST", "api/manager/v1/session/switch", undefined, auth)).status).toBe(401);
    // The list collects calls from all cases, hence the filter on this token. The last switch was
    // refused with 401 and is still listed, because a call is logged before its session is
    // checked.
    expect(server.security.sessionCalls.filter((c) => c.bearer === token)).toEqual([
      { method: "POST", path: "api/manager/v1/session/switch", bearer: token, admin: "grant-5" },
      { method: "DELETE", path: "api/manager/v1/session", bearer: token, admin: "grant-5" },
      { method: "POST", path: "api/manager/v1/session/switch", bearer: token, admin: "grant-5" },
    ]);
  });
});

describe("demo account page", () => {
  // Posts the form as multipart. Content-Type is left to fetch, which adds the boundary the server
  // needs to split the parts. The photo gets a file name, since that is what tells a file from a
  // text field on the server.
  async function profile(fields: Record<string, string>, avatar?: Blob) {
    const form = new FormData();
    for (const [name, value] of Object.entries(fields)) form.append(name, value);
    if (avatar) form.append("avatar", avatar, "me.jpg");
    const res = await fetch(`${server.url}/api/account/profile`, { method: "POST", headers: { Accept: "application/json" }, body: form });
    return { status: res.status, body: (await res.json()) as Record<string, unknown> };
  }
  // Saves without a password because its e-mail is the account's current one. Cases spread their
  // own fields over it.
  const base = { name: "Maya Okafor", email: "maya@plovermint.test", bio: "", timezone: "Europe/London", date_format: "d/m/Y" };

  it("serves the whole account record", async () => {
    const { body } = await call("GET", "api/account");
    expect(body).toMatchObject({
      user: { email_verified: false, locale: "en" },
      login_streak: { current: 3, longest: 12 },
      profile_completeness: { score: 60, missing: ["Photo", "About you"] },
      deletion: null,
    });
    expect(body.date_formats).toHaveLength(4);
    expect(body.password_history).toHaveLength(2);
  });

  // The last column is the field that must carry the error. The taken e-mail comes with the right
  // password, so the refusal is down to the address. The photo is one byte over the limit: 2 *
  // 1024 * 1024 + 1 = 2,097,153.
  it.each<[string, Record<string, string>, Blob | undefined, string]>([
    ["a taken e-mail", { email: "taken@example.com", password: "pw-1" }, undefined, "email"],
    ["a new e-mail with a wrong password", { email: "maya@elsewhere.test", password: "nope" }, undefined, "password"],
    ["a new e-mail without a password", { email: "maya@elsewhere.test" }, undefined, "password"],
    ["a photo over 2 MB", {}, new Blob([new Uint8Array(2 * 1024 * 1024 + 1)], { type: "image/jpeg" }), "avatar"],
  ])("refuses %s", async (_what, fields, avatar, field) => {
    const answer = await profile({ ...base, ...fields }, avatar);
    expect(answer.status).toBe(422);
    expect(answer.body.errors).toHaveProperty(field);
  });

  it("saves the profile, a photo and its removal, and the e-mail language", async () => {
    const saved = await profile({ ...base, name: "Maya O.", bio: " Runs the pass. " }, new Blob([new Uint8Array([1, 2, 3])], { type: "image/jpeg" }));
    expect(saved.status).toBe(200);
    // The bio loses its outer blanks, and the bytes 1, 2, 3 become AQID in base64.
    expect(server.security.profile).toMatchObject({ name: "Maya O.", bio: "Runs the pass.", avatar_url: "data:image/jpeg;base64,AQID" });
    // This save also puts the name back and empties the bio, as the base form holds them. With no
    // photo part, the flag clears the picture.
    await profile({ ...base, remove_avatar: "1" });
    expect(server.security.profile.avatar_url).toBeNull();
    expect((await call("PUT", "api/account/locale", { locale: "xx" })).body.errors).toHaveProperty("locale");
    expect((await call("PUT", "api/account/locale", { locale: "es" })).status).toBe(200);
    expect(((await call("GET", "api/account")).body.user as { locale: string }).locale).toBe("es");
  });
});

describe("demo password, data and deletion", () => {
  it("changes the password: refuses a wrong one and a differing confirmation, then logs the change", async () => {
    const wrong = await call("PUT", "api/account/password", { current_password: "nope", password: "new-pass-1", password_confirmation: "new-pass-1" });
    expect(wrong.body.errors).toHaveProperty("current_password");
    // The first check passes here, so the differing confirmation is what gets refused. Neither
    // refusal writes anything, and the old password still works for the accepted change.
    const differs = await call("PUT", "api/account/password", { current_password: "pw-1", password: "new-pass-1", password_confirmation: "new-pass-2" });
    expect(differs.body.errors).toHaveProperty("password_confirmation");
    // Compared with a count read just before, since the history grows with each change made on
    // this server.
    const before = ((await call("GET", "api/account")).body.password_history as unknown[]).length;
    const done = await call("PUT", "api/account/password", { current_password: "pw-1", password: "new-pass-1", password_confirmation: "new-pass-1" });
    expect(done.status).toBe(200);
    // No bearer was sent, so there is no device session to renew and no token to answer.
    expect(done.body).not.toHaveProperty("token");
    expect(((await call("GET", "api/account")).body.password_history as unknown[]).length).toBe(before + 1);
    // Puts the starting password back for the cases that follow.
    await call("PUT", "api/account/password", { current_password: "new-pass-1", password: "pw-1", password_confirmation: "pw-1" });
  });

  it("gives a device's bearer session a new token that keeps working", async () => {
    const token = await deviceToken();
    const answer = await call("PUT", "api/account/password", { current_password: "pw-1", password: "pw-1-next", password_confirmation: "pw-1-next" }, { Authorization: `Bearer ${token}` });
    expect(answer.body).toMatchObject({ token: expect.stringMatching(/^demo-device-/), expires_at: expect.any(String) });
    // The new token must work and the old one must be dead: the change replaces a session, it does
    // not add one.
    expect((await call("GET", "api/manager/v1/session", undefined, { Authorization: `Bearer ${answer.body.token as string}` })).status).toBe(200);
    expect((await call("GET", "api/manager/v1/session", undefined, { Authorization: `Bearer ${token}` })).status).toBe(401);
    // Sent without a bearer, so it restores the password and renews nothing.
    await call("PUT", "api/account/password", { current_password: "pw-1-next", password: "pw-1", password_confirmation: "pw-1" });
  });

  it("makes a requested export ready by the next look", async () => {
    // Looking alone makes nothing. The POST only notes the request, and the GET after it turns
    // that note into one finished export.
    expect((await call("GET", "api/account/export")).body.exports).toEqual([]);
    expect((await call("POST", "api/account/export")).status).toBe(200);
    const exports = (await call("GET", "api/account/export")).body.exports as { download_url: string }[];
    expect(exports).toHaveLength(1);
    expect(exports[0]!.download_url).toMatch(/^https:\/\//);
  });

  it("deletes the account only with DELETE and the password, and not while blocked", async () => {
    server.security.settings.deletion.blockedReason = "You own a restaurant with other admins.";
    expect((await call("GET", "api/account")).body.deletion).toEqual({ blocked_reason: "You own a restaurant with other admins.", restaurants_deleted: [] });
    // Word and password are both right here, so the 409 shows that a blocking reason wins over
    // them.
    expect((await call("DELETE", "api/account", { password: "pw-1", confirm: "DELETE" })).status).toBe(409);
    server.security.settings.deletion.blockedReason = null;
    expect((await call("DELETE", "api/account", { password: "nope", confirm: "DELETE" })).body.errors).toHaveProperty("password");
    // The word must match exactly; one letter more is refused.
    expect((await call("DELETE", "api/account", { password: "pw-1", confirm: "DELETED" })).body.errors).toHaveProperty("confirm");
    expect(server.security.deleted).toBe(false);
    expect((await call("DELETE", "api/account", { password: "pw-1", confirm: "DELETE" })).status).toBe(200);
    // Deletion sets this flag and nothing else, so the cases below go on using the account.
    expect(server.security.deleted).toBe(true);
  });
});

describe("demo sign-in methods and passkeys", () => {
  it("lists Google linked and Apple offered, links with an https address and unlinks", async () => {
    expect((await call("GET", "api/account/sign-in-methods")).body).toMatchObject({
      methods: [{ provider: "google", email: expect.any(String) }],
      available: ["google", "apple"],
      has_password: true,
    });
    expect((await call("POST", "api/account/sign-in-methods/apple/link", {})).body.url).toMatch(/^https:\/\//);
    // Google is the one link the account starts with, so removing it empties the list.
    expect((await call("DELETE", "api/account/sign-in-methods/google")).body.methods).toEqual([]);
  });

  it("adds a passkey only under the nonce the password was confirmed with, and removes one with the password", async () => {
    // A nonce must be 48 lower-case hex digits: two digits repeated 24 times. The other nonce
    // below has the same form, so its 409 comes from the mismatch.
    const nonce = "ab".repeat(24);
    expect((await call("POST", "api/account/passkeys/confirm", { password: "nope", nonce })).body.errors).toHaveProperty("password");
    expect((await call("POST", "api/account/passkeys/confirm", { password: "pw-1", nonce })).status).toBe(200);
    expect((await call("GET", `api/account/passkeys/options?nonce=${"cd".repeat(24)}`)).status).toBe(409);
    // Reading the options leaves the nonce open; adding the passkey is what uses it up.
    expect(((await call("GET", `api/account/passkeys/options?nonce=${nonce}`)).body.options as { challenge: string }).challenge).toBeTruthy();
    expect((await call("POST", `api/account/passkeys?nonce=${nonce}`, { name: "Mac, Chrome", credential: { id: "x" } })).status).toBe(200);
    const list = (await call("GET", "api/account/passkeys")).body.passkeys as { id: string; name: string }[];
    expect(list.map((entry) => entry.name)).toEqual(["Maya's iPhone", "Office laptop", "Mac, Chrome"]);
    expect((await call("DELETE", "api/account/passkeys/pk-laptop", { password: "nope" })).status).toBe(422);
    expect((await call("DELETE", "api/account/passkeys/pk-laptop", { password: "pw-1" })).status).toBe(200);
    expect(server.security.passkeys.map((entry) => entry.id)).not.toContain("pk-laptop");
  });
});

describe("demo sign-ins", () => {
  it("lists the app and browser sign-ins and a history with a repeat, and ends them", async () => {
    const read = (await call("GET", "api/account/sign-ins")).body as { apps: { id: string }[]; web: { listable: boolean; sessions: { id: string }[] } };
    expect(read.apps).toHaveLength(3);
    expect(read.web).toMatchObject({ listable: true });
    expect(read.web.sessions).toHaveLength(12);
    expect(((await call("GET", "api/account/login-history")).body.activities as unknown[]).length).toBeGreaterThanOrEqual(3);

    expect((await call("DELETE", "api/account/sign-ins/apps/app-old")).status).toBe(200);
    // This id holds a slash, sent as %2F so that it stays one path segment; the server decodes it
    // before the lookup.
    expect((await call("DELETE", "api/account/sign-ins/web/web%2Fslashed-5", { password: "nope" })).status).toBe(422);
    expect((await call("DELETE", "api/account/sign-ins/web/web%2Fslashed-5", { password: "pw-1" })).status).toBe(200);
    expect(server.security.webSessions.map((entry) => entry.id)).not.toContain("web/slashed-5");
    // Twelve at the start, one ended just above, and the current one stays: 12 - 1 - 1 = 10. A
    // repeat finds only the current one and ends 0.
    expect((await call("DELETE", "api/account/sign-ins/web", { password: "pw-1" })).body).toEqual({ ended: 10 });
    expect((await call("DELETE", "api/account/sign-ins/web", { password: "pw-1" })).body).toEqual({ ended: 0 });
  });
});

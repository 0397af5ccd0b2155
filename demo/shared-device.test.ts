/*
 * Drives the demo server's shared-device routes over HTTP, with a clock that the tests move by
 * hand. A tablet signs in to get a bearer token, an admin's proof on that tablet yields a grant,
 * and the grant travels in the X-Device-Admin header to extend, switch or end the session. Server
 * and clock are shared by the whole file. Each test therefore sets up its own tablets, and a test
 * that moves the clock or blocks the server undoes that in a finally block.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDemoServer, type DemoServer } from "./server";
import { demoSharedDevices, type SharedDevicesDemo } from "./shared-device";

let server: DemoServer;
let devices: SharedDevicesDemo;
/**
 * The server reads this through a closure, so a new value counts from its next look at the time.
 * The fixed start is what lets the tests expect exact end times.
 */
let clock = Date.parse("2026-12-26T12:00:00Z");

beforeAll(async () => {
  server = await startDemoServer({ distDir: "/nonexistent", now: () => clock });
  // Found through the server's own state, so a session can be ended from inside without a request.
  devices = demoSharedDevices(server.state)!;
});
afterAll(() => server.close());

type Answer = { status: number; body: Record<string, unknown> };

/**
 * Without a bearer no Authorization header is sent, which some tests rely on. The response is
 * parsed as JSON whatever its status, so a route that answers with a file or an empty body would
 * make this reject.
 */
async function call(method: string, path: string, options: { body?: unknown; bearer?: string; headers?: Record<string, string> } = {}): Promise<Answer> {
  const headers: Record<string, string> = { Accept: "application/json", ...options.headers };
  if (options.body !== undefined) headers["Content-Type"] = "application/json";
  if (options.bearer) headers.Authorization = `Bearer ${options.bearer}`;
  const res = await fetch(`${server.url}/${path}`, { method, headers, body: options.body === undefined ? undefined : JSON.stringify(options.body) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/** A tablet set up as a shared device of branch 7, answering its bearer token. */
async function sharedTablet(extra: Record<string, unknown> = {}): Promise<string> {
  // Three steps, each needing the token of the one before: the password gives a challenge, the
  // code turns it into a selection, and the selection becomes the device's bearer. The extra
  // fields are spread last in the third step, so they can override a default such as locked.
  const first = await call("POST", "api/account/v1/sign-in", { body: { login: "maya@plovermint.test", password: "plovermint-demo", app: "manager" } });
  const second = await call("POST", "api/account/v1/sign-in/two-factor", { body: { challenge: first.body.challenge, code: "246810" } });
  const selection = (second.body.selection as { token: string }).token;
  const select = await call("POST", "api/account/v1/select", {
    body: { selection, branch_id: 7, app: "manager", shared: true, profile: "front_counter", session_limit: "12h", locked: true, ...extra },
  });
  return select.body.token as string;
}

/**
 * Proves an admin by password and then code. The 422 on the first call is the expected halfway
 * answer, as it carries the challenge that the second call sends back. The spaces and capitals in
 * the email check that it is matched regardless of them.
 */
async function passwordGrant(bearer: string): Promise<string> {
  const first = await call("POST", "api/shared-device/admin", { bearer, body: { email: " Maya@Plovermint.test ", password: "plovermint-demo" } });
  expect(first).toMatchObject({ status: 422, body: { code: "two_factor_required", challenge: expect.any(String) } });
  const second = await call("POST", "api/shared-device/admin", { bearer, body: { challenge: first.body.challenge, code: "246810" } });
  expect(second.status).toBe(200);
  return second.body.grant as string;
}

describe("demo shared devices", () => {
  it("lists the session limits with their ends", async () => {
    const bearer = await sharedTablet();
    const show = await call("GET", "api/shared-device/session", { bearer });
    // Noon plus twelve hours is midnight, the start of 27 December.
    expect(show.body.session).toMatchObject({ limit: "12h", expires_at: "2026-12-27T00:00:00.000Z", ended: false, locked: true });
    expect(show.body.session_limits).toContainEqual({ value: "end_of_service", label: "Until the end of service", expires_at: "2026-12-26T23:00:00.000Z" });
    expect((await call("GET", "api/shared-device/session")).status).toBe(403);
  });

  it("answers 423 to an ended device's calls until an admin's grant extends its session", async () => {
    const bearer = await sharedTablet();
    const other = await sharedTablet();
    // Ended directly, with the clock left alone, so the second tablet's session has to stay live
    // and shows that only this bearer is affected.
    expect(devices.end(bearer)).toBe(1);
    const refused = await call("GET", "api/operator/v1/sync/orders", { bearer });
    expect(refused).toMatchObject({ status: 423, body: { code: "device_session_ended" } });
    expect((await call("GET", "api/operator/v1/sync/orders", { bearer: other })).status).toBe(200);

    // No grant is sent here, and the answer is a refusal of the grant, not the 423 of other calls.
    // The admin and extend routes have to stay open to an ended device, or its session could not
    // be brought back.
    expect((await call("POST", "api/shared-device/extend", { bearer, body: { session_limit: "7d" } })).body.code).toBe("admin_grant_invalid");
    const grant = await passwordGrant(bearer);
    // A grant proves the admin on its own device only.
    expect((await call("POST", "api/shared-device/extend", { bearer: other, body: { session_limit: "7d" }, headers: { "X-Device-Admin": grant } })).status).toBe(403);
    // The same grant still works after the other tablet's refused try, so a refusal does not use
    // it up.
    const extended = await call("POST", "api/shared-device/extend", { bearer, body: { session_limit: "7d" }, headers: { "X-Device-Admin": grant } });
    // The seven days run from the moment of the extension: noon on 26 December gives noon on 2
    // January, not seven days after the old end at midnight.
    expect(extended).toMatchObject({
      status: 200,
      body: { session: { limit: "7d", expires_at: "2027-01-02T12:00:00.000Z", ended: false, locked: true }, profile: { key: "front_counter" }, device: { role: "owner" } },
    });
    expect((await call("GET", "api/operator/v1/sync/orders", { bearer })).status).toBe(200);
    // Used once.
    expect((await call("POST", "api/shared-device/extend", { bearer, body: { session_limit: "7d" }, headers: { "X-Device-Admin": grant } })).status).toBe(403);
  });

  it("ends a session by its time too", async () => {
    const bearer = await sharedTablet();
    // This lands exactly on the end time, so a session counts as ended at that instant and not
    // only after it.
    clock += 12 * 3_600_000;
    try {
      expect((await call("GET", "api/operator/v1/sync/orders", { bearer })).status).toBe(423);
    } finally {
      // Runs even when the expectation fails; otherwise the later tests would start twelve hours
      // ahead.
      clock -= 12 * 3_600_000;
    }
  });

  // The three kinds of proof are a PIN, a password and a challenge with its code. All fail with
  // 422, so the code in the body is what tells them apart.
  it.each([
    [{ admin_pin: "1111" }, 422, "invalid_pin"],
    [{ email: "maya@plovermint.test", password: "wrong" }, 422, "admin_invalid"],
    [{ challenge: "never-issued", code: "246810" }, 422, "challenge_expired"],
  ])("refuses the proof %j", async (body, status, code) => {
    const bearer = await sharedTablet();
    expect(await call("POST", "api/shared-device/admin", { bearer, body })).toMatchObject({ status, body: { code } });
  });

  it("takes the admin PIN, but not for an extension", async () => {
    const bearer = await sharedTablet();
    // The PIN gives a grant in one call, without the challenge step that a password needs.
    const pin = await call("POST", "api/shared-device/admin", { bearer, body: { admin_pin: "2468" } });
    expect(pin.status).toBe(200);
    const extend = await call("POST", "api/shared-device/extend", { bearer, body: { session_limit: "12h" }, headers: { "X-Device-Admin": pin.body.grant as string } });
    // The code differs from the admin_grant_invalid of a missing grant: this grant is known, but a
    // PIN is not enough proof for an extension.
    expect(extend).toMatchObject({ status: 403, body: { code: "admin_required" } });
  });
});

describe("demo shared devices enforce", () => {
  it("five wrong admin proofs per device, then 429 with retry_after even for the right PIN; other devices are not held", async () => {
    const bearer = await sharedTablet();
    const other = await sharedTablet();
    // PINs and a password are mixed on purpose, to show that both kinds add to the same count.
    const wrongs = [{ admin_pin: "1111" }, { email: "maya@plovermint.test", password: "wrong" }, { admin_pin: "0000" }, { admin_pin: "9999" }, { admin_pin: "1234" }];
    // The fifth wrong proof is still answered with 422; the hold shows from the sixth call on.
    for (const body of wrongs) expect((await call("POST", "api/shared-device/admin", { bearer, body })).status).toBe(422);
    const held = await call("POST", "api/shared-device/admin", { bearer, body: { admin_pin: "2468" } });
    // The clock has not moved since the last wrong proof, so the full 60 seconds are left.
    expect(held).toMatchObject({ status: 429, body: { code: "too_many_attempts", retry_after: 60 } });
    expect((await call("POST", "api/shared-device/admin", { bearer: other, body: { admin_pin: "2468" } })).status).toBe(200);
    // One second past the hold, after which the right PIN works again.
    clock += 61_000;
    try {
      expect((await call("POST", "api/shared-device/admin", { bearer, body: { admin_pin: "2468" } })).status).toBe(200);
    } finally {
      clock -= 61_000;
    }
  });

  it("wrong codes count against their challenge", async () => {
    const bearer = await sharedTablet();
    const first = await call("POST", "api/shared-device/admin", { bearer, body: { email: "maya@plovermint.test", password: "plovermint-demo" } });
    const challenge = first.body.challenge as string;
    const codes = [];
    // The fifth wrong code still gets the ordinary answer, so the spent challenge shows only on a
    // later try.
    for (let i = 0; i < 5; i++) codes.push((await call("POST", "api/shared-device/admin", { bearer, body: { challenge, code: "000000" } })).body.code);
    expect(codes).toEqual(["invalid_two_factor_code", "invalid_two_factor_code", "invalid_two_factor_code", "invalid_two_factor_code", "invalid_two_factor_code"]);
    // Five wrong codes hold the device as well. Waiting out that hold first means the refusal
    // below can only come from the challenge, even though the code is now the right one.
    clock += 61_000;
    try {
      // The device may try again, but that challenge is spent.
      expect((await call("POST", "api/shared-device/admin", { bearer, body: { challenge, code: "246810" } })).body.code).toBe("challenge_expired");
    } finally {
      clock -= 61_000;
    }
  });

  it("a live grant of the device for the switch and the end of the session on a locked device, spent by one switch", async () => {
    const bearer = await sharedTablet();
    const other = await sharedTablet();
    const withGrant = (grant: string) => ({ bearer, headers: { "X-Device-Admin": grant } });
    // The tablet is locked by default, so without a grant both the switch and the end of the
    // session are refused.
    expect(await call("POST", "api/manager/v1/session/switch", { bearer })).toMatchObject({ status: 403, body: { code: "admin_grant_invalid" } });
    expect((await call("DELETE", "api/manager/v1/session", { bearer })).status).toBe(403);
    const otherGrant = (await call("POST", "api/shared-device/admin", { bearer: other, body: { admin_pin: "2468" } })).body.grant as string;
    expect((await call("POST", "api/manager/v1/session/switch", withGrant(otherGrant))).status).toBe(403);

    const grant = (await call("POST", "api/shared-device/admin", { bearer, body: { admin_pin: "2468" } })).body.grant as string;
    expect((await call("POST", "api/manager/v1/session/switch", withGrant(grant))).status).toBe(200);
    // Try again in the dialog repeats the call with the same grant; it cannot extend.
    expect((await call("POST", "api/manager/v1/session/switch", withGrant(grant))).status).toBe(200);
    // This grant came from a PIN, which does not allow an extension even while it still allows a
    // switch.
    expect((await call("POST", "api/shared-device/extend", { ...withGrant(grant), body: { session_limit: "7d" } })).status).toBe(403);
    // Has to come after the switches: once the session has been ended with this grant, the same
    // grant is refused for a further switch.
    expect((await call("DELETE", "api/manager/v1/session", withGrant(grant))).status).toBe(200);
    expect((await call("POST", "api/manager/v1/session/switch", withGrant(grant))).status).toBe(403);
  });

  it("an unlocked shared device switches without a grant", async () => {
    // Overrides the default locked: true of the setup, the one difference from the tablet that was
    // refused above.
    const bearer = await sharedTablet({ locked: false });
    expect((await call("POST", "api/manager/v1/session/switch", { bearer })).status).toBe(200);
  });

  it("broadcasting auth refuses a bearer it never issued", async () => {
    // The channel name ends in 7, the branch that sharedTablet selects.
    const body = { socket_id: "1.2", channel_name: "private-branch.7" };
    // Only a bearer the server does not know gets 401. An issued one passes, and so does a request
    // with no bearer at all.
    expect((await call("POST", "api/operator/v1/broadcasting/auth", { bearer: "made-up", body })).status).toBe(401);
    expect((await call("POST", "api/operator/v1/broadcasting/auth", { bearer: await sharedTablet(), body })).status).toBe(200);
    expect((await call("POST", "api/operator/v1/broadcasting/auth", { body })).status).toBe(200);
  });

  it("lets a blocked device ask for an admin's grant", async () => {
    const bearer = await sharedTablet();
    // The block is set on the server and not on one tablet, so it would reach later requests if it
    // were not cleared below.
    server.security.settings.blocking = { code: "branch_suspended" };
    try {
      // The ordinary call shows that the block is in force, which gives the 200 of the admin route
      // its meaning.
      expect((await call("GET", "api/operator/v1/me", { bearer })).status).toBe(403);
      expect((await call("POST", "api/shared-device/admin", { bearer, body: { admin_pin: "2468" } })).status).toBe(200);
    } finally {
      server.security.settings.blocking = null;
    }
  });
});

import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { startDemoServer, type DemoServer } from "./server";
import { demoSharedDevices, type SharedDevicesDemo } from "./shared-device";

let server: DemoServer;
let devices: SharedDevicesDemo;
let clock = Date.parse("2026-12-26T12:00:00Z");

beforeAll(async () => {
  server = await startDemoServer({ distDir: "/nonexistent", now: () => clock });
  devices = demoSharedDevices(server.state)!;
});
afterAll(() => server.close());

type Answer = { status: number; body: Record<string, unknown> };

async function call(method: string, path: string, options: { body?: unknown; bearer?: string; headers?: Record<string, string> } = {}): Promise<Answer> {
  const headers: Record<string, string> = { Accept: "application/json", ...options.headers };
  if (options.body !== undefined) headers["Content-Type"] = "application/json";
  if (options.bearer) headers.Authorization = `Bearer ${options.bearer}`;
  const res = await fetch(`${server.url}/${path}`, { method, headers, body: options.body === undefined ? undefined : JSON.stringify(options.body) });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/** A tablet set up as a shared device of branch 7, answering its bearer token. */
async function sharedTablet(extra: Record<string, unknown> = {}): Promise<string> {
  const first = await call("POST", "api/account/v1/sign-in", { body: { login: "maya@plovermint.test", password: "plovermint-demo", app: "manager" } });
  const second = await call("POST", "api/account/v1/sign-in/two-factor", { body: { challenge: first.body.challenge, code: "246810" } });
  const selection = (second.body.selection as { token: string }).token;
  const select = await call("POST", "api/account/v1/select", {
    body: { selection, branch_id: 7, app: "manager", shared: true, profile: "front_counter", session_limit: "12h", locked: true, ...extra },
  });
  return select.body.token as string;
}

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
    expect(show.body.session).toMatchObject({ limit: "12h", expires_at: "2026-12-27T00:00:00.000Z", ended: false, locked: true });
    expect(show.body.session_limits).toContainEqual({ value: "end_of_service", label: "Until the end of service", expires_at: "2026-12-26T23:00:00.000Z" });
    expect((await call("GET", "api/shared-device/session")).status).toBe(403);
  });

  it("answers 423 to an ended device's calls until an admin's grant extends its session", async () => {
    const bearer = await sharedTablet();
    const other = await sharedTablet();
    expect(devices.end(bearer)).toBe(1);
    const refused = await call("GET", "api/operator/v1/sync/orders", { bearer });
    expect(refused).toMatchObject({ status: 423, body: { code: "device_session_ended" } });
    expect((await call("GET", "api/operator/v1/sync/orders", { bearer: other })).status).toBe(200);

    expect((await call("POST", "api/shared-device/extend", { bearer, body: { session_limit: "7d" } })).body.code).toBe("admin_grant_invalid");
    const grant = await passwordGrant(bearer);
    // A grant proves the admin on its own device only.
    expect((await call("POST", "api/shared-device/extend", { bearer: other, body: { session_limit: "7d" }, headers: { "X-Device-Admin": grant } })).status).toBe(403);
    const extended = await call("POST", "api/shared-device/extend", { bearer, body: { session_limit: "7d" }, headers: { "X-Device-Admin": grant } });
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
    clock += 12 * 3_600_000;
    try {
      expect((await call("GET", "api/operator/v1/sync/orders", { bearer })).status).toBe(423);
    } finally {
      clock -= 12 * 3_600_000;
    }
  });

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
    const pin = await call("POST", "api/shared-device/admin", { bearer, body: { admin_pin: "2468" } });
    expect(pin.status).toBe(200);
    const extend = await call("POST", "api/shared-device/extend", { bearer, body: { session_limit: "12h" }, headers: { "X-Device-Admin": pin.body.grant as string } });
    expect(extend).toMatchObject({ status: 403, body: { code: "admin_required" } });
  });
});

/*
 * Drives the account routes over real HTTP against one demo server shared by the whole run.
 * Requests go through `post`, and `selectionToken` chains the password and two-factor steps for
 * tests that begin at the branch choice. The server reads its time from a variable here, so tests
 * age tokens and lockouts by adding to it instead of waiting. Because clock and server carry over
 * from test to test, a test that moves time or fails a sign-in leaves its mark on those after it.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoAccount, type AccountDemo } from "./account";
import { startDemoServer, type DemoServer } from "./server";

let server: DemoServer;
let account: AccountDemo;
/**
 * The server's `now` closes over this variable, so an addition takes effect at the next request.
 * Tests that expect an exact date have to run before the first one that moves it.
 */
let clock = Date.parse("2026-12-26T12:00:00Z");

beforeAll(async () => {
  // Password and code are given outright, so the DEMO_OPERATOR_PASSWORD and DEMO_TWO_FACTOR_CODE
  // environment variables can't change the outcome.
  server = await startDemoServer({ distDir: "/nonexistent", now: () => clock, account: { password: "s3cret pass", twoFactorCode: "135790" } });
  // The lookup goes by the identity of the state object, so it has to follow the start of the
  // server that owns that state.
  account = demoAccount(server.state)!;
});
afterAll(() => server.close());

/**
 * Parses the answer as JSON whatever its status, because refusals carry a `code` the tests read. A
 * body that isn't JSON makes the call reject.
 */
async function post(path: string, body: unknown = {}): Promise<{ status: number; body: Record<string, unknown> }> {
  const res = await fetch(`${server.url}/api/account/v1/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Accept: "application/json" },
    body: JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

/**
 * The spaces and capitals are deliberate: the route trims and lower-cases the login before
 * comparing. The password gets no such treatment and has to match exactly.
 */
const login = { login: " Maya@Plovermint.test ", password: "s3cret pass", app: "manager" };

/**
 * Each call signs in afresh, so no test can spend another's token. Passing both steps also puts
 * the server's failure counter back to zero.
 */
async function selectionToken(): Promise<string> {
  const first = await post("sign-in", login);
  const second = await post("sign-in/two-factor", { challenge: first.body.challenge, code: "135790" });
  return (second.body.selection as { token: string }).token;
}

describe("demo account API", () => {
  it("signs the demo operator in with password and two-factor code, then offers two restaurants, one with a suspended branch", async () => {
    const first = await post("sign-in", login);
    expect(first.body).toMatchObject({ two_factor: true, expires_in: 300 });
    expect(typeof first.body.challenge).toBe("string");

    const second = await post("sign-in/two-factor", { challenge: first.body.challenge, code: "135790" });
    expect(second.status).toBe(200);
    // `toMatchObject` ignores extra fields in an object but compares array lengths, so a third
    // restaurant or branch would fail here.
    expect(second.body).toMatchObject({
      user: { name: "Maya Okafor" },
      tenants: [
        { id: 41, logo_url: null, branches: [{ id: 7, role: "owner", blocked: null, can_set_up_devices: true }, { id: 8, blocked: null }] },
        { id: 52, name: "Mint Hall Canteen", branches: [{ id: 21, blocked: null }, { id: 22, blocked: "branch_suspended" }] },
      ],
      auto_select: null,
    });
    // A challenge is good once.
    expect((await post("sign-in/two-factor", { challenge: first.body.challenge, code: "135790" })).body.code).toBe("challenge_expired");
  });

  // Each row passes the checks ahead of the one it aims at; that is why they carry an `app` where
  // the route wants one, and why the passkey nonce has a valid form of 48 hex characters. The
  // first two rows add two to the shared failure counter, below the limit of five, and the next
  // good sign-in clears it.
  it.each<[string, string, unknown, number, string]>([
    ["a wrong password", "sign-in", { ...login, password: "nope" }, 422, "invalid_credentials"],
    ["another person", "sign-in", { ...login, login: "sam@plovermint.test" }, 422, "invalid_credentials"],
    ["an unknown challenge", "sign-in/two-factor", { challenge: "x", code: "135790" }, 422, "challenge_expired"],
    ["an unknown selection", "select", { selection: "x", branch_id: 7, app: "manager" }, 422, "selection_invalid"],
    ["device options of an unknown selection", "device-options", { selection: "x", branch_id: 7, app: "pos" }, 422, "selection_invalid"],
    ["an unknown social code", "sign-in/social/redeem", { code: "x", app: "manager" }, 422, "challenge_expired"],
    ["a foreign ID token", "sign-in/social", { id_token: "demo-id-token:sam@x.test", app: "manager" }, 422, "invalid_credentials"],
    ["a passkey without its options", "sign-in/passkey?nonce=" + "a".repeat(48), { app: "manager", credential: { id: "c" } }, 422, "challenge_expired"],
  ])("refuses %s", async (_name, path, body, status, code) => {
    const answer = await post(path, body);
    expect(answer.status).toBe(status);
    expect(answer.body.code).toBe(code);
    expect(typeof answer.body.message).toBe("string");
  });

  it("refuses a wrong two-factor code, then takes the right one", async () => {
    const { body } = await post("sign-in", login);
    // A wrong code leaves the challenge alive, so the same one succeeds on the next line.
    expect((await post("sign-in/two-factor", { challenge: body.challenge, code: "000000" })).body.code).toBe("invalid_two_factor_code");
    expect((await post("sign-in/two-factor", { challenge: body.challenge, code: "135790" })).status).toBe(200);
  });

  it("selects a branch into a device session on this platform, and the selection is then spent", async () => {
    const token = await selectionToken();
    // Neither this refusal nor the device options below spend the token; only a select that
    // succeeds does.
    expect((await post("select", { selection: token, branch_id: 99, app: "manager" })).body.code).toBe("not_a_member");
    const options = await post("device-options", { selection: token, branch_id: 8, app: "manager" });
    expect(options.body).toMatchObject({ default_profile: "front_counter" });
    expect((options.body.session_limits as unknown[]).length).toBe(5);

    const selected = await post("select", { selection: token, branch_id: 8, app: "manager", device_name: "Till" });
    expect(selected.body).toMatchObject({
      origin: `http://127.0.0.1:${server.port}`,
      tenant: { id: 41 },
      branch: { id: 8, locale: "en" },
      role: "owner",
      reverb: { key: "plovermint-demo", host: "127.0.0.1", port: server.port, scheme: "http" },
    });
    expect(typeof selected.body.token).toBe("string");
    // Without `shared: true` the answer has no session or profile part.
    expect(selected.body).not.toHaveProperty("session");
    expect((await post("select", { selection: token, branch_id: 8, app: "manager" })).body.code).toBe("selection_invalid");
  });

  it("opens the second restaurant's branch, refuses its suspended one, and keeps the selection for another try", async () => {
    const token = await selectionToken();
    // The suspended branch is refused before the token is deleted, which lets the next select use
    // the same one.
    const refused = await post("select", { selection: token, branch_id: 22, app: "manager" });
    expect([refused.status, refused.body.code]).toEqual([403, "branch_suspended"]);
    const selected = await post("select", { selection: token, branch_id: 21, app: "manager" });
    expect(selected.body).toMatchObject({ tenant: { id: 52 }, branch: { id: 21 } });
  });

  it("answers the manager session for the bearer token a select issued, and refuses an unknown one", async () => {
    const session = (headers: Record<string, string> = {}) =>
      fetch(`${server.url}/api/manager/v1/session`, { headers: { Accept: "application/json", ...headers } });
    const token = await selectionToken();
    const bearer = (await post("select", { selection: token, branch_id: 21, app: "manager" })).body.token as string;

    const own = await session({ Authorization: `Bearer ${bearer}` });
    expect(own.status).toBe(200);
    expect(await own.json()).toMatchObject({ tenant: { id: 52, name: "Mint Hall Canteen" }, branch: { id: 21, name: "Market Square" } });
    // This has the prefix of an issued token but was never stored, so the prefix alone opens
    // nothing.
    const unknown = await session({ Authorization: "Bearer demo-device-forged" });
    expect([unknown.status, ((await unknown.json()) as { code: string }).code]).toEqual([401, "unauthenticated"]);
    // No token is the web page's cookie: the demo branch.
    expect(await (await session()).json()).toMatchObject({ branch: { id: 7, name: "Canal Street" } });
  });

  it("a shared tablet gets its device session and profile", async () => {
    const token = await selectionToken();
    const device = { uuid: "3f1c0a5e-0000-5000-8000-000000000001", platform: "android", model: "Tab", app_version: null };
    // The kitchen profile comes with "until_revoked" and locked; the request overrides both. Seven
    // days from noon on 26 December is noon on 2 January, the expiry expected below.
    const { body } = await post("select", {
      selection: token, branch_id: 7, app: "manager", device, profile: "kitchen", session_limit: "7d", locked: false, shared: true,
    });
    expect(body).toMatchObject({
      device: { uuid: device.uuid },
      session: { limit: "7d", locked: false, ended: false, expires_at: "2027-01-02T12:00:00.000Z" },
      profile: { key: "kitchen", session_limit: "7d", locked: false },
    });
  });

  it("a selection runs out after a quarter of an hour", async () => {
    const token = await selectionToken();
    // 16 minutes is 960,000 ms, past the limit of 900,000. The clock stays there for the remaining
    // tests.
    clock += 16 * 60_000;
    expect((await post("select", { selection: token, branch_id: 7, app: "manager" })).body.code).toBe("selection_expired");
  });

  it("passkey sign-in answers options for the nonce and then a selection", async () => {
    // Sixteen hex digits three times make the 48 the route demands.
    const nonce = "0123456789abcdef".repeat(3);
    const options = await post(`sign-in/passkey/options?nonce=${nonce}`);
    expect(options.body.options).toMatchObject({ rpId: "127.0.0.1" });
    // A passkey leads straight to the selection, with no two-factor step between.
    const signed = await post(`sign-in/passkey?nonce=${nonce}`, { app: "manager", credential: { id: "cred", type: "public-key" } });
    expect(signed.body).toHaveProperty("selection.token");
  });

  it("social: the configuration, an ID token and a returned code", async () => {
    expect((await post("social")).body).toEqual({ enabled: true, providers: ["google", "apple"], web: null, central: null });
    const byToken = await post("sign-in/social", { id_token: account.idTokenFor("maya@plovermint.test"), app: "manager" });
    expect(byToken.body.two_factor).toBe(true);
    // With no argument the code belongs to the operator's own address, so redeeming it succeeds
    // once.
    const code = account.issueSocialCode();
    expect((await post("sign-in/social/redeem", { code, app: "manager" })).body.two_factor).toBe(true);
    expect((await post("sign-in/social/redeem", { code, app: "manager" })).body.code).toBe("challenge_expired");
  });

  it("holds sign-in back after five wrong passwords", async () => {
    // The fifth failure still answers as a wrong password, but it sets the lockout. The right
    // password is then held too, because the lockout is checked before the credentials.
    for (let i = 0; i < 5; i++) await post("sign-in", { ...login, password: "wrong" });
    const held = await post("sign-in", login);
    expect(held.status).toBe(429);
    expect(held.body).toMatchObject({ code: "too_many_attempts", retry_after: 60 });
    // One second more than the lockout of 60,000 ms.
    clock += 61_000;
    expect((await post("sign-in", login)).status).toBe(200);
  });

  it("answers only POST on the account paths", async () => {
    expect((await fetch(`${server.url}/api/account/v1/social`)).status).toBe(405);
  });
});

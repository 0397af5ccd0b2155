/*
 * Runs the team routes over HTTP against a demo server that each test starts afresh and the hook
 * closes, so ids and seeded people are the same at the start of every test. Most checks make a
 * change through one path and then read it back through the team list. The import tests send real
 * multipart forms instead of JSON, and so have their own sender.
 */
import { afterEach, describe, expect, it } from "vitest";
import { startDemoServer, type DemoServer } from "./server";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- test answers of any shape
type Loose = Record<string, any>;

/**
 * Shared with the hook and with the CSV sender, which needs the address without going through
 * start.
 */
let server: DemoServer | null = null;
// Runs after a failed test too, so no server is left open; clearing the variable keeps a later run
// from closing it twice.
afterEach(async () => {
  await server?.close();
  server = null;
});

/**
 * Starts the server and returns a function that sends JSON to it. The address is captured here, so
 * the function keeps working on its own server.
 */
async function start() {
  server = await startDemoServer({ distDir: "/nonexistent" });
  const base = server.url;
  return async (method: string, path: string, body?: unknown) => {
    // An absent body is sent as none at all, which differs from sending null.
    const response = await fetch(`${base}/${path}`, {
      method,
      headers: { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Loose };
  };
}

/**
 * Reads the member back from the team list, so a test sees what was stored rather than what a
 * change answered. Gives undefined when the person is gone.
 */
const memberOf = async (call: Awaited<ReturnType<typeof start>>, id: number) =>
  ((await call("GET", "api/team")).body.members as Loose[]).find((m) => m.id === id);

describe("the demo team's member paths", () => {
  it("changes a role and the extras, refusing a role or key it does not know", async () => {
    const call = await start();
    expect((await call("PATCH", "api/team/members/1003/role", { role: "boss" })).status).toBe(422);
    expect((await call("PATCH", "api/team/members/1003/role", { role: "admin" })).body.data.role).toBe("admin");
    // Back to member, because extras are refused for other roles.
    expect((await call("PATCH", "api/team/members/1003/role", { role: "member" })).status).toBe(200);
    // The first key can be given and the second can't; a single unknown key refuses the whole
    // list.
    const refused = await call("PUT", "api/team/members/1003/permissions", { permissions: ["manage_catalog", "view_customers"] });
    expect(refused.status).toBe(422);
    expect(refused.body.errors.permissions).toBeDefined();
    expect((await call("PUT", "api/team/members/1003/permissions", { permissions: ["manage_reviews", "manage_catalog"] })).status).toBe(200);
    // The extras come back in the order they were sent.
    expect(await memberOf(call, 1003)).toMatchObject({ role: "member", permissions: ["manage_reviews", "manage_catalog"] });
  });

  it("never changes or removes the owner through the member paths", async () => {
    const call = await start();
    // Member 1001 is the owner, who is also the signed-in user.
    expect((await call("PATCH", "api/team/members/1001/role", { role: "viewer" })).status).toBe(403);
    expect((await call("DELETE", "api/team/members/1001")).status).toBe(403);
    // An unknown id is told apart from a protected one: 404 against 403.
    expect((await call("DELETE", "api/team/members/999")).status).toBe(404);
  });

  it("ends the sign-ins and answers how many", async () => {
    const call = await start();
    // Member 1003 is seeded with two sign-ins, and the answer gives the count from before they
    // were cleared.
    expect((await call("DELETE", "api/team/members/1003/app-sessions")).body).toEqual({ ended: 2 });
    expect((await memberOf(call, 1003))?.app_sessions).toBe(0);
  });

  it("hands ownership only to an admin, after which the signed-in owner is an admin", async () => {
    const call = await start();
    // Member 1002 has the role member, so the hand-over is refused as a conflict; 1004 is an
    // admin.
    expect((await call("POST", "api/team/members/1002/transfer-ownership")).status).toBe(409);
    expect((await call("POST", "api/team/members/1004/transfer-ownership")).status).toBe(200);
    const team = (await call("GET", "api/team")).body;
    expect(team.me).toEqual({ is_owner: false });
    // The old owner's mark must go as the new one's is set, leaving exactly one owner.
    expect((team.members as Loose[]).filter((m) => m.is_owner).map((m) => m.id)).toEqual([1004]);
    expect((await memberOf(call, 1001))?.role).toBe("admin");
    // The signed-in user has lost the ownership, so this is refused with 403 before the target's
    // role matters; the same call gave 409 above.
    expect((await call("POST", "api/team/members/1002/transfer-ownership")).status).toBe(403);
  });

  it("removes a member", async () => {
    const call = await start();
    expect((await call("DELETE", "api/team/members/1006")).status).toBe(200);
    expect(await memberOf(call, 1006)).toBeUndefined();
  });
});

describe("the demo team's invitations and invite links", () => {
  it("invites a well-formed address, refusing a malformed one with a field error", async () => {
    const call = await start();
    const refused = await call("POST", "api/team/invitations", { email: "not-an-address", role: "member" });
    expect(refused.status).toBe(422);
    expect(refused.body.errors.email).toBeDefined();
    // The address is fine this time, so the refusal comes from the role.
    expect((await call("POST", "api/team/invitations", { email: "new@example.test", role: "boss" })).status).toBe(422);
    expect((await call("POST", "api/team/invitations", { email: "new@example.test", role: "admin" })).status).toBe(200);
    const invitations = (await call("GET", "api/team")).body.invitations as Loose[];
    expect(invitations.find((i) => i.email === "new@example.test")).toMatchObject({ role: "admin", expired: false });
  });

  it("makes a link with a data QR, lists it and turns it off", async () => {
    const call = await start();
    const made = await call("POST", "api/team/invite-links", { role: "admin", expires_in_days: null, max_uses: null });
    expect(made.body.data.qr_svg).toMatch(/^data:image\/svg\+xml,/);
    // The answer to making a link carries no id, so the link is found by its address to get the id
    // for deleting it.
    const listed = ((await call("GET", "api/team")).body.invite_links as Loose[]).find((l) => l.url === made.body.data.url)!;
    expect(listed).toMatchObject({ role: "admin", is_usable: true, uses_count: 0, max_uses: null, expires_at: null });
    // Three days isn't among the periods offered, and a link must allow at least one use.
    expect((await call("POST", "api/team/invite-links", { role: "member", expires_in_days: 3, max_uses: null })).status).toBe(422);
    expect((await call("POST", "api/team/invite-links", { role: "member", expires_in_days: 7, max_uses: 0 })).status).toBe(422);
    expect((await call("DELETE", `api/team/invite-links/${listed.id}`)).status).toBe(200);
    // The link is taken out of the list, so a second delete finds nothing.
    expect((await call("DELETE", `api/team/invite-links/${listed.id}`)).status).toBe(404);
  });
});

describe("the demo team's till staff", () => {
  // The columns are name, username, the username as understood, valid, free and suggestions. "Sam"
  // meets a reserved name and gets "sam2"; "ok" is a character short, so it is invalid and has no
  // suggestion; "Ines.O" is lower-cased and then collides with person 402.
  it.each([
    ["Sam", "", "", false, false, ["sam2"]],
    ["", "SAM", "sam", true, false, ["sam2"]],
    ["", "ok", "ok", false, false, []],
    ["", "Ines.O", "ines.o", true, false, ["ines.o2"]],
    ["Ana Lopez", "", "", false, false, ["ana.lopez"]],
    ["", "ana.l", "ana.l", true, true, []],
  ])("checks name %j and username %j", async (name, username, understood, valid, free, suggestions) => {
    const call = await start();
    const query = new URLSearchParams({ name, username }).toString();
    const answer = (await call("GET", `api/pin-staff/usernames?${query}`)).body;
    expect(answer).toEqual({ username: understood, valid, free, suggestions });
  });

  // Person 402 holds this username, so without the except parameter it would count as taken.
  it("counts one's own username as free when changing that person", async () => {
    const call = await start();
    expect((await call("GET", "api/pin-staff/usernames?name=Ines&username=ines.o&except=402")).body).toMatchObject({ valid: true, free: true });
  });

  it("adds, changes and removes a person, never answering a PIN", async () => {
    const call = await start();
    // With a username the PIN must have six digits, so four are too few; the next call has no
    // username but falls below the minimum of four.
    expect((await call("POST", "api/pin-staff", { name: "Ana", role: "member", pin: "1234", username: "ana" })).status).toBe(422);
    expect((await call("POST", "api/pin-staff", { name: "Ana", role: "member", pin: "123" })).status).toBe(422);
    const added = await call("POST", "api/pin-staff", { name: "Ana", role: "member", pin: "123456", username: "ana" });
    expect(added.body.data).toEqual({ id: added.body.data.id, name: "Ana", role: "member", username: "ana", has_pin: true });
    const id = added.body.data.id as number;
    // This person's stored PIN has four digits, so gaining a username without sending a new PIN is
    // refused.
    expect((await call("PATCH", "api/pin-staff/401", { name: "Tom", role: "member", username: "tom.b" })).body.errors.pin).toBeDefined();
    // No username is sent, so the stored one stays and the six-digit rule still holds.
    expect((await call("PATCH", `api/pin-staff/${id}`, { name: "Ana", role: "admin", pin: "1234" })).status).toBe(422);
    // Clearing the username in the same change brings the shorter PIN back within the rule.
    expect((await call("PATCH", `api/pin-staff/${id}`, { name: "Ana", role: "member", username: null, pin: "1234" })).status).toBe(200);
    const team = (await call("GET", "api/team")).body;
    // The pattern includes the quotes, so the has_pin key doesn't match it.
    expect(JSON.stringify(team.pin_staff)).not.toMatch(/"pin"/);
    expect((team.pin_staff as Loose[]).find((p) => p.id === id)).toMatchObject({ username: null, has_pin: true });
    expect((await call("DELETE", `api/pin-staff/${id}`)).status).toBe(200);
    expect((await call("DELETE", `api/pin-staff/${id}`)).status).toBe(404);
  });
});

describe("the demo team's roster", () => {
  it("lists every member in order, marking the signed-in user, two of them never seen", async () => {
    const call = await start();
    const { members } = (await call("GET", "api/team/roster")).body as { members: Loose[] };
    // Checks the exact set of keys, so an email address or a permission slipping into the roster
    // would fail here.
    expect(Object.keys(members[0]!).sort()).toEqual(["id", "is_current_user", "is_owner", "last_seen_at", "name", "role"]);
    expect(members.filter((m) => m.is_current_user).map((m) => m.id)).toEqual([1001]);
    // Members 1005 and 1006 are seeded without a last visit.
    expect(members.filter((m) => m.last_seen_at === null)).toHaveLength(2);
    expect(members.map((m) => m.id)).toEqual(((await call("GET", "api/team")).body.members as Loose[]).map((m) => m.id));
  });
});

describe("the demo team's CSV import", () => {
  // The part's name is a parameter so that a test can send the file under the wrong one. No
  // content type is set by hand, because fetch adds the multipart boundary itself.
  async function send(path: string, csv: string | Uint8Array<ArrayBuffer>, name = "people.csv", part = "csv_file") {
    const form = new FormData();
    form.append(part, new Blob([csv], { type: "text/csv" }), name);
    const response = await fetch(`${server!.url}/${path}`, { method: "POST", body: form });
    return { status: response.status, body: (await response.json()) as Loose };
  }
  // Covers a quoted comma, someone already on the team, a repeat in other letter case with a blank
  // role, an unknown role and a blank last line.
  const file = 'Email,Role\r\nnew@example.test,admin\r\n"odd, quoted@x",viewer\r\nsam@plovermint.test,member\r\nNEW@example.test,\r\nlow@example.test,chef\r\n\r\n';

  // The repeated address has no role of its own and shows the default, member; the unknown role is
  // shown as member too, beside its error.
  it("previews every row in file order: valid, invalid with its reason, skipped when already here or repeated", async () => {
    const call = await start();
    const { status, body } = await send("api/team/import/preview", file);
    expect(status).toBe(200);
    expect(body).toEqual({
      valid: 1,
      skipped: 2,
      invalid: 2,
      rows: [
        { email: "new@example.test", role: "admin", status: "valid", error: null },
        { email: "odd, quoted@x", role: "viewer", status: "invalid", error: "Not an e-mail address." },
        { email: "sam@plovermint.test", role: "member", status: "skipped", error: "Already on the team." },
        { email: "new@example.test", role: "member", status: "skipped", error: "Already earlier in the file." },
        { email: "low@example.test", role: "member", status: "invalid", error: "Use admin, member or viewer." },
      ],
    });
    // A preview invites no one.
    expect(((await call("GET", "api/team")).body.invitations as Loose[]).map((i) => i.email)).not.toContain("new@example.test");
  });

  it("invites the valid rows on processing, after which the same file skips them", async () => {
    const call = await start();
    // The two skipped rows are the team member and the repeat. Invalid rows appear in none of the
    // three counts.
    expect((await send("api/team/import/process", file)).body).toEqual({ invited: 1, failed: 0, skipped: 2 });
    const invitations = (await call("GET", "api/team")).body.invitations as Loose[];
    expect(invitations.filter((i) => i.email === "new@example.test")).toMatchObject([{ role: "admin", expired: false }]);
    // Both rows of the new address now meet the pending invitation, which makes three skipped rows
    // with the team member.
    expect((await send("api/team/import/process", file)).body).toEqual({ invited: 0, failed: 0, skipped: 3 });
  });

  // Each case fails at a different step: finding the header column, reading the bytes as text, and
  // finding the part by its name.
  it.each<[string, string | Uint8Array<ArrayBuffer>, string, string]>([
    ["no email column", "name,role\r\nAna,member\r\n", "csv_file", "The file needs an “email” column."],
    ["a file that is no text", new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x00, 0x0d]), "csv_file", "That file isn't a CSV."],
    ["no csv_file part", "email\r\na@b.test\r\n", "file", "Choose a CSV file."],
  ])("refuses %s with a 422 and its message", async (_name, csv, part, message) => {
    await start();
    const { status, body } = await send("api/team/import/preview", csv, "x.csv", part);
    expect(status).toBe(422);
    expect(body.message).toBe(message);
    expect(body.errors.csv_file).toEqual([message]);
  });
});

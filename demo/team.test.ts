import { afterEach, describe, expect, it } from "vitest";
import { startDemoServer, type DemoServer } from "./server";

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- test answers of any shape
type Loose = Record<string, any>;

let server: DemoServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

async function start() {
  server = await startDemoServer({ distDir: "/nonexistent" });
  const base = server.url;
  return async (method: string, path: string, body?: unknown) => {
    const response = await fetch(`${base}/${path}`, {
      method,
      headers: { "Content-Type": "application/json" },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    return { status: response.status, body: (await response.json()) as Loose };
  };
}

const memberOf = async (call: Awaited<ReturnType<typeof start>>, id: number) =>
  ((await call("GET", "api/team")).body.members as Loose[]).find((m) => m.id === id);

describe("the demo team's member paths", () => {
  it("changes a role and the extras, refusing a role or key it does not know", async () => {
    const call = await start();
    expect((await call("PATCH", "api/team/members/1003/role", { role: "boss" })).status).toBe(422);
    expect((await call("PATCH", "api/team/members/1003/role", { role: "admin" })).body.data.role).toBe("admin");
    expect((await call("PATCH", "api/team/members/1003/role", { role: "member" })).status).toBe(200);
    const refused = await call("PUT", "api/team/members/1003/permissions", { permissions: ["manage_catalog", "view_customers"] });
    expect(refused.status).toBe(422);
    expect(refused.body.errors.permissions).toBeDefined();
    expect((await call("PUT", "api/team/members/1003/permissions", { permissions: ["manage_reviews", "manage_catalog"] })).status).toBe(200);
    expect(await memberOf(call, 1003)).toMatchObject({ role: "member", permissions: ["manage_reviews", "manage_catalog"] });
  });

  it("never changes or removes the owner through the member paths", async () => {
    const call = await start();
    expect((await call("PATCH", "api/team/members/1001/role", { role: "viewer" })).status).toBe(403);
    expect((await call("DELETE", "api/team/members/1001")).status).toBe(403);
    expect((await call("DELETE", "api/team/members/999")).status).toBe(404);
  });

  it("ends the sign-ins and answers how many", async () => {
    const call = await start();
    expect((await call("DELETE", "api/team/members/1003/app-sessions")).body).toEqual({ ended: 2 });
    expect((await memberOf(call, 1003))?.app_sessions).toBe(0);
  });

  it("hands ownership only to an admin, after which the signed-in owner is an admin", async () => {
    const call = await start();
    expect((await call("POST", "api/team/members/1002/transfer-ownership")).status).toBe(409);
    expect((await call("POST", "api/team/members/1004/transfer-ownership")).status).toBe(200);
    const team = (await call("GET", "api/team")).body;
    expect(team.me).toEqual({ is_owner: false });
    expect((team.members as Loose[]).filter((m) => m.is_owner).map((m) => m.id)).toEqual([1004]);
    expect((await memberOf(call, 1001))?.role).toBe("admin");
    expect((await call("POST", "api/team/members/1002/transfer-ownership")).status).toBe(403);
  });

  it("removes a member", async () => {
    const call = await start();
    expect((await call("DELETE", "api/team/members/1006")).status).toBe(200);
    expect(await memberOf(call, 1006)).toBeUndefined();
  });
});

/*
 * Checks the security-rule routes without a server: each case builds its own rule set and calls a
 * handler directly with a fake request that carries nothing but a socket address. The answer
 * function is a plain pair of status and body, so a refusal shows up as an object with a status,
 * while a successful call returns the record itself. A save writes to the held object, which is
 * how a case tells a refused save from a stored one.
 */
import type { IncomingMessage } from "node:http";
import { describe, expect, it } from "vitest";
import { securityPolicyRoutes, seedSecurityPolicy, type SecurityPolicyDemoOptions } from "./security-policy";
import { seed } from "./seed";

const answer = (status: number, body: Record<string, unknown>) => ({ status, body });

function demo(address: string, options: SecurityPolicyDemoOptions = {}) {
  const held = seedSecurityPolicy();
  const routes = securityPolicyRoutes(held, answer, options);
  const state = seed(Date.parse("2026-06-09T11:00:00Z"));
  const req = { socket: { remoteAddress: address } } as unknown as IncomingMessage;
  // Picks the handler by method alone, so the URL patterns play no part and the match can stay
  // empty.
  const call = (method: string, body?: unknown) => routes.find((r) => r.method === method)!.handle({ state, body, req }, [] as unknown as RegExpMatchArray);
  return { held, call };
}

/**
 * The spread comes last, so a case can override any field.
 */
const save = (over: Record<string, unknown>) => ({ require_two_factor: true, allowed_ips: ["10.20.0.0/16"], allowed_email_domains: [], confirm_lockout: false, ...over });

describe("the demo's security rules", () => {
  it.each([
    ["::ffff:127.0.0.1", "127.0.0.1", true],
    ["10.20.5.9", "10.20.5.9", true],
    ["192.168.1.4", "192.168.1.4", false],
  ])("reads the caller %s as %s, allowed %s", (address, ip, allowed) => {
    expect(demo(address).call("GET")).toMatchObject({ current_ip: ip, current_ip_allowed: allowed });
  });

  it("asks before a list that leaves the caller out, and saves once confirmed", () => {
    const { held, call } = demo("127.0.0.1");
    // Loopback lies outside the one range sent, so the save must ask; nothing is written before
    // the question.
    expect(call("PUT", save({}))).toMatchObject({ status: 422, body: { errors: { confirm_lockout: [expect.stringContaining("127.0.0.1")] } } });
    expect(held.require_two_factor).toBe(false);
    expect(call("PUT", save({ confirm_lockout: true }))).toMatchObject({ allowed_ips: ["10.20.0.0/16"], current_ip_allowed: false });
    expect(call("PUT", save({ allowed_ips: ["10.20.0.0/16", "127.0.0.1"] }))).toMatchObject({ current_ip_allowed: true });
  });

  it("refuses a public mail domain at its place in the list, and any save when read-only", () => {
    // The second domain is index 1, hence the key ending in .1, and it is matched in lower case.
    expect(demo("127.0.0.1").call("PUT", save({ allowed_ips: [], allowed_email_domains: ["shop.test", "Gmail.com"] }))).toMatchObject({
      status: 422,
      body: { errors: { "allowed_email_domains.1": [expect.any(String)] } },
    });
    expect(demo("127.0.0.1", { readOnly: true }).call("PUT", save({ allowed_ips: [] }))).toMatchObject({ status: 403 });
    expect(demo("127.0.0.1", { noCurrentIp: true }).call("GET")).toMatchObject({ current_ip: null, can_edit: true });
  });
});

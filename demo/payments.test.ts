/*
 * Exercises the payment routes directly, without a server: each test builds fresh payments and
 * state, then sends a method and path through the matching route's handler. Answers come back as
 * plain objects, so status and body can be compared at once. The cases cover redaction, the limit
 * on instances, credential checks, encoded ids, moving the default and the capability check.
 */
import { describe, expect, it } from "vitest";
import { paymentsRoutes, seedPayments } from "./payments";
import { seed } from "./seed";

const answer = (status: number, body: Record<string, unknown>) => ({ status, body });

/**
 * Passing capabilities replaces the owner's whole list. `held` is the object the routes change, so
 * a test can check stored state beside the answers.
 */
function demo(capabilities?: string[]) {
  const held = seedPayments();
  const routes = paymentsRoutes(held, answer);
  const state = seed(Date.parse("2026-06-09T11:00:00Z"));
  if (capabilities) state.owner.capabilities = capabilities;
  const call = (method: string, path: string, body?: unknown) => {
    // Takes the first route that fits both method and path; an unknown path makes the test throw
    // rather than answer 404.
    const route = routes.find((r) => r.method === method && r.pattern.test(path))!;
    return route.handle({ state, body }, path.match(route.pattern)!) as Record<string, unknown>;
  };
  return { held, call };
}

type Listed = { provider_cards: { provider: string; instances: { id: string; is_default: boolean; redacted_credentials: Record<string, unknown> }[] }[] };

describe("the demo's payment providers", () => {
  it("adds an instance with its secrets redacted, and refuses a third", () => {
    const { call } = demo();
    call("POST", "api/settings/payments", { provider: "paypal", environment: "live", credentials: { client_id: "cid", client_secret: "abcdefgh1234" } });
    const paypal = (call("GET", "api/settings/payments") as unknown as Listed).provider_cards.find((c) => c.provider === "paypal")!;
    expect(paypal.instances[0]).toMatchObject({ is_default: true, redacted_credentials: { client_id: "cid", client_secret: "\u2022".repeat(8) + "1234" } });
    // Searches the whole card, so a leak under some other field would fail too.
    expect(JSON.stringify(paypal)).not.toContain("abcdefgh");
    // PayPal starts with no instance and may have two, so this one is accepted and the next
    // refused.
    call("POST", "api/settings/payments", { provider: "paypal", environment: "test", credentials: {} });
    expect(call("POST", "api/settings/payments", { provider: "paypal", environment: "test", credentials: {} })).toMatchObject({ status: 422 });
  });

  it.each([
    ["POST", "api/settings/payments", { provider: "adyen", environment: "test", credentials: { secret_key: "pk_wrong" } }],
    ["PUT", "api/settings/payments/stripe-test-2", { credentials: { secret_key: "pk_wrong" } }],
  ])("refuses a secret key that is not one on %s %s", (method, path, body) => {
    expect(demo().call(method, path, body)).toMatchObject({ status: 422, body: { errors: { "credentials.secret_key": [expect.any(String)] } } });
  });

  it("finds an instance by its encoded id, moves the default and answers validate with no body", () => {
    const { held, call } = demo();
    // The id contains a slash and a space. Encoded, it stays one path segment, and the route
    // decodes it before looking it up.
    expect(call("POST", "api/settings/payments/stripe%2Flive%201/validate")).toEqual({ status: 204, body: {} });
    call("POST", "api/settings/payments/stripe-test-2/enable", { is_default: true });
    expect(held.instances.filter((i) => i.provider === "stripe").map((i) => [i.id, i.is_default])).toEqual([
      ["stripe/live 1", false],
      ["stripe-test-2", true],
    ]);
    expect(call("POST", "api/settings/payments/adyen-1/validate")).toMatchObject({ status: 422, body: { message: "Adyen refused the API key." } });
    expect(call("DELETE", "api/settings/payments/nope")).toMatchObject({ status: 404 });
  });

  it("refuses an owner without the capability", () => {
    expect(demo(["manage_operations"]).call("GET", "api/settings/payments")).toMatchObject({ status: 403 });
  });
});

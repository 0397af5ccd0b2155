/*
 * Pins down the rules of payments-model with tables of inputs and expected results, calling its
 * functions directly with no rendering or network. The cases sit on the edges: the bullet count
 * where a mask is shortened, the instance count where adding stops, and ids that would change a
 * URL's path. The credential cases also compare label texts, so they depend on the translator
 * answering in English.
 */
import { describe, expect, it } from "vitest";
import {
  canAddInstance,
  credentialLines,
  credentialsBody,
  humanizeKey,
  instancePath,
  rowMenu,
  shortMask,
  type RowAction,
} from "./payments-model";

/**
 * The same character the model masks with; its own constant is not exported. Repeating it keeps
 * the counts readable in the tables.
 */
const B = "\u2022";

// Only the first character is raised, so "API_version" keeps its capitals. In "_x" that character
// is the space the underscore became, which leaves the x small.
describe("humanizeKey", () => {
  it.each([
    ["secret_key", "Secret key"],
    ["pending_verification", "Pending verification"],
    ["active", "Active"],
    ["API_version", "API version"],
    ["_x", " x"],
    ["", ""],
  ])("%s → %s", (key, text) => {
    expect(humanizeKey(key)).toBe(text);
  });
});

// Five bullets is the shortest run that shrinks; three and four stay as they are. The last row has
// six, but after "ab", and only a run at the very start counts.
describe("shortMask", () => {
  it.each([
    [`${B.repeat(8)}abcd`, `${B.repeat(4)}abcd`],
    [`${B.repeat(5)}abcd`, `${B.repeat(4)}abcd`],
    [`${B.repeat(3)}abcd`, `${B.repeat(3)}abcd`],
    [`${B.repeat(4)}abcd`, `${B.repeat(4)}abcd`],
    ["plain", "plain"],
    [`ab${B.repeat(6)}`, `ab${B.repeat(6)}`],
  ])("%s → %s", (value, shown) => {
    expect(shortMask(value)).toBe(shown);
  });
});

describe("canAddInstance", () => {
  it.each([
    ["stripe", 0, true],
    ["stripe", 1, true],
    ["stripe", 2, false],
    ["acme", 1, true],
    ["cash_on_delivery", 0, true],
    ["cash_on_delivery", 1, false],
  ])("%s with %i instances: %s", (provider, count, offered) => {
    // Only the length of the list is read, so empty objects can stand in for instances.
    expect(canAddInstance({ provider, instances: Array.from({ length: count }, () => ({}) as never) })).toBe(offered);
  });
});

describe("rowMenu", () => {
  // Webhook support is on unless a row turns it off, so the cash on delivery rows show that the
  // provider alone removes "webhook".
  const card = (provider: string, supports = true) => ({ provider, metadata: { name: "X", description: "", supports_webhook_auto_setup: supports } });
  it.each<[string, ReturnType<typeof card>, { status: string; is_default: boolean }, RowAction[]]>([
    ["an active other", card("stripe"), { status: "active", is_default: false }, ["webhook", "default", "disable", "delete"]],
    ["the default", card("stripe"), { status: "active", is_default: true }, ["webhook", "disable", "delete"]],
    ["a disabled one", card("adyen"), { status: "disabled", is_default: false }, ["webhook", "enable", "delete"]],
    ["no webhook set-up", card("paypal", false), { status: "active", is_default: false }, ["default", "disable", "delete"]],
    ["cash on delivery", card("cash_on_delivery"), { status: "active", is_default: false }, ["default", "disable"]],
    ["cash on delivery, disabled", card("cash_on_delivery"), { status: "disabled", is_default: false }, ["enable"]],
  ])("%s", (_, c, instance, menu) => {
    expect(rowMenu(c, instance)).toEqual(menu);
  });
});

// Blankness is judged on the trimmed text, yet the value goes out untrimmed: "  k  " keeps its
// spaces. A blank field's key is left out.
describe("credentialsBody", () => {
  it.each<[Record<string, string>, Record<string, string>]>([
    [{ a: "", b: "" }, {}],
    [{ a: "   ", b: "" }, {}],
    [{ a: "  k  ", b: "" }, { a: "  k  " }],
    [{ a: "x", b: "y" }, { a: "x", b: "y" }],
  ])("%j → %j", (values, body) => {
    expect(credentialsBody(values)).toEqual(body);
  });
});

describe("credentialLines", () => {
  // The empty text and the number 12345 give no line. Stripe's list has no merchant_code, so that
  // label comes from humanizeKey.
  it("lists non-empty texts in order, labels by the provider's table or in words, and masks", () => {
    const lines = credentialLines({
      provider: "stripe",
      redacted_credentials: {
        publishable_key: "pk_live_1",
        secret_key: `${B.repeat(8)}4242`,
        webhook_signing_secret: `${B.repeat(3)}whk9`,
        empty: "",
        account_number: 12345,
        merchant_code: "M-1",
      },
    });
    expect(lines).toEqual([
      { key: "publishable_key", label: "Publishable key", shown: "pk_live_1", copyable: true },
      { key: "secret_key", label: "Secret key", shown: `${B.repeat(4)}4242`, copyable: false },
      { key: "webhook_signing_secret", label: "Webhook signing secret", shown: `${B.repeat(3)}whk9`, copyable: false },
      { key: "merchant_code", label: "Merchant code", shown: "M-1", copyable: true },
    ]);
  });

  // None of these values holds a bullet, so the key name alone must trigger the mask:
  // "sk_test_plainSecret9876" shows as four bullets and 9876. "API key" and "HMAC key" also prove
  // the label table is used, as humanizeKey would give "Api key" and "Hmac key".
  it.each([
    ["secret_key", "stripe", "sk_test_plainSecret9876", "Secret key"],
    ["client_secret", "paypal", "cs-abcdef-1234", "Client secret"],
    ["access_token", "square", "EAAAtoken5678", "Access token"],
    ["api_key", "mollie", "live_key0000", "API key"],
    ["hmac_key", "adyen", "hmacvalue9999", "HMAC key"],
    ["webhook_signature_key", "square", "sigkey4321", "Webhook signature key"],
    ["webhook_signing_secret", "revolut", "whsec_abcd", "Webhook signing secret"],
  ])("never shows a secret %s the server sent whole", (key, provider, value, label) => {
    expect(credentialLines({ provider, redacted_credentials: { [key]: value } })).toEqual([
      { key, label, shown: `${B.repeat(4)}${value.slice(-4)}`, copyable: false },
    ]);
  });

  // client_id is one of PayPal's keys, but labels are looked up per provider, so under "acme" it
  // falls back to words.
  it("labels every key of a provider it does not know in words", () => {
    expect(credentialLines({ provider: "acme", redacted_credentials: { secret_word: "x", client_id: "c" } }).map((line) => line.label)).toEqual([
      "Secret word",
      "Client id",
    ]);
  });
});

// Each id must stay one segment, so its slash, question mark and hash are escaped. The percent
// sign is too: "%2e%2e" becomes "%252e%252e" and cannot turn into ".." when decoded once.
describe("instancePath", () => {
  it.each<[string | number, Parameters<typeof instancePath>[1], string]>([
    [12, undefined, "api/settings/payments/12"],
    ["stripe/live 1", "validate", "api/settings/payments/stripe%2Flive%201/validate"],
    ["../tenants", "enable", "api/settings/payments/..%2Ftenants/enable"],
    ["a?b#c", undefined, "api/settings/payments/a%3Fb%23c"],
    ["%2e%2e", undefined, "api/settings/payments/%252e%252e"],
  ])("%s %s → %s", (id, action, path) => {
    expect(instancePath(id, action)).toBe(path);
  });

  // Encoding leaves dots untouched, so these ids need a check of their own, which throws before a
  // path is built.
  it.each(["..", ".", ""])("refuses the id %j, which a URL would not keep as one segment", (id) => {
    expect(() => instancePath(id, "disable")).toThrow();
  });
});

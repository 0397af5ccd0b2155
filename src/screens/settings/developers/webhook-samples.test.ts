/*
 * Checks the event labels and the three signature samples, first as text and then, for Node.js, by
 * running the generated code. The text checks cover the default names, names given by the server,
 * and the fallback for names that cannot stand in a string literal. The run evaluates the sample
 * with a substitute for require and calls its verifySignature on signatures made here with
 * node:crypto, so the sample is compared with an independently computed HMAC.
 */
import { createHmac } from "node:crypto";
import * as crypto from "node:crypto";
import { describe, expect, it } from "vitest";
import { WEBHOOK_SAMPLES, webhookEventLabel, webhookSampleCode, type WebhookSampleKey } from "./webhook-samples";

describe("webhookEventLabel", () => {
  // OrderRefunded has no label and comes back as it is. toString is a name that plain objects
  // inherit, so it shows that the lookup counts own keys and nothing from the prototype.
  it.each([
    ["BranchUpdated", "Restaurant updated"],
    ["BranchMemberAdded", "Member added"],
    ["BranchMemberRemoved", "Member removed"],
    ["BranchMemberRoleUpdated", "Member role changed"],
    ["OrderRefunded", "OrderRefunded"],
    ["toString", "toString"],
  ])("%s reads %s", (name, label) => {
    expect(webhookEventLabel(name)).toBe(label);
  });
});

describe("the samples", () => {
  it("are PHP, Node.js and Python, for the default header and SHA-256", () => {
    expect(WEBHOOK_SAMPLES.map((sample) => [sample.key, sample.label])).toEqual([
      ["php", "PHP"],
      ["node", "Node.js"],
      ["python", "Python"],
    ]);
    for (const sample of WEBHOOK_SAMPLES) expect(sample.code).toContain("put-signing-key-abc");
    // The samples are read by position here, so this also depends on the order PHP, Node.js,
    // Python checked above.
    expect(WEBHOOK_SAMPLES[0]!.code).toContain("hash_hmac('sha256'");
    expect(WEBHOOK_SAMPLES[0]!.code).toContain("$_SERVER['HTTP_SIGNATURE']");
    expect(WEBHOOK_SAMPLES[1]!.code).toContain('req.get("signature")');
    expect(WEBHOOK_SAMPLES[2]!.code).toContain('request.headers.get("Signature", "")');
  });

  // One header takes three spellings: upper case with underscores behind HTTP_ for PHP, lower case
  // for Node.js, and unchanged for Python.
  it.each<[WebhookSampleKey, string[]]>([
    ["php", ["hash_hmac('sha512'", "$_SERVER['HTTP_X_WEBHOOK_SIGNATURE']"]],
    ["node", ['createHmac("sha512"', 'req.get("x-webhook-signature")']],
    ["python", ['payload, "sha512"', 'request.headers.get("X-Webhook-Signature", "")']],
  ])("%s takes the header and hash the server names", (key, parts) => {
    const code = webhookSampleCode(key, "X-Webhook-Signature", "sha512");
    for (const part of parts) expect(code).toContain(part);
  });

  // Header and algorithm fall back separately: the first two rows spoil the header and keep
  // sha512, the last two spoil the algorithm and keep X-Sig.
  it.each([
    ["a header with a quote", 'X-Sig"); evil("', "sha512"],
    ["a header with a space", "X Sig", "sha512"],
    ["an algorithm with a quote", "X-Sig", "sha256'); system('id"],
    ["an empty algorithm", "X-Sig", ""],
  ])("falls back to the defaults for %s", (_name, header, algorithm) => {
    for (const key of ["php", "node", "python"] as const) {
      const code = webhookSampleCode(key, header, algorithm);
      expect(code).not.toContain("evil");
      expect(code).not.toContain("system(");
      if (algorithm === "sha512") expect(code).toContain("sha512");
      else expect(code).toMatch(/sha256/);
    }
    expect(webhookSampleCode("python", header, algorithm)).toContain(
      header === "X-Sig" ? 'headers.get("X-Sig"' : 'headers.get("Signature"',
    );
  });
});

describe("the Node.js sample's check, run", () => {
  // Enough of Express for the sample's top-level statements to run: a callable that returns an
  // app, plus raw. Its listen does nothing, so no port is opened.
  const fakeExpress = Object.assign(() => ({ post: () => {}, listen: () => {} }), { raw: () => () => {} });
  const fakeRequire = (name: string) => (name === "crypto" ? crypto : fakeExpress);
  // Runs the sample as a function body whose require is the parameter, then returns the
  // verifySignature declared inside it. Renaming that function in the sample breaks this line.
  const verify = (algorithm = "sha256") =>
    new Function("require", `${webhookSampleCode("node", "Signature", algorithm)}\nreturn verifySignature;`)(fakeRequire) as (
      body: Buffer,
      secret: string,
      signature: unknown,
    ) => boolean;

  const body = Buffer.from('{"event":"BranchUpdated"}');
  // SHA-256 in hex is 64 characters, the length that the same-length rows below keep.
  const right = createHmac("sha256", "whsec_1").update(body).digest("hex");

  // The é row has 64 characters but 65 bytes in UTF-8. A length check on characters would let it
  // through to timingSafeEqual, which throws on unequal buffers; the sample compares byte lengths
  // and answers false.
  it.each([
    ["the right signature", right, true],
    ["a wrong one of the same length", right.replace(/^./, right[0] === "a" ? "b" : "a"), false],
    ["a short one", right.slice(0, 10), false],
    ["one of the same length in characters but not bytes", `é${right.slice(1)}`, false],
    ["none", undefined, false],
  ])("answers %s with %s and never throws", (_name, signature, answer) => {
    expect(verify()(body, "whsec_1", signature)).toBe(answer);
  });

  it("checks with the hash it was built for", () => {
    // 128 hex characters against SHA-256's 64, so the second check below already ends at the
    // length comparison.
    const sha512 = createHmac("sha512", "whsec_1").update(body).digest("hex");
    expect(verify("sha512")(body, "whsec_1", sha512)).toBe(true);
    expect(verify("sha512")(body, "whsec_1", right)).toBe(false);
  });
});

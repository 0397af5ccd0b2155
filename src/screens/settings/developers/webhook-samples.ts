// Event labels and the signature-check samples of the webhooks guide.
import { translator } from "@/lang";

/**
 * Maps event names to translation keys, not to finished texts; webhookEventLabel translates them
 * when called.
 */
export const WEBHOOK_EVENT_LABELS: Readonly<Record<string, string>> = Object.freeze({
  BranchUpdated: "dev.event.BranchUpdated",
  BranchMemberAdded: "dev.event.BranchMemberAdded",
  BranchMemberRemoved: "dev.event.BranchMemberRemoved",
  BranchMemberRoleUpdated: "dev.event.BranchMemberRoleUpdated",
});

/** The label of a known event; any other name as it is. */
export function webhookEventLabel(name: string): string {
  // The own-key check matters for names such as "toString": plain indexing would find the
  // inherited function and hand it to the translator as a key.
  const key = Object.hasOwn(WEBHOOK_EVENT_LABELS, name) ? WEBHOOK_EVENT_LABELS[name] : undefined;
  return key ? translator.t(key) : name;
}

/**
 * webhookSampleCode treats whatever is neither "php" nor "node" as Python, so a new key needs its
 * own branch there as well as a label.
 */
export type WebhookSampleKey = "php" | "node" | "python";

export interface WebhookSample {
  key: WebhookSampleKey;
  label: string;
  code: string;
}

export const DEFAULT_SIGNATURE_HEADER = "Signature";
export const DEFAULT_SIGNATURE_ALGORITHM = "sha256";
/**
 * Written into the code of all three samples as the signing key. The guide's text names the same
 * string when it tells the reader what to replace.
 */
export const SAMPLE_SECRET = "put-signing-key-abc";

/**
 * The header and hash as they go into code: names outside these characters would break out
 * of the samples' string literals, so the defaults stand in for them.
 */
export function sampleNames(header: string, algorithm: string): { header: string; algorithm: string } {
  // Each name is tested alone, so a bad header does not discard a good algorithm. The patterns
  // need at least one character, which sends an empty name to its default too. Underscores pass in
  // the algorithm but not in the header.
  return {
    header: /^[A-Za-z0-9-]+$/.test(header) ? header : DEFAULT_SIGNATURE_HEADER,
    algorithm: /^[A-Za-z0-9_-]+$/.test(algorithm) ? algorithm : DEFAULT_SIGNATURE_ALGORITHM,
  };
}

const SAMPLE_LABELS: Readonly<Record<WebhookSampleKey, string>> = { php: "PHP", node: "Node.js", python: "Python" };

function phpSample(header: string, algorithm: string): string {
  // PHP lists request headers in $_SERVER in upper case, with underscores for hyphens and HTTP_ in
  // front: X-Webhook-Signature becomes HTTP_X_WEBHOOK_SIGNATURE.
  const serverKey = `HTTP_${header.toUpperCase().replace(/-/g, "_")}`;
  return `<?php

const WEBHOOK_SECRET = '${SAMPLE_SECRET}';

function verify_signature(string $payload, string $secret, string $signature): bool
{
    $expected = hash_hmac('${algorithm}', $payload, $secret);
    if (strlen($signature) !== strlen($expected)) {
        return false;
    }
    return hash_equals($expected, $signature);
}

$payload = file_get_contents('php://input');
$signature = $_SERVER['${serverKey}'] ?? '';

if (!verify_signature($payload, WEBHOOK_SECRET, $signature)) {
    http_response_code(403);
    echo 'Invalid signature';
    exit;
}

$event = json_decode($payload, true);
// Handle the event here.
`;
}

function nodeSample(header: string, algorithm: string): string {
  // express.raw leaves the body as a Buffer, so the HMAC runs over the received bytes and
  // JSON.parse comes after the check. Parsing first and serialising again could change spacing or
  // escapes and so the hash. A missing signature turns into an empty string, which fails the
  // length comparison.
  return `const crypto = require("crypto");
const express = require("express");

const WEBHOOK_SECRET = "${SAMPLE_SECRET}";

function verifySignature(rawBody, secret, signature) {
  const expected = Buffer.from(crypto.createHmac("${algorithm}", secret).update(rawBody).digest("hex"), "utf8");
  const received = Buffer.from(String(signature || ""), "utf8");
  // timingSafeEqual throws on buffers of different lengths.
  if (received.length !== expected.length) return false;
  return crypto.timingSafeEqual(expected, received);
}

const app = express();

app.post("/webhook", express.raw({ type: "application/json" }), (req, res) => {
  const signature = req.get("${header.toLowerCase()}") || "";
  if (!verifySignature(req.body, WEBHOOK_SECRET, signature)) {
    return res.status(403).send("Invalid signature");
  }
  const event = JSON.parse(req.body.toString("utf8"));
  // Handle the event here.
  res.sendStatus(200);
});

app.listen(3000);
`;
}

function pythonSample(header: string, algorithm: string): string {
  // Both sides are encoded to bytes because compare_digest raises a TypeError for text with
  // non-ASCII characters. get_data supplies the raw body for the hash, and get_json is reached
  // after the check has passed.
  return `import hmac

from flask import Flask, abort, request

app = Flask(__name__)
WEBHOOK_SECRET = "${SAMPLE_SECRET}"


def verify_signature(payload: bytes, secret: str, signature: str) -> bool:
    expected = hmac.new(secret.encode(), payload, "${algorithm}").hexdigest().encode()
    received = signature.encode()
    if len(received) != len(expected):
        return False
    return hmac.compare_digest(expected, received)


@app.post("/webhook")
def webhook():
    signature = request.headers.get("${header}", "")
    if not verify_signature(request.get_data(), WEBHOOK_SECRET, signature):
        abort(403)
    event = request.get_json()
    # Handle the event here.
    return "", 200
`;
}

/** One sample's code for the header and hash the server names (unsafe names fall back to the defaults). */
export function webhookSampleCode(key: WebhookSampleKey, header: string, algorithm: string): string {
  // The three builders paste their arguments into code unchecked, so they must be given these
  // names and not the raw ones.
  const names = sampleNames(header, algorithm);
  if (key === "php") return phpSample(names.header, names.algorithm);
  if (key === "node") return nodeSample(names.header, names.algorithm);
  return pythonSample(names.header, names.algorithm);
}

/** The three samples for the given header and hash, in the order offered. */
export function webhookSamples(header: string, algorithm: string): WebhookSample[] {
  // The order is relied on: the tests read WEBHOOK_SAMPLES by position, with PHP at 0.
  return (["php", "node", "python"] as const).map((key) => ({ key, label: SAMPLE_LABELS[key], code: webhookSampleCode(key, header, algorithm) }));
}

/** The samples for the default header and hash. */
export const WEBHOOK_SAMPLES: readonly WebhookSample[] = Object.freeze(
  webhookSamples(DEFAULT_SIGNATURE_HEADER, DEFAULT_SIGNATURE_ALGORITHM),
);

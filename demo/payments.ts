// The restaurant's payment providers: one card per provider the platform supports, with the
// connected instances and their credentials, redacted as the platform sends them.
import type { DemoState } from "./seed";

type Json = Record<string, unknown>;

interface Ctx {
  state: DemoState;
  body: unknown;
}

/**
 * `A` is whatever the caller's `answer` builds. A handler returns plain data for an ordinary
 * success and an `A` when it needs to set the status itself.
 */
export interface PaymentsRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: Ctx, match: RegExpMatchArray): Json | A;
}

type Answer<A> = (status: number, body: Json) => A;

/**
 * Holds the credentials twice: as typed, and in the form that may be shown. Code that changes one
 * has to change the other, as the PUT route does.
 */
export interface DemoPaymentInstance {
  id: string;
  provider: string;
  environment: "test" | "live";
  status: string;
  is_default: boolean;
  display_name: string | null;
  is_test_warning: boolean;
  redacted_credentials: Record<string, unknown>;
  /** What was typed, never sent back. */
  credentials: Record<string, string>;
}

export interface DemoPaymentCard {
  provider: string;
  metadata: { name: string; description: string; supports_webhook_auto_setup: boolean };
}

/** What the demo holds; a test reads what the page changed here. */
export interface PaymentsDemo {
  cards: DemoPaymentCard[];
  /**
   * Removal puts a new array here, so read it through the demo object each time; a reference kept
   * from before would go stale.
   */
  instances: DemoPaymentInstance[];
}

const B = "\u2022";
// The values the platform keeps secret; every other one is sent whole.
const SECRETS = new Set(["secret_key", "client_secret", "access_token", "api_key", "hmac_key", "webhook_signing_secret", "webhook_signature_key"]);

/**
 * The mask is eight bullets whatever the length, followed by the last four characters:
 * "abcdefgh1234" ends as the bullets and "1234". Keys outside `SECRETS`, such as client_id, pass
 * through unchanged, so a new secret field must be added to that set.
 */
function redact(credentials: Record<string, string>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(credentials)) out[key] = SECRETS.has(key) ? B.repeat(8) + value.slice(-4) : value;
  return out;
}

/**
 * Null and arrays also have the type "object", so both are ruled out by hand before fields are
 * read.
 */
function isRecord(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * Stripe with a live default and a test instance (whose record carries an unmasked secret
 * key, an empty value and a number, as a faulty server would send), PayPal with none, Adyen
 * with a disabled one, cash on delivery with one, and a provider this app does not know.
 */
export function seedPayments(): PaymentsDemo {
  // `fields` is spread last so it overrides the defaults. The empty credential objects are created
  // per call, so instances don't share one that a later PUT would change for both.
  const instance = (fields: Partial<DemoPaymentInstance> & Pick<DemoPaymentInstance, "id" | "provider">): DemoPaymentInstance => ({
    environment: "live",
    status: "active",
    is_default: false,
    display_name: null,
    is_test_warning: false,
    redacted_credentials: {},
    credentials: {},
    ...fields,
  });
  return {
    cards: [
      { provider: "stripe", metadata: { name: "Stripe", description: "Cards, Apple Pay and Google Pay at checkout.", supports_webhook_auto_setup: true } },
      { provider: "paypal", metadata: { name: "PayPal", description: "PayPal balance and cards through PayPal.", supports_webhook_auto_setup: false } },
      { provider: "adyen", metadata: { name: "Adyen", description: "Cards and local payment methods across Europe.", supports_webhook_auto_setup: true } },
      {
        provider: "cash_on_delivery",
        metadata: { name: "Cash on delivery", description: "The customer pays the driver or at the counter.", supports_webhook_auto_setup: false },
      },
      { provider: "acme", metadata: { name: "Acme Pay", description: "A provider added after this app was built.", supports_webhook_auto_setup: false } },
    ],
    instances: [
      instance({
        id: "stripe/live 1",
        provider: "stripe",
        is_default: true,
        display_name: "Main account",
        redacted_credentials: { publishable_key: "pk_live_51Hx9Demo", secret_key: `${B.repeat(8)}4242`, webhook_signing_secret: `${B.repeat(3)}whk9` },
      }),
      instance({
        id: "stripe-test-2",
        provider: "stripe",
        environment: "test",
        is_test_warning: true,
        redacted_credentials: { publishable_key: "pk_test_51Hx9Demo", secret_key: "sk_test_plainSecret9876", webhook_signing_secret: "", account_number: 12345 },
      }),
      instance({ id: "adyen-1", provider: "adyen", status: "disabled", redacted_credentials: { api_key: `${B.repeat(8)}ad01`, merchant_account: "HarbourKitchenGB" } }),
      instance({ id: "cod-1", provider: "cash_on_delivery" }),
    ],
  };
}

/**
 * The handlers all work on the `demo` object passed in, so a change made through one route shows
 * in the next listing. Each checks the capability before anything else.
 */
export function paymentsRoutes<A>(demo: PaymentsDemo, answer: Answer<A>): PaymentsRoute<A>[] {
  const refuse = () => answer(403, { code: "forbidden", message: "You do not have permission to do that." });
  const holds = (ctx: Ctx) => ctx.state.owner.capabilities.includes("manage_payment_providers");
  const missing = () => answer(404, { code: "not_found", message: "That provider is no longer connected." });
  // Returns undefined for an unknown id, which the caller turns into a 404.
  const find = (match: RegExpMatchArray) => {
    let id: string;
    try {
      // Ids may hold a slash, sent as %2F. A broken escape such as "%E0%" makes the decoder throw,
      // and the catch treats that as not found.
      id = decodeURIComponent(match[1] ?? "");
    } catch {
      return undefined;
    }
    return demo.instances.find((instance) => instance.id === id);
  };
  // Null means that no credentials object was sent, which is different from an empty one: PUT
  // refuses the first and accepts the second. Values that are not strings are dropped.
  const credentialsOf = (body: unknown): Record<string, string> | null => {
    const sent = isRecord(body) ? body.credentials : undefined;
    if (!isRecord(sent)) return null;
    const out: Record<string, string> = {};
    for (const [key, value] of Object.entries(sent)) if (typeof value === "string") out[key] = value;
    return out;
  };
  // A Stripe secret key that is not one: the platform's check of the provider's format.
  const credentialErrors = (credentials: Record<string, string>) =>
    credentials.secret_key !== undefined && !/^sk_(live|test)_/.test(credentials.secret_key)
      ? { "credentials.secret_key": ["That is not a Stripe secret key (they start with sk_)."] }
      : null;
  // Typed credentials are split off before the clone, so only the redacted set reaches the
  // listing. Cards without instances still appear, with an empty list.
  const list = () => ({
    provider_cards: demo.cards.map((card) => ({
      ...structuredClone(card),
      instances: demo.instances
        .filter((instance) => instance.provider === card.provider)
        .map(({ credentials: _kept, ...shown }) => structuredClone(shown)),
    })),
  });
  // Wraps the shared steps of the routes that address one instance: capability, then lookup, then
  // the handler. The capability comes first, so a refused owner gets 403 even for an id that
  // doesn't exist. The pattern is anchored, so the route with an empty action doesn't also take
  // ".../validate".
  const instanceRoute = (method: string, action: string, handle: (ctx: Ctx, instance: DemoPaymentInstance) => Json | A): PaymentsRoute<A> => ({
    method,
    pattern: new RegExp(`^api/settings/payments/([^/]+)${action ? `/${action}` : ""}$`),
    handle: (ctx, match) => {
      if (!holds(ctx)) return refuse();
      const instance = find(match);
      return instance ? handle(ctx, instance) : missing();
    },
  });
  return [
    { method: "GET", pattern: /^api\/settings\/payments$/, handle: (ctx) => (holds(ctx) ? list() : refuse()) },
    {
      method: "POST",
      pattern: /^api\/settings\/payments$/,
      handle: (ctx) => {
        if (!holds(ctx)) return refuse();
        // A body that isn't an object is read as empty and so fails the provider check with a 422.
        const body = isRecord(ctx.body) ? ctx.body : {};
        const card = demo.cards.find((each) => each.provider === body.provider);
        if (!card) return answer(422, { message: "The given data was invalid.", errors: { provider: ["Choose a provider."] } });
        const environment = body.environment === "live" ? "live" : body.environment === "test" ? "test" : null;
        if (!environment) return answer(422, { message: "The given data was invalid.", errors: { environment: ["Choose test or live."] } });
        // Disabled instances count towards the limit too.
        const held = demo.instances.filter((instance) => instance.provider === card.provider).length;
        // Cash on delivery may have one instance and the others two. Stripe starts with two, so a
        // third is refused until one is deleted.
        if (held >= (card.provider === "cash_on_delivery" ? 1 : 2)) {
          return answer(422, { message: "The given data was invalid.", errors: { provider: ["This provider has as many instances as it may."] } });
        }
        // Creating without credentials is allowed, unlike in PUT below.
        const credentials = credentialsOf(body) ?? {};
        // Checked before the instance is built, so a refused request stores nothing.
        const errors = credentialErrors(credentials);
        if (errors) return answer(422, { message: "The given data was invalid.", errors });
        // The provider's first instance becomes its default. The id combines the provider, the
        // clock and the list's length.
        const created: DemoPaymentInstance = {
          id: `${card.provider}-${Date.now().toString(36)}-${demo.instances.length + 1}`,
          provider: card.provider,
          environment,
          status: "active",
          is_default: held === 0,
          display_name: null,
          is_test_warning: environment === "test",
          redacted_credentials: redact(credentials),
          credentials,
        };
        demo.instances.push(created);
        // The answer is a clone with the typed credentials set to undefined, which JSON leaves
        // out.
        return { instance: { ...structuredClone(created), credentials: undefined } };
      },
    },
    instanceRoute("PUT", "", (ctx, instance) => {
      const credentials = credentialsOf(ctx.body);
      if (!credentials) return answer(422, { message: "The given data was invalid.", errors: { credentials: ["Send the credentials."] } });
      const errors = credentialErrors(credentials);
      if (errors) return answer(422, { message: "The given data was invalid.", errors });
      // What is not sent stays as stored.
      Object.assign(instance.credentials, credentials);
      // Merges the same keys into the redacted copy, so both stay in step and a changed secret
      // shows its new ending.
      Object.assign(instance.redacted_credentials, redact(credentials));
      return {};
    }),
    instanceRoute("POST", "validate", (_ctx, instance) =>
      instance.provider === "adyen"
        ? answer(422, { message: "Adyen refused the API key.", errors: { "credentials.api_key": ["Adyen refused the API key."] } })
        : // The platform answers a good check with no body.
          answer(204, {}),
    ),
    instanceRoute("POST", "setup-webhook", () => ({ configured: true })),
    instanceRoute("POST", "enable", (ctx, instance) => {
      instance.status = "active";
      // Only an explicit true moves the default; enabling without it leaves the flags as they
      // were.
      if (isRecord(ctx.body) && ctx.body.is_default === true) {
        // One pass sets the chosen instance and clears its siblings, so a provider never ends up
        // with two defaults. Other providers are left alone.
        for (const other of demo.instances) if (other.provider === instance.provider) other.is_default = other === instance;
      }
      return {};
    }),
    instanceRoute("POST", "disable", (_ctx, instance) => {
      instance.status = "disabled";
      // A disabled instance gives up the default, and no other takes it over; that needs an enable
      // call with `is_default`.
      instance.is_default = false;
      return {};
    }),
    instanceRoute("DELETE", "", (_ctx, instance) => {
      // Compares by identity, since `instance` came from this same list. Deleting a default
      // doesn't promote another.
      demo.instances = demo.instances.filter((other) => other !== instance);
      return answer(204, {});
    }),
  ];
}

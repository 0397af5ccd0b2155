// The demo restaurant's AI settings: its feature flags ("api/ai/features"), the AI
// provider it runs on ("api/ai/provider") and this month's usage ("api/ai/usage").
import type { DemoState } from "./seed";

type Json = Record<string, unknown> | unknown[];

interface Ctx {
  state: DemoState;
  body: unknown;
}

export interface AiRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: Ctx, match: RegExpMatchArray): Json | A;
}

type Answer<A> = (status: number, body: Record<string, unknown>) => A;

export interface AiDemoOptions {
  /** The flags answer: photo generation on (the default), every flag off, or a failing request. */
  features?: "on" | "off" | "failing";
}

interface ProviderOption {
  id: string;
  name: string;
  available: boolean;
  price_band: string;
  cost_per_thousand: number;
  region: string;
  photos: boolean;
}

/**
 * A function and not a constant, so each set of routes gets its own choice to change.
 */
function seedProviders() {
  const options: ProviderOption[] = [
    { id: "mistral", name: "Mistral", available: true, price_band: "lowest", cost_per_thousand: 0.5, region: "eu", photos: true },
    { id: "openai", name: "OpenAI", available: true, price_band: "low", cost_per_thousand: 2, region: "usa", photos: false },
    { id: "anthropic", name: "Anthropic", available: false, price_band: "higher", cost_per_thousand: 6, region: "usa", photos: true },
  ];
  // `chosen` stays null until the operator picks a provider, while `current` is the one in use. A
  // PUT sets both and leaves `platform` alone.
  return { options, current: "mistral", chosen: null as string | null, platform: "mistral", menu_photos: "mistral" };
}

/**
 * The totals are written out, not summed, so keep them in step with the features: £1.80 + £1.05 +
 * £1.50 = £4.35, and 5 + 2 + 34 = 41 calls.
 */
const USAGE = {
  period: { label: "This month" },
  total_label: "£4.35",
  calls: 41,
  recording: true,
  features: [
    { key: "image_generation", label: "Dish photos", images: 3, calls: 5, failed: 0, cost_label: "£1.80" },
    { key: "menu_import", label: "Menu reading", images: 0, calls: 2, failed: 1, cost_label: "£1.05" },
    { key: "copilot", label: "Assistant questions", images: 0, calls: 34, failed: 0, cost_label: "£1.50" },
  ],
  switches: [
    { key: "copilot", label: "Assistant", on: true },
    { key: "image_generation", label: "Dish photos", on: true },
    { key: "voice", label: "Voice questions", on: false },
  ],
};

export function aiRoutes<A>(answer: Answer<A>, options: AiDemoOptions = {}): AiRoute<A>[] {
  const providers = seedProviders();
  // The message appears twice: at the top, and under the `provider` field as validation errors do.
  const invalid = (message: string) => answer(422, { code: "invalid", message, errors: { provider: [message] } });

  // Kept in a list of their own so that one wrapper below can put the capability check on all of
  // them.
  const settingsRoutes: AiRoute<A>[] = [
    {
      method: "GET",
      pattern: /^api\/ai\/provider$/,
      // The options are copied, so a change to the answer doesn't reach the stored list.
      handle: () => ({ ...providers, options: providers.options.map((o) => ({ ...o })) }),
    },
    {
      method: "PUT",
      pattern: /^api\/ai\/provider$/,
      handle: (ctx) => {
        // The body may be absent; `wanted` is then undefined, matches no id and is refused like an
        // unknown provider.
        const wanted = (ctx.body as { provider?: unknown } | undefined)?.provider;
        const option = providers.options.find((o) => o.id === wanted);
        if (!option) return invalid("Choose one of the listed AI providers.");
        if (!option.available) return invalid(`${option.name} is not switched on for this restaurant.`);
        // Written only after both refusals are ruled out, so a refused request leaves the earlier
        // choice standing.
        providers.chosen = option.id;
        providers.current = option.id;
        return { provider: option.id, current: providers.current, chosen: providers.chosen };
      },
    },
    { method: "GET", pattern: /^api\/ai\/usage$/, handle: () => structuredClone(USAGE) },
  ];

  return [
    {
      method: "GET",
      pattern: /^api\/ai\/features$/,
      handle: () => {
        if (options.features === "failing") return answer(503, { code: "ai_unavailable", message: "The AI service is not answering." });
        // With no option given, `features` is undefined, which isn't "off", so the flag is on.
        return { features: { image_generation: options.features !== "off" } };
      },
    },
    // The provider and the usage belong to the restaurant's settings.
    ...settingsRoutes.map((route) => ({
      ...route,
      // The capability is read at each request and before the inner handler runs, so a refused PUT
      // changes nothing. Method and pattern come unchanged from the spread.
      handle: (ctx: Ctx, match: RegExpMatchArray) =>
        ctx.state.owner.capabilities.includes("manage_tenant_settings")
          ? route.handle(ctx, match)
          : answer(403, { code: "operator_capability_missing", message: "You may not change the restaurant's settings." }),
    })),
  ];
}

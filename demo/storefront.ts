// The demo storefront's home page: six layouts with their options, three heading fonts, no tint,
// and a preview page that shows what it was asked for.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { LayoutSchema, OptionValues, StorefrontHome } from "../src/screens/storefront-home/types";
import type { DemoState } from "./seed";

type Json = Record<string, unknown> | unknown[];
/**
 * An answer that writes to the response itself, for the one route here that sends HTML instead of
 * a JSON body.
 */
type StreamedAnswer = (res: ServerResponse) => Promise<void>;

export interface StorefrontRouteContext {
  req: IncomingMessage;
  state: DemoState;
  body: unknown;
  origin: string;
  now: number;
}

export interface StorefrontRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: StorefrontRouteContext, match: RegExpMatchArray): Json | A | StreamedAnswer;
}

export interface StorefrontDemo {
  canEdit: boolean;
  layout: string;
  options: Record<string, OptionValues>;
  displayFont: string;
  secondaryColor: string | null;
}

/**
 * Keyed weakly by the state object, so a demo's storefront settings can be collected together with
 * its state, and two running demos don't share them.
 */
const demos = new WeakMap<DemoState, StorefrontDemo>();

/** The storefront part of a running demo, for tests. */
export function storefrontDemo(state: DemoState): StorefrontDemo | undefined {
  return demos.get(state);
}

/**
 * The PUT handler accepts a layout when its id is found here, and the same list goes out with each
 * record, so an added layout is both offered and accepted.
 */
const SCHEMA: LayoutSchema[] = [
  { id: "classic", options: [] },
  {
    id: "menu",
    options: [
      { key: "show_deals", type: "switch", default: true },
      { key: "show_hours", type: "switch", default: false },
      { key: "dish_style", type: "choice", default: "rows", choices: ["rows", "cards"] },
    ],
  },
  {
    id: "showcase",
    options: [
      { key: "hero_style", type: "choice", default: "photo", choices: ["video", "photo", "none"] },
      { key: "show_featured", type: "switch", default: true },
      { key: "show_reviews", type: "switch", default: true },
      { key: "show_deals", type: "switch", default: true },
    ],
  },
  { id: "minimal", options: [] },
  {
    id: "story",
    options: [
      { key: "hero_style", type: "choice", default: "video", choices: ["video", "photo", "none"] },
      { key: "show_story", type: "switch", default: true },
    ],
  },
  {
    id: "quick",
    options: [
      { key: "show_services", type: "switch", default: true },
      { key: "dish_style", type: "choice", default: "rows", choices: ["rows", "cards"] },
    ],
  },
];

const FONTS = [
  { key: "inter", label: "Inter" },
  { key: "fraunces", label: "Fraunces" },
  { key: "space-grotesk", label: "Space Grotesk" },
];

/**
 * Lower case and six digits: "#0f766e" passes, while "#0F766E" and "#fff" are refused.
 */
const COLOUR = /^#[0-9a-f]{6}$/;

/**
 * Creates one demo's settings and the routes that close over them. The same object goes into the
 * map, so a test that sets canEdit through storefrontDemo changes the next answer.
 */
export function storefrontRoutes<A>(state: DemoState, answer: (status: number, body: Record<string, unknown>) => A): StorefrontRoute<A>[] {
  const demo: StorefrontDemo = {
    canEdit: true,
    layout: "classic",
    options: { showcase: { hero_style: "video", show_reviews: false } },
    displayFont: "inter",
    secondaryColor: null,
  };
  demos.set(state, demo);

  // Reads the settings at call time, which lets the PUT answer with the saved values in the same
  // shape as the GET. The options are cloned so that a caller can't alter the stored ones through
  // an answer.
  const record = (ctx: StorefrontRouteContext): StorefrontHome => ({
    layout: demo.layout,
    options: structuredClone(demo.options),
    display_font: demo.displayFont,
    secondary_color: demo.secondaryColor,
    schema: SCHEMA,
    brand: { accent: state.accentColor ?? "#0f766e" },
    font_choices: FONTS,
    can_edit: demo.canEdit,
    storefront_url: `${ctx.origin}/storefront-demo/`,
  });

  return [
    { method: "GET", pattern: /^api\/storefront\/home$/, handle: (ctx) => ({ data: record(ctx) }) },
    {
      method: "PUT",
      pattern: /^api\/storefront\/home$/,
      // Checks permission first, then gathers the errors of the three checked fields, and stores
      // nothing until all have passed.
      handle: (ctx) => {
        if (!demo.canEdit) return answer(403, { code: "forbidden", message: "Only owners and admins can change the storefront." });
        // A missing body becomes an empty object and fails with three field errors, since an
        // absent secondary_color is undefined rather than null.
        const body = (ctx.body ?? {}) as Record<string, unknown>;
        const layout = SCHEMA.find((one) => one.id === body.layout);
        const errors: Record<string, string[]> = {};
        if (!layout) errors.layout = ["Choose one of the layouts."];
        if (!FONTS.some((font) => font.key === body.display_font)) errors.display_font = ["Choose one of the fonts."];
        // Null is the explicit choice of no tint, so it skips the pattern.
        if (body.secondary_color !== null && (typeof body.secondary_color !== "string" || !COLOUR.test(body.secondary_color))) {
          errors.secondary_color = ["Enter a colour as #rrggbb."];
        }
        // A missing layout has already left an error; testing it again narrows the type for
        // layout.id below.
        if (!layout || Object.keys(errors).length > 0) return answer(422, { message: "The given data was invalid.", errors });
        const options = (typeof body.options === "object" && body.options !== null ? body.options : {}) as OptionValues;
        demo.layout = layout.id;
        // Replaces the chosen layout's options as a whole and keeps those of the other layouts.
        // Saving "menu" leaves the seeded "showcase" values alone, while saving "showcase" with {}
        // drops both of them.
        demo.options = { ...demo.options, [layout.id]: { ...options } };
        demo.displayFont = body.display_font as string;
        demo.secondaryColor = body.secondary_color as string | null;
        return { data: record(ctx) };
      },
    },
    {
      method: "GET",
      pattern: /^api\/storefront\/home\/preview$/,
      handle: (ctx) => {
        // A request's url is a path with its query, so it needs a base before it can be parsed.
        const asked = new URL(ctx.req.url ?? "/", ctx.origin).searchParams;
        const page = new URL("/storefront-demo/preview", ctx.origin);
        page.searchParams.set("layout", asked.get("layout") ?? "");
        // The options travel on as the text they arrived in; setting them through searchParams
        // encodes the braces and quotes for the address.
        page.searchParams.set("options", asked.get("options") ?? "{}");
        return { data: { url: page.href } };
      },
    },
    {
      method: "GET",
      pattern: /^storefront-demo\/(preview)?$/,
      // Serves the home page and its preview alike: the layout asked for wins, and without one the
      // saved layout is shown.
      handle: (ctx) => async (res) => {
        const asked = new URL(ctx.req.url ?? "/", ctx.origin).searchParams;
        // Turns the five characters that HTML gives a meaning into numeric references, so "<"
        // becomes "&#60;". The tenant's name and the query text would otherwise be read as markup.
        const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
        // With no-store the browser asks for the page anew, so a reload shows a layout that was
        // just saved.
        res.writeHead(200, { "Content-Type": "text/html; charset=utf-8", "Cache-Control": "no-store" });
        res.end(
          `<!doctype html><meta charset="utf-8"><title>${escape(state.tenant.name)}</title>` +
            `<h1>${escape(state.tenant.name)}</h1><p data-layout>${escape(asked.get("layout") ?? demo.layout)}</p><pre>${escape(asked.get("options") ?? "")}</pre>`,
        );
      },
    },
  ];
}

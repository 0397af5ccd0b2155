// The demo platform's menu assists: an item's description and allergen suggestion as
// proposals of the proposal store, a generated dish photo, a dish drafted from one sentence,
// and test options for the platform's other answers (a refusal, questions, no provider, a rate limit).
import type { ServerResponse } from "node:http";
import { DISH_PHOTO_PATH } from "./branding";
import { copilotDemo } from "./copilot";
import type { StreamedAnswer } from "./copilot";
import { addDraftProduct, menuDemo } from "./menu";
import type { DemoProposal, ProposalStore, ProposalTerms } from "./proposals";
import type { DemoState } from "./seed";

/** How the product assist endpoints answer: a proposal, or one of the platform's other answers. */
export type MenuAssistAnswer = "propose" | "refuse_consent" | "needs_input" | "unavailable" | "rate_limited";

/** How a photo proposal answers: a proposal, questions, or a refusal for want of consent. */
export type MenuPhotoAnswer = "propose" | "needs_input" | "refuse_consent";

export interface MenuAssistsDemoOptions {
  /** Default "propose". */
  answer?: MenuAssistAnswer;
  /** Default "propose". */
  photoAnswer?: MenuPhotoAnswer;
}

/**
 * The live switches of one demo. The handlers read them on each request, so a test can change an
 * answer between two calls.
 */
export interface MenuAssistsDemo {
  answer: MenuAssistAnswer;
  photoAnswer: MenuPhotoAnswer;
}

interface Ctx {
  state: DemoState;
}

export interface MenuAssistRoute<A> {
  method: string;
  pattern: RegExp;
  /**
   * A handler returns a plain record, a response with its own status, or a function that writes
   * the response itself, as the bodiless 429 does.
   */
  handle(ctx: Ctx, match: RegExpMatchArray): Record<string, unknown> | A | StreamedAnswer;
}

type Answer<A> = (status: number, body: Record<string, unknown>) => A;
type Args = Record<string, unknown>;

export const CONSENT_REFUSAL = "The restaurant must agree to AI use first.";

/**
 * Keyed by the platform's state, so several demos in one process keep separate switches, and an
 * entry does not keep a finished demo in memory.
 */
const demos = new WeakMap<object, MenuAssistsDemo>();

/** The menu assists of a running demo platform, for tests. */
export function menuAssistsDemo(state: object): MenuAssistsDemo {
  const demo = demos.get(state);
  // Thrown when menuAssistRoutes has not run for this state, as that call is what registers it.
  if (!demo) throw new Error("This demo platform has no menu assists.");
  return demo;
}

/**
 * Turns an allergen code into words with one capital: "cereals_containing_gluten" becomes "Cereals
 * containing gluten".
 */
const allergenWords = (code: string) => {
  const words = code.replace(/_/g, " ");
  return words.charAt(0).toUpperCase() + words.slice(1);
};

/**
 * Copies a proposal without its arguments for the client. The stored proposal is left whole, since
 * applying it needs them.
 */
const wire = ({ arguments: _args, ...proposal }: DemoProposal) => proposal;

/**
 * Registers the switches, defines four actions in the proposal store and returns the one route for
 * descriptions and allergens. The photo and draft dish actions have no route here; they are
 * reached through the store. The definitions decide what happens when a proposal is confirmed,
 * while the route below writes the description and allergen proposals itself.
 */
export function menuAssistRoutes<A>(
  state: DemoState,
  answer: Answer<A>,
  proposals: ProposalStore,
  options: MenuAssistsDemoOptions = {},
): MenuAssistRoute<A>[] {
  const demo: MenuAssistsDemo = { answer: options.answer ?? "propose", photoAnswer: options.photoAnswer ?? "propose" };
  // The same object is shared with the closures below, which is why a change made through
  // menuAssistsDemo takes effect without a restart.
  demos.set(state, demo);
  // Looked up on each use, so the code follows the current menu and copes with a state that has
  // none.
  const menu = () => menuDemo(state)?.menu;
  // Number() accepts both 1 and "1". A missing product_id becomes NaN, which equals no id, so
  // nothing is found.
  const productOf = (args: Args) => menu()?.products.find((p) => p.id === Number(args.product_id));

  proposals.define("update_product_description", {
    // This action cannot be proposed by name, because its text is worked out in the route below,
    // which adds the proposal directly. The definition is still needed for its apply step.
    propose: () => ({ refused: "Ask for a description from the item itself." }),
    apply: (args) => {
      // The product is looked up again because it may have gone between the proposal and the
      // confirm. A returned text is the reason for failure; returning nothing means success.
      const product = productOf(args);
      if (!product) return "That item is no longer on the menu.";
      product.description = typeof args.description === "string" ? args.description : null;
      // Each applied change to a product raises the menu's version. The assertion holds because a
      // product was just found on that menu.
      menu()!.version += 1;
    },
  });
  proposals.define("suggest_product_allergens", {
    propose: () => ({ refused: "Ask for allergens from the item itself." }),
    apply: (args) => {
      const product = productOf(args);
      if (!product) return "That item is no longer on the menu.";
      // Writes the product's suggestion only; the allergens recorded on the ingredients stay as
      // they are.
      product.allergens_suggested = Array.isArray(args.allergens_suggested) ? args.allergens_suggested.map(String) : null;
      menu()!.version += 1;
    },
  });
  proposals.define("generate_product_image", {
    propose: (args): ProposalTerms => {
      // Consent comes before the product lookup, so without it even an unknown dish gets the
      // refusal. The route below checks in the opposite order.
      if (!copilotDemo(state).consent.consented || demo.photoAnswer === "refuse_consent") return { refused: CONSENT_REFUSAL };
      const product = productOf(args);
      if (!product) return { needs_input: { current_state: null, missing: { product_id: { problem: "Which dish is the photo for?" } } } };
      if (demo.photoAnswer === "needs_input") {
        return {
          needs_input: {
            current_state: `${product.name} has no photo yet.`,
            missing: { angle: { problem: "Should it be shot from above or from the side?" } },
          },
        };
      }
      // A brief of spaces alone counts as none, so the note never quotes an empty text.
      const brief = typeof args.brief === "string" && args.brief.trim() !== "" ? args.brief.trim() : null;
      // The before value holds the photo in use now, and revert gets it back to restore it. The
      // after value and apply use the same constant, so the approved picture is the one that is
      // set.
      return {
        summary: `Use a generated photo of ${product.name}.`,
        current_state: product.image_url ? `${product.name} has a photo.` : `${product.name} has no photo yet.`,
        before: { image_url: product.image_url },
        after: { image_url: DISH_PHOTO_PATH },
        notes: [brief ? `Made from the dish's name and description, and “${brief}”.` : "Made from the dish's name and description."],
        reversible: true,
      };
    },
    apply: (args) => {
      const product = productOf(args);
      if (!product) return "That item is no longer on the menu.";
      product.image_url = DISH_PHOTO_PATH;
      menu()!.version += 1;
    },
    // A product deleted since then is passed over in silence. A before value of null, meaning
    // there was no photo, clears the picture again.
    revert: (args, before) => {
      const product = productOf(args);
      if (!product) return;
      product.image_url = typeof before.image_url === "string" ? before.image_url : null;
      menu()!.version += 1;
    },
  });
  proposals.define("create_product_draft", {
    // Not reversible, in line with the definition having no revert step.
    propose: (args) => ({ summary: `Add the draft dish “${String(args.name ?? "New dish")}”.`, current_state: null, notes: [], reversible: false }),
    apply: (args) => {
      const found = menu();
      if (!found) return "The menu is not available.";
      // Arguments that are not text fall back one by one, so a price sent as the number 8.5 gives
      // "0.00" while the name is still used.
      addDraftProduct(found, {
        name: typeof args.name === "string" ? args.name : "New dish",
        price: typeof args.base_price === "string" ? args.base_price : "0.00",
        description: typeof args.description === "string" ? args.description : null,
      });
    },
  });

  // Writes the response directly, as answer() always takes a body and this reply must have none.
  const bodiless = (status: number): StreamedAnswer => async (res: ServerResponse) => {
    res.writeHead(status, { "Cache-Control": "no-store" });
    res.end();
  };

  return [
    {
      method: "POST",
      pattern: /^api\/menu\/products\/(\d+)\/(draft-description|suggest-allergens)$/,
      // The checks run from product to consent to the chosen answer, so a test's switch matters
      // only for a known product with consent given.
      handle: (_ctx, match) => {
        const product = menu()?.products.find((p) => p.id === Number(match[1]));
        if (!product) return answer(404, { code: "not_found", message: "No such product." });
        if (!copilotDemo(state).consent.consented) {
          return answer(403, { code: "ai_consent_required", message: "Agree to send this branch's data to the AI provider first." });
        }
        const describing = match[2] === "draft-description";
        switch (demo.answer) {
          case "refuse_consent":
            return answer(403, { status: "refused", refused: CONSENT_REFUSAL });
          case "needs_input":
            return answer(422, {
              status: "needs_input",
              current_state: describing ? `${product.name} has no ingredients recorded.` : `${product.name} has no recipe yet.`,
              missing: {
                ingredients: { problem: "Which cheese goes on it?" },
                base: { problem: "Is the base thin or deep?" },
              },
            });
          case "unavailable":
            return answer(503, { code: "anything", message: "No AI provider answers just now." });
          case "rate_limited":
            return bodiless(429);
          // The only case that leaves the switch; the others have already returned, so the code
          // below runs just for real proposals.
          case "propose":
            break;
        }
        if (describing) {
          const old = product.description;
          // Trailing dots and spaces are cut so the addition joins cleanly: "Tomato and basil. "
          // becomes "Tomato and basil, baked to order in the wood oven."
          const written = old ? `${old.replace(/[.\s]+$/, "")}, baked to order in the wood oven.` : `Our ${product.name}, made fresh to order.`;
          // The same text goes into after, which the client sees, and into arguments, which apply
          // writes, so what is approved is what is stored.
          const proposal = proposals.add({
            action: "update_product_description",
            summary: `Set the description of ${product.name}.`,
            current_state: old ? `The description reads “${old}”` : `${product.name} has no description yet.`,
            before: { description: old },
            after: { description: written },
            notes: ["Guests see it on the menu at once."],
            reversible: true,
            arguments: { product_id: product.id, description: written },
          });
          return { proposal: wire(proposal) };
        }
        // Only ingredients linked to this product count. With no menu or no links the list is
        // empty, and the summary then says "none".
        const ingredients = menu()?.ingredients.filter((i) => product.ingredient_ids.includes(i.id)) ?? [];
        const codes = [...new Set(ingredients.flatMap((i) => i.allergens))];
        const guessed = ingredients.flatMap((i) => i.allergens_suggested ?? []);
        // The second Set works on the finished words, so a recorded "milk" and a guessed "Milk"
        // become one entry. Recorded allergens come first and the guesses follow.
        const suggested = [...new Set([...codes.map(allergenWords), ...guessed])];
        const proposal = proposals.add({
          action: "suggest_product_allergens",
          summary: `Note the suggested allergens of ${product.name}: ${suggested.join(", ") || "none"}.`,
          current_state: product.allergens_suggested?.length ? `Suggested now: ${product.allergens_suggested.join(", ")}.` : "No allergens are suggested yet.",
          before: { allergens_suggested: product.allergens_suggested },
          after: { allergens_suggested: suggested },
          notes: ["Only a suggestion: the ingredients hold the real allergens."],
          reversible: true,
          arguments: { product_id: product.id, allergens_suggested: suggested },
        });
        return { proposal: wire(proposal) };
      },
    },
  ];
}

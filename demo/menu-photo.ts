// The demo platform's photo generation for one item: a proposal whose confirm sets the item's
// photo, and test options for the platform's other answers (no provider, an empty refusal, questions).
import { DISH_PHOTO_PATH } from "./branding";
import { menuDemo } from "./menu";
import type { ProposalStore } from "./proposals";
import type { DemoState } from "./seed";

/** How the generate call answers: a proposal, one whose notes say no provider is set up, an empty refusal, or questions. */
export type MenuPhotoGenerateAnswer = "propose" | "no_provider" | "refused_empty" | "needs_input";

export interface MenuPhotoDemo {
  answer: MenuPhotoGenerateAnswer;
  /** The bodies of the generate calls, oldest first. */
  readonly calls: unknown[];
}

interface Ctx {
  state: DemoState;
  body: unknown;
}

export interface MenuPhotoRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: Ctx, match: RegExpMatchArray): Record<string, unknown> | A;
}

type Answer<A> = (status: number, body: Record<string, unknown>) => A;

const demos = new WeakMap<object, MenuPhotoDemo>();

/** The photo generation of a running demo platform, for tests. */
export function menuPhotoDemo(state: object): MenuPhotoDemo {
  const demo = demos.get(state);
  if (!demo) throw new Error("This demo platform has no photo generation.");
  return demo;
}

export function menuPhotoRoutes<A>(state: DemoState, answer: Answer<A>, proposals: ProposalStore): MenuPhotoRoute<A>[] {
  const demo: MenuPhotoDemo = { answer: "propose", calls: [] };
  demos.set(state, demo);
  return [
    {
      method: "POST",
      pattern: /^api\/menu\/products\/(\d+)\/photo\/generate$/,
      handle: (ctx, match) => {
        if (!ctx.state.owner.capabilities.includes("manage_catalog")) {
          return answer(403, { code: "operator_capability_missing", message: "You may not change the menu." });
        }
        const product = menuDemo(state)?.menu.products.find((p) => p.id === Number(match[1]));
        if (!product) return answer(404, { code: "not_found", message: "No such item." });
        demo.calls.push(ctx.body);
        if (demo.answer === "refused_empty") return answer(422, { status: "refused", refused: "" });
        if (demo.answer === "needs_input") {
          return answer(422, {
            status: "needs_input",
            current_state: `${product.name} has no photo yet.`,
            missing: { angle: { problem: "Should it be shot from above or from the side?" } },
          });
        }
        const body = ctx.body && typeof ctx.body === "object" ? (ctx.body as Record<string, unknown>) : {};
        const brief = typeof body.brief === "string" && body.brief.trim() !== "" ? body.brief.trim().slice(0, 500) : null;
        const notes =
          demo.answer === "no_provider"
            ? ["Set IMAGE_API_KEY to use your own image generator.", "The image provider is not configured, so a demo picture is shown."]
            : [brief ? `Made from the dish's name and description, and “${brief}”.` : "Made from the dish's name and description."];
        const proposal = proposals.add({
          action: "generate_product_image",
          summary: `Use a generated photo of ${product.name}.`,
          current_state: product.image_url ? `${product.name} has a photo.` : `${product.name} has no photo yet.`,
          before: { image_url: product.image_url },
          after: { image_url: DISH_PHOTO_PATH },
          notes,
          reversible: true,
          arguments: { product_id: product.id, brief },
        });
        const { arguments: _args, ...wire } = proposal;
        return { proposal: wire };
      },
    },
  ];
}

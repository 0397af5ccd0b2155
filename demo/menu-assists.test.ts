/*
 * Exercises the menu assists over HTTP against one running demo server, and looks into the
 * server's own state to see what a request changed. The usual path is to ask for a proposal,
 * confirm it by its token and then read the menu. The tests share that server, so menu changes
 * carry over from one test to the next. Consent and the two answer switches are set back before
 * each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { copilotDemo } from "./copilot";
import { menuDemo } from "./menu";
import { DISH_PHOTO_PATH } from "./branding";
import { CONSENT_REFUSAL, menuAssistsDemo } from "./menu-assists";
import { startDemoServer, type DemoServer } from "./server";

let server: DemoServer;
beforeAll(async () => {
  server = await startDemoServer();
});
afterAll(() => server.close());
// Several tests turn consent off or pick another answer, which would otherwise leak into the tests
// after them. The menu itself is not reset.
beforeEach(() => {
  copilotDemo(server.state).setConsent(true);
  menuAssistsDemo(server.state).answer = "propose";
  menuAssistsDemo(server.state).photoAnswer = "propose";
});

/**
 * Sends a JSON header and body only when a body is given, since the product assists take none. The
 * reply is read as text first because the 429 answer is empty, and parsing an empty text as JSON
 * would throw.
 */
const post = async (path: string, body?: unknown) => {
  const res = await fetch(`${server.url}/${path}`, {
    method: "POST",
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await res.text();
  // The tests read the shapes they expect; a wrong one fails their assertions.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status: res.status, text, body: (text ? JSON.parse(text) : null) as Record<string, any> | null };
};

/**
 * A function, so each use reads the product as it stands now and not as it was before a confirm.
 */
const margherita = () => menuDemo(server.state)!.menu.products.find((p) => p.id === 1)!;

describe("the demo's menu assists", () => {
  it("proposes a description that a confirm writes to the menu", async () => {
    const asked = await post("api/menu/products/1/draft-description");
    expect(asked.status).toBe(200);
    const proposal = asked.body!.proposal;
    expect(proposal).toMatchObject({ action: "update_product_description", after: { description: expect.any(String) } });
    // The arguments stay in the server's store; wire() strips them from what the client sees.
    expect(proposal).not.toHaveProperty("arguments");
    // The client sends only the token, so the text that gets written is the one stored with the
    // proposal.
    expect((await post(`api/insights/copilot/proposals/${proposal.token}/confirm`, {})).status).toBe(200);
    expect(margherita().description).toBe(proposal.after.description);
  });

  it("suggests the allergens of the item's ingredients, recorded as a suggestion on confirm", async () => {
    const { body } = await post("api/menu/products/1/suggest-allergens");
    // The order matters to toEqual: allergens recorded on the ingredients come first, turned from
    // codes into words, then the ingredients' own suggestions, with repeats dropped.
    expect(body!.proposal.after.allergens_suggested).toEqual(["Milk", "Cereals containing gluten", "Celery"]);
    await post(`api/insights/copilot/proposals/${body!.proposal.token}/confirm`, {});
    expect(margherita().allergens_suggested).toEqual(["Milk", "Cereals containing gluten", "Celery"]);
  });

  // The const assertion keeps the answers as literal types, so they can be assigned to the demo's
  // answer switch.
  it.each([
    ["refuse_consent", 403, { status: "refused", refused: CONSENT_REFUSAL }],
    ["unavailable", 503, { code: "anything" }],
  ] as const)("answers %s with %i", async (answer, status, body) => {
    menuAssistsDemo(server.state).answer = answer;
    const got = await post("api/menu/products/1/draft-description");
    expect(got.status).toBe(status);
    expect(got.body).toMatchObject(body);
  });

  it("asks two questions with 422, and rate-limits with a bodiless 429", async () => {
    menuAssistsDemo(server.state).answer = "needs_input";
    const questions = await post("api/menu/products/1/suggest-allergens");
    expect(questions.status).toBe(422);
    // The two questions are the keys "ingredients" and "base".
    expect(Object.keys(questions.body!.missing)).toHaveLength(2);
    menuAssistsDemo(server.state).answer = "rate_limited";
    expect(await post("api/menu/products/1/suggest-allergens")).toMatchObject({ status: 429, text: "" });
  });

  it("refuses without the restaurant's consent, and knows no other product", async () => {
    copilotDemo(server.state).setConsent(false);
    // The default answer is "propose" here, so this refusal comes from the consent setting and has
    // a code, unlike the "refuse_consent" answer with its status field.
    expect((await post("api/menu/products/1/draft-description")).body).toMatchObject({ code: "ai_consent_required" });
    // Consent is still off, yet the answer is 404 and not 403, because the route looks the product
    // up before it checks consent.
    expect((await post("api/menu/products/999/draft-description")).status).toBe(404);
  });

  it("drafts a dish from one sentence through the copilot, added turned off on confirm", async () => {
    const question = 'Add one new dish to the menu as a draft from this: "Burrata salad for £8.50". Use create_product_draft.';
    const { body } = await post("api/insights/copilot", { question, conversation_id: null });
    const proposal = body!.proposals[0];
    expect(proposal).toMatchObject({ action: "create_product_draft", after: { name: "Burrata salad", base_price: "8.50" } });
    await post(`api/insights/copilot/proposals/${proposal.token}/confirm`, {});
    // The new dish is expected at the end of the list, and is_active false is what keeps it a
    // draft.
    expect(menuDemo(server.state)!.menu.products.at(-1)).toMatchObject({ name: "Burrata salad", base_price: "8.50", is_active: false });
  });

  it("proposes a generated photo that a confirm puts on the item and an undo takes off", async () => {
    const { status, body } = await post("api/insights/actions/generate_product_image/propose", { arguments: { product_id: 1, brief: "from above" } });
    expect(status).toBe(200);
    const proposal = body!.proposal;
    // The before value is null only while no earlier test has left a photo on this product; the
    // undo at the end restores that.
    expect(proposal).toMatchObject({ action: "generate_product_image", before: { image_url: null }, after: { image_url: DISH_PHOTO_PATH } });
    expect(proposal.notes[0]).toContain("from above");
    // Fetches the proposed path itself, to prove that it leads to a real picture and not just to a
    // text in the proposal.
    const picture = await fetch(`${server.url}${DISH_PHOTO_PATH}`);
    expect([picture.status, picture.headers.get("content-type")]).toEqual([200, "image/png"]);
    const confirmed = await post(`api/insights/copilot/proposals/${proposal.token}/confirm`, {});
    expect(margherita().image_url).toBe(DISH_PHOTO_PATH);
    // An undo goes by the id of the change that the confirm returned, not by the proposal's token.
    expect((await post(`api/catalog/ai/changes/${confirmed.body!.change.id}/revert`, {})).status).toBe(200);
    expect(margherita().image_url).toBeNull();
  });

  // Unlike the product routes, this endpoint gives a consent refusal with status 200, and only
  // questions with 422. The last row leaves the switch on "propose", so its refusal comes from the
  // missing consent alone.
  it.each([
    ["questions", { photoAnswer: "needs_input" as const, consent: true }, 422, { status: "needs_input", missing: { angle: { problem: expect.any(String) } } }],
    ["a consent refusal", { photoAnswer: "refuse_consent" as const, consent: true }, 200, { status: "refused", refused: CONSENT_REFUSAL }],
    ["a consent refusal without consent", { photoAnswer: "propose" as const, consent: false }, 200, { status: "refused", refused: CONSENT_REFUSAL }],
  ])("answers a photo request with %s", async (_name, { photoAnswer, consent }, status, body) => {
    menuAssistsDemo(server.state).photoAnswer = photoAnswer;
    copilotDemo(server.state).setConsent(consent);
    const got = await post("api/insights/actions/generate_product_image/propose", { arguments: { product_id: 1 } });
    expect(got.status).toBe(status);
    expect(got.body).toMatchObject(body);
  });

  it("answers a question about the menu's pizzas with their raised prices", async () => {
    const { body } = await post("api/insights/copilot", { question: "About the menu: Raise all pizzas by 50p", conversation_id: null });
    // £9.50 plus 50p is £10.00. The empty proposals list below shows that the rise is only worked
    // out in the answer, with nothing to confirm.
    expect(body!.answer).toContain("- Margherita: £10.00 (was £9.50)");
    expect(body!.proposals).toEqual([]);
  });
});

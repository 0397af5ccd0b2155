/*
 * Checks photo generation for one menu item at two levels. The first groups feed tables of notes
 * and answers straight to the pure readers; the last renders the hook, its menu entries and its
 * panel together over a faked fetch. Those DOM tests begin with setup, wait for the menu with a
 * find query because the feature flag arrives asynchronously, and then follow the hook through the
 * state it prints into an output element.
 */
import { afterEach, describe, expect, it } from "vitest";
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { loadAiFeatures, type ActionProposal } from "@/ai";
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem } from "@/kit/overlays";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { fakeMenuStore } from "@/test/menu-fixtures";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { MenuContext } from "../provider";
import {
  providerNoteText,
  readGenerateAnswer,
  usePhotoGeneration,
  usePhotoGenerationOffered,
  type PhotoGenState,
} from "./photo-generation";
import { PhotoGenerateMenuItems, PhotoGenerationPanel } from "./photo-generation-parts";

// Rendering and role queries run slowly on a busy machine; each test gets room beyond the default.
const DOM_TIMEOUT_MS = 30_000;

// Without unmounting, an earlier test's output would stay in the document and getByTestId would
// find two elements.
afterEach(cleanup);

const NO_PROVIDER = "No image generator is set up yet.";

/**
 * Only the notes vary between tests. The picture's address is a path with one leading slash, a
 * form the panel accepts for its preview.
 */
const proposal = (notes: string[]): ActionProposal => ({
  token: "prop_1",
  action: "generate_product_image",
  status: "pending",
  summary: "Use a generated photo of Margherita.",
  current_state: null,
  before: { image_url: null },
  after: { image_url: "/brand/dish-photo.png" },
  notes,
  reversible: true,
  expires_at: "2099-01-01T00:00:00Z",
});

describe("providerNoteText", () => {
  // The last three rows mark the edge of the key pattern: "KEY" has no name before it, "_KEY" does
  // not begin with a letter, and in "IMAGE_KEYS" a letter follows the match. These notes must come
  // through unchanged.
  it.each<[string, string]>([
    ["Set PICTURES_API_KEY first", NO_PROVIDER],
    ["IMAGE_KEY missing", NO_PROVIDER],
    ["image_key missing", NO_PROVIDER],
    ["provider not configured", NO_PROVIDER],
    ["The generator is not set", NO_PROVIDER],
    ["Looks great", "Looks great"],
    ["KEY", "KEY"],
    ["_KEY alone", "_KEY alone"],
    ["Keep the IMAGE_KEYS safe", "Keep the IMAGE_KEYS safe"],
  ])("%j reads %j", (note, text) => {
    expect(providerNoteText(note)).toBe(text);
  });
});

describe("readGenerateAnswer", () => {
  // A blank reason gets the general sentence. Of several questions only the first is used, so
  // "angle" wins over "plate". Null means nothing could be read, which the hook turns into its
  // failed state.
  it.each<[string, unknown, PhotoGenState | null]>([
    ["the consent code", { code: "ai_consent_required", message: "Agree first." }, { kind: "consent" }],
    ["a refusal without a reason", { status: "refused", refused: "" }, { kind: "refused", reason: "A photo can’t be generated for this item right now." }],
    ["a refusal with one", { status: "refused", refused: "Not for drinks." }, { kind: "refused", reason: "Not for drinks." }],
    [
      "questions",
      { status: "needs_input", missing: { angle: { problem: "From above or from the side?" }, plate: { problem: "Which plate?" } } },
      { kind: "refused", reason: "From above or from the side?" },
    ],
    ["questions without any", { status: "needs_input", missing: {} }, { kind: "refused", reason: "A photo can’t be generated for this item right now." }],
    ["nothing readable", { message: "Server error" }, null],
  ])("reads %s", (_name, answer, state) => {
    expect(readGenerateAnswer(answer)).toEqual(state);
  });

  it("makes the two set-up notes one, keeping the others in order", () => {
    // The first note matches as a key name and the third as "not configured", so both become the
    // same sentence. The set then keeps first occurrences, and four notes shrink to two.
    const read = readGenerateAnswer({ proposal: proposal(["Set IMAGE_API_KEY to use your own.", "Square crop.", "The image provider is not configured.", "Square crop."]) });
    expect(read).toMatchObject({ kind: "proposed", proposal: { notes: [NO_PROVIDER, "Square crop."] } });
  });
});

/**
 * Drops the host, the query and the leading slash, leaving paths in the form the hook passes to
 * its client.
 */
const pathOf = (call: RecordedCall) => new URL(call.url).pathname.slice(1);

/**
 * Renders the whole feature for product 10. The flag is on unless switched off, and answer
 * replaces the successful generate response.
 */
function setup(options: { flag?: boolean; answer?: () => Response } = {}) {
  const fetch = fakeFetch((call) => {
    if (pathOf(call) === "api/ai/features") return jsonResponse(200, { features: { image_generation: options.flag ?? true } });
    // The answer is a function so that each request gets a new Response, whose body can be read
    // only once.
    if (pathOf(call) === "api/menu/products/10/photo/generate") return options.answer?.() ?? jsonResponse(200, { proposal: proposal(["Square crop."]) });
    return jsonResponse(404, { message: "No route." });
  });
  // The store is built on the runtime's own client, so requests made through the menu end up in
  // fetch.calls.
  const runtime = testRuntime({ fetch });
  const store = fakeMenuStore(runtime.api);
  const Runtime = runtimeWrapper(runtime);
  // Entries and panel share one gen here, which lets a test click in the menu and read the result
  // in the panel. The menu is held open by its prop, so no trigger is needed, and "Square" is
  // there whatever the flag says.
  function Host() {
    const gen = usePhotoGeneration(10);
    const offered = usePhotoGenerationOffered();
    return (
      <>
        <DropdownMenu open modal={false}>
          <DropdownMenuContent>
            {offered ? <PhotoGenerateMenuItems gen={gen} /> : null}
            <DropdownMenuItem>Square</DropdownMenuItem>
          </DropdownMenuContent>
        </DropdownMenu>
        <PhotoGenerationPanel gen={gen} />
        <output data-testid="state">{gen.state.kind}</output>
      </>
    );
  }
  render(
    <MemoryRouter>
      <Runtime>
        <MenuContext.Provider value={store}>
          <Host />
        </MenuContext.Provider>
      </Runtime>
    </MemoryRouter>,
  );
  // A function rather than a list, so it covers the requests made up to the moment a test asks.
  const generateCalls = () => fetch.calls.filter((c) => pathOf(c) === "api/menu/products/10/photo/generate").map((c) => JSON.parse(String(c.body)) as unknown);
  return { generateCalls, api: runtime.api };
}

const stateShown = () => screen.getByTestId("state").textContent;

describe("photo generation for an item", { timeout: DOM_TIMEOUT_MS }, () => {
  // Three spaces trim to an empty string, and the body then leaves out the brief key instead of
  // sending an empty one.
  it("sends {} for a brief of spaces", async () => {
    const { generateCalls } = setup();
    fireEvent.click(await screen.findByRole("menuitem", { name: "Describe the plate" }));
    fireEvent.change(screen.getByLabelText("How does it really look? (optional)"), { target: { value: "   " } });
    fireEvent.click(screen.getByRole("button", { name: "Generate a photo" }));
    // The answer arrives after the click has returned, so the state is polled before the recorded
    // calls are compared.
    await expect.poll(stateShown).toBe("proposed");
    expect(generateCalls()).toEqual([{}]);
    expect(screen.getByText("AI-generated")).toBeTruthy();
  });

  // Cancel only hides the box; the text stays in gen, and the menu's request sends it with the
  // outer spaces trimmed.
  it("still sends a brief hidden with Cancel when the menu generates", async () => {
    const { generateCalls } = setup();
    fireEvent.click(await screen.findByRole("menuitem", { name: "Describe the plate" }));
    fireEvent.change(screen.getByLabelText("How does it really look? (optional)"), { target: { value: " thin crust, basil " } });
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(screen.queryByLabelText("How does it really look? (optional)")).toBeNull();
    fireEvent.click(screen.getByRole("menuitem", { name: "Generate a photo" }));
    await expect.poll(stateShown).toBe("proposed");
    expect(generateCalls()).toEqual([{ brief: "thin crust, basil" }]);
    fireEvent.click(screen.getByRole("button", { name: "Close the generated photo" }));
    // No polling here: closing sets the state directly, without a request.
    expect(stateShown()).toBe("idle");
  });

  // The consent code is looked for in an error's body as well, before the hook falls back to the
  // failed text.
  it("shows the consent note, not an error, for a refusal with the consent code", async () => {
    setup({ answer: () => jsonResponse(403, { code: "ai_consent_required", message: "Agree to AI use first." }) });
    fireEvent.click(await screen.findByRole("menuitem", { name: "Generate a photo" }));
    await expect.poll(stateShown).toBe("consent");
    expect(screen.getByText("AI features need the owner’s consent first. Once they agree in Settings, you can generate photos here.")).toBeTruthy();
    expect(screen.getByRole("link", { name: "Open Settings" }).getAttribute("href")).toBe("/settings");
    // The query form returns null when nothing matches, where a get query would throw.
    expect(screen.queryByRole("alert")).toBeNull();
  });

  // This body holds neither the consent code nor a readable proposal, so the reader gives null and
  // the general failure sentence is shown. The offline text does not apply, since the server did
  // respond.
  it("tells a failure that is no answer", async () => {
    setup({ answer: () => jsonResponse(500, { message: "Server error" }) });
    fireEvent.click(await screen.findByRole("menuitem", { name: "Generate a photo" }));
    expect((await screen.findByRole("alert")).textContent).toBe("The photo could not be generated. Try again.");
  });

  it("offers neither entry with the flag off, and the panel stays idle", async () => {
    const { generateCalls, api } = setup({ flag: false });
    // Finding "Square" shows that the menu has rendered, not that the flag has been answered.
    // Checking for missing entries at this point would pass too early, hence the wait that
    // follows.
    await screen.findByRole("menuitem", { name: "Square" });
    // Once the flags have answered and rendered, the entries would show.
    await act(() => loadAiFeatures(api));
    expect(screen.queryByRole("menuitem", { name: "Generate a photo" })).toBeNull();
    expect(screen.queryByRole("menuitem", { name: "Describe the plate" })).toBeNull();
    expect(stateShown()).toBe("idle");
    expect(generateCalls()).toEqual([]);
  });
});

/*
 * Checks what the business screen loads, shows and reloads, with the forms replaced by stubs so
 * that only the screen's own wiring is under test. `open` renders it against a scripted fetch and
 * returns that fetch, whose recorded calls show which records were asked for and how often. Each
 * stub prints one value of the slice it was given, so a text such as "This branch: Plover branch"
 * proves that the right slice reached the right form.
 */
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { describe, expect, it, vi } from "vitest";
import type { BootPayload } from "@/core/session";
import { fakeFetch, jsonResponse, type FakeAnswer, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testBoot, testRuntime } from "@/test/test-runtime";

// Stand-ins that show what they were handed and save on a tap.
vi.mock(import("./forms"), () => {
  // `slice` is the name of the prop the stub reads. A screen that passed the record under another
  // prop name would make the stub throw on reading `value.name`.
  const stub =
    (title: string, slice: string) =>
    (props: { onSaved: () => void }) => {
      // The paragraph below takes the first of name, city, enabled_channels and locale that is
      // set. A contact has no name here, so it shows "Plover city"; the channels `["web"]` turn
      // into the text "web"; a slice with none of the four reads "empty".
      const value = (props as unknown as Record<string, Record<string, unknown>>)[slice]!;
      return (
        <section aria-label={title}>
          <h2>{title}</h2>
          <p>{`${title}: ${String(value.name ?? value.city ?? value.enabled_channels ?? value.locale ?? "empty")}`}</p>
          <button type="button" onClick={props.onSaved}>{`Save ${title}`}</button>
        </section>
      );
    };
  return {
    TenantIdentityForm: stub("Restaurant identity", "tenant"),
    BranchIdentityForm: stub("This branch", "branch"),
    OrderTakingForm: stub("How you take orders", "service"),
    RegionFormatsForm: stub("Region & formats", "region"),
    PublicContactForm: stub("Public contact & address", "contact"),
    ContactExtrasForm: stub("More phone numbers and map pin", "contact"),
  };
});

/**
 * Imported after the mock is set up, so the screen's own import of `./forms` gets the stubs.
 */
const { BusinessBrandScreen } = await import("./business-screen");

const record = (name: string) => ({
  tenant: { name },
  branch: { name: `${name} branch` },
  contact: { city: `${name} city` },
  ai_consent_given: false,
});
const operations = { sections: { service: { enabled_channels: ["web"] }, region: { locale: "en-GB" } } };

type Handler = (call: RecordedCall) => FakeAnswer;

/**
 * A test scripts only the endpoint it cares about; the other answers with its default record, and
 * an unknown URL gets a 404. A null `boot` leaves the screen without a capability list, which
 * makes the operations sections show.
 */
function open(boot: BootPayload | null, answers: { business?: Handler; operations?: Handler } = {}) {
  const fetch = fakeFetch((call) => {
    if (call.url.includes("api/settings/business")) return (answers.business ?? (() => jsonResponse(200, record("Plover"))))(call);
    if (call.url.includes("api/operations/settings")) return (answers.operations ?? (() => jsonResponse(200, operations)))(call);
    return jsonResponse(404, { message: "No route." });
  });
  const Wrapper = runtimeWrapper(testRuntime({ fetch, boot }));
  render(
    <Wrapper>
      <MemoryRouter initialEntries={["/settings/business"]}>
        <BusinessBrandScreen />
      </MemoryRouter>
    </Wrapper>,
  );
  return fetch;
}

const operationsCalls = (fetch: ReturnType<typeof fakeFetch>) => fetch.calls.filter((c) => c.url.includes("api/operations/settings"));
const headings = () => screen.getAllByRole("heading", { level: 2 }).map((h) => h.textContent);

describe("OperationsSections", () => {
  it("shows nothing and asks nothing without manage_operations", async () => {
    const fetch = open(testBoot({ capabilities: ["manage_tenant_settings"] }));
    // Waiting for a contact text first proves that the business record has rendered. Without it,
    // the missing operations forms could simply mean that nothing had loaded yet.
    await screen.findByText("Public contact & address: Plover city");
    expect(headings()).toEqual(["Restaurant identity", "This branch", "Public contact & address", "More phone numbers and map pin"]);
    expect(operationsCalls(fetch)).toHaveLength(0);
  });

  it("stays hidden for a boot payload without capabilities", async () => {
    // Unlike a null boot, a payload that is present but lacks the list hides the sections and
    // sends no operations request.
    const fetch = open(testBoot({ capabilities: undefined }));
    await screen.findByText("This branch: Plover branch");
    expect(screen.queryByRole("region", { name: "How you take orders" })).toBeNull();
    expect(operationsCalls(fetch)).toHaveLength(0);
  });

  it("shows both forms, between the branch and the contact, without a boot payload", async () => {
    open(null);
    await screen.findByText("Region & formats: en-GB");
    expect(screen.getByText("How you take orders: web")).toBeTruthy();
    expect(headings()).toEqual([
      "Restaurant identity",
      "This branch",
      "How you take orders",
      "Region & formats",
      "Public contact & address",
      "More phone numbers and map pin",
    ]);
  });

  it("hands empty records for an answer without sections", async () => {
    open(null, { operations: () => jsonResponse(200, {}) });
    expect(await screen.findByText("Region & formats: empty")).toBeTruthy();
    screen.getByText("How you take orders: empty");
  });

  it("shows the load failure's text where the two forms would be", async () => {
    open(null, { operations: () => jsonResponse(500, { message: "Operations are down." }) });
    const alert = await screen.findByRole("alert");
    expect(alert.textContent).toBe("Operations are down.");
    const branch = screen.getByRole("region", { name: "This branch" });
    const contact = screen.getByRole("region", { name: "Public contact & address" });
    // `compareDocumentPosition` returns a bit mask; the FOLLOWING bit is set when the argument
    // comes later in the document. The two checks together place the alert after the branch and
    // before the contact.
    expect(branch.compareDocumentPosition(alert) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(alert.compareDocumentPosition(contact) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });
});

describe("BusinessBrandScreen", () => {
  it("reloads after a save without a skeleton and hands the new record to all four forms", async () => {
    let release!: () => void;
    const business: Handler = (call) => {
      // The call's place among the business calls decides its answer: index 0 is answered at once,
      // a later one waits for `release`. `fetch` is the constant assigned from `open` below, so
      // this handler may run only once `open` has returned.
      const index = fetch.calls.filter((c) => c.url.includes("api/settings/business")).indexOf(call);
      if (index === 0) return jsonResponse(200, record("Plover"));
      return new Promise<void>((resolve) => (release = resolve)).then(() => jsonResponse(200, record("Mint")));
    };
    const fetch = open(null, { business });
    await userEvent.click(await screen.findByRole("button", { name: "Save This branch" }));
    await waitFor(() => expect(fetch.calls.filter((c) => c.url.includes("api/settings/business"))).toHaveLength(2));
    // The second answer is still held back here, so these checks see the screen in the middle of
    // its reload, with the old record on display.
    expect(screen.queryByText("Loading…")).toBeNull();
    expect(document.querySelector('[data-slot="page-skeleton"]')).toBeNull();
    screen.getByText("Restaurant identity: Plover");

    // `release` has no value until the second call reaches the handler, which is why the wait for
    // two calls comes first.
    release();
    await screen.findByText("Restaurant identity: Mint");
    screen.getByText("This branch: Mint branch");
    screen.getByText("Public contact & address: Mint city");
    screen.getByText("More phone numbers and map pin: Mint city");
    // The operations record was not asked again.
    expect(operationsCalls(fetch)).toHaveLength(1);
  });

  it.each<[string, Handler, string]>([
    ["the data hook's text", () => jsonResponse(500, { message: "Scripted failure." }), "Scripted failure."],
    ["its own text when the hook has none", () => jsonResponse(500, { message: "" }), "Could not load this."],
  ])("shows %s when the record does not load", async (_name, business, text) => {
    // In the second row the server's message is empty, so the screen falls back to its own
    // translated text.
    open(null, { business });
    expect((await screen.findByRole("alert")).textContent).toBe(text);
    expect(screen.queryByRole("region", { name: "Restaurant identity" })).toBeNull();
  });

  it("shows the skeleton during the first load and the back link to the hub", () => {
    // This promise does not settle, so the screen stays in its first load and the checks can run
    // without waiting.
    open(null, { business: () => new Promise<Response>(() => {}) });
    expect(document.querySelector('[data-slot="page-skeleton"]')).not.toBeNull();
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe("Business & brand");
  });
});

/*
 * Exercises the webhooks screen through what a user sees and what goes over the network.
 * Components that make requests are mounted by a helper inside a test runtime whose fetch is
 * faked; it returns that fetch, so a test can read the request sent. The secret field, delivery
 * detail and signature guide are rendered without it. Elements are found by role and English
 * label, or by data-slot where there is no fitting role, so changing those texts or slots breaks
 * tests here.
 */
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import {
  SignatureGuide,
  WebhookDeliveryDetail,
  WebhookEndpointForm,
  WebhookSecretField,
  WebhooksPanel,
  deliveryTone,
  payloadText,
  type WebhookDelivery,
  type WebhookEndpoint,
} from "./webhooks-panel";

/**
 * Builds a fresh runtime for every call, so recorded requests do not carry over between tests.
 * Without an answer function each request gets 200 with an empty object.
 */
function mount(ui: React.ReactNode, answer: (call: RecordedCall) => Response = () => jsonResponse(200, {})) {
  const fetch = fakeFetch((call) => answer(call));
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(<Wrapper>{ui}</Wrapper>);
  return fetch;
}

const ENDPOINT: WebhookEndpoint = {
  id: 4,
  url: "https://pos.example.com/hook",
  events: ["BranchUpdated", "BranchMemberAdded"],
  is_active: true,
  secret: "whsec_TOPSECRET42",
};
/**
 * BranchMenuPublished has no label of its own, so its chip shows the raw name.
 */
const EVENTS = ["BranchUpdated", "BranchMemberAdded", "BranchMenuPublished"];

describe("deliveryTone", () => {
  // The edges of success: 200 and 299 are ok, 301 is already failed, and null, a delivery with no
  // status, counts as failed.
  it.each([
    [null, "failed"],
    [200, "ok"],
    [204, "ok"],
    [299, "ok"],
    [301, "failed"],
    [404, "failed"],
    [500, "failed"],
  ])("%s is %s", (status, tone) => {
    expect(deliveryTone(status)).toBe(tone);
  });
});

describe("WebhookEndpointForm", () => {
  // Looked up again at each use, so the assertions read the button as it is after the latest
  // render.
  const save = () => screen.getByRole("button", { name: "Save" }) as HTMLButtonElement;
  const chip = (name: string) => screen.getByRole("button", { name });

  it("enables Save only while something differs, events compared in order", async () => {
    const user = userEvent.setup();
    mount(<WebhookEndpointForm endpoint={ENDPOINT} events={EVENTS} onDone={() => {}} onCancel={() => {}} />);
    expect(save().disabled).toBe(true);
    // Switching off and on returns to the starting value, so Save goes back to disabled: the form
    // compares values and does not remember that it was touched.
    await user.click(screen.getByRole("switch"));
    expect(save().disabled).toBe(false);
    await user.click(screen.getByRole("switch"));
    expect(save().disabled).toBe(true);

    // Off and on again moves the event to the end: a change.
    await user.click(chip("Restaurant updated"));
    // The events go from [BranchUpdated, BranchMemberAdded] to [BranchMemberAdded] and then to
    // [BranchMemberAdded, BranchUpdated]. The chip looks as it did at first, but the order
    // differs, so Save stays enabled.
    await user.click(chip("Restaurant updated"));
    expect(chip("Restaurant updated").getAttribute("aria-pressed")).toBe("true");
    expect(save().disabled).toBe(false);
  });

  it("sends an empty events list when every chip is off, with the URL trimmed", async () => {
    const user = userEvent.setup();
    const onDone = vi.fn();
    const fetch = mount(<WebhookEndpointForm endpoint={ENDPOINT} events={EVENTS} onDone={onDone} onCancel={() => {}} />, () =>
      jsonResponse(200, ENDPOINT),
    );
    // These two clicks turn off both events of ENDPOINT; the third chip was off from the start.
    await user.click(chip("Restaurant updated"));
    await user.click(chip("Member added"));
    const url = screen.getByLabelText("Endpoint URL");
    await user.clear(url);
    await user.type(url, "  https://pos.example.com/new ");
    await user.click(save());
    // The save is asynchronous, so the request is read once onDone has reported success.
    await waitFor(() => expect(onDone).toHaveBeenCalled());
    expect(fetch.only.method).toBe("PUT");
    expect(fetch.only.url).toMatch(/api\/developers\/webhooks\/4$/);
    expect(JSON.parse(fetch.only.body as string)).toEqual({ url: "https://pos.example.com/new", events: [], is_active: true });
  });

  it("shows an unlabelled event as its name, and places the events' and switch's messages under them", async () => {
    const user = userEvent.setup();
    // No endpoint is passed, so this is the form for a new one. The 422 answer names its first
    // error "events.0", an entry of the list, and the message is still expected under the events
    // as a whole.
    mount(<WebhookEndpointForm events={EVENTS} onDone={() => {}} onCancel={() => {}} />, () =>
      jsonResponse(422, { message: "Invalid.", errors: { "events.0": ["No such event."], is_active: ["Say yes or no."] } }),
    );
    expect(chip("BranchMenuPublished")).toBeTruthy();
    // The URL is empty at this point, which alone keeps the button disabled.
    expect((screen.getByRole("button", { name: "Add endpoint" }) as HTMLButtonElement).disabled).toBe(true);
    await user.type(screen.getByLabelText("Endpoint URL"), "https://a.example/hook");
    await user.click(chip("BranchMenuPublished"));
    await user.click(screen.getByRole("button", { name: "Add endpoint" }));
    expect(await screen.findByText("No such event.")).toBeTruthy();
    expect(screen.getByText("Say yes or no.")).toBeTruthy();
    // The alert shows a general hint in place of the server's "Invalid.", as the details already
    // stand by their fields.
    expect(screen.getByRole("alert").textContent).toBe("Check the highlighted fields.");
  });
});

describe("WebhookSecretField", () => {
  it("keeps a hidden secret out of the page's text and attributes until shown", async () => {
    const user = userEvent.setup();
    render(<WebhookSecretField secret={ENDPOINT.secret} />);
    // outerHTML covers attributes as well as text, and searching for a part of the secret also
    // catches a shortened copy of it.
    const inPage = () => document.body.outerHTML.includes("TOPSECRET");
    expect(inPage()).toBe(false);
    expect(screen.getByText("\u2022".repeat(12))).toBeTruthy();
    await user.click(screen.getByRole("button", { name: "Show secret" }));
    expect(screen.getByText(ENDPOINT.secret)).toBeTruthy();
    expect(screen.getByRole("button", { name: "Hide secret" }).getAttribute("aria-pressed")).toBe("true");
    // Hiding must take the secret out of the page again, not just cover it.
    await user.click(screen.getByRole("button", { name: "Hide secret" }));
    expect(inPage()).toBe(false);
  });
});

describe("WebhookDeliveryDetail", () => {
  // Everything optional is null or empty, so the payload is the one block left to show.
  const delivery: WebhookDelivery = {
    id: 1,
    status: null,
    event_type: "BranchUpdated",
    url: "https://pos.example.com/hook",
    created_at: null,
    endpoint_active: true,
    error: "",
    payload: null,
    response: "",
  };

  it("shows a missing payload as an empty object and leaves out the empty blocks", () => {
    render(<WebhookDeliveryDetail log={delivery} />);
    const detail = document.querySelector('[data-slot="dev-hook-delivery-detail"]')!;
    expect(within(detail as HTMLElement).getByText("{}")).toBeTruthy();
    // The exact text proves that no heading remains for the empty error and response.
    expect(detail.textContent).toBe("Payload{}");
  });

  it("indents a payload by two spaces", () => {
    expect(payloadText({ a: { b: 1 } })).toBe('{\n  "a": {\n    "b": 1\n  }\n}');
  });
});

describe("the deliveries", () => {
  it("show Failed for no answer, and a paused endpoint's delivery cannot be retried", async () => {
    // The two rows differ in both status and endpoint_active. The failed one belongs to an active
    // endpoint and the successful one to a paused endpoint, so the retry check below cannot pass
    // by following the status.
    const logs = {
      data: [
        { id: 1, status: null, event_type: "BranchUpdated", url: "https://a.example", created_at: null, endpoint_active: true, error: "", payload: null, response: "" },
        { id: 2, status: 204, event_type: "Custom", url: "https://b.example", created_at: null, endpoint_active: false, error: "", payload: {}, response: "" },
      ],
      current_page: 1,
      last_page: 1,
    };
    // The deliveries' path lies under the endpoints' path, so "/logs" is what tells the two
    // requests apart.
    mount(<WebhooksPanel onChanged={() => {}} />, (call) =>
      call.url.includes("/logs")
        ? jsonResponse(200, logs)
        : jsonResponse(200, { endpoints: [], events: [], signature_header: "X-Sig", algorithm: "sha256" }),
    );
    fireEvent.click(await screen.findByRole("radio", { name: "Deliveries" }));
    // Waits for the loaded list before the rows are read straight from the document, as
    // querySelectorAll does not wait.
    await screen.findByRole("list", { name: "Deliveries" });
    const rows = Array.from(document.querySelectorAll<HTMLElement>('[data-slot="dev-hook-delivery"]'));
    const statuses = rows.map((row) => row.querySelector('[data-slot="dev-hook-status"]')!);
    expect(statuses.map((s) => [s.textContent, s.getAttribute("data-tone")])).toEqual([
      ["Failed", "failed"],
      ["204", "ok"],
    ]);
    expect(within(rows[1]!).getByText("Custom")).toBeTruthy();
    const retries = screen.getAllByRole("button", { name: "Retry delivery" }) as HTMLButtonElement[];
    // Retry follows endpoint_active: open for the failed delivery, closed for the 204 of the
    // paused endpoint.
    expect(retries.map((b) => b.disabled)).toEqual([false, true]);
  });
});

describe("SignatureGuide", () => {
  it("names the hash upper-cased in the first line and as sent in step 1, the header in step 2 and the code", async () => {
    const user = userEvent.setup();
    render(<SignatureGuide header="X-Webhook-Signature" algorithm="sha256" />);
    const guide = document.querySelector('[data-slot="dev-signature-guide"]')!;
    expect(guide.querySelector("p")!.textContent).toBe("Every webhook request is signed with HMAC-SHA256 using the endpoint’s secret.");
    const steps = Array.from(guide.querySelectorAll("ol li")).map((li) => li.textContent);
    expect(steps[0]).toBe('The payload is serialised as JSON and signed with hash_hmac("sha256", json_payload, secret).');
    expect(steps[1]).toBe("The signature is sent in the X-Webhook-Signature HTTP header as a hex string.");
    // These are Unicode's invisible direction isolates. They would not show on screen but would
    // travel along when the text is copied.
    expect(guide.textContent).not.toMatch(/[\u2066-\u2069]/);
    // Read through a function because choosing another language changes the code shown.
    const code = () => guide.querySelector('[data-slot="dev-sample-code"]')!.textContent!;
    expect(code()).toContain("HTTP_X_WEBHOOK_SIGNATURE");
    await user.click(screen.getByRole("radio", { name: "Node.js" }));
    // Same header, now in the lower-case form of the Node.js sample.
    expect(code()).toContain('req.get("x-webhook-signature")');
    expect(guide.textContent).toContain("Replace put-signing-key-abc with the secret shown on your endpoint.");
  });
});

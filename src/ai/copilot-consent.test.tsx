/*
 * Covers the consent card, the notice shown when consent is off, the form that reports an answer,
 * and the privacy section. The card and the notice take their data and callbacks as props, so they
 * render alone. The report form needs a runtime whose fetch is faked, and the section also needs
 * the copilot provider, through which it gets the consent. Failures are a common thread: some show
 * the server's message, others a fixed line.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";
import { ApiError } from "@/core/api";
import { fakeFetch, jsonResponse, type FakeHandler } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { AiPrivacySection } from "./ai-privacy-section";
import { CopilotConsentCard, CopilotConsentOffNotice } from "./copilot-consent";
import { CopilotProvider } from "./copilot-provider";
import type { AiConsent } from "./copilot-types";
import { ReportAnswerForm } from "./report-answer-form";

/**
 * Not agreed by default, with no display name and no date; a test overrides just the fields it is
 * about.
 */
const consent = (patch: Partial<AiConsent> = {}): AiConsent => ({
  consented: false,
  provider: "deepseek",
  provider_name: null,
  data_categories: ["Your question", "Sales", "Stock"],
  image_generation_disclosure: "Pictures are made from the dish name.",
  privacy_url: "https://example.test/privacy",
  consented_at: null,
  ...patch,
});

/**
 * Returns the fake fetch with the wrapper, so a test can read what was sent through the same
 * runtime it rendered in. The default handler answers every request with an empty success.
 */
function withRuntime(handler: FakeHandler = () => jsonResponse(200, {})) {
  const fetch = fakeFetch(handler);
  const Runtime = runtimeWrapper(testRuntime({ fetch }));
  const Wrapper = ({ children }: { children?: ReactNode }) => <Runtime>{children}</Runtime>;
  return { fetch, Wrapper };
}

describe("CopilotConsentCard", () => {
  // With provider_name null the card turns the id "deepseek" into "DeepSeek". Of the three
  // categories, "Your question" is left out of the list, so two items remain.
  it("names the provider by its display name and lists the categories after the first", () => {
    render(<CopilotConsentCard consent={consent()} onAgree={async () => {}} onNotNow={() => {}} />);
    expect(screen.getByText("DeepSeek").tagName).toBe("STRONG");
    expect(screen.getAllByRole("listitem").map((item) => item.textContent)).toEqual(["Sales", "Stock"]);
    expect(screen.getByText("Pictures are made from the dish name.")).toBeTruthy();
  });

  // One category leaves nothing after the first, and then the list element itself is absent, not
  // just empty.
  it("lists nothing for a single category and prefers the given provider name", () => {
    render(<CopilotConsentCard consent={consent({ data_categories: ["Your question"], provider_name: "Acme AI" })} onAgree={async () => {}} onNotNow={() => {}} />);
    expect(screen.queryByRole("list")).toBeNull();
    expect(screen.getByText("Acme AI")).toBeTruthy();
  });

  it("disables both buttons while agreeing and shows the failure", async () => {
    // Assigned inside the promise's executor, which runs when the click calls onAgree; the
    // exclamation mark tells TypeScript that it is set before use.
    let fail!: (error: unknown) => void;
    const onAgree = vi.fn(() => new Promise<void>((_resolve, reject) => (fail = reject)));
    render(<CopilotConsentCard consent={consent()} onAgree={onAgree} onNotNow={() => {}} />);
    fireEvent.click(screen.getByRole("button", { name: "Agree" }));
    expect((screen.getByRole("button", { name: "Not now" }) as HTMLButtonElement).disabled).toBe(true);
    // Rejecting inside act lets React finish the resulting update before the assertions. The
    // message of an ApiError is shown as it is.
    await act(async () => fail(new ApiError(500, "x", "Recording failed.")));
    expect(screen.getByRole("alert").textContent).toBe("Recording failed.");
    expect((screen.getByRole("button", { name: "Not now" }) as HTMLButtonElement).disabled).toBe(false);
    // Replaces onAgree for the next click only. A plain Error is not shown in its own words: "odd"
    // gives way to the card's fallback line.
    onAgree.mockImplementationOnce(() => Promise.reject(new Error("odd")));
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Agree" })));
    expect(screen.getByRole("alert").textContent).toBe("Could not record that just now. Try again.");
  });

  it("opens the privacy policy outside the app", () => {
    const open = vi.fn();
    // Replaces window.open for this test, so the click records its arguments and opens nothing;
    // the stub is removed at the end.
    vi.stubGlobal("open", open);
    render(<CopilotConsentCard consent={consent()} onAgree={async () => {}} onNotNow={() => {}} />);
    fireEvent.click(screen.getByRole("button", { name: "Read the full privacy policy" }));
    expect(open).toHaveBeenCalledWith("https://example.test/privacy", "_system", "noopener,noreferrer");
    vi.unstubAllGlobals();
  });
});

describe("CopilotConsentOffNotice", () => {
  it("leads back to the card", () => {
    const onReview = vi.fn();
    render(<CopilotConsentOffNotice onReview={onReview} />);
    fireEvent.click(screen.getByRole("button", { name: "Review & agree" }));
    expect(onReview).toHaveBeenCalledOnce();
  });
});

describe("ReportAnswerForm", () => {
  // The literal type on kind survives the spread into the form; without it, kind would widen to
  // string.
  const props = { kind: "answer" as const, reasonPlaceholder: "What's wrong with this answer?", context: { question: "Q?" }, conversationId: "conv-1" };

  it("sends the first 4000 characters, the trimmed reason and the context, then reads Reported for good", async () => {
    const { fetch, Wrapper } = withRuntime();
    // One character over the limit: 4001 go in and 4000 are expected in the request.
    render(<ReportAnswerForm {...props} outputExcerpt={"a".repeat(4001)} />, { wrapper: Wrapper });
    fireEvent.click(screen.getByRole("button", { name: "Report" }));
    const box = screen.getByRole("textbox");
    expect(document.activeElement).toBe(box);
    const send = screen.getByRole("button", { name: "Send report" }) as HTMLButtonElement;
    // A reason of spaces alone keeps Send disabled, as the reason is trimmed before it counts.
    fireEvent.change(box, { target: { value: "   " } });
    expect(send.disabled).toBe(true);
    fireEvent.change(box, { target: { value: "  Wrong total  " } });
    await act(async () => fireEvent.click(send));
    const body = JSON.parse(fetch.only.body as string);
    // Compares the whole body, so an extra field would fail too. The conversationId prop travels
    // as conversation_id.
    expect(body).toEqual({ kind: "answer", conversation_id: "conv-1", output_excerpt: "a".repeat(4000), reason: "Wrong total", context: { question: "Q?" } });
    expect(fetch.only.url).toBe("https://api.example.test/api/insights/copilot/report");
    // The key's value is not fixed here, so only its presence is checked.
    expect(fetch.only.headers.get("Idempotency-Key")).toBeTruthy();
    expect(screen.getByText("Reported")).toBeTruthy();
    // No button is left after a report, so the same answer cannot be reported again from this
    // form.
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("keeps the form open with the failure line and the reason; Cancel keeps both", async () => {
    // The server's "no" must not appear; the form shows its own line instead.
    const { fetch, Wrapper } = withRuntime(() => jsonResponse(500, { message: "no" }));
    render(<ReportAnswerForm {...props} outputExcerpt="Answer" />, { wrapper: Wrapper });
    fireEvent.click(screen.getByRole("button", { name: "Report" }));
    fireEvent.change(screen.getByRole("textbox"), { target: { value: "Wrong" } });
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Send report" })));
    expect(screen.getByRole("alert").textContent).toBe("Could not send that. Try again.");
    expect((screen.getByRole("textbox") as HTMLTextAreaElement).value).toBe("Wrong");
    // Cancel closes the form and Report opens it again. The reason and the alert are still there,
    // so closing the form does not clear them.
    fireEvent.click(screen.getByRole("button", { name: "Cancel" }));
    fireEvent.click(screen.getByRole("button", { name: "Report" }));
    expect((screen.getByRole("textbox") as HTMLTextAreaElement).value).toBe("Wrong");
    expect(screen.getByRole("alert")).toBeTruthy();
    // Reopening sends nothing: the failed attempt stays the single request.
    expect(fetch.calls).toHaveLength(1);
  });
});

describe("AiPrivacySection", () => {
  // The section gets no consent prop, so the handler must answer both the provider's loading of
  // the consent and the later DELETE that withdraws it.
  function mountSection(handler: FakeHandler) {
    const fetch = fakeFetch(handler);
    const Runtime = runtimeWrapper(testRuntime({ fetch }));
    render(
      <Runtime>
        <CopilotProvider>
          <AiPrivacySection />
        </CopilotProvider>
      </Runtime>,
    );
    return fetch;
  }

  it("shows the provider's id and when it was agreed; a withdrawal answered not given shows the not-agreed text", async () => {
    mountSection((call) =>
      call.method === "DELETE" ? jsonResponse(200, consent()) : jsonResponse(200, consent({ consented: true, consented_at: "2026-03-16T12:00:00Z" })),
    );
    // Read right after rendering, before the consent has arrived; the next line waits for it.
    expect(screen.getByText("Checking…")).toBeTruthy();
    // The section shows the raw id "deepseek", where the card shows the display name.
    await screen.findByText(/provider \(deepseek\)/);
    // Matches the year alone, so neither the date format nor the time zone of the machine matters:
    // midday UTC in March falls in 2026 everywhere.
    expect(screen.getByText(/^Agreed /).textContent).toMatch(/2026/);
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Withdraw consent" })));
    // The DELETE is answered with consented false, and the section turns to the not-agreed text
    // from that answer without a reload.
    expect(screen.getByText(/You haven't agreed to send data/)).toBeTruthy();
  });

  it("shows the failure of a withdrawal", async () => {
    // Here consented is true but consented_at stays null from the defaults, which is why no
    // "Agreed" line is expected at the end.
    mountSection((call) => (call.method === "DELETE" ? jsonResponse(503, { message: "Busy, try later." }) : jsonResponse(200, consent({ consented: true }))));
    const withdraw = await screen.findByRole("button", { name: "Withdraw consent" });
    await act(async () => fireEvent.click(withdraw));
    // Retries until the alert is there, in case it appears only after act has returned. The
    // server's message is shown word for word.
    await waitFor(() => expect(screen.getByRole("alert").textContent).toBe("Busy, try later."));
    expect(screen.queryByText(/^Agreed /)).toBeNull();
  });
});

/*
 * Tests the set-up checklist card inside a router, with a fake fetch in place of the server and
 * the real toaster beside it. The show helper renders the card and returns the recorded requests
 * and the onChanged spy, which the tests compare with what is on screen. The first tests look at
 * rows and links, the next ones press Hide while the answer is held back or fails, and the last
 * ones check the table of routes.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { toast } from "sonner";
import { afterEach, describe, expect, it, vi } from "vitest";
import type { TodaySnapshot } from "@/core/today";
import { AppToaster } from "@/kit/overlays";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { SetupChecklistCard, checklistStepRoutes } from "./setup-checklist";
import { fixtureSnapshot } from "./snapshot.fixture";

type Checklist = NonNullable<TodaySnapshot["checklist"]>;

/**
 * Each step stands for one case: done although it has a route, open with a route, open with an id
 * that has no route, and done with an empty label.
 */
const CHECKLIST: Checklist = {
  completed: 2,
  total: 4,
  percent: 50,
  steps: [
    { id: "complete_profile", label: "Complete your profile", description: "Your name and a photo.", completed: true },
    { id: "enable_2fa", label: "Turn on two-step sign-in", description: "A code from your phone.", completed: false },
    { id: "connect_printer", label: "Connect a printer", description: "For tickets.", completed: false },
    { id: "invite_member", label: "", description: "Bring your team in.", completed: true },
  ],
};

/**
 * Calls answer anew for every request, so a test can hold a reply back or vary it from call to
 * call. The default is a 204 without a body, which the card treats as success.
 */
function show(checklist: Checklist, answer: () => Response | Promise<Response> = () => new Response(null, { status: 204 })) {
  const fetch = fakeFetch(() => answer());
  const onChanged = vi.fn();
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <MemoryRouter>
      <Wrapper>
        <SetupChecklistCard data={fixtureSnapshot({ checklist })} onChanged={onChanged} />
        <AppToaster />
      </Wrapper>
    </MemoryRouter>,
  );
  return { fetch, onChanged };
}

/**
 * Climbs from any text in a row to its list item, so a step without a label can be found by its
 * description.
 */
const stepRow = (label: string) => screen.getByText(label).closest("li") as HTMLElement;

// Sonner keeps toasts outside the rendered tree. One left over could satisfy the next test's
// search for the same message.
afterEach(() => {
  toast.dismiss();
});

describe("SetupChecklistCard", () => {
  it("shows the progress and links only the open steps that have a screen", () => {
    show(CHECKLIST);
    expect(screen.getByRole("heading", { name: "Finish setting up" })).toBeTruthy();
    expect(screen.getByText("2 of 4 done · 50%")).toBeTruthy();
    const bar = screen.getByRole("progressbar");
    expect([bar.getAttribute("aria-valuemin"), bar.getAttribute("aria-valuemax"), bar.getAttribute("aria-valuenow")]).toEqual(["0", "100", "50"]);
    expect(within(stepRow("Turn on two-step sign-in")).getByRole("link").getAttribute("href")).toBe("/account");
    expect(within(stepRow("Connect a printer")).queryByRole("link")).toBeNull();
    const done = stepRow("Complete your profile");
    expect(within(done).queryByRole("link")).toBeNull();
    expect(within(done).getByText("Complete your profile").className).toContain("line-through");
    // A step without a label shows an empty line, never a key.
    const unnamed = stepRow("Bring your team in.");
    expect(unnamed.textContent).toBe("Bring your team in.");
  });

  it("turns a done step into a plain struck-through row", () => {
    // This id has a route, so the missing link proves that being completed wins over having a
    // screen.
    show({ ...CHECKLIST, steps: [{ id: "enable_2fa", label: "Turn on two-step sign-in", description: "", completed: true }] });
    expect(screen.queryByRole("link")).toBeNull();
    expect(screen.getByText("Turn on two-step sign-in").className).toContain("line-through");
  });

  it("hides the checklist: one request for two presses, the toast, then the reload", async () => {
    // Does nothing until the request is made; then it becomes that promise's resolve, and the test
    // decides when the server answers.
    let release: (response: Response) => void = () => {};
    const { fetch, onChanged } = show(CHECKLIST, () => new Promise<Response>((resolve) => (release = resolve)));
    const hide = screen.getByRole("button", { name: "Hide" });
    // Both presses share one act, so the second comes before the disabled state is rendered. Only
    // the card's ref can stop it.
    act(() => {
      hide.click();
      hide.click();
    });
    await waitFor(() => expect((hide as HTMLButtonElement).disabled).toBe(true));
    // This third press meets a button that is already disabled, so the count below must still be
    // 1.
    act(() => hide.click());
    expect(fetch.calls).toHaveLength(1);
    expect(new URL(fetch.only.url).pathname).toBe("/onboarding-checklist/dismiss");
    expect(fetch.only.method).toBe("POST");
    expect(fetch.only.body).toBeUndefined();
    await act(async () => release(new Response(null, { status: 204 })));
    await screen.findByText("Setup checklist hidden.");
    expect(onChanged).toHaveBeenCalledTimes(1);
    // The card is still mounted because the spy does not replace its data, so the button has to be
    // usable again.
    expect((hide as HTMLButtonElement).disabled).toBe(false);
  });

  it("keeps the card and says so when the hide fails offline, until the next press", async () => {
    let calls = 0;
    // The first request rejects the way fetch does without a network; the second succeeds.
    const { onChanged } = show(CHECKLIST, () => (++calls === 1 ? Promise.reject(new TypeError("Failed to fetch")) : jsonResponse(200, {})));
    act(() => screen.getByRole("button", { name: "Hide" }).click());
    expect((await screen.findByRole("alert")).textContent).toBe("Couldn't hide the checklist.");
    expect(screen.getByRole("heading", { name: "Finish setting up" })).toBeTruthy();
    expect(onChanged).not.toHaveBeenCalled();
    act(() => screen.getByRole("button", { name: "Hide" }).click());
    await screen.findByText("Setup checklist hidden.");
    // The old error must go with the retry, as hide clears it before posting again.
    expect(screen.queryByText("Couldn't hide the checklist.")).toBeNull();
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  // Repeats the route table on purpose of comparison: changing a route in the component fails here
  // until both agree. A route added only there goes unnoticed.
  it.each(Object.entries({
    complete_profile: "/account",
    enable_2fa: "/account",
    invite_member: "/team",
    upload_logo: "/settings/business",
    configure_webhook: "/settings?open=webhooks",
    create_api_key: "/settings?open=api-keys",
  }))("sends the step %s to %s", (id, route) => {
    expect(checklistStepRoutes[id]).toBe(route);
  });
});

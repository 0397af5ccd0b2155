/*
 * Drives the rendered panel by typing and clicking while a fake fetch answers in place of the
 * server, then checks the screen, the posted bodies and what reaches `onGranted`. The answer
 * function of a test sees the parsed body, so one function can serve both the password step and
 * the code step. The code field and the alerts exist only after an answer has arrived, which is
 * why they are awaited with `findBy` queries. The last suite puts two panels in one document to
 * check that their fields stay apart.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ApiClient } from "@/core/api";
import { fakeFetch, jsonResponse, type RecordedCall } from "@/test/fake-fetch";
import { AdminAuthPanel } from "./admin-auth-panel";
import { deviceSessionRoutes } from "./routes";

/**
 * `answer` picks the response from the request's body. The body is parsed as JSON, so a request
 * without one would throw here.
 */
function panel(answer: (body: Record<string, unknown>, call: RecordedCall) => Response, props: { allowPin?: boolean; onCancel?: () => void } = {}) {
  const http = fakeFetch((call) => answer(JSON.parse(String(call.body)), call));
  const api = new ApiClient({ baseUrl: "https://api.example.test", fetch: http });
  const onGranted = vi.fn();
  render(<AdminAuthPanel api={api} routes={deviceSessionRoutes("manager")} onGranted={onGranted} {...props} />);
  // A function rather than a list, so that it reads the calls made up to the moment a test asks.
  const bodies = () => http.calls.map((c) => JSON.parse(String(c.body)));
  return { onGranted, bodies };
}

const continueButton = () => screen.getByRole("button", { name: "Continue" }) as HTMLButtonElement;

/**
 * Ends with the click and does not look for the answer: callers await whatever should appear next.
 */
async function signInAsAdmin(password = "plovermint-demo") {
  await userEvent.type(screen.getByLabelText("Email or username"), "maya@plovermint.test");
  await userEvent.type(screen.getByLabelText("Password"), password);
  await userEvent.click(continueButton());
}

describe("AdminAuthPanel", () => {
  it("asks for the code when the password answer wants one, and grants with it", async () => {
    // The first body carries a password and is refused with a challenge; the second has only the
    // challenge and the code, so it gets the grant.
    const { onGranted, bodies } = panel((body) =>
      "password" in body ? jsonResponse(422, { code: "two_factor_required", challenge: "ch-1" }) : jsonResponse(200, { grant: "g-1" }),
    );
    expect(screen.getByRole("heading").textContent).toBe("An admin needs to confirm this");
    // Both fields are still empty, and the password form needs both.
    expect(continueButton().disabled).toBe(true);
    await signInAsAdmin();
    const code = await screen.findByLabelText("Authentication code");
    expect(document.activeElement).toBe(code);
    expect(code.getAttribute("inputmode")).toBe("numeric");
    // The field keeps the space as typed; it is taken out when the body is built, so "246 810" is
    // sent as "246810".
    await userEvent.type(code, "246 810");
    await userEvent.click(continueButton());
    expect(onGranted).toHaveBeenCalledWith({ grant: "g-1" });
    expect(bodies()[1]).toEqual({ challenge: "ch-1", code: "246810" });
  });

  it("an expired challenge at the code step goes back to the password form with the password cleared", async () => {
    panel((body) =>
      "password" in body ? jsonResponse(422, { code: "two_factor_required", challenge: "ch-1" }) : jsonResponse(422, { code: "challenge_expired" }),
    );
    await signInAsAdmin();
    // Any code that is not blank can be submitted; the refusal comes from the second answer.
    await userEvent.type(await screen.findByLabelText("Authentication code"), "111111");
    await userEvent.click(continueButton());
    expect((await screen.findByRole("alert")).textContent).toBe("That took too long. Try again.");
    // The restart clears the password but keeps the email, so only the password has to be typed
    // again.
    expect((screen.getByLabelText("Password") as HTMLInputElement).value).toBe("");
    expect((screen.getByLabelText("Email or username") as HTMLInputElement).value).toBe("maya@plovermint.test");
  });

  it("keeps only digits in the PIN field and needs four of them", async () => {
    const { onGranted, bodies } = panel(() => jsonResponse(200, { grant: "g-pin" }));
    await userEvent.click(screen.getByRole("button", { name: "Use an admin PIN instead" }));
    const pin = screen.getByLabelText("Admin PIN") as HTMLInputElement;
    expect(document.activeElement).toBe(pin);
    expect(pin.type).toBe("password");
    // Each keystroke passes through the digit filter: "1a2 b3" leaves "123", one digit short of
    // the four that are needed.
    await userEvent.type(pin, "1a2 b3");
    expect(pin.value).toBe("123");
    expect(continueButton().disabled).toBe(true);
    // Six more digits after "123" would make nine; the field stops at eight, so the last 9 is
    // dropped.
    await userEvent.type(pin, "456789");
    expect(pin.value).toBe("12345678");
    await userEvent.click(continueButton());
    // Comparing the whole list also proves that exactly one request went out.
    expect(bodies()).toEqual([{ admin_pin: "12345678" }]);
    expect(onGranted).toHaveBeenCalledWith({ grant: "g-pin" });
  });

  it("shows a wrong PIN's text and empties the field", async () => {
    panel(() => jsonResponse(422, { code: "invalid_pin" }));
    await userEvent.click(screen.getByRole("button", { name: "Use an admin PIN instead" }));
    await userEvent.type(screen.getByLabelText("Admin PIN"), "9999");
    await userEvent.click(continueButton());
    expect((await screen.findByRole("alert")).textContent).toBe("Wrong admin PIN. Try again.");
    // A wrong PIN stays on the PIN form, so the field is still there to be found, now empty.
    expect((screen.getByLabelText("Admin PIN") as HTMLInputElement).value).toBe("");
  });

  it("offers no PIN when not allowed, and a Cancel only when given", async () => {
    const onCancel = vi.fn();
    // A 500 with an empty body has no code to go by, so the general text is expected.
    panel(() => jsonResponse(500, {}), { allowPin: false, onCancel });
    expect(screen.queryByRole("button", { name: "Use an admin PIN instead" })).toBeNull();
    await signInAsAdmin();
    expect((await screen.findByRole("alert")).textContent).toBe("Something went wrong on Plovermint's side. Try again in a moment.");
    await userEvent.click(screen.getByRole("button", { name: "Cancel" }));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });
});

describe("two panels at once", () => {
  it("each label names its own panel's field", async () => {
    const api = new ApiClient({ baseUrl: "https://api.example.test", fetch: fakeFetch(() => jsonResponse(200, {})) });
    render(
      <>
        <AdminAuthPanel api={api} routes={deviceSessionRoutes("manager")} onGranted={vi.fn()} />
        <AdminAuthPanel api={api} routes={deviceSessionRoutes("manager")} onGranted={vi.fn()} />
      </>,
    );
    // A label finds its field through the id, so equal ids would tie both labels to one input.
    const fields = screen.getAllByLabelText("Email or username");
    expect(fields).toHaveLength(2);
    expect(fields[0]).not.toBe(fields[1]);
    const ids = document.querySelectorAll("input[id]");
    // A set drops duplicates, so its size matches the number of inputs only if every id differs.
    expect(new Set([...ids].map((input) => input.id)).size).toBe(ids.length);
    // Each panel also has its own state: text typed in the second must not show in the first.
    await userEvent.type(fields[1]!, "x");
    expect((fields[0] as HTMLInputElement).value).toBe("");
  });
});

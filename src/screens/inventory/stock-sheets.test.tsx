/*
 * Checks that the form for a new stock line reuses its idempotency key only while the content is
 * unchanged. The fake server remembers each key it has seen, loses the first answer to it and
 * replays that answer when the key returns. Three presses of the button therefore give two
 * failures and one success.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { StockItemForm } from "./stock-sheets";

describe("StockItemForm", () => {
  it("a new line whose answer was lost is sent again with the same key; a changed line gets its own", async () => {
    // The server makes the line and the answer never arrives; a known key gets its first answer.
    const made = new Map<string, unknown>();
    const fetch = fakeFetch((call) => {
      const key = call.headers.get("Idempotency-Key") ?? "";
      // Only a repeated key reaches this branch, so a success proves that the form sent the
      // earlier key again.
      if (made.has(key)) return jsonResponse(201, made.get(key));
      made.set(key, { data: { id: made.size + 1 } });
      return Promise.reject(new TypeError("Failed to fetch"));
    });
    const Wrapper = runtimeWrapper(testRuntime({ fetch }));
    const onDone = vi.fn();
    render(
      <Wrapper>
        <StockItemForm item={null} ingredients={[{ id: 4, name: "Basil", is_active: true }]} onClose={() => {}} onDone={onDone} />
      </Wrapper>,
    );
    const user = userEvent.setup();
    const sheet = await screen.findByRole("dialog");
    await user.click(within(sheet).getByLabelText("Ingredient"));
    await user.click(await screen.findByRole("option", { name: "Basil" }));
    const add = within(sheet).getByRole("button", { name: "Add item" });
    await user.click(add);
    await waitFor(() => expect(fetch.calls).toHaveLength(1));
    // The button is disabled during a write; a click before it is enabled again would send
    // nothing.
    await waitFor(() => expect(add.hasAttribute("disabled")).toBe(false));
    // Changes the body, so the second send must count as a different line.
    await user.type(within(sheet).getByLabelText("Par level"), "3");
    await user.click(add);
    await waitFor(() => expect(fetch.calls).toHaveLength(2));
    await waitFor(() => expect(add.hasAttribute("disabled")).toBe(false));
    await user.click(add);
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    const keys = fetch.calls.map((c) => c.headers.get("Idempotency-Key"));
    expect(keys[1]).not.toBe(keys[0]);
    // Nothing was edited between the second and third press, so the key is the same and onDone
    // finally runs.
    expect(keys[2]).toBe(keys[1]);
  });
});

// A form sheet saving through the form requests over a connection that loses answers.
import { act, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { WRITE_LIMIT_MS } from "@/core/api";
import { FormField, FormSheet, useFormState } from "@/kit/forms";
import { Input } from "@/kit/primitives";
import { translator } from "@/lang";
import { jsonResponse } from "@/test/fake-fetch";
import { lossyPlatform, type LossyPlatformOptions } from "@/test/lossy-platform";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { useApiRequest } from "./requests";

type Station = { name: string };

/**
 * Joins the parts under test: the form's submit goes through useApiRequest, and onSaved receives
 * the answer. The sheet's open prop is fixed, so closing shows only as a call to onOpenChange and
 * the form stays mounted for late answers.
 */
function StationSheet({ onOpenChange, onSaved }: { onOpenChange: (open: boolean) => void; onSaved: (answer: unknown) => void }) {
  const request = useApiRequest();
  const form = useFormState<Station>({ name: "" }, { submit: (values) => request("POST", "api/stations", values), onSuccess: (answer) => onSaved(answer) });
  return (
    <FormSheet open onOpenChange={onOpenChange} title="New station" form={form}>
      <FormField label="Name" htmlFor="field-name">
        <Input {...form.input("name")} />
      </FormField>
    </FormSheet>
  );
}

/**
 * The runtime gets the lossy platform's fetch, so requests made by the sheet end in its records.
 * Both callbacks are spies returned to the test.
 */
function setup(options: LossyPlatformOptions = {}) {
  const platform = lossyPlatform(options);
  const Runtime = runtimeWrapper(testRuntime({ fetch: platform.fetch }));
  const onOpenChange = vi.fn();
  const onSaved = vi.fn();
  render(
    <Runtime>
      <StationSheet onOpenChange={onOpenChange} onSaved={onSaved} />
    </Runtime>,
  );
  return { platform, onOpenChange, onSaved };
}

const nameField = () => screen.getByRole("textbox", { name: "Name" }) as HTMLInputElement;
/**
 * The button is renamed while a save runs, so the pattern accepts both names and works at either
 * moment.
 */
const saveButton = () => screen.getByRole("button", { name: /^(Save|Saving…)$/ }) as HTMLButtonElement;
const typeName = (text: string) => fireEvent.change(nameField(), { target: { value: text } });
/**
 * Submits the form itself. The async act lets promise callbacks that are already due run before
 * the test goes on; void drops the boolean that fireEvent returns.
 */
const save = () => act(async () => void fireEvent.submit(saveButton().closest("form")!));

function gate() {
  // The assertion holds because a Promise runs its executor at once, so open is set before gate
  // returns. The test then decides when the response arrives.
  let open!: (response: Response) => void;
  const promise = new Promise<Response>((resolve) => (open = resolve));
  return { promise, open };
}

// Restores the clock here and not at the end of a test, so a failed assertion can't leave fake
// timers on for the next one.
afterEach(() => {
  vi.useRealTimers();
});

describe("a form sheet over lost answers", () => {
  it("ends a save that is never answered with the offline text, keeps what was typed, and a second Save makes no second record", async () => {
    // Must come before the save, or the time limit would be scheduled on the real clock and
    // advancing the fake one wouldn't reach it.
    vi.useFakeTimers();
    const { platform, onSaved } = setup();
    // Applied by the platform; its answer never comes.
    platform.hang("api/stations", true);
    typeName("Grill");
    await save();
    expect(saveButton().textContent).toBe(translator.t("common.saving"));

    // Moves the clock by exactly the write limit, which is enough to end the waiting save.
    await act(() => vi.advanceTimersByTimeAsync(WRITE_LIMIT_MS));
    expect(screen.getByRole("alert").textContent).toBe(translator.t("kit.form.offline"));
    expect(saveButton().textContent).toBe(translator.t("common.save"));
    expect(nameField().value).toBe("Grill");
    // One record exists although the form showed an error: the answer was lost, not the write.
    expect(platform.records("api/stations")).toHaveLength(1);

    await save();
    // Advancing by 0 runs timers already due and pending promise callbacks without letting a new
    // time limit pass.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(onSaved).toHaveBeenCalledTimes(1);
    expect(platform.records("api/stations")).toHaveLength(1);
    const [first, again] = platform.keys("POST", "api/stations");
    // The repeated save sends the same key as the first, which goes with the record count staying
    // at one.
    expect(again).toBe(first);
  });

  it("closes with Cancel while saving; the late answer is still applied", async () => {
    const answer = gate();
    // Only the POST waits at the gate; for other methods the route returns undefined.
    const { onOpenChange, onSaved } = setup({ route: (call) => (call.method === "POST" ? answer.promise : undefined) });
    typeName("Grill");
    await save();
    fireEvent.click(screen.getByRole("button", { name: translator.t("common.cancel") }));
    expect(onOpenChange.mock.calls).toEqual([[false]]);
    // Closing must not count as a save, since the answer is still held back.
    expect(onSaved).not.toHaveBeenCalled();

    // The gate opens after Cancel, and the callback still receives the parsed body: the request
    // was left to run, not aborted.
    await act(async () => answer.open(jsonResponse(201, { data: { id: 7, name: "Grill" } })));
    expect(onSaved).toHaveBeenCalledWith({ data: { id: 7, name: "Grill" } });
  });

  it("closes with Escape while saving; a late failure is dropped", async () => {
    const answer = gate();
    const { onOpenChange, onSaved } = setup({ route: (call) => (call.method === "POST" ? answer.promise : undefined) });
    typeName("Grill");
    await save();
    // Sent from the focused element so that it bubbles as a real key press would; the body stands
    // in when nothing has the focus.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: "Escape" });
    expect(onOpenChange.mock.calls).toEqual([[false]]);

    await act(async () => answer.open(jsonResponse(500, { message: "Boom." })));
    expect(onSaved).not.toHaveBeenCalled();
  });
});

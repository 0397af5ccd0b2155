import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, jsonResponse, type FakeAnswer } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";

/**
 * Vitest moves `vi.mock` calls above the imports, so what their factories read has to be made with
 * `vi.hoisted` to exist by then.
 */
const toasts = vi.hoisted(() => ({ success: vi.fn() }));
vi.mock(import("@/kit/overlays"), async (original) => {
  const real = await original();
  return { ...real, notify: { ...real.notify, success: toasts.success } };
});
// Counts whether the map's module was ever asked for.
const map = vi.hoisted(() => ({ loaded: 0 }));
// The factory runs on the module's first import and its result is cached, so the count goes from 0
// to 1 and further renders leave it there.
vi.mock(import("@/screens/parts/map"), () => {
  map.loaded += 1;
  return { MapView: ({ ariaLabel, pins }: { ariaLabel?: string; pins?: readonly { position: { latitude: number } }[] }) => (
    <div role="application" aria-label={ariaLabel}>{`pin at ${pins?.[0]?.position.latitude}`}</div>
  ) } as never;
});
const position = vi.hoisted(() => ({ answer: null as null | ((value: unknown) => void) }));
// Each request overwrites `answer` with its own resolver, so a test settles the latest request, at
// the moment it chooses.
vi.mock(import("@/core/platform"), async (original) => {
  const real = await original();
  return { ...real, currentPosition: () => new Promise((resolve) => (position.answer = resolve)) } as never;
});

const { ContactExtrasForm } = await import("./contact-extras-form");
const { PublicContactForm } = await import("./public-contact-form");

afterEach(() => {
  toasts.success.mockReset();
});

/**
 * Every call makes a fresh user-event session. The zero turns off its check of the CSS
 * `pointer-events` value before a click.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * The returned function reads the recorded calls when it is called, not at mount, so call it after
 * the save has settled. Requests with other methods are left out.
 */
function mount(element: React.ReactElement, answer: () => FakeAnswer = () => jsonResponse(200, {})) {
  const fetch = fakeFetch(answer);
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(<Wrapper>{element}</Wrapper>);
  return () => fetch.calls.filter((call) => call.method === "PATCH").map((call) => JSON.parse(String(call.body)) as unknown);
}

/**
 * `getByRole` throws when no box or several boxes have exactly this name, so each use also checks
 * that the label is unique.
 */
const box = (name: string) => screen.getByRole("textbox", { name }) as HTMLInputElement;
const save = () => user().click(screen.getByRole("button", { name: "Save" }));

describe("PublicContactForm", () => {
  it("sends all seven fields as text when one changed, and says so with a full stop", async () => {
    const onSaved = vi.fn();
    const patches = mount(<PublicContactForm contact={{ city: "Manchester", public_phone: null, country_code: "GB" }} onSaved={onSaved} />);
    await user().clear(box("City"));
    await user().type(box("City"), "Leeds");
    await save();
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    // The body holds the whole form, not a difference: the null phone goes out as empty text and
    // the untouched "GB" goes along with the edited city.
    expect(patches()).toEqual([
      { public_phone: "", public_email: "", address_line_1: "", address_line_2: "", city: "Leeds", postcode: "", country_code: "GB" },
    ]);
    expect(toasts.success).toHaveBeenCalledWith("Contact details saved.");
  });
});

describe("ContactExtrasForm", () => {
  // First: the map's module, once loaded, stays loaded for the file.
  it("loads the map only for a valid pin, and follows the boxes", async () => {
    mount(<ContactExtrasForm contact={{}} onSaved={() => {}} />);
    // The longitude first: on its way to 200 it passes through valid values.
    await user().type(box("Longitude"), "200");
    // Each step of this typing ("5", "51", "51,", "51,5") already reads as a latitude in range, so
    // the longitude of 200 alone holds the map back.
    await user().type(box("Latitude"), "51,5");
    expect(map.loaded).toBe(0);
    expect(screen.queryByRole("application")).toBeNull();
    await user().clear(box("Longitude"));
    // The pair becomes valid at "-0", before the typing ends. The remaining keystrokes move the
    // pin without loading the module again.
    await user().type(box("Longitude"), "-0.1");
    expect(await screen.findByRole("application", { name: "Map preview of the pin" })).toBeTruthy();
    expect(map.loaded).toBe(1);
    await user().clear(box("Latitude"));
    await user().type(box("Latitude"), "52");
    await screen.findByText("pin at 52");
    await user().click(screen.getByRole("button", { name: "Remove pin" }));
    expect(screen.queryByRole("application")).toBeNull();
    // Removing the pin empties the text too, since a pin is derived from the boxes.
    expect(box("Latitude").value).toBe("");
  });

  it("adds up to three phones, leaves an empty one out, and says so without a full stop", async () => {
    const onSaved = vi.fn();
    const patches = mount(<ContactExtrasForm contact={{ additional_public_phones: ["0161 1", "0161 2"], latitude: null, longitude: null }} onSaved={onSaved} />);
    // Two stored phones plus this one reach the limit of three, so the button goes away.
    await user().click(screen.getByRole("button", { name: "Add a phone number" }));
    expect(screen.queryByRole("button", { name: "Add a phone number" })).toBeNull();
    await user().click(screen.getByRole("button", { name: "Remove extra phone number 1" }));
    // The rows are now "0161 2" and two blanks. Blank rows count towards the three on screen but
    // not in the body, which carries one phone.
    await user().click(screen.getByRole("button", { name: "Add a phone number" }));
    expect(screen.getAllByRole("textbox", { name: /^Extra phone number/ })).toHaveLength(3);
    await save();
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(patches()).toEqual([{ additional_public_phones: ["0161 2"], latitude: null, longitude: null }]);
    expect(toasts.success).toHaveBeenCalledWith("Contact details saved");
  });

  it("stops a save with only a latitude, and with one out of range, sending nothing", async () => {
    const patches = mount(<ContactExtrasForm contact={{}} onSaved={() => {}} />);
    // One filled box beside a blank one is reported before any range is checked.
    await user().type(box("Latitude"), "51,5");
    await save();
    expect(screen.getByRole("alert").textContent).toBe("Enter both latitude and longitude, or clear both.");
    await user().type(box("Longitude"), "-0.12");
    await user().clear(box("Latitude"));
    // With both boxes filled the range check gets its turn: 90.1 is just past the limit, while
    // -0.12 is a valid longitude.
    await user().type(box("Latitude"), "90.1");
    await save();
    expect(screen.getByRole("alert").textContent).toBe("Latitude must be between -90 and 90.");
    expect(patches()).toEqual([]);
  });

  it("drops a location that answers after the operator typed, and fills six decimals otherwise", async () => {
    mount(<ContactExtrasForm contact={{}} onSaved={() => {}} />);
    await user().click(screen.getByRole("button", { name: "Use this device's location" }));
    await user().type(box("Latitude"), "10");
    // `act` lets the promise's follow-up work render before the boxes are read. The late answer is
    // dropped whole: the typed "10" stays, and the untouched longitude is not filled either.
    await act(async () => position.answer?.({ ok: true, latitude: 53.4, longitude: -2.2, accuracy: 5 }));
    expect([box("Latitude").value, box("Longitude").value]).toEqual(["10", ""]);

    await user().clear(box("Latitude"));
    await user().click(screen.getByRole("button", { name: "Use this device's location" }));
    await act(async () => position.answer?.({ ok: true, latitude: 53.4776, longitude: -2.2374, accuracy: 5 }));
    // Padded to six places, so 53.4776 becomes "53.477600".
    expect([box("Latitude").value, box("Longitude").value]).toEqual(["53.477600", "-2.237400"]);

    await user().click(screen.getByRole("button", { name: "Use this device's location" }));
    await act(async () => position.answer?.({ ok: false, reason: "denied" }));
    expect(screen.getByRole("alert").textContent).toBe("Could not get the location. Type the coordinates instead.");
  });

  it("shows the server's message for a phone under its own row", async () => {
    // The blank second row is not sent, so the list on the wire has two entries and the server's
    // index 1 means the third row on screen.
    mount(<ContactExtrasForm contact={{ additional_public_phones: ["0161", "", "call me"] }} onSaved={() => {}} />, () =>
      jsonResponse(422, { message: "The given data was invalid.", errors: { "additional_public_phones.1": ["Use digits only."] } }),
    );
    await user().type(screen.getByRole("textbox", { name: "Extra phone number 1" }), "0");
    await save();
    const third = await screen.findByRole("textbox", { name: "Extra phone number 3" });
    await waitFor(() => expect(third.getAttribute("aria-invalid")).toBe("true"));
    // `getElementById` takes a single id, so this also requires `aria-describedby` to name just
    // the message.
    expect(document.getElementById(third.getAttribute("aria-describedby")!)?.textContent).toBe("Use digits only.");
    expect(screen.getByRole("textbox", { name: "Extra phone number 1" }).getAttribute("aria-invalid")).toBeNull();
    // One match means the message is not repeated elsewhere, such as in a form-wide alert.
    expect(screen.getAllByText("Use digits only.")).toHaveLength(1);
  });
});

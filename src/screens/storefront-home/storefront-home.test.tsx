/*
 * Drives the storefront editor and its preview through a fake fetch and checks what the user sees
 * and which requests go out. wrapperFor supplies the providers and returns the fetch, whose
 * recorded calls the tests count and read. The preview answer echoes its query into the address,
 * which lets a test see what was asked. Tests about the debounce run on fake timers moved by hand,
 * and the shared hook afterwards restores real ones and clears the toast spy.
 */
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, jsonResponse, type FakeHandler } from "@/test/fake-fetch";
import { asNative } from "@/test/platform";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import type { StorefrontHome } from "./types";

/**
 * vi.mock factories are lifted above ordinary declarations, so the spy must be created through
 * vi.hoisted to exist when the factory uses it.
 */
const toasts = vi.hoisted(() => ({ success: vi.fn() }));
// Keeps the real module and replaces just notify.success, so the other overlay parts still work in
// the rendered screen.
vi.mock(import("@/kit/overlays"), async (original) => {
  const real = await original();
  return { ...real, notify: { ...real.notify, success: toasts.success } };
});

/**
 * Loaded after the mock is registered, so the screen's notify.success is the spy.
 */
const { StorefrontHomeEditor } = await import("./storefront-home-screen");
const { StorefrontPreview } = await import("./storefront-preview");

/**
 * Classic is live and has no options, showcase has one saved value that differs from its default,
 * and "mystery" is an option the screen has no texts for. A patch replaces whole top-level fields
 * and does not merge inside them. Each call returns a new object, which the editor would treat as
 * a new record.
 */
const record = (patch: Partial<StorefrontHome> = {}): StorefrontHome => ({
  layout: "classic",
  options: { showcase: { show_reviews: false } },
  display_font: "inter",
  secondary_color: null,
  schema: [
    { id: "classic", options: [] },
    { id: "minimal", options: [] },
    { id: "showcase", options: [{ key: "show_featured", type: "switch", default: true }, { key: "show_reviews", type: "switch", default: true }, { key: "mystery", type: "switch", default: true }] },
    { id: "menu", options: [{ key: "show_deals", type: "switch", default: true }] },
  ],
  font_choices: [{ key: "inter", label: "Inter" }, { key: "fraunces", label: "Fraunces" }],
  can_edit: true,
  storefront_url: "https://shop.test/",
  ...patch,
});

/**
 * Returns the fetch along with the wrapper, because the assertions on requests read the calls
 * recorded there.
 */
function wrapperFor(handler: FakeHandler) {
  const fetch = fakeFetch(handler);
  const Runtime = runtimeWrapper(testRuntime({ fetch }));
  const wrapper = ({ children }: { children?: ReactNode }) => (
    <MemoryRouter>
      <Runtime>{children}</Runtime>
    </MemoryRouter>
  );
  return { fetch, wrapper };
}

/**
 * The slice drops the leading "?" of the request's query before it is put into the answered
 * address. A request for classic therefore gets an address whose query starts with layout=classic.
 * Anything else, the PUT included, gets an empty success.
 */
const previewAnswer: FakeHandler = (call) =>
  call.url.includes("/preview") ? jsonResponse(200, { data: { url: `https://preview.test/?${new URL(call.url).search.slice(1)}` } }) : jsonResponse(200, { data: {} });
/**
 * The number of these calls is how the tests tell whether a change caused a new preview request.
 */
const previews = (fetch: ReturnType<typeof fakeFetch>) => fetch.calls.filter((c) => c.url.includes("/preview"));

// Fake timers left on would stall the waiting helpers of the next test, and a kept toast call
// would break its "not called" check.
afterEach(() => {
  toasts.success.mockReset();
  vi.useRealTimers();
});

describe("the storefront editor", () => {
  // Edits two layouts before saving, to prove that the first one's edit stays out of the request.
  it("sends the chosen layout's options only and names it in the toast", async () => {
    const { fetch, wrapper } = wrapperFor(previewAnswer);
    const onSaved = vi.fn();
    render(<StorefrontHomeEditor record={record()} onSaved={onSaved} />, { wrapper });
    // Looks the button up anew each time, by any of its three labels, since the wording changes
    // with the chosen layout and while saving.
    const save = () => screen.getByRole("button", { name: /Save options|Use this layout|Saving/ }) as HTMLButtonElement;
    expect(save().textContent).toBe("Save options");
    // Nothing differs from the record yet, so there is nothing to save.
    expect(save().disabled).toBe(true);
    fireEvent.click(screen.getByRole("radio", { name: /^Menu first/ }));
    // Turns show_deals off for the menu layout. This value must not appear in the body checked
    // below.
    fireEvent.click(screen.getByRole("switch", { name: "Show the deals strip" }));
    fireEvent.click(screen.getByRole("radio", { name: /^Showcase/ }));
    // The schema lists this option for showcase, but without texts it gets no field.
    expect(screen.queryByRole("switch", { name: /mystery/ })).toBeNull();
    fireEvent.click(screen.getByRole("switch", { name: "Show featured dishes" }));
    expect(save().textContent).toBe("Use this layout");
    fireEvent.click(save());
    // The save runs asynchronously, and onSaved is its last step, so the request and the toast are
    // both done by then.
    await waitFor(() => expect(onSaved).toHaveBeenCalled());
    const put = fetch.calls.find((c) => c.method === "PUT")!;
    // show_reviews comes from the saved record and show_featured from the click that turned its
    // default true to false. There is no show_deals from menu.
    expect(JSON.parse(String(put.body))).toEqual({ layout: "showcase", options: { show_reviews: false, show_featured: false }, display_font: "inter", secondary_color: null });
    expect(toasts.success).toHaveBeenCalledWith("Saved. Your storefront now opens with Showcase.");
  });

  // The PUT alone fails; other calls pass to the usual answer so that the preview keeps working.
  it("keeps the edits after a failed save and says why", async () => {
    const { wrapper } = wrapperFor((call, index) => (call.method === "PUT" ? jsonResponse(500, { message: "The platform is down." }) : previewAnswer(call, index)));
    const onSaved = vi.fn();
    render(<StorefrontHomeEditor record={record()} onSaved={onSaved} />, { wrapper });
    fireEvent.click(screen.getByRole("radio", { name: /^Showcase/ }));
    fireEvent.click(screen.getByRole("button", { name: "Use this layout" }));
    await screen.findByText("The platform is down.");
    expect((screen.getByRole("radio", { name: /^Showcase/ }) as HTMLInputElement).checked).toBe(true);
    // Enabled again because the request is over and the layout still differs from the record, so
    // the user can retry at once.
    expect((screen.getByRole("button", { name: "Use this layout" }) as HTMLButtonElement).disabled).toBe(false);
    expect(onSaved).not.toHaveBeenCalled();
    expect(toasts.success).not.toHaveBeenCalled();
  });

  // Cards stay usable without the edit right, while the font buttons and saving do not.
  it("says which layout has no options, and lets a read-only user preview every layout", () => {
    const { wrapper } = wrapperFor(previewAnswer);
    render(<StorefrontHomeEditor record={record({ can_edit: false })} onSaved={() => {}} />, { wrapper });
    expect(screen.getByText("Classic has no options - it stays exactly as it is today.")).toBeTruthy();
    fireEvent.click(screen.getByRole("radio", { name: /^Minimal/ }));
    expect(screen.getByText("Minimal has no options - it stays exactly as it is today.")).toBeTruthy();
    expect((screen.getByRole("radio", { name: /^Minimal/ }) as HTMLInputElement).checked).toBe(true);
    // Minimal differs from the saved classic, so it is the missing edit right that disables the
    // button here.
    expect((screen.getByRole("button", { name: "Use this layout" }) as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByText("Only owners and admins can change the storefront.")).toBeTruthy();
    expect((screen.getByRole("button", { name: "Fraunces" }) as HTMLButtonElement).disabled).toBe(true);
  });
});

describe("the editor in the app", () => {
  // Also covers a saved font that is not among the choices, using the same render.
  it("draws no frame and opens the preview and the live storefront in the system browser", async () => {
    asNative();
    // Stands in for the real window.open, so nothing opens and the target can be read from the
    // call.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    // The finally block puts window.open back even when an expectation throws, so later tests do
    // not inherit the spy.
    try {
      const { wrapper } = wrapperFor(previewAnswer);
      render(<StorefrontHomeEditor record={record({ display_font: "mystery-font" })} onSaved={() => {}} />, { wrapper });
      // Waits for the button, which is drawn only once the preview answer has brought an address.
      fireEvent.click(await screen.findByRole("button", { name: "Open preview" }));
      expect(open).toHaveBeenLastCalledWith(expect.stringMatching(/^https:\/\/preview\.test\/\?layout=classic/), "_system");
      fireEvent.click(screen.getByRole("button", { name: "View live storefront" }));
      expect(open).toHaveBeenLastCalledWith("https://shop.test/", "_system");
      // In the app the preview is offered as a button, with no iframe on the page.
      expect(screen.queryByTitle("Preview of your storefront home page")).toBeNull();
      expect(screen.getByText("Open the preview in your browser to see it full size.")).toBeTruthy();
      // A saved font the choices lack still shows, by its key.
      expect(screen.getByRole("button", { name: "mystery-font" }).getAttribute("aria-pressed")).toBe("true");
    } finally {
      open.mockRestore();
    }
  });
});

describe("the editor's preview", () => {
  // Font and colour are not part of the preview's query, so changing them must leave the request
  // count alone.
  it("asks nothing new for a font or colour change", async () => {
    // The clock moves only when a test advances it, so the wait for the debounce is exact and
    // takes no real time.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    const { fetch, wrapper } = wrapperFor(previewAnswer);
    render(<StorefrontHomeEditor record={record()} onSaved={() => {}} />, { wrapper });
    // Advancing by 0 ms lets the first request and its promises finish inside act.
    await act(() => vi.advanceTimersByTimeAsync(0));
    expect(previews(fetch)).toHaveLength(1);
    fireEvent.click(screen.getByRole("button", { name: "Fraunces" }));
    // Typed without "#". The blur that follows adds it and sets the colour to "#3d2418".
    fireEvent.change(screen.getByLabelText("Secondary / surface colour", { selector: "input" }), { target: { value: "3d2418" } });
    fireEvent.blur(screen.getByLabelText("Secondary / surface colour", { selector: "input" }));
    // Well past the 350 ms pause, so a request that was going to be sent would have been counted.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(previews(fetch)).toHaveLength(1);
    // The button shows only when a colour is set, which proves the edit took effect and the steady
    // count is not due to an ignored change.
    expect(screen.getByRole("button", { name: "Remove tint" })).toBeTruthy();
  });
});

describe("the storefront preview", () => {
  // Fake timers go in before the render so that the debounce is scheduled on them. show re-renders
  // the same instance with new props, as the editor does while someone edits.
  function showPreview(handler: FakeHandler = previewAnswer) {
    vi.useFakeTimers({ shouldAdvanceTime: false });
    const { fetch, wrapper } = wrapperFor(handler);
    const view = render(<StorefrontPreview layout="showcase" values={{}} />, { wrapper });
    const show = (layout: string, values: Record<string, boolean | string>) => view.rerender(<StorefrontPreview layout={layout} values={values} />);
    return { fetch, show };
  }
  // Moves the clock inside act, so state updates set off by timers and answers are applied before
  // the next check.
  const settle = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

  // The changes come at 0, 100, 200, 300 and 400 ms. The pause restarts at each one, so the
  // request is due at 750 ms.
  it("asks once, 350 ms after the last of five quick changes", async () => {
    const { fetch, show } = showPreview();
    await settle(0);
    expect(previews(fetch)).toHaveLength(1);
    for (let i = 1; i <= 5; i++) {
      // The step value makes each of the five queries different, so none can be mistaken for a
      // return to an earlier one.
      show("showcase", { show_featured: i % 2 === 0, step: String(i) });
      await settle(100);
    }
    // The clock stands at 500 ms, 100 ms after the last change.
    expect(previews(fetch)).toHaveLength(1);
    // Now 349 ms after the last change, one short of the pause.
    await settle(249);
    expect(previews(fetch)).toHaveLength(1);
    await settle(1);
    expect(previews(fetch)).toHaveLength(2);
    // For i = 5, i % 2 is 1, so show_featured is false. The options travel as one JSON string in a
    // single parameter, with the keys in the order they were set.
    expect(new URL(previews(fetch)[1]!.url).searchParams.get("options")).toBe('{"show_featured":false,"step":"5"}');
  });

  // Menu is shown for just 200 ms, so it never settles, and the text that does settle equals the
  // one already asked for.
  it("asks nothing for changes that restore the query within the pause", async () => {
    const { fetch, show } = showPreview();
    await settle(0);
    show("menu", {});
    await settle(200);
    show("showcase", {});
    await settle(1000);
    expect(previews(fetch)).toHaveLength(1);
  });

  // The handler reads next when it answers, so reassigning it changes the following answer.
  it("frames only an address a browser may open, keeping the last one after a refused answer", async () => {
    let next = "https://preview.test/one";
    const { show } = showPreview(() => jsonResponse(200, { data: { url: next } }));
    await settle(0);
    expect(screen.getByTitle("Preview of your storefront home page").getAttribute("src")).toBe("https://preview.test/one");
    // A script address is refused, which counts as a failure although the request itself succeeded
    // with status 200.
    next = "javascript:alert(1)";
    show("menu", {});
    // Covers the 350 ms pause and leaves time for the answer.
    await settle(400);
    expect(screen.getByText("Could not load the preview.")).toBeTruthy();
    expect(screen.getByTitle("Preview of your storefront home page").getAttribute("src")).toBe("https://preview.test/one");
  });
});

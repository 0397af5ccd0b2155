/*
 * Renders the apps screen against a fetch that gives one canned answer, then checks what a user
 * can see, press and open. The answer goes in through `mount`, which wraps the screen in the
 * runtime and router it needs, and the tests wait for a name to appear before they assert anything
 * else. Object URLs are replaced before each test, so a QR image can be traced back to the blob it
 * was made from. The shared payload mixes plain entries with ones whose address or QR markup
 * carries script, so the same list serves both the ordinary and the refusing cases.
 */
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setPlatform } from "@/core/platform";
import { fakeFetch, jsonResponse } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { GetAppsScreen } from "./get-apps-screen";

/**
 * Blobs passed to `URL.createObjectURL`, in call order; emptied after each test, so `made[0]` is
 * the first one of the running test.
 */
const made: Blob[] = [];
beforeEach(() => {
  // Starts over for each test, so the first URL handed out is `blob:test/1`.
  let n = 0;
  URL.createObjectURL = vi.fn((blob: Blob) => {
    made.push(blob);
    return `blob:test/${++n}`;
  });
  URL.revokeObjectURL = vi.fn();
});
afterEach(() => {
  // Emptied in place, because the stub pushes into this same array.
  made.length = 0;
  vi.restoreAllMocks();
});

/**
 * Both the handler and the script element would show up in a DOM query if this markup were ever
 * put into the page inline.
 */
const evil = '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script></svg>';
/**
 * `over` is spread last, so it replaces any default, as the `kds` entry does with its `url`.
 */
const app = (slug: string, name: string, over: Record<string, unknown> = {}) => ({
  slug,
  name,
  tagline: `${name} tagline`,
  icon_url: `https://cdn.example/${slug}.png`,
  version: "1.2.0",
  size_bytes: 1572864,
  url: `https://cdn.example/${slug}.apk`,
  qr_svg: evil,
  ...over,
});
const payload = {
  data: {
    apps: [app("till", "Plovermint Till"), app("kds", "Plovermint Kitchen", { url: "javascript:alert(document.cookie)" }), app("one", "Plovermint")],
    downloads_page_url: "https://cdn.example/",
  },
};

/**
 * Gives the same answer to any request, and returns the fake fetch so a test can count the calls.
 */
function mount(answer: unknown = payload, status = 200) {
  const fetch = fakeFetch(() => jsonResponse(status, answer));
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(
    <Wrapper>
      <MemoryRouter initialEntries={["/settings/apps"]}>
        <GetAppsScreen />
      </MemoryRouter>
    </Wrapper>,
  );
  return fetch;
}

const codeButton = (name: string) => screen.getByRole("button", { name: `Show the code for ${name}` });

describe("GetAppsScreen", () => {
  it("lists the apps by their short names with download links", async () => {
    const fetch = mount();
    await screen.findByText("Till");
    expect(screen.getByText("Kitchen")).toBeTruthy();
    // The bare name has nothing after the shared first word to shorten to, so it stays whole.
    // `getAllByText` accepts it in several places, where `getByText` would throw.
    expect(screen.getAllByText("Plovermint").length).toBeGreaterThan(0);
    expect(screen.getByRole("link", { name: "Download Plovermint Till" }).getAttribute("href")).toBe("https://cdn.example/till.apk");
    const all = screen.getByRole("link", { name: "All downloads" });
    expect([all.getAttribute("target"), all.getAttribute("rel")]).toEqual(["_blank", "noopener noreferrer"]);
    expect(fetch.calls).toHaveLength(1);
  });

  it("makes no download link of an address that would run script", async () => {
    mount();
    await screen.findByText("Kitchen");
    // The row has been found by now, so a missing link means it was withheld and not that the list
    // is still loading.
    expect(screen.queryByRole("link", { name: "Download Plovermint Kitchen" })).toBeNull();
    expect(document.querySelector('a[href^="javascript:"]')).toBeNull();
  });

  it("opens one code panel at a time, and closes the open one when pressed again", async () => {
    mount();
    const u = userEvent.setup();
    await screen.findByText("Till");
    await u.click(codeButton("Plovermint Till"));
    expect(codeButton("Plovermint Till").getAttribute("aria-expanded")).toBe("true");
    expect(document.getElementById("get-app-till")).not.toBeNull();
    await u.click(codeButton("Plovermint Kitchen"));
    // The panel leaves the document when another opens; it is not merely hidden.
    expect(document.getElementById("get-app-till")).toBeNull();
    expect(document.getElementById("get-app-kds")).not.toBeNull();
    expect(codeButton("Plovermint Till").getAttribute("aria-expanded")).toBe("false");
    await u.click(codeButton("Plovermint Kitchen"));
    expect(document.querySelectorAll('[data-slot="app-code"]')).toHaveLength(0);
  });

  it("shows a QR code with a script in it only as an image, never in the page", async () => {
    mount();
    const u = userEvent.setup();
    await screen.findByText("Till");
    await u.click(codeButton("Plovermint Till"));
    const panel = document.getElementById("get-app-till") as HTMLElement;
    // The image source may be set after the panel is drawn, so this waits for it.
    await waitFor(() => expect(panel.querySelector("img")?.getAttribute("src")).toMatch(/^blob:/));
    expect(panel.querySelector("svg, script, [onload]")).toBeNull();
    expect(made[0]?.type).toBe("image/svg+xml");
    expect(within(panel).getByText("Scan this with the camera on the device that will run Plovermint Till, then open the link.")).toBeTruthy();
    expect(within(panel).getByText("https://cdn.example/till.apk")).toBeTruthy();
  });

  it("says so when no app is published, and nothing else", async () => {
    mount({ data: { apps: [], downloads_page_url: "https://cdn.example/" } });
    await screen.findByText("No apps have been published yet.");
    expect(screen.queryByRole("link", { name: "All downloads" })).toBeNull();
    expect(screen.queryByText(/Android phones/)).toBeNull();
  });

  it("shows the server's message when the list fails", async () => {
    mount({ message: "Downloads are down." }, 500);
    expect((await screen.findByRole("alert")).textContent).toBe("Downloads are down.");
  });

  it("hands the links to the system browser in the phone app", async () => {
    // Set before mounting, so the first render already sees the native platform.
    setPlatform({ native: true });
    // Returning null keeps the press from opening a real window while the arguments are still
    // recorded.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    mount();
    const u = userEvent.setup();
    await u.click(await screen.findByRole("link", { name: "Download Plovermint Till" }));
    await u.click(screen.getByRole("link", { name: "All downloads" }));
    expect(open.mock.calls).toEqual([
      ["https://cdn.example/till.apk", "_system"],
      ["https://cdn.example/", "_system"],
    ]);
  });
});

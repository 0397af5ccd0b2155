/*
 * Renders the QR-codes and print tabs over a fake fetch and checks the links, labels and signing
 * calls that result. `show` sends signing requests to a handler the test may supply and answers
 * other requests with the set. The browser tests expect plain addresses in links; the app tests
 * call asNative first and expect addresses to be signed. Where a state between request and answer
 * matters, the handler returns a promise whose resolver the test keeps and calls later.
 */
import type { ReactNode } from "react";
import { MemoryRouter } from "react-router";
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeFetch, jsonResponse, type FakeHandler } from "@/test/fake-fetch";
import { asNative } from "@/test/platform";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { PrintablesTab } from "./printables-tab";
import { QrCodesTab } from "./qr-codes-tab";
import type { ProfileQrCode, ProfileQrSet } from "./types";

/**
 * Everything derives from the key: "menu" gets the label "Menu". The patch is spread last, so it
 * wins, and an explicit undefined in it clears a default such as `kind`. The key must not be
 * empty, since its first letter is read.
 */
const code = (key: string, patch: Partial<ProfileQrCode> = {}): ProfileQrCode => ({
  key,
  kind: key,
  label: key[0]!.toUpperCase() + key.slice(1),
  destination: `https://site.test/${key}`,
  printed: `site.test/${key}`,
  ...patch,
});

/**
 * A patch replaces a whole property: passing `shared` drops both default codes and does not add to
 * them.
 */
const qrSet = (patch: Partial<ProfileQrSet> = {}): ProfileQrSet => ({
  brand: { has_logo: true, colour: "#0f766e" },
  sizes: [512, 1024, 2048],
  shared: [code("menu", { tracked: true, scans: 12 }), code("review")],
  tables: [code("table-7", { table_id: 7, label: "Table 7", kind: undefined })],
  ...patch,
});

/**
 * The default signer keeps only what follows the last slash, so a request for
 * menu.svg/sign?brand=1 is answered with an address ending in sign?brand=1, the same for each
 * code. Tests that compare addresses pass their own signer.
 */
function show(tab: ReactNode, set: ProfileQrSet, sign: FakeHandler = (call) => jsonResponse(200, { url: `https://files.test/${call.url.split("/").pop()}` })) {
  const fetch = fakeFetch((call, index) => (call.url.includes("/sign") ? sign(call, index) : jsonResponse(200, { data: set })));
  const Runtime = runtimeWrapper(testRuntime({ fetch }));
  render(
    <MemoryRouter>
      <Runtime>{tab}</Runtime>
    </MemoryRouter>,
  );
  return fetch;
}

/**
 * Leaves out the request that loads the set, so the counts below are of signing alone.
 */
const signs = (fetch: ReturnType<typeof fakeFetch>) => fetch.calls.filter((c) => c.url.includes("/sign"));

afterEach(() => vi.useRealTimers());

describe("the QR-codes tab in a browser", () => {
  it("draws the images straight from their addresses and shows the scan figures of tracked codes", async () => {
    const fetch = show(<QrCodesTab />, qrSet());
    const menu = await screen.findByRole("article", { name: "Menu" });
    // The picture's address has the brand flag but neither size nor download; those belong to the
    // PNG link checked next.
    expect(within(menu).getByRole("img", { name: "QR code: Menu" }).getAttribute("src")).toBe("https://api.example.test/api/profile/qr/menu.svg?brand=1");
    expect(within(menu).getByRole("link", { name: "PNG" }).getAttribute("href")).toBe("https://api.example.test/api/profile/qr/menu.png?brand=1&size=2048&download=1");
    // The fixture gives 12 scans and no recent figure, which is shown as 0.
    expect(within(menu).getByText(/scans/).textContent).toBe("12 scans · 0 in 30 days");
    // The review code is not marked as tracked, so its card has no figures at all.
    expect(within(screen.getByRole("article", { name: "Review" })).queryByText(/scans/)).toBeNull();
    expect(signs(fetch)).toHaveLength(0);
  });

  it("without 2048 among the sizes shows no size chosen and still asks for 2048", async () => {
    show(<QrCodesTab />, qrSet({ sizes: [512, 1024], shared: [code("menu")], tables: [] }));
    const png = await screen.findByRole("link", { name: "PNG" });
    expect(png.getAttribute("href")).toContain("size=2048");
    // The chosen value "2048" matches neither option, so no "px" label appears in the picker.
    expect(screen.getByLabelText("PNG size").textContent).not.toMatch(/px/);
    // The text is read across the nested link, which shows that "{tab}" was replaced inside the
    // sentence.
    expect(document.querySelector("[data-slot=no-review-code]")?.textContent).toBe("No review code yet: add your Google Place ID on the Profile tab.");
    expect(screen.getByRole("link", { name: "Profile" }).getAttribute("href")).toBe("/share/profile");
    expect(screen.queryByRole("link", { name: "Print table tents" })).toBeNull();
  });
});

describe("the print tab in a browser", () => {
  it("without a menu code shows no code chosen and still prints the menu's", async () => {
    show(<PrintablesTab />, qrSet({ shared: [code("links"), code("review")] }));
    const poster = await screen.findByRole("region", { name: "Poster" });
    // The poster falls back to the menu although the set lists only links and review codes.
    expect(within(poster).getByRole("link", { name: /Print poster/ }).getAttribute("href")).toBe("https://api.example.test/profile/print/poster?brand=1&asset=menu");
    expect(within(poster).getByLabelText("Code").textContent).not.toMatch(/Links|Review/);
  });

  it("picks tables in order, and without a review code offers the note instead", async () => {
    // Table 7 comes before table 3 here, so a numeric sort of the picks would show up in the
    // address below.
    show(<PrintablesTab />, qrSet({ shared: [code("menu")], tables: [code("t7", { table_id: 7, label: "Table 7" }), code("t3", { table_id: 3, label: "Table 3" })] }));
    const tents = await screen.findByRole("region", { name: "Table tents" });
    // With nothing picked, the link stands for the whole list, hence the count of 2.
    expect(within(tents).getByRole("link", { name: /Print all 2 tables/ })).toBeTruthy();
    // The toggle is named "7" because the leading "Table" of its label is dropped.
    fireEvent.click(within(tents).getByRole("button", { name: "7" }));
    fireEvent.click(within(tents).getByRole("button", { name: "3" }));
    expect(within(tents).getByRole("link", { name: /Print 2 tables/ }).getAttribute("href")).toMatch(/brand=1&layout=card&tables=7%2C3$/);
    // A second click takes the table out again and leaves only 3.
    fireEvent.click(within(tents).getByRole("button", { name: "7" }));
    expect(within(tents).getByRole("link", { name: /Print 1 table/ }).getAttribute("href")).toMatch(/tables=3$/);
    expect(within(screen.getByRole("region", { name: "Review cards" })).getByText("Add your Google Place ID on the Profile tab first.")).toBeTruthy();
  });
});

describe("in the app", () => {
  it("signs each code shown once, keeps the placeholder on a failure, and shows … while a download signs", async () => {
    // Comes before rendering, so that the tab takes the app's path from its first render.
    asNative();
    let held: ((r: Response) => void) | null = null;
    const fetch = show(<QrCodesTab />, qrSet(), (call) => {
      // The PNG request stays open until the test resolves it; the review picture fails; other
      // requests get an address built from their own URL, so no two codes share one.
      if (call.url.includes(".png/sign")) return new Promise<Response>((resolve) => (held = resolve));
      if (call.url.includes("review.svg")) return jsonResponse(500, { message: "No." });
      return jsonResponse(200, { url: `https://files.test/${encodeURIComponent(call.url)}` });
    });
    const menu = await screen.findByRole("article", { name: "Menu" });
    // The placeholder has the image role as well, so the tag name is what tells a loaded picture
    // from it.
    await waitFor(() => expect(within(menu).getByRole("img", { name: "QR code: Menu" }).tagName).toBe("IMG"));
    expect(signs(fetch).map((c) => c.url.replace("https://api.example.test/", ""))).toEqual([
      "api/profile/qr/menu.svg/sign?brand=1",
      "api/profile/qr/review.svg/sign?brand=1",
      "api/profile/qr/table-7.svg/sign?brand=1",
    ]);
    // After the 500 the placeholder stays and is still marked busy.
    expect(within(screen.getByRole("article", { name: "Review" })).getByRole("img").getAttribute("aria-busy")).toBe("true");

    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const png = within(menu).getByRole("button", { name: "PNG" });
    fireEvent.click(png);
    expect(png.textContent).toBe("…");
    expect((png as HTMLButtonElement).disabled).toBe(true);
    // The request reaches the handler some time after the click; until then there is no resolver
    // to call.
    await waitFor(() => expect(held).not.toBeNull());
    await act(async () => held!(jsonResponse(200, { url: "https://files.test/menu.png" })));
    await waitFor(() => expect(png.textContent).toBe("PNG"));
    expect(open).toHaveBeenCalledWith("https://files.test/menu.png", "_system");
    // Three pictures and one PNG: showing the button's progress did not sign any picture again.
    expect(signs(fetch)).toHaveLength(4);
    open.mockRestore();
  });

  it("signs the images again when the brand switch changes their links, and never shows an answer for the old one", async () => {
    asNative();
    // Kept in order of arrival: index 0 is the branded request, index 1 the one made after the
    // switch.
    const held: Array<{ url: string; resolve: (r: Response) => void }> = [];
    const fetch = show(<QrCodesTab />, qrSet({ shared: [code("menu")], tables: [] }), (call) => new Promise<Response>((resolve) => held.push({ url: call.url, resolve })));
    await screen.findByRole("article", { name: "Menu" });
    await waitFor(() => expect(held).toHaveLength(1));
    fireEvent.click(screen.getByRole("switch", { name: "Brand colour and logo" }));
    await waitFor(() => expect(held).toHaveLength(2));
    expect(held[1]!.url).toContain("menu.svg/sign?brand=0");
    // The first answer is delivered late, when the card already wants the unbranded picture.
    await act(async () => held[0]!.resolve(jsonResponse(200, { url: "https://files.test/branded.svg" })));
    // Looked up afresh on each call, because the element changes from a SPAN to an IMG.
    const image = () => screen.getByRole("img", { name: "QR code: Menu" });
    expect(image().tagName).toBe("SPAN");
    await act(async () => held[1]!.resolve(jsonResponse(200, { url: "https://files.test/plain.svg" })));
    await waitFor(() => expect(image().getAttribute("src")).toBe("https://files.test/plain.svg"));
    // One request per switch position; the dropped answer does not cause another.
    expect(signs(fetch)).toHaveLength(2);
  });

  it("shows Opening… while a print signs, opens nothing for a refused address and is usable again", async () => {
    asNative();
    let held: ((r: Response) => void) | null = null;
    show(<PrintablesTab />, qrSet(), () => new Promise<Response>((resolve) => (held = resolve)));
    const poster = await screen.findByRole("region", { name: "Poster" });
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const button = within(poster).getByRole("button", { name: /Print poster/ });
    fireEvent.click(button);
    expect(button.textContent).toBe("Opening…");
    await waitFor(() => expect(held).not.toBeNull());
    // Signing succeeds here, but the address uses a scheme that must not be opened, so the button
    // has to recover without window.open being called.
    await act(async () => held!(jsonResponse(200, { url: "javascript:alert(1)" })));
    await waitFor(() => expect(button.textContent).toBe("Print poster"));
    expect((button as HTMLButtonElement).disabled).toBe(false);
    expect(open).not.toHaveBeenCalled();
    open.mockRestore();
  });
});

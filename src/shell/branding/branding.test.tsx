/*
 * Checks what applyBranding does to the icon links and title of a document, and when BrandLogo
 * gives way to its fallback. The applyBranding tests share the global document, which afterEach
 * empties so that one test's links and title don't reach the next.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import type { Branding } from "@/core/session";
import { applyBranding } from "./branding";
import { BrandLogo } from "./brand-logo";

/**
 * The 32 px icon is set by default, so a test of the iconUrl fallback has to null icon32Url as
 * well.
 */
const branding = (patch: Partial<Branding> = {}): Branding => ({
  name: "Dozed Edid",
  logoUrl: null,
  iconUrl: null,
  icon32Url: "https://cdn.test/i32.png",
  icon16Url: "https://cdn.test/i16.png",
  appleTouchUrl: "https://cdn.test/touch.png",
  ...patch,
});

/**
 * Reads the href attribute as written, since link.href would give a resolved address. Rows come in
 * document order, so the expectations also fix the order of the links.
 */
const links = () =>
  Array.from(document.head.querySelectorAll("link")).map((l) => [l.rel, l.getAttribute("sizes"), l.getAttribute("href"), l.type]);

afterEach(() => {
  document.head.innerHTML = "";
  document.title = "";
});

describe("applyBranding", () => {
  it("adds the name to the title and replaces the icons, and a second call changes neither", () => {
    document.head.innerHTML = '<link rel="icon" href="/manager/icon-32.png"><link rel="apple-touch-icon" href="/manager/icon-180.png">';
    document.title = "Plovermint Manager";
    applyBranding(branding());
    const after = links();
    expect(document.title).toBe("Plovermint Manager · Dozed Edid");
    expect(after).toEqual([
      ["icon", "32x32", "https://cdn.test/i32.png", "image/png"],
      ["icon", "16x16", "https://cdn.test/i16.png", "image/png"],
      ["apple-touch-icon", "180x180", "https://cdn.test/touch.png", "image/png"],
    ]);
    applyBranding(branding());
    expect(document.title).toBe("Plovermint Manager · Dozed Edid");
    expect(links()).toEqual(after);
  });

  it("leaves out the small icon without one and uses the main icon for touch", () => {
    // Without a 32 px icon the main address is iconUrl, and the touch icon falls back to that same
    // address.
    applyBranding(branding({ icon16Url: null, appleTouchUrl: null, icon32Url: null, iconUrl: "https://cdn.test/i.png" }));
    expect(links()).toEqual([
      ["icon", "32x32", "https://cdn.test/i.png", "image/png"],
      ["apple-touch-icon", "180x180", "https://cdn.test/i.png", "image/png"],
    ]);
  });

  it("leaves the icon links alone without a main icon, and an empty first part gives the name alone", () => {
    document.head.innerHTML = '<link rel="icon" href="/manager/icon-32.png">';
    document.title = "";
    // The 16 px and touch addresses are still set here, but without a main icon they are not used.
    applyBranding(branding({ icon32Url: null, iconUrl: null }));
    expect(links()).toEqual([["icon", null, "/manager/icon-32.png", ""]]);
    expect(document.title).toBe("Dozed Edid");
  });

  it("does nothing without a branding", () => {
    document.title = "Plovermint Manager";
    applyBranding(null);
    expect(document.title).toBe("Plovermint Manager");
  });
});

describe("BrandLogo", () => {
  it("shows the fallback after a load error, and tries a new address again", () => {
    const view = render(<BrandLogo branding={branding({ logoUrl: "https://cdn.test/a.png" })} fallback={<span>PM</span>} />);
    const image = view.container.querySelector("img") as HTMLImageElement;
    expect(image.getAttribute("src")).toBe("https://cdn.test/a.png");
    expect(image.alt).toBe("");
    // The error makes the component remember a.png as failed, which removes the image.
    fireEvent.error(image);
    expect(screen.getByText("PM")).toBeTruthy();
    // A rerender keeps the component's state, so the image returns because the address differs
    // from the remembered one, not because of a fresh mount.
    view.rerender(<BrandLogo branding={branding({ logoUrl: "https://cdn.test/b.png" })} fallback={<span>PM</span>} />);
    expect(view.container.querySelector("img")?.getAttribute("src")).toBe("https://cdn.test/b.png");
  });

  it("shows the fallback without an address", () => {
    render(<BrandLogo branding={branding({ logoUrl: null, iconUrl: null })} fallback={<span>PM</span>} />);
    expect(screen.getByText("PM")).toBeTruthy();
  });
});

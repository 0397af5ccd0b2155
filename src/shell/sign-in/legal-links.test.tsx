/*
 * Checks the legal links row against the shared link lists instead of fixed texts, so changed
 * labels or addresses need no edit here.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { legalLinks, signInLegalLinks } from "@/core/account";
import { LegalLinks } from "./legal-links";

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("LegalLinks", () => {
  it("shows one button per link in order, with separators that assistive technology skips", () => {
    const { container } = render(<LegalLinks />);
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(legalLinks.map((l) => l.label));
    const separators = [...container.querySelectorAll("span")];
    // Dots stand between links and not before the first, so three links give two.
    expect(separators).toHaveLength(legalLinks.length - 1);
    for (const dot of separators) expect(dot.getAttribute("aria-hidden")).toBe("true");
  });

  it("opens the pressed link outside the app", async () => {
    // Replaces the global open so that no window appears; afterEach puts the real one back even
    // when the assertion fails.
    const open = vi.fn();
    vi.stubGlobal("open", open);
    render(<LegalLinks links={signInLegalLinks} />);
    await userEvent.click(screen.getByRole("button", { name: signInLegalLinks[0]!.label }));
    expect(open).toHaveBeenCalledWith(signInLegalLinks[0]!.url, "_blank", "noopener,noreferrer");
  });
});

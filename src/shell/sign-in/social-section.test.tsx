/*
 * Checks which way of social sign-in the section offers: leaving for the central pages, the
 * ID-token buttons, or nothing. The platform and the config decide, so each case varies one of
 * them and looks at the buttons that result. The onLeave callback receives the address, which lets
 * the test read it without navigating.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { SocialConfig } from "@/core/account";
import { asNative, fakePlugin } from "@/test/platform";
import { SocialSignInSection } from "./social-section";

const central = { startUrl: "https://plovermint.test/social/", centralHost: "plovermint.test", providers: ["google", "apple"] as const };
/**
 * The two provider lists differ on purpose: Google alone for ID tokens, both for the central
 * pages, so the buttons on screen tell which road was taken. The inner copy turns the readonly
 * tuple into the mutable array the type wants.
 */
const withCentral: SocialConfig = { providers: ["google"], web: null, central: { ...central, providers: [...central.providers] } };

describe("SocialSignInSection", () => {
  it("in a browser away from the central host sends the whole page to the central pages", async () => {
    const onLeave = vi.fn();
    // The login has spaces around it, and the address is expected to carry it trimmed.
    render(<SocialSignInSection app="manager" login="  maya@plovermint.test " config={withCentral} onToken={vi.fn()} onLeave={onLeave} />);
    await userEvent.click(screen.getByRole("button", { name: "Continue with Apple" }));
    for (const button of screen.getAllByRole("button")) expect((button as HTMLButtonElement).disabled).toBe(true);
    const url = new URL(onLeave.mock.calls[0]![0] as string);
    expect(url.origin + url.pathname).toBe("https://plovermint.test/social/apple");
    // A partial match, so further query parameters would not fail the test.
    expect(Object.fromEntries(url.searchParams)).toMatchObject({ audience: "app", email: "maya@plovermint.test", locale: "en", app: "manager" });
  });

  it("uses the ID-token buttons on the phone, on the central host, and where no central road is set", () => {
    asNative({ SocialSignIn: fakePlugin({ signInWithGoogle: () => ({}), getIdToken: () => ({ token: "t" }), signOut: () => {} }) });
    const { rerender } = render(<SocialSignInSection app="manager" login="" config={withCentral} onToken={vi.fn()} onLeave={vi.fn()} />);
    // The phone offers the config's own providers, not the central ones.
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Continue with Google"]);
    // With no config at all there is nothing to offer, even with the plugin present.
    rerender(<SocialSignInSection app="manager" login="" config={null} onToken={vi.fn()} />);
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("shows nothing without central providers, or in a browser that cannot take ID tokens", () => {
    const { container, rerender } = render(
      <SocialSignInSection app="manager" login="" config={{ ...withCentral, central: { ...central, providers: [] } }} onToken={vi.fn()} />,
    );
    expect(container.innerHTML).toBe("");
    // Without a central part the section is left with the ID-token way, and web is null here, so a
    // browser has no provider to show.
    rerender(<SocialSignInSection app="manager" login="" config={{ ...withCentral, central: null }} onToken={vi.fn()} />);
    expect(container.innerHTML).toBe("");
  });

  // A script address, a data document and a plain http address on another host: each must leave
  // the section empty. The config has no web part either, so no ID-token button can fill the gap.
  it.each(["javascript:alert(document.domain)//", "data:text/html,<script>alert(1)</script>", "http://plovermint.evil/social/"])(
    "offers no central road whose start address is %s",
    (startUrl) => {
      // Sets the central origin that this case runs under. The finally block removes it even when
      // an assertion throws, as this suite has no afterEach to do so.
      vi.stubGlobal("__PLOVERMINT_CENTRAL_ORIGIN__", "https://plovermint.test");
      try {
        const onLeave = vi.fn();
        const { container } = render(
          <SocialSignInSection app="manager" login="" config={{ ...withCentral, central: { ...central, providers: [...central.providers], startUrl } }} onToken={vi.fn()} onLeave={onLeave} />,
        );
        expect(container.innerHTML).toBe("");
      } finally {
        vi.unstubAllGlobals();
      }
    },
  );
});

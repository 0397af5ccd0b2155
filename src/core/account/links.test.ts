/*
 * Checks the device label, the central and legal addresses, and the rule for which outside
 * addresses may be opened. The link tests compare whole addresses and labels, while the opening
 * tests put a spy in place of the global open and read what it was given. Spies and the chosen
 * language are global state, so both are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { productionOrigin } from "@/core/config";
import { setRequestedLocale } from "@/core/i18n";
import { shellTranslator } from "@/lang";
import { asNative } from "@/test/platform";
import { deviceLabel } from "./device";
import { chooseRestaurantUrl, deleteAccountUrl, externalAddress, forgotPasswordUrl, legalLinks, openExternalUrl, signInLegalLinks, type ExtraScheme } from "./links";

afterEach(() => {
  vi.unstubAllGlobals();
  // The label test switches to Spanish; without this reset the tests after it would run in that
  // language.
  setRequestedLocale(null);
});

describe("deviceLabel", () => {
  // The agent texts overlap, so the rows pin which name wins: the Edge text also holds Chrome and
  // Safari, the Android ones also hold Linux, and the iPad and iPhone ones say "like Mac OS X".
  // The last two rows pin the fallbacks, first the system alone and then a fixed text.
  it.each<[string, string, string]>([
    ["Edge on Windows", "Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Safari/537.36 Edg/130.0", "Windows, Edge"],
    ["Chrome on Android", "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Mobile Safari/537.36", "Android, Chrome"],
    ["Safari on iPad", "Mozilla/5.0 (iPad; CPU OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Mobile/15E148 Safari/604.1", "iPad, Safari"],
    ["Safari on iPhone", "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Version/17.4 Mobile/15E148 Safari/604.1", "iPhone, Safari"],
    ["Firefox on a Mac", "Mozilla/5.0 (Macintosh; Intel Mac OS X 14.4; rv:125.0) Gecko/20100101 Firefox/125.0", "Mac, Firefox"],
    ["Chrome on Linux", "Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/130.0 Safari/537.36", "Linux, Chrome"],
    ["a web view naming no browser", "Mozilla/5.0 (Linux; Android 14; wv) AppleWebKit/537.36", "Android"],
    ["nothing known", "curl/8.0", "This device"],
  ])("%s", (_name, agent, label) => {
    expect(deviceLabel(agent)).toBe(label);
  });
});

describe("central and legal links", () => {
  it("join the central pages to the base without its trailing slashes", () => {
    expect(chooseRestaurantUrl("https://plovermint.com//")).toBe("https://plovermint.com/choose-restaurant");
    expect(forgotPasswordUrl("http://localhost:5173/")).toBe("http://localhost:5173/forgot-password");
    // With no argument the base comes from centralBaseUrl(), so this also expects the test set-up
    // to use the production origin.
    expect(chooseRestaurantUrl()).toBe(productionOrigin + "/choose-restaurant");
  });

  it("list the public site's pages in order; the sign-in list has no About", () => {
    expect(legalLinks.map((l) => l.url)).toEqual([
      productionOrigin,
      productionOrigin + "/legal/privacy",
      productionOrigin + "/legal/terms",
      productionOrigin + "/support",
      productionOrigin + "/legal/delete-account",
    ]);
    expect(deleteAccountUrl).toBe(productionOrigin + "/legal/delete-account");
    // The sign-in list drops its first entry by position, so About must stay first in legalLinks.
    expect(signInLegalLinks).toEqual(legalLinks.slice(1));
  });

  it("read their labels in the language of the moment", () => {
    // The text is read before the switch because label is a getter that translates on each read;
    // keeping the link object instead would compare Spanish with Spanish.
    const english = legalLinks[1]!.label;
    expect(english).toBe(shellTranslator.t("shell.legal.privacy"));
    setRequestedLocale("es");
    expect(legalLinks[1]!.label).toBe(shellTranslator.tIn("es", "shell.legal.privacy"));
    // Guards against a Spanish text that merely falls back to the English one, which the line
    // above would accept.
    expect(legalLinks[1]!.label).not.toBe(english);
  });

  it("open outside the app: the system browser on the phone, a tab without opener or referrer on the web", () => {
    const open = vi.fn();
    vi.stubGlobal("open", open);
    openExternalUrl("https://plovermint.com/support");
    asNative();
    openExternalUrl("https://plovermint.com/legal/terms");
    // The first call ran as a web page and the second after asNative, so the order of the entries
    // matters. Both addresses are https and pass whatever the central base is.
    expect(open.mock.calls).toEqual([
      ["https://plovermint.com/support", "_blank", "noopener,noreferrer"],
      ["https://plovermint.com/legal/terms", "_system"],
    ]);
  });
});

describe("externalAddress", () => {
  const production = "https://plovermint.com";
  const development = "http://localhost:5173";
  // The columns are address, central base, extra schemes and expected answer. The same http
  // address is refused beside an https central and kept beside an http one. The URL parser drops
  // the tab in "java\tscript:" and lower-cases the scheme, so both disguised spellings end as
  // "javascript:", which nothing admits. "/manager/orders" has no scheme, so new URL throws and
  // the answer is null.
  it.each<[string, string, readonly ExtraScheme[], string | null]>([
    ["https://plovermint.com/a", production, [], "https://plovermint.com/a"],
    ["http://plovermint.com/a", production, [], null],
    ["http://plovermint.com/a", development, [], "http://plovermint.com/a"],
    ["javascript:alert(1)", development, [], null],
    ["java\tscript:alert(1)", development, [], null],
    ["  JavaScript:alert(1)", development, ["mailto:", "tel:"], null],
    ["data:text/html,<script>alert(1)</script>", production, [], null],
    ["mailto:help@plovermint.com", production, [], null],
    ["mailto:help@plovermint.com", production, ["mailto:"], "mailto:help@plovermint.com"],
    ["tel:+441234", production, ["tel:"], "tel:+441234"],
    ["/manager/orders", production, [], null],
    ["", production, [], null],
  ])("%j with the central sign-in at %s (%j) → %s", (address, central, extra, expected) => {
    // The function takes extra before central, unlike the table. Passing central explicitly keeps
    // the rows independent of the configured base.
    expect(externalAddress(address, extra, central)).toBe(expected);
  });

  it("opens nothing for an address it refuses", () => {
    // openExternalUrl also returns quietly where no open function exists, so the spy is what makes
    // the refusal the reason for the silence.
    const open = vi.fn();
    vi.stubGlobal("open", open);
    openExternalUrl("javascript:alert(document.cookie)");
    openExternalUrl("data:text/html,x");
    expect(open).not.toHaveBeenCalled();
  });
});

/*
 * The whole account screen is rendered against `platform`, a fake server that answers by method
 * and path, and is then used as a person would use it. Tests pass a function for the main record,
 * so a variable changed mid-test shows up at the next reload, and they override single endpoints
 * to refuse or to store a write. Results are read from the page and from the recorded calls. Most
 * tests must wait for `loaded` first, because the form appears only once the record has arrived.
 */
import { act, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { MemoryRouter } from "react-router";
import { toast } from "sonner";
import { afterEach, describe, expect, it } from "vitest";
import { AppToaster } from "@/kit/overlays";
import { translator } from "@/lang";
import { fakeFetch, jsonResponse, type FakeAnswer, type FakeFetch, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import { AccountScreen } from "./account-screen";

/**
 * `user` is merged field by field into the defaults, while any other field replaces its default
 * whole: `two_factor: { available: false }` leaves no `enabled` or `required_here` behind.
 */
function record(patch: { user?: Record<string, unknown>; [field: string]: unknown } = {}) {
  const { user, ...rest } = patch;
  return {
    user: {
      name: "Maya Okafor",
      email: "maya@plovermint.test",
      email_verified: false,
      bio: null,
      timezone: "Europe/London",
      date_format: "d/m/Y",
      locale: "en",
      avatar_url: "https://cdn.example.test/maya.jpg",
      ...user,
    },
    date_formats: ["d/m/Y", "Y-m-d"],
    login_streak: { current: 3, longest: 12 },
    profile_completeness: { score: 60, missing: ["Photo", "About you"] },
    two_factor: { available: true, enabled: false, required_here: false },
    password_updated_at: null,
    password_history: [],
    deletion: null,
    ...rest,
  };
}

const key = (call: RecordedCall) => `${call.method} ${new URL(call.url).pathname}`;
/**
 * Anything that is not a GET counts as a write, in the order sent, so index 0 is the first thing
 * the screen tried to save.
 */
const writes = (fetch: FakeFetch) => fetch.calls.filter((c) => c.method !== "GET");
/**
 * Counts reads of the main record only, leaving out those for passkeys, exports and sign-in
 * methods. It is 1 after loading and 2 after the first reload.
 */
const gets = (fetch: FakeFetch) => fetch.calls.filter((c) => key(c) === "GET /api/account").length;

/** GET "api/account" answers `account()`; a write answers from `answers` by "METHOD /path", else ok. */
function platform(account: () => unknown = () => record(), answers: Record<string, (call: RecordedCall) => FakeAnswer> = {}): FakeFetch {
  return fakeFetch((call) => {
    // Built anew for every request, which is what lets a reload see changed values. It is checked
    // before `answers`, so an entry there cannot replace the main record.
    if (key(call) === "GET /api/account") return jsonResponse(200, account());
    // Overrides come before the defaults below, so a test can also change what a single card
    // reads.
    if (answers[key(call)]) return answers[key(call)]!(call);
    if (key(call) === "GET /api/account/sign-in-methods") return jsonResponse(200, { methods: [], available: ["google"], has_password: true });
    if (key(call) === "GET /api/account/passkeys") return jsonResponse(200, { available: true, passkeys: [] });
    if (key(call) === "GET /api/account/export") return jsonResponse(200, { exports: [] });
    return jsonResponse(200, {});
  });
}

function mount(fetch: FakeFetch) {
  const Wrapper = runtimeWrapper(testRuntime({ fetch, baseUrl: "https://api.example.test" }));
  render(
    <MemoryRouter initialEntries={["/account"]}>
      <Wrapper>
        <AccountScreen />
        <AppToaster />
      </Wrapper>
    </MemoryRouter>,
  );
}

const user = () => userEvent.setup();
/**
 * The name field exists only when a record was loaded, so finding it marks the point from which
 * the form can be used.
 */
const loaded = () => screen.findByRole("textbox", { name: "Name" });
const saveButton = () => screen.getByRole("button", { name: "Save profile" });
/**
 * Returns a function so that each call builds a new response, since a response body can be read
 * only once.
 */
const refused = (errors: Record<string, string[]>) => () => jsonResponse(422, { message: "Invalid.", errors });
/**
 * Works for writes sent as form data, such as the profile. The language is sent as JSON and has to
 * be parsed instead.
 */
const sentForm = (call: RecordedCall) => Object.fromEntries((call.body as FormData).entries());

afterEach(() => {
  // Toasts live in sonner's own store, so a "Profile saved." left over from one test could answer
  // the next one's query.
  act(() => toast.dismiss());
});

describe("AccountScreen", () => {
  it("shows the cards in order, the progress tiles and the e-mail hint", async () => {
    mount(platform());
    await loaded();
    await screen.findByText("40 / 100");
    // The sign-in methods come from their own request, after the record. Without this wait the
    // order check could run while that card is still missing.
    await screen.findByRole("region", { name: "Sign-in methods" });
    const cards = [...document.querySelectorAll('[data-slot="account-cards"] > *')];
    // Cards without an `aria-label` fall back to their slot name and then their id, which is why
    // two entries read "account-progress" and "settings-link-row".
    expect(cards.map((card) => card.getAttribute("aria-label") ?? card.getAttribute("data-slot") ?? card.id)).toEqual([
      "account-progress",
      "Security score",
      "Profile",
      "Language for emails",
      "Password",
      "Two-factor sign-in",
      "Passkeys",
      "Sign-in methods",
      "settings-link-row",
      "Your data",
      "Delete account",
    ]);
    // A card without an id yields an empty string, which the filter drops. The rest are the
    // anchors that an address such as /account#password can point to.
    expect(cards.map((card) => card.id).filter(Boolean)).toEqual(["password", "two-factor", "passkeys", "sign-in-methods", "delete"]);
    expect(screen.getByText("Profile 60% complete")).toBeTruthy();
    expect(screen.getByRole("progressbar", { name: "Profile 60% complete" }).getAttribute("data-band")).toBe("fair");
    expect(screen.getByText("Still to do: Photo, About you")).toBeTruthy();
    expect(screen.getByText("3-day sign-in streak")).toBeTruthy();
    expect(screen.getByText("Longest streak: 12")).toBeTruthy();
    expect(screen.getByText("Not confirmed yet - check your inbox for the link.")).toBeTruthy();
    expect(screen.getByRole("link", { name: /Where you are signed in/ }).getAttribute("href")).toBe("/account/sign-ins");
    expect(saveButton().hasAttribute("disabled")).toBe(true);
  });

  it("leaves the two-factor panel out when it is not offered", async () => {
    mount(platform(() => record({ two_factor: { available: false } })));
    await loaded();
    expect(document.getElementById("two-factor")).toBeNull();
  });

  // A failed request shows the server's own message. A 200 without a user is also treated as no
  // record, but has no message to show, so the general text appears.
  it.each([
    [500, { message: "The account service is down." }, "The account service is down."],
    [200, { nothing: true }, "Couldn't load your account."],
  ])("without a record (%i) shows an alert", async (status, body, text) => {
    mount(fakeFetch(() => jsonResponse(status, body)));
    expect((await screen.findByRole("alert")).textContent).toBe(text);
    expect(screen.queryByRole("textbox", { name: "Name" })).toBeNull();
  });

  it("saves a new name trimmed, says so, reloads and keeps what is typed", async () => {
    let name = "Maya Okafor";
    const fetch = platform(() => record({ user: { name } }), {
      "POST /api/account/profile": (call) => {
        name = String(sentForm(call).name);
        return jsonResponse(200, {});
      },
    });
    mount(fetch);
    const field = await loaded();
    await user().clear(field);
    await user().type(field, "  Maya O.  ");
    expect(saveButton().hasAttribute("disabled")).toBe(false);
    await user().click(saveButton());
    expect(await screen.findByText("Profile saved.")).toBeTruthy();
    const sent = sentForm(writes(fetch)[0]!);
    // The whole profile is sent and not just the changed name; a null bio goes out as an empty
    // string.
    expect(sent).toMatchObject({ name: "Maya O.", email: "maya@plovermint.test", bio: "", timezone: "Europe/London", date_format: "d/m/Y" });
    // These three entries must be absent, not empty: the password goes along only with a changed
    // e-mail, and the photo entries only with a changed photo.
    expect(sent).not.toHaveProperty("password");
    expect(sent).not.toHaveProperty("avatar");
    expect(sent).not.toHaveProperty("remove_avatar");
    await waitFor(() => expect(gets(fetch)).toBe(2));
    // The field keeps its own text; the stored name is now the trimmed one, so Save is on for the blanks.
    expect((screen.getByRole("textbox", { name: "Name" }) as HTMLInputElement).value).toBe("  Maya O.  ");
  });

  it("keeps a typed name when the record reloads with another", async () => {
    let name = "Maya Okafor";
    const fetch = platform(() => record({ user: { name } }));
    mount(fetch);
    const field = await loaded();
    await user().clear(field);
    await user().type(field, "Typed");
    // Changed before the language is saved, because that save is what makes the screen reload the
    // record and receive the new name.
    name = "Changed elsewhere";
    await user().click(screen.getByRole("combobox", { name: "Email language" }));
    await user().click(await screen.findByRole("option", { name: "Français" }));
    // The second read proves that the other name really arrived; without it the field could keep
    // its text simply because nothing had been reloaded.
    await waitFor(() => expect(gets(fetch)).toBe(2));
    expect((screen.getByRole("textbox", { name: "Name" }) as HTMLInputElement).value).toBe("Typed");
  });

  // Addresses are compared without outer blanks or case, so neither spelling is a change. The
  // password field, which appears only for a real change, stays away too.
  it.each(["MAYA@plovermint.test", "  maya@plovermint.test  "])("takes %j as the same e-mail: no password, no save", async (email) => {
    mount(platform());
    await loaded();
    const field = screen.getByRole("textbox", { name: "Email" });
    await user().clear(field);
    await user().type(field, email);
    expect(screen.queryByLabelText("Current password")).toBeNull();
    expect(saveButton().hasAttribute("disabled")).toBe(true);
  });

  it("keeps Save off for a bio that differs only in blanks", async () => {
    mount(platform(() => record({ user: { bio: "Runs the pass." } })));
    await loaded();
    const bio = screen.getByRole("textbox", { name: "About you" });
    await user().type(bio, "   ");
    // The counter works on the raw text: 14 characters plus 3 blanks make 17. The comparison
    // behind Save ignores those blanks, so the two deliberately disagree.
    expect(screen.getByText("17 of 1000 characters.")).toBeTruthy();
    expect(saveButton().hasAttribute("disabled")).toBe(true);
  });

  it("asks before changing the e-mail, sends nothing when declined and the password when confirmed", async () => {
    const fetch = platform();
    mount(fetch);
    await loaded();
    const field = screen.getByRole("textbox", { name: "Email" });
    await user().clear(field);
    await user().type(field, " Maya@Elsewhere.test ");
    // This field exists only now, because the typed address differs from the stored one.
    await user().type(screen.getByLabelText("Current password"), "secret-1");
    await user().click(saveButton());
    let dialog = await screen.findByRole("alertdialog", { name: "Change your email?" });
    // The dialog shows the address without its blanks but in the typed case; lower case is applied
    // only to the value that is sent.
    expect(within(dialog).getByText(/We will send a link to Maya@Elsewhere\.test\./)).toBeTruthy();
    await user().click(within(dialog).getByRole("button", { name: "Cancel" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect(writes(fetch)).toEqual([]);

    // Save is clicked again without retyping anything, so declining must keep both the address and
    // the password.
    await user().click(saveButton());
    dialog = await screen.findByRole("alertdialog", { name: "Change your email?" });
    await user().click(within(dialog).getByRole("button", { name: "Change email" }));
    expect(await screen.findByText("Profile saved.")).toBeTruthy();
    expect(sentForm(writes(fetch)[0]!)).toMatchObject({ email: "maya@elsewhere.test", password: "secret-1" });
    // The password is emptied once it has been used. The fake server keeps returning the old
    // address, so the typed one still counts as a change and the field is still there to be read.
    await waitFor(() => expect((screen.getByLabelText("Current password") as HTMLInputElement).value).toBe(""));
  });

  it("puts a refused e-mail under its field and the photo's under the photo", async () => {
    const fetch = platform(() => record(), {
      "POST /api/account/profile": refused({ avatar: ["The photo may be at most 2 MB."], bio: ["Too long."] }),
    });
    mount(fetch);
    await loaded();
    // Removing the photo is the only edit in this test, and it must be enough on its own to turn
    // Save on.
    await user().click(screen.getByRole("button", { name: "More photo options" }));
    await user().click(await screen.findByRole("menuitem", { name: "Remove" }));
    expect(saveButton().hasAttribute("disabled")).toBe(false);
    await user().click(saveButton());
    expect(await screen.findByText("The photo may be at most 2 MB.")).toBeTruthy();
    expect(screen.getByText("Too long.")).toBeTruthy();
    expect(screen.getByText("Check the highlighted fields.")).toBeTruthy();
    // A removal is sent as a flag, "1" because form values are strings, and must not be
    // accompanied by an `avatar` entry.
    expect(sentForm(writes(fetch)[0]!)).toMatchObject({ remove_avatar: "1" });
    expect(sentForm(writes(fetch)[0]!)).not.toHaveProperty("avatar");
  });

  it("saves the e-mail language at once, and on a failure puts the previous one back with the message", async () => {
    let fail = false;
    const fetch = platform(() => record(), {
      "PUT /api/account/locale": () => (fail ? jsonResponse(422, { message: "No.", errors: { locale: ["Not offered here."] } }) : jsonResponse(200, {})),
    });
    mount(fetch);
    await loaded();
    const select = screen.getByRole("combobox", { name: "Email language" });
    await user().click(select);
    await user().click(await screen.findByRole("option", { name: "Español" }));
    expect(await screen.findByText("Email language saved")).toBeTruthy();
    expect(JSON.parse(String(writes(fetch)[0]!.body))).toEqual({ locale: "es" });
    // The setting concerns e-mails only, so the language of the interface must not move with it.
    expect(translator.locale).toBe("en");
    // The fake record still says "en", so the select has to hold on to the saved choice and not
    // fall back to what a reload returns.
    await waitFor(() => expect(select.textContent).toContain("Español"));

    fail = true;
    await user().click(select);
    await user().click(await screen.findByRole("option", { name: "Français" }));
    expect(await screen.findByText("Not offered here.")).toBeTruthy();
    // The value put back is the last one saved, Español, and not the "en" that the record started
    // with.
    expect(select.textContent).toContain("Español");
  });
});

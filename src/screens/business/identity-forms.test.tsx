/*
 * Renders the restaurant and branch identity forms over fake network and image APIs, and checks
 * what they post, show and keep. A typical test mounts a form, edits it through roles and
 * accessible names, presses Save, then waits for onSaved, a post count or an error text before
 * reading the recorded post as ordered field pairs. The toast spy and the undo of the image fakes
 * are shared module state, so both are reset after each test. The last tests put both forms on one
 * page, where saving one must not lose the other's draft.
 */
import { useState } from "react";
import { render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it, vi } from "vitest";
import { fakeImageApis, photo } from "@/kit/images/image-apis.fixture";
import { fakeFetch, jsonResponse, type FakeAnswer, type RecordedCall } from "@/test/fake-fetch";
import { runtimeWrapper } from "@/test/runtime-wrapper";
import { testRuntime } from "@/test/test-runtime";
import type { BranchIdentity, TenantIdentity } from "./types";

/**
 * Vitest lifts vi.mock above the imports, so the spy its factory uses has to be hoisted too; a
 * plain const would not be initialised yet.
 */
const toasts = vi.hoisted(() => ({ success: vi.fn() }));
// The real overlays module is spread back in, with notify.success alone swapped for the spy, so
// the forms still get its other exports.
vi.mock(import("@/kit/overlays"), async (original) => {
  const real = await original();
  return { ...real, notify: { ...real.notify, success: toasts.success } };
});

/**
 * Imported once the mock is registered, so the forms pick up the spied notify.success.
 */
const { BranchIdentityForm, TenantIdentityForm } = await import("./forms");

/**
 * Starts as a no-op so the cleanup can run even when a test fails before mount has installed the
 * fakes.
 */
let restoreImages = () => {};
afterEach(() => {
  toasts.success.mockReset();
  restoreImages();
});

/**
 * Every call opens a new user-event session. The zero switches off the pointer-events check, so a
 * click goes through even where styles set pointer-events to none.
 */
const user = () => userEvent.setup({ pointerEventsCheck: 0 });

/**
 * The nulls show up in the posts as empty text. The logo is the one stored picture, which gives
 * Remove something to act on and leaves the hero and app icon summaries in their blank state.
 */
const tenant: TenantIdentity = {
  name: "Nonna's",
  display_name: null,
  tagline: "Fresh pasta",
  accent_color: null,
  theme_mode: null,
  legal_name: "Nonna Ltd",
  company_number: null,
  vat_number: null,
  registered_address: null,
  logo_url: "https://cdn.example/logo.png",
  icon_source_url: null,
  hero_image_url: null,
  storefront_assistant_enabled: false,
  storefront_assistant_blocked: false,
  storefront_confirm_spending: true,
};
const branch: BranchIdentity = { name: "Canal Street", slug: "canal-street", accent_color: null, logo_url: "https://cdn.example/branch.png" };

/**
 * By default each request gets a 200 with an empty object. The answer is a function of the call,
 * so a test can refuse a post or answer a retry differently.
 */
function mount(element: React.ReactElement, answer: (call: RecordedCall) => FakeAnswer = () => jsonResponse(200, {})) {
  const images = fakeImageApis();
  // The fakes go in before the render, so the pickers find them from their first draw; the
  // returned undo is kept for afterEach.
  restoreImages = images.install();
  const fetch = fakeFetch(answer);
  const Wrapper = runtimeWrapper(testRuntime({ fetch }));
  render(<Wrapper>{element}</Wrapper>);
  const posts = () => fetch.calls.filter((call) => call.method === "POST");
  /** The last post's fields in order, a file as "file:" and its name. */
  const sent = () => {
    // Takes the newest post, so after a second save the first one is no longer what is compared. A
    // missing post or a body that is not FormData throws instead of comparing against nothing.
    const body = posts().at(-1)?.body;
    if (!(body instanceof FormData)) throw new Error("no multipart post");
    return [...body.entries()].map(([name, value]) => [name, typeof value === "string" ? value : `file:${value.name}`]);
  };
  return { posts, sent };
}

/**
 * Both forms have a Save button and a Logo group, so every lookup by these helpers is scoped to
 * one form's region to stay unambiguous on a shared page.
 */
const region = (name: string) => within(screen.getByRole("region", { name }));
const group = (name: string, inside = "Restaurant identity") => region(inside).getByRole("group", { name });
const box = (name: string, inside = "Restaurant identity") => region(inside).getByRole("textbox", { name }) as HTMLInputElement;
const saveButton = (inside = "Restaurant identity") => region(inside).getByRole("button", { name: "Save" }) as HTMLButtonElement;

async function pick(groupName: string, file: string, inside?: string) {
  // Skips a file input that carries the capture attribute, which asks for the camera, and takes
  // the first ordinary one.
  const input = group(groupName, inside).querySelector<HTMLInputElement>('input[type="file"]:not([capture])')!;
  await user().upload(input, photo(file));
  // Preparing the photo is asynchronous, so a save pressed earlier could go out without it. A
  // stored https picture does not match blob:, so the old logo cannot end the wait.
  await waitFor(() => expect(within(group(groupName, inside)).getByRole("img").getAttribute("src")).toMatch(/^blob:/));
}

async function removePicture(groupName: string) {
  // The Remove item exists once this menu is open. It is looked up on the whole screen, which
  // works wherever the menu is drawn.
  await user().click(within(group(groupName)).getByRole("button", { name: "More photo options" }));
  await user().click(screen.getByRole("menuitem", { name: "Remove" }));
}

/**
 * What the untouched tenant posts, in the order of TENANT_TEXT_FIELDS; toEqual on the pairs makes
 * that order part of the check.
 */
const TEXTS: [string, string][] = [
  ["name", "Nonna's"],
  ["display_name", ""],
  ["tagline", "Fresh pasta"],
  ["accent_color", ""],
  ["theme_mode", ""],
  ["legal_name", "Nonna Ltd"],
  ["company_number", ""],
  ["vat_number", ""],
  ["registered_address", ""],
];
/**
 * Swaps one value and keeps the order: withText("tagline", "Fresh pasta!") changes the third pair
 * and leaves the other eight.
 */
const withText = (field: string, value: string) => TEXTS.map(([name, text]): [string, string] => [name, name === field ? value : text]);

describe("TenantIdentityForm's post", () => {
  // Each row gives an edit and the complete post it must lead to, so an extra field fails as
  // surely as a missing one. The edits are functions because they need the mounted form.
  it.each<[string, () => Promise<void>, string[][]]>([
    ["no picture touched sends none", () => user().type(box("Tagline"), "!"), withText("tagline", "Fresh pasta!")],
    ["Remove on the logo sends remove_logo alone", () => removePicture("Logo"), [...TEXTS, ["remove_logo", "1"]]],
    [
      "a new photo after Remove sends the file alone",
      async () => {
        // The later choice replaces the pending removal: the post must hold the logo file and no
        // remove_logo beside it.
        await removePicture("Logo");
        // Picked as .jpg but expected as .webp, since the prepared image's file is sent and not
        // the one chosen.
        await pick("Logo", "mark-800x800.jpg");
      },
      [...TEXTS, ["logo", "file:mark-800x800.webp"]],
    ],
    [
      "a switch turned on and off is not sent",
      async () => {
        // The switch loads as true, so two clicks end at true again and tenantIdentityBody leaves
        // it out.
        const confirm = screen.getByRole("switch", { name: "Confirm before spending credit" });
        await user().click(confirm);
        await user().click(confirm);
        // Going back to the loaded value does not clear the edited mark, so Save stays enabled and
        // still posts the nine texts.
        expect(saveButton().disabled).toBe(false);
      },
      TEXTS,
    ],
    [
      "a switch that changed is sent",
      () => user().click(screen.getByRole("switch", { name: "Confirm before spending credit" })),
      [...TEXTS, ["storefront_confirm_spending", "0"]],
    ],
  ])("%s", async (_case, edit, expected) => {
    const onSaved = vi.fn();
    const { sent } = mount(<TenantIdentityForm tenant={tenant} aiConsentGiven={false} onSaved={onSaved} />);
    // Guards the starting point: without an edit there is nothing to save, so what enables the
    // button is the row's own edit.
    expect(saveButton().disabled).toBe(true);
    await edit();
    await user().click(saveButton());
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(sent()).toEqual(expected);
    expect(toasts.success).toHaveBeenCalledWith("Business details saved.");
  });

  it("sends an empty accent as empty text while the swatch shows teal, and a typed one as typed, its refusal under Accent colour", async () => {
    // Every post is refused with a 422, so the test waits on the number of posts; onSaved would be
    // no signal here.
    const { sent, posts } = mount(<TenantIdentityForm tenant={tenant} aiConsentGiven={false} onSaved={() => {}} />, () =>
      jsonResponse(422, { message: "The given data was invalid.", errors: { accent_color: ["Use a hex colour like #0f766e."] } }),
    );
    // The swatch falls back to DEFAULT_ACCENT when the value is "", while the text box shows the
    // value itself.
    expect(region("Restaurant identity").getByRole("button", { name: "Accent colour" }).textContent).toContain("#0f766e");
    expect(box("Accent colour hex").value).toBe("");
    // An unrelated edit, made just to enable Save while the accent stays empty.
    await user().type(box("Tagline"), "!");
    await user().click(saveButton());
    await waitFor(() => expect(posts()).toHaveLength(1));
    expect(sent()).toContainEqual(["accent_color", ""]);

    await user().type(box("Accent colour hex"), "teal");
    await user().click(saveButton());
    await waitFor(() => expect(posts()).toHaveLength(2));
    // Typed text skips pickedAccent, which filters the swatch's picks, so "teal" reaches the
    // server unchanged.
    expect(sent()).toContainEqual(["accent_color", "teal"]);
    const note = await screen.findByText("Use a hex colour like #0f766e.");
    expect(note.closest('[data-slot="form-field"]')?.querySelector("label")?.textContent).toBe("Accent colour");
    // The hex box has its own id but is described by the note of the whole field, so its error is
    // announced there too.
    expect(box("Accent colour hex").getAttribute("aria-describedby")).toBe(note.id);
    expect(region("Restaurant identity").getByRole("alert").textContent).toBe("Check the highlighted fields.");
  });

  it("sends a save pressed again after a lost answer with the same Idempotency-Key, and an edited one with a new key", async () => {
    const onSaved = vi.fn();
    // The first post rejects as fetch does when the network fails, the later ones succeed. Reading
    // posts() inside the answer works because it runs at request time, after the destructuring has
    // finished.
    const { posts } = mount(<TenantIdentityForm tenant={tenant} aiConsentGiven={false} onSaved={onSaved} />, () =>
      posts().length === 1 ? Promise.reject(new TypeError("Failed to fetch")) : jsonResponse(200, {}),
    );
    // A replaced picture enters the intent by its blob URL, so the retry keeps its key as long as
    // the same prepared image is held.
    await pick("Logo", "mark-800x800.jpg");
    await user().click(saveButton());
    // The alert shows that the failed save has ended; pressing Save before that would not test a
    // retry.
    await waitFor(() => expect(region("Restaurant identity").queryByRole("alert")).not.toBeNull());
    await user().click(saveButton());
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    // The intent contains all the texts, so one added character makes it a different request.
    await user().type(box("Tagline"), "!");
    await user().click(saveButton());
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(2));
    const keys = posts().map((call) => call.headers.get("Idempotency-Key"));
    // Without this check two absent headers, both null, would pass as the same key.
    expect(keys[0]).toBeTruthy();
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it("offers the three themes, Follow device for none", async () => {
    mount(<TenantIdentityForm tenant={tenant} aiConsentGiven={false} onSaved={() => {}} />);
    const theme = region("Restaurant identity").getByRole("combobox", { name: "Theme" });
    expect(theme.textContent).toContain("Follow device");
    await user().click(theme);
    // The options are read after the list is opened, and the comparison fixes their order as well
    // as their labels.
    expect(screen.getAllByRole("option").map((option) => option.textContent)).toEqual(["Follow device", "Light", "Dark"]);
    await user().click(screen.getByRole("option", { name: "Dark" }));
    expect(saveButton().disabled).toBe(false);
  });

  it("shows a theme refusal under Theme", async () => {
    mount(<TenantIdentityForm tenant={tenant} aiConsentGiven={false} onSaved={() => {}} />, () =>
      jsonResponse(422, { message: "The given data was invalid.", errors: { theme_mode: ["Choose light or dark."] } }),
    );
    await user().type(box("Tagline"), "!");
    await user().click(saveButton());
    const note = await screen.findByText("Choose light or dark.");
    expect(note.closest('[data-slot="form-field"]')?.querySelector("label")?.textContent).toBe("Theme");
  });

  it("sends nothing while the trading name is empty", async () => {
    const { posts } = mount(<TenantIdentityForm tenant={tenant} aiConsentGiven={false} onSaved={() => {}} />);
    await user().clear(box("Trading name"));
    await user().click(saveButton());
    // An empty trading name fails the box's own validity constraint, which the :invalid match
    // confirms alongside the absence of posts.
    expect(box("Trading name").matches(":invalid")).toBe(true);
    expect(posts()).toEqual([]);
  });

  it("changes the hero summary as soon as a photo is picked, and says which icon the app uses", async () => {
    mount(<TenantIdentityForm tenant={tenant} aiConsentGiven={false} onSaved={() => {}} />);
    // The summary is part of the button's name and changes later, so the pattern fixes just the
    // beginning.
    const hero = region("Restaurant identity").getByRole("button", { name: /^Storefront hero image/ });
    // textContent joins the title and the summary with no space between them.
    expect(hero.textContent).toBe("Storefront hero imageOptional - a wide photo for the top of your ordering site");
    const icon = region("Restaurant identity").getByRole("button", { name: /^App icon/ });
    expect(icon.textContent).toBe("App iconOptional - made from your logo when blank");
    await user().click(hero);
    await pick("Storefront hero image", "terrace-3000x2000.jpg");
    await user().click(hero);
    // Nothing has been saved: a pending replace already counts as a picture in hasPicture, so the
    // summary changes before any post.
    expect(hero.textContent).toBe("Storefront hero imageShown at the top of your ordering site and when your link is shared");
    const legal = region("Restaurant identity").getByRole("button", { name: /^Legal details/ });
    expect(legal.textContent).toBe("Legal detailsNonna Ltd");
  });
});

describe("the Ask the menu switch", () => {
  // After the title come on, blocked and consent, then the expected disabled state, hint and
  // consent line. Off and blocked with consent gives !false && (true || false), so disabled; a
  // switch that is on stays enabled even when blocked, so it can be turned off.
  it.each<[string, boolean, boolean, boolean, boolean, string, boolean]>([
    ["off, offered, no consent", false, false, false, true, "Lets diners ask", true],
    ["off, offered, consent", false, false, true, false, "Lets diners ask", false],
    ["off, blocked", false, true, true, true, "Not available for this restaurant yet.", false],
    ["on, blocked, no consent", true, true, false, false, "Not available for this restaurant yet.", false],
    ["on, offered, no consent", true, false, false, false, "Lets diners ask", false],
  ])("%s", (_case, on, blocked, consent, disabled, hint, consentLine) => {
    mount(
      <TenantIdentityForm
        tenant={{ ...tenant, storefront_assistant_enabled: on, storefront_assistant_blocked: blocked }}
        aiConsentGiven={consent}
        onSaved={() => {}}
      />,
    );
    const toggle = screen.getByRole("switch", { name: "Ask the menu" }) as HTMLButtonElement;
    expect(toggle.disabled).toBe(disabled);
    // Matches the start of the hint, so a row can name its first words alone.
    expect(document.getElementById("tenant-storefront_assistant_enabled-hint")?.textContent).toMatch(new RegExp(`^${hint}`));
    expect(screen.queryByText(/^To switch it on, open the Copilot/) !== null).toBe(consentLine);
  });
});

describe("BranchIdentityForm", () => {
  it("posts its three texts as typed and a chosen logo, and offers no Remove for the stored logo", async () => {
    const onSaved = vi.fn();
    const { sent } = mount(<BranchIdentityForm branch={branch} onSaved={onSaved} />);
    // The branch has a stored logo, yet no options menu: its post has no field for removing one.
    expect(within(group("Logo", "This branch")).queryByRole("button", { name: "More photo options" })).toBeNull();
    await pick("Logo", "sign-900x900.jpg", "This branch");
    await user().clear(box("Branch name", "This branch"));
    await user().type(box("Branch name", "This branch"), "Canal St");
    await user().click(saveButton("This branch"));
    await waitFor(() => expect(onSaved).toHaveBeenCalledTimes(1));
    expect(sent()).toEqual([
      ["name", "Canal St"],
      ["slug", "canal-street"],
      ["accent_color", ""],
      ["logo", "file:sign-900x900.webp"],
    ]);
    expect(toasts.success).toHaveBeenCalledWith("Branch details saved.");
  });

  it("shows the server's slug message under URL slug, and one about the logo in the save row", async () => {
    // slug is in BRANCH_KNOWN_FIELDS and gets its message under the box; logo is not, so its
    // message must turn up in the save row's alert.
    mount(<BranchIdentityForm branch={branch} onSaved={() => {}} />, () =>
      jsonResponse(422, { message: "The given data was invalid.", errors: { slug: ["Use lower-case letters, digits and dashes."], logo: ["Too big."] } }),
    );
    await user().clear(box("URL slug", "This branch"));
    await user().type(box("URL slug", "This branch"), "Bad Slug");
    await user().click(saveButton("This branch"));
    const note = await screen.findByText("Use lower-case letters, digits and dashes.");
    expect(note.closest('[data-slot="form-field"]')?.querySelector("label")?.textContent).toBe("URL slug");
    expect(region("This branch").getByRole("alert").textContent).toContain("Too big.");
  });
});

describe("both forms on one page", () => {
  // The page hands both forms a new record after either saves.
  function Page() {
    const [record, setRecord] = useState({ tenant, branch });
    // Both records become new objects whichever form saved, and each gets one visible change, so a
    // test can tell whether a form took the new record or kept its draft.
    const reload = () => setRecord((r) => ({ tenant: { ...r.tenant, display_name: "Nonna's Kitchen" }, branch: { ...r.branch, name: "Canal St" } }));
    return (
      <>
        <TenantIdentityForm tenant={record.tenant} aiConsentGiven onSaved={reload} />
        <BranchIdentityForm branch={record.branch} onSaved={reload} />
      </>
    );
  }

  it("keeps the restaurant's typed tagline when the branch saves, and an untouched form follows the new record", async () => {
    mount(<Page />);
    await user().clear(box("Tagline"));
    await user().type(box("Tagline"), "Pasta made this morning");
    // Makes the slug "canal-street-1". The reloaded record still says "canal-street", so the box
    // going back shows that the saved form now follows the record.
    await user().type(box("URL slug", "This branch"), "-1");
    await user().click(saveButton("This branch"));
    await waitFor(() => expect(box("Branch name", "This branch").value).toBe("Canal St"));
    expect(box("URL slug", "This branch").value).toBe("canal-street");
    expect(saveButton("This branch").disabled).toBe(true);
    expect(box("Tagline").value).toBe("Pasta made this morning");
    // The new record says "Nonna's Kitchen", but an edited form keeps its whole draft and does not
    // merge in fields the user left alone.
    expect(box("Display name").value).toBe("");
    expect(saveButton().disabled).toBe(false);
  });

  it("keeps the branch's typed name when the restaurant saves", async () => {
    mount(<Page />);
    await user().type(box("Branch name", "This branch"), " East");
    await user().type(box("Tagline"), "!");
    await user().click(saveButton());
    // The new display name marks the reload as done; checking the branch before it would prove
    // nothing.
    await waitFor(() => expect(box("Display name").value).toBe("Nonna's Kitchen"));
    // The reloaded branch is called "Canal St", so this value can come from the unsaved draft
    // alone.
    expect(box("Branch name", "This branch").value).toBe("Canal Street East");
    expect(saveButton("This branch").disabled).toBe(false);
  });
});

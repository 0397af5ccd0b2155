/*
 * Exercises the stamp-card manager in a browser: setting up a programme, designing the card,
 * printing batches and fetching their PDFs. The tests share one harness and therefore one demo
 * state and one request log. Those that need a certain programme, right or batch put it in place
 * first and restore it in a finally block, so a failure does not leak into the next test. Most
 * checks pair what the page shows with the request the server recorded. Because the log keeps
 * growing, lookups in it usually take the last match.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { demoDefaults, stampCardDemo } from "../demo/stamp-cards";
import { openWatched, toastWith } from "./driver";
import { startHarness, type Harness } from "./harness";

let h: Harness;
beforeAll(async () => {
  h = await startHarness();
});
afterAll(async () => {
  await h?.close();
});

/**
 * The error listener is attached before navigation, so exceptions during load are recorded. The
 * returned array is live: later errors land in it, which is why tests compare it at their end.
 */
async function open(route: string) {
  const page = await h.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(h.appUrl(route));
  await page.getByRole("heading", { name: "Stamp cards", level: 1 }).waitFor();
  return { page, errors };
}

type Box = { x: number; y: number; width: number; height: number };
/**
 * The comparisons are strict, so boxes that merely touch do not overlap. A bar from y 700 with
 * height 60 ends at 760; against a bottom bar starting at 760, 760 < 760 is false and the result
 * is false.
 */
const overlaps = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

describe("the stamp-card screen", () => {
  it.each([1280, 390])("keeps the save bar clear of the rail and the bottom bar at %i px", async (width) => {
    const demo = stampCardDemo(h.server.state)!;
    const saved = demo.programme;
    // With no programme saved, the page offers a suggested one as unsaved, which brings up the
    // save bar under test.
    demo.programme = null;
    try {
      const { page, errors } = await open("loyalty-cards");
      await page.setViewportSize({ width, height: 844 });
      const bar = page.getByRole("region", { name: "Unsaved changes" });
      const save = bar.getByRole("button", { name: "Save" });
      await save.waitFor();
      // At 1280 the bar is compared with the side rail, at 390 with the bottom bar; 768 is where
      // this test switches between them.
      const chrome = width >= 768 ? page.locator("#manager-rail") : page.locator("[data-bottom-bar]");
      await chrome.waitFor();
      // Polled because the boxes can still move after the resize. A box is null for an element
      // that is not visible, so both are waited for first.
      await expect.poll(async () => overlaps((await bar.boundingBox())!, (await chrome.boundingBox())!)).toBe(false);
      // Seen whole, at the foot of the window.
      await expect.poll(async () => {
        const box = (await bar.boundingBox())!;
        // The lower edge must be within the 844 px window and the upper edge below its middle,
        // 422. A bar at y 780 with height 64 ends exactly at 844 and passes.
        return box.y + box.height <= 844 && box.y > 844 / 2;
      }).toBe(true);
      // Nothing lies over Save: a real click reaches it.
      await save.click({ trial: true });
      expect(errors).toEqual([]);
    } finally {
      demo.programme = saved;
    }
  });

  it("saves the suggested programme, and its tab links replace the history entry", async () => {
    // The programme saved here is not taken back, so it stays in the shared state. Later tests
    // that need an empty or known programme set it themselves.
    const demo = stampCardDemo(h.server.state)!;
    const { page, errors } = await open("loyalty-cards");
    const nav = page.getByRole("navigation", { name: "Stamp card sections" });
    const setup = nav.getByRole("link", { name: "Setup" });
    // The route names no tab, and Setup is the one marked current.
    await expect.poll(() => setup.getAttribute("aria-current")).toBe("page");
    const bar = page.getByRole("region", { name: "Unsaved changes" });
    await bar.getByRole("button", { name: "Save" }).waitFor();
    // An unsaved suggestion can be saved but has no Discard.
    expect(await bar.getByRole("button", { name: "Discard" }).count()).toBe(0);

    await bar.getByRole("button", { name: "Save" }).click();
    await page.locator("[data-sonner-toast]", { hasText: "Stamp card saved." }).waitFor();
    await expect.poll(() => bar.count()).toBe(0);
    // Takes the first such PUT in the whole log, so no test placed before this one may save a
    // programme.
    const put = h.server.requests.find((r) => r.method === "PUT" && r.path === "api/stamp-cards/programme");
    // The defaults go out trimmed, sorted and with the empty terms as null.
    expect(put?.body).toMatchObject({ reward_label: "a free coffee", qualifying_category_ids: [1, 2], reward_product_ids: [3, 12], terms: null });
    expect(demo.programme?.id).toBe(1);

    // Taken just before the tab click. A link that pushed an entry would make the history one
    // longer; replacing keeps the length equal although the address changes.
    const entries = await page.evaluate(() => history.length);
    await nav.getByRole("link", { name: "Stamp desk" }).click();
    await expect.poll(() => nav.getByRole("link", { name: "Stamp desk" }).getAttribute("aria-current")).toBe("page");
    expect(page.url()).toMatch(/\/manager\/loyalty-cards\/desk$/);
    expect(await page.evaluate(() => history.length)).toBe(entries);
    expect(errors).toEqual([]);
  });

  it("shows the read-only note on set-up but not on the desk without the right to manage", async () => {
    const demo = stampCardDemo(h.server.state)!;
    demo.canManage = false;
    try {
      // An unknown tab name in the address falls back to Setup, so this also covers the fallback.
      const { page } = await open("loyalty-cards/nonsense");
      const note = page.getByText("Only an owner or admin can change the programme, the design or print cards.");
      await note.waitFor();
      await expect.poll(() => page.getByRole("link", { name: "Setup" }).getAttribute("aria-current")).toBe("page");
      expect(await page.getByRole("region", { name: "Unsaved changes" }).count()).toBe(0);
      await page.getByRole("link", { name: "Stamp desk" }).click();
      await expect.poll(() => page.getByRole("link", { name: "Stamp desk" }).getAttribute("aria-current")).toBe("page");
      // The note belongs to the tabs that need the right to manage; the desk stays usable without
      // it, so the note must go.
      await expect.poll(() => note.count()).toBe(0);
    } finally {
      demo.canManage = true;
    }
  });

  it.each([1280, 390])("sets up a programme in plain words and saves it at %i px", async (width) => {
    const demo = stampCardDemo(h.server.state)!;
    const saved = demo.programme;
    demo.programme = null;
    try {
      const { page, errors } = await openWatched(h, width, "loyalty-cards/setup");
      const summary = page.getByRole("region", { name: "In plain words" });
      const headline = summary.locator("[aria-live=polite]");
      // Read from the live region, which is rewritten as the form changes. The checks below follow
      // the form's effect through this sentence.
      await expect.poll(() => headline.textContent()).toMatch(/^Customers collect 8 stamps\./);
      // No stats before the first save.
      await expect.poll(() => page.getByRole("region", { name: "Stamp cards so far" }).count()).toBe(0);

      const earn = page.getByRole("region", { name: "How customers earn" });
      await earn.getByRole("radiogroup", { name: "What counts" }).getByRole("radio", { name: "Items" }).click();
      // Matches from the start of the name, so the button may carry more text after the product's
      // name.
      await earn.getByRole("button", { name: /^Margherita/ }).click();
      await earn.getByRole("button", { name: /^Pepperoni/ }).click();
      await expect.poll(() => headline.textContent()).toContain("They get a stamp for every Margherita or Pepperoni they buy");

      const bar = page.getByRole("region", { name: "Unsaved changes" });
      const save = bar.getByRole("button", { name: "Save" });
      await page.getByRole("radiogroup", { name: "Reward" }).getByRole("radio", { name: /Amount off/ }).click();
      // Choosing an amount reward without an amount makes the form invalid: the message shows and
      // Save is disabled until a value is filled in.
      await page.getByText("Enter the amount off.").waitFor();
      await expect.poll(() => save.isDisabled()).toBe(true);

      // The field takes whole pounds while the request carries minor units: "3" reads as £3 in the
      // summary and is sent as 300.
      await page.getByLabel("Amount taken off").fill("3");
      await expect.poll(() => headline.textContent()).toMatch(/When the card is full they get £3 off their next order\.$/);
      await expect.poll(() => save.isDisabled()).toBe(false);

      await save.click();
      await toastWith(page, "Stamp card saved.").waitFor();
      const stats = page.getByRole("region", { name: "Stamp cards so far" });
      await stats.waitFor();
      // Statistics appear once a programme has been saved. The whole list is compared, so the
      // order of the terms matters as well.
      await expect.poll(() => stats.getByRole("term").allTextContents()).toEqual([
        "Printed",
        "Claimed",
        "Collecting",
        "Rewards waiting",
        "Redeemed, 30 days",
        "Stamps, 30 days",
      ]);
      await expect.poll(() => bar.count()).toBe(0);
      // Takes the last PUT, since the test above and the run at the other width save to the same
      // path.
      const put = h.server.requests.filter((r) => r.method === "PUT" && r.path === "api/stamp-cards/programme").at(-1);
      // Fields of the choices not taken go out as null: picking items clears the categories, and
      // an amount off clears the reward products and the maximum value. Leftovers from the
      // suggested programme would show up here.
      expect(put?.body).toMatchObject({
        qualifying_product_ids: [1, 2],
        qualifying_category_ids: null,
        reward_type: "amount_off",
        reward_amount_minor: 300,
        reward_product_ids: null,
        reward_max_value_minor: null,
      });
      // The form fits the width: nothing pushes the page sideways.
      await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      demo.programme = saved;
    }
  });

  it.each([1280, 390])("designs the card against the server's preview and uploads artwork after the first save at %i px", async (width) => {
    const demo = stampCardDemo(h.server.state)!;
    const saved = demo.programme;
    // Starts without a programme because the test needs the state before the first save, when
    // artwork cannot be uploaded yet.
    demo.programme = null;
    // Counts requests for the main preview and leaves out those that ask for thumbnails. It is a
    // function so that each call sees the log as it stands.
    const previews = () =>
      h.server.requests.filter((r) => r.method === "POST" && r.path === "api/stamp-cards/preview" && (r.body as { thumbnails?: boolean }).thumbnails !== true);
    try {
      const { page, errors } = await openWatched(h, width, "loyalty-cards/design");
      const frame = page.getByTitle("Preview of the stamp card");
      await frame.waitFor();
      // With this value alone the frame keeps the page's origin but may not run scripts.
      expect(await frame.getAttribute("sandbox")).toBe("allow-same-origin");
      const card = page.frameLocator('iframe[title="Preview of the stamp card"]');
      // The layout is read from the body inside the frame, so it shows what was rendered, not just
      // which option is selected.
      await expect.poll(() => card.locator("body").getAttribute("data-layout")).toBe("classic");
      // The styles draw in frames that take no focus and let taps through.
      const styles = page.getByRole("radiogroup", { name: "Style" });
      await expect.poll(() => styles.locator("iframe").count()).toBe(4);
      // An empty sandbox value applies all the restrictions.
      expect(await styles.locator("iframe").first().getAttribute("sandbox")).toBe("");

      await expect.poll(() => page.getByRole("radiogroup", { name: "Illustration" }).count()).toBe(1);
      await styles.getByRole("radio", { name: "Your artwork" }).click();
      const artwork = page.getByRole("region", { name: "Your own artwork" });
      await artwork.waitFor();
      // The illustration choice is present for the starting style, checked above, and goes away
      // once the card uses its own artwork.
      await expect.poll(() => page.getByRole("radiogroup", { name: "Illustration" }).count()).toBe(0);
      await artwork.getByText("Save the stamp card once, then upload artwork.").waitFor();
      expect(await artwork.getByRole("button", { name: "Upload artwork" }).count()).toBe(0);
      // The preview follows the chosen style although nothing has been saved or uploaded.
      await expect.poll(() => card.locator("body").getAttribute("data-layout")).toBe("custom-artwork");

      await page.getByRole("region", { name: "Unsaved changes" }).getByRole("button", { name: "Save" }).click();
      await toastWith(page, "Stamp card saved.").waitFor();
      const upload = artwork.getByRole("button", { name: "Upload artwork" });
      await upload.waitFor();
      // Counted after the save and before the upload, so the later rise shows that a new preview
      // was requested after this point.
      const asked = previews().length;
      await artwork.locator("input[type=file]").setInputFiles({ name: "card.png", mimeType: "image/png", buffer: Buffer.from(PNG_1PX, "base64") });
      await toastWith(page, "Artwork uploaded.").waitFor();
      await artwork.getByRole("button", { name: "Replace artwork" }).waitFor();
      await expect.poll(() => previews().length).toBeGreaterThan(asked);
      // The preview shows the uploaded file, fetched from the app's own origin.
      await expect.poll(() => card.locator(".front img").evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(1);

      await page.getByLabel("Headline").fill("Stamp me");
      await expect.poll(() => card.locator(".headline").textContent()).toBe("Stamp me");
      // Looks at the request as well as the drawing: the preview must be asked for with the
      // headline just typed, which is not saved yet.
      await expect
        .poll(() => (previews().at(-1)?.body as { programme: { design: { headline: string } } }).programme.design.headline)
        .toBe("Stamp me");
      await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      demo.programme = saved;
      // The upload is stored beside the programme, so restoring the programme alone would leave
      // the artwork for the next run.
      demo.artwork = null;
    }
  });
});

describe("the print tab", () => {
  /** Runs `body` with the programme saved, as it is once set up. */
  async function withSavedProgramme(body: () => Promise<void>) {
    const demo = stampCardDemo(h.server.state)!;
    const saved = demo.programme;
    // Builds a fresh copy of the defaults with an id, which makes it count as saved. The previous
    // programme returns even when the body throws.
    demo.programme = { ...demoDefaults(), id: 1 };
    try {
      await body();
    } finally {
      demo.programme = saved;
    }
  }

  it.each([1280, 390])("makes a batch and lists it, with a large batch's parts, at %i px", async (width) => {
    await withSavedProgramme(async () => {
      const { page, errors } = await openWatched(h, width, "loyalty-cards/print");
      const cards = page.getByRole("region", { name: "Cards" });
      const large = cards.getByRole("article", { name: "Counter, October" });
      await large.waitFor();
      // The expected names are built from the demo's own parts, so the serials and counts are not
      // repeated here.
      const parts = stampCardDemo(h.server.state)!.batches.find((batch) => batch.label === "Counter, October")!.pdf_parts!;
      expect(parts).toHaveLength(3);
      await expect
        .poll(() => large.getByRole("group").evaluateAll((groups) => groups.map((group) => group.getAttribute("aria-label"))))
        .toEqual(parts.map((part) => `${part.from} to ${part.to} (${part.count} cards)`));
      // Three parts with three downloads each give nine buttons; the small batch made below has
      // one set of three.
      await expect.poll(() => large.getByRole("button", { name: /^Download / }).count()).toBe(9);

      // Both widths add a batch to the same state, so the width in the label keeps the article
      // lookup down to one match.
      const label = `Till ${width}`;
      await page.getByLabel("Name this batch").fill(label);
      await page.getByLabel("How many cards").fill("12");
      // The figures imply ten cards to a sheet: 12 cards need two sheets with 20 places, and 20 −
      // 12 leaves 8 blank.
      await page.getByText("That's 2 A4 sheets.").waitFor();
      await page.getByText("8 spaces on the last sheet stay blank - make 20 to fill it.").waitFor();
      await cards.getByRole("button", { name: "Make 12 cards" }).click();
      // Ends at the comma, leaving open the text that follows it.
      await toastWith(page, "Made 12 cards, ").waitFor();
      const row = cards.getByRole("article", { name: label });
      await row.waitFor();
      await expect.poll(() => row.getByRole("button", { name: /^Download / }).count()).toBe(3);
      // After a batch is made the name is cleared but the quantity stays, so the next batch starts
      // from the same number.
      await expect.poll(() => page.getByLabel("Name this batch").inputValue()).toBe("");
      expect(await page.getByLabel("How many cards").inputValue()).toBe("12");
      const post = h.server.requests.filter((r) => r.method === "POST" && r.path === "api/stamp-cards/batches").at(-1);
      // An exact comparison: an additional field in the request would fail it.
      expect(post?.body).toEqual({ quantity: 12, label });
      await expect.poll(() => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
      expect(errors).toEqual([]);
    });
  });

  it("blocks making cards while the set-up has unsaved changes", async () => {
    await withSavedProgramme(async () => {
      const { page, errors } = await openWatched(h, 1280, "loyalty-cards/setup");
      await page.getByLabel("Programme name").fill("Pizza card");
      // Goes through the tab link, since loading the print route afresh would lose the edit that
      // must block printing.
      await page.getByRole("navigation", { name: "Stamp card sections" }).getByRole("link", { name: "Print" }).click();
      const cards = page.getByRole("region", { name: "Cards" });
      await cards.getByText("Save your changes first").waitFor();
      await expect.poll(() => cards.getByRole("button", { name: "Make 50 cards" }).isDisabled()).toBe(true);
      expect(errors).toEqual([]);
    });
  });

  it("keeps this device's offset across a reload and hides it for the print shop", async () => {
    const { page, errors } = await openWatched(h, 390, "loyalty-cards/print");
    const x = page.locator("#stamp-offset-x");
    await x.fill("1.5");
    await page.locator("#stamp-offset-y").fill("-0.5");
    // A reload discards the page's memory, so values that come back were kept on the device.
    // Polling the first field covers the time the page takes to start.
    await page.reload();
    await expect.poll(() => x.inputValue()).toBe("1.5");
    expect(await page.locator("#stamp-offset-y").inputValue()).toBe("-0.5");
    await page.getByRole("radiogroup", { name: "Format" }).getByRole("radio", { name: "Print shop" }).click();
    await expect.poll(() => x.count()).toBe(0);
    // Removes the stored offset so that it does not outlive the test.
    await page.evaluate(() => localStorage.removeItem("plovermint.manager.stampCardOffset"));
    expect(errors).toEqual([]);
  });

  it("voids a batch with the suggested reason and takes its downloads away", async () => {
    const demo = stampCardDemo(h.server.state)!;
    // Holds the demo's own object, so the reason written by the request can be read from it below.
    const batch = demo.batches.find((entry) => entry.id === 1)!;
    try {
      const { page, errors } = await openWatched(h, 1280, "loyalty-cards/print");
      const row = page.getByRole("article", { name: "Batch 1" });
      await row.getByRole("button", { name: "Void" }).click();
      // The last digit of each serial is left open; the rest fixes the range, 700001 to 700020, or
      // twenty cards.
      const dialog = page.getByRole("alertdialog", { name: /^Void cards PM-700001-\d to PM-700020-\d\?$/ });
      await dialog.waitFor();
      expect(await dialog.getByLabel("Why? (for your records)").inputValue()).toBe("Lost or stolen");
      await dialog.getByRole("button", { name: "Void batch" }).click();
      await toastWith(page, "Batch voided.").waitFor();
      await row.getByText("Void: Lost or stolen").waitFor();
      // Voiding removes the downloads and the Void button itself, so no button is left in the row.
      await expect.poll(() => row.getByRole("button").count()).toBe(0);
      await expect.poll(() => dialog.count()).toBe(0);
      expect(batch.void_reason).toBe("Lost or stolen");
      expect(errors).toEqual([]);
    } finally {
      // Tests further down download this batch, which needs it valid again.
      batch.voided_at = null;
      batch.void_reason = null;
    }
  });
});

describe("the print tab's PDFs", () => {
  it("opens a waiting window for the test sheet that then shows the PDF", async () => {
    const { page, errors } = await openWatched(h, 1280, "loyalty-cards/print");
    await page.locator("#stamp-offset-x").fill("1.5");
    // The sample waits until the window has been read.
    let release!: () => void;
    // The promise's callback runs at once, so the release function is set before anything can call
    // it.
    const held = new Promise<void>((resolve) => (release = resolve));
    let heldBack = 0;
    // Holds the request until released, which keeps the waiting window on screen long enough to be
    // read. The counter shows how many requests got here.
    await page.route("**/api/stamp-cards/sample.pdf?*", async (route) => {
      heldBack += 1;
      await held;
      await route.continue();
    });
    // Listening starts before the click, because the window opens as a direct result of it.
    const popup = page.waitForEvent("popup");
    await page.getByRole("button", { name: "Download test sheet" }).click();
    const waiting = await popup;
    await expect.poll(() => waiting.evaluate(() => document.body.textContent)).toBe("Preparing your PDF…");
    expect(await waiting.title()).toBe("PDF");
    await page.getByRole("button", { name: "Preparing…" }).waitFor();
    // Exactly one request must be waiting before it is let go; the window's text and the button's
    // label were checked while it was held.
    await expect.poll(() => heldBack).toBe(1);
    release();
    // The same window moves on to a blob address once the PDF has arrived; its content type then
    // confirms that it holds a PDF and not a page.
    await expect.poll(() => waiting.url()).toMatch(/^blob:http:\/\/demo\.plovermint\.test:\d+\//);
    await expect.poll(() => waiting.evaluate(() => document.contentType)).toBe("application/pdf");
    await page.getByRole("button", { name: "Download test sheet" }).waitFor();
    const asked = h.server.requests.filter((r) => r.path === "api/stamp-cards/sample.pdf").at(-1);
    // The typed 1.5 is sent along, and the offset left untouched goes out as 0.
    expect(asked?.query.toString()).toBe("format=sheet&offset_x=1.5&offset_y=0");
    expect(errors).toEqual([]);
  });

  it("downloads a batch through a link when the window is refused", async () => {
    const batch = stampCardDemo(h.server.state)!.batches.find((entry) => entry.id === 1)!;
    const page = await h.newPage({
      // Installed before the app's scripts run. Returning null is how a browser reports a window
      // it refused to open, so the page has to take its other path.
      init: () => {
        window.open = () => null;
      },
    });
    await page.setViewportSize({ width: 390, height: 844 });
    await page.goto(h.appUrl("loyalty-cards/print"));
    const row = page.getByRole("article", { name: "Batch 1" });
    const download = page.waitForEvent("download");
    await row.getByRole("button", { name: "Download A4 sheet, your own printer" }).click();
    // The name carries the batch's first serial and the format, so saved files can be told apart.
    expect((await download).suggestedFilename()).toBe(`stamp-cards-${batch.first_serial}-sheet.pdf`);
    const asked = h.server.requests.filter((r) => r.path === "api/stamp-cards/batches/1/pdf").at(-1);
    expect(asked?.query.toString()).toBe("format=sheet&offset_x=0&offset_y=0");
  });

  it.each([
    ["the platform's message", { status: 422, body: { message: "The card stock ran out." } }, "The card stock ran out."],
    ["the status of an error page", { status: 500, html: "<h1>Oops</h1>" }, "Internal Server Error"],
  ])("closes the window and shows %s when the PDF cannot be made", async (_name, failure, message) => {
    const { page, errors } = await openWatched(h, 1280, "loyalty-cards/print");
    const group = page.getByRole("group", { name: /^PM-700171-\d to / });
    await group.waitFor();
    // Set once the list is on screen and aimed at this batch's PDF path, so loading the page is
    // not affected.
    h.server.fail({ path: "api/stamp-cards/batches/3/pdf", ...failure });
    const popup = page.waitForEvent("popup");
    await group.getByRole("button", { name: "Download Print shop PDF" }).click();
    const waiting = await popup;
    await toastWith(page, `The PDF could not be made: ${message}`).waitFor();
    // The waiting window was opened before the failure was known, so it has to be closed again.
    await expect.poll(() => waiting.isClosed()).toBe(true);
    const asked = h.server.requests.filter((r) => r.path === "api/stamp-cards/batches/3/pdf").at(-1);
    expect(asked?.query.get("format")).toBe("single");
    expect(asked?.query.get("from")).toMatch(/^PM-700171-\d$/);
    // The print shop's PDF is asked for by part, through its first serial, and carries no offset,
    // since that setting belongs to this device's printer.
    expect(asked?.query.has("offset_x")).toBe(false);
    expect(errors).toEqual([]);
  });
});

/**
 * The file for the artwork upload. It stands below its use, which works because test bodies run
 * after the module has been evaluated.
 */
const PNG_1PX = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==";

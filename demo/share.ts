// The demo restaurant's public profile: the link page's texts, its social links tidied into full
// addresses, and the refusals the platform gives for an unsafe extra link or too many cuisines.
import type { IncomingMessage, ServerResponse } from "node:http";
import type { ProfileQrCode, ProfileQrSet, PublicProfile, PublicProfileView, SocialNetwork } from "../src/screens/share/types";
import type { DemoState } from "./seed";

type Json = Record<string, unknown> | unknown[];
/**
 * A handler returns this when it writes the response itself, as the file downloads do, instead of
 * handing back data to be sent as JSON.
 */
type StreamedAnswer = (res: ServerResponse) => Promise<void>;

export interface ShareRouteContext {
  req: IncomingMessage;
  state: DemoState;
  body: unknown;
  origin: string;
  now: number;
}

export interface ShareRoute<A> {
  method: string;
  pattern: RegExp;
  /**
   * The match carries the pattern's groups, such as the code's key and file extension. A is
   * whatever the answer function given to shareRoutes builds, used here for the refusals with a
   * status of their own.
   */
  handle(ctx: ShareRouteContext, match: RegExpMatchArray): Json | A | StreamedAnswer;
}

export interface ShareDemo {
  canEdit: boolean;
  /** False: the public link page shows another branch. */
  publicIsCurrent: boolean;
  profile: PublicProfile;
  /** True: the QR set has no review code and the floor plan no tables. */
  bareCodes: boolean;
}

/**
 * Keyed by the state object, so several demos in one process stay apart and an entry can be
 * collected together with its state.
 */
const demos = new WeakMap<DemoState, ShareDemo>();

/** The sharing part of a running demo, for tests. */
export function shareDemo(state: DemoState): ShareDemo | undefined {
  // Gives undefined until shareRoutes has run for this very state object. The result is the live
  // record, not a copy, so a test that sets canEdit or bareCodes on it changes what the routes
  // answer next.
  return demos.get(state);
}

/**
 * This list also drives the save: a network that is not in it is dropped from the submitted links.
 */
const NETWORKS: SocialNetwork[] = [
  { key: "instagram", label: "Instagram", example: "@yourname or https://instagram.com/yourname" },
  { key: "facebook", label: "Facebook", example: "https://facebook.com/yourpage" },
  { key: "tiktok", label: "TikTok", example: "@yourname" },
  { key: "whatsapp", label: "WhatsApp", example: "+44 7700 900123" },
];

/**
 * TikTok's entry ends in "@" because tidySocial cuts the handle's own "@" before joining. WhatsApp
 * needs no entry, as it is handled before the lookup.
 */
const HOSTS: Record<string, string> = {
  instagram: "https://instagram.com/",
  facebook: "https://facebook.com/",
  tiktok: "https://tiktok.com/@",
};

/** A handle becomes the network's full address; WhatsApp keeps its digits. */
function tidySocial(key: string, value: string): string {
  const text = value.trim();
  if (text === "") return "";
  // Keeps digits and plus signs, so "+44 (0)20" becomes "+44020". A text with neither becomes
  // empty, which the save treats as no link.
  if (key === "whatsapp") return text.replace(/[^\d+]/g, "");
  const host = HOSTS[key];
  // Only a value that starts with "@" is expanded. A full address or a bare name is kept as typed,
  // apart from the trimming.
  if (host && text.startsWith("@")) return host + text.slice(1);
  return text;
}

const MAX_LINKS = 3;
const MAX_CUISINES = 6;

/**
 * The body is untyped JSON, so a number, a missing field and a text of spaces all end up as null.
 */
function textOrNull(value: unknown): string | null {
  return typeof value === "string" && value.trim() !== "" ? value.trim() : null;
}

/**
 * Creates the demo record and the routes that close over it. A second call for the same state
 * registers a new record, while routes from the first call go on using the old one, so call it
 * once per state.
 */
export function shareRoutes<A>(state: DemoState, answer: (status: number, body: Record<string, unknown>) => A): ShareRoute<A>[] {
  const demo: ShareDemo = {
    canEdit: true,
    publicIsCurrent: true,
    bareCodes: false,
    profile: {
      tagline: null,
      about: "Wood-fired plates by the canal since 2019.",
      cuisines: ["Pizza", "Grill"],
      social_links: { instagram: "https://instagram.com/plovermint" },
      links: [],
      google_place_id: null,
      google_review_url: null,
    },
  };
  demos.set(state, demo);

  // Built anew for each answer, so it shows the current flags and accent colour. The clone keeps a
  // caller who changes the returned profile from changing the stored one.
  const view = (): PublicProfileView => ({
    profile: structuredClone(demo.profile),
    branch: {
      id: state.branch.id,
      name: state.branch.name,
      tagline: "Fresh from the fire",
      accent_color: state.accentColor ?? "#0f766e",
      logo_url: null,
      telephone: "+44 20 7946 0018",
      directions_url: "https://maps.example.test/?q=Canal+Street",
      address: "12 Canal Street, London",
    },
    public_branch: demo.publicIsCurrent ? { name: state.branch.name, is_current: true } : { name: "Harbour Road", is_current: false },
    urls: { links: `https://demo.plovermint.test/l/${state.tenant.slug}` },
    networks: NETWORKS,
    max_links: MAX_LINKS,
    can_edit: demo.canEdit,
  });

  const qrSet = (): ProfileQrSet => {
    const site = `https://demo.plovermint.test/${state.tenant.slug}`;
    const shared: ProfileQrCode[] = [
      { key: "menu", kind: "menu", label: "Menu", caption: "Opens your menu to order.", destination: `${site}/menu`, printed: "plovermint.test/plover-mint", tracked: true, scans: 128, scans_30d: 31, last_scanned_at: "2026-12-27T12:00:00Z" },
      { key: "links", kind: "links", label: "Link page", caption: "Every way to reach you.", destination: `${site}/links`, printed: "plovermint.test/l/plover-mint", tracked: true, scans: 12 },
      { key: "review", kind: "review", label: "Leave a review", caption: "Opens Google's review box.", destination: "https://search.google.test/local/writereview", printed: "g.page/plover-mint/review" },
      { key: "instagram", kind: "social", label: "Instagram", area: "@plovermint", destination: "https://instagram.com/plovermint", printed: "instagram.com/plovermint" },
    ];
    const tables: ProfileQrCode[] = [
      { key: "table-7", table_id: 7, label: "Table 7", area: "Terrace", destination: `${site}/t/7`, printed: "plovermint.test/t/7" },
      { key: "table-3", table_id: 3, label: "Table 3", area: "Main room", destination: `${site}/t/3`, printed: "plovermint.test/t/3" },
    ];
    // With bareCodes set, the review code is filtered out, which leaves three shared codes, and
    // the table list is empty.
    return {
      brand: { has_logo: true, colour: state.accentColor ?? "#0f766e" },
      sizes: [512, 1024, 2048],
      shared: demo.bareCodes ? shared.filter((code) => code.kind !== "review") : shared,
      tables: demo.bareCodes ? [] : tables,
    };
  };
  // Keeps the request's query and swaps only the path, so a request for
  // profile/print/poster/sign?brand=1 yields profile/print/poster?brand=1&signature=demo. The
  // request's url is relative, which is why the origin is needed to parse it.
  const signed = (ctx: ShareRouteContext, path: string) => {
    const url = new URL(ctx.req.url ?? "/", ctx.origin);
    url.pathname = "/" + path;
    url.searchParams.set("signature", "demo");
    return { url: url.href };
  };

  // The patterns are anchored at both ends and have no leading slash. A name group cannot cross a
  // slash, so a path ending in /sign never matches the plain file route and the order of the
  // entries does not matter.
  return [
    { method: "GET", pattern: /^api\/profile\/qr$/, handle: () => ({ data: qrSet() }) },
    { method: "GET", pattern: /^api\/profile\/qr\/([^/]+)\.(svg|png)\/sign$/, handle: (ctx, m) => signed(ctx, `api/profile/qr/${m[1]}.${m[2]}`) },
    {
      method: "GET",
      pattern: /^api\/profile\/qr\/([^/]+)\.(svg|png)$/,
      // The key in the path only names the download; the drawing is the same for each key. The
      // brand flag changes the SVG alone, since the PNG is a fixed image.
      handle: (ctx, m) => {
        const brand = new URL(ctx.req.url ?? "/", ctx.origin).searchParams.get("brand") === "1";
        return sendFile(m[2] === "svg" ? "image/svg+xml" : "image/png", m[2] === "svg" ? qrSvg(brand ? (state.accentColor ?? "#0f766e") : "#000000") : TINY_PNG, `${decodeURIComponent(m[1]!)}.${m[2]}`);
      },
    },
    { method: "GET", pattern: /^profile\/print\/([a-z-]+)\/sign$/, handle: (ctx, m) => signed(ctx, `profile/print/${m[1]}`) },
    { method: "GET", pattern: /^profile\/print\/([a-z-]+)$/, handle: (_ctx, m) => sendFile("application/pdf", tinyPdf(m[1]!), `${m[1]}.pdf`) },
    { method: "GET", pattern: /^api\/profile$/, handle: () => ({ data: view() }) },
    {
      method: "PUT",
      pattern: /^api\/profile$/,
      // Checks come first and the store is written last, so a refused save leaves the old profile
      // as it was. Errors are gathered rather than returned one by one, so a single 422 can name
      // several fields.
      handle: (ctx) => {
        if (!demo.canEdit) return answer(403, { code: "forbidden", message: "Only owners and admins can change the public profile." });
        // A missing body counts as an empty object. Because the save replaces the whole profile,
        // fields left out are cleared and do not keep their old values.
        const body = (ctx.body ?? {}) as Record<string, unknown>;
        const errors: Record<string, string[]> = {};
        // Entries that are not strings are dropped before the count, but blank ones are removed
        // only on saving, so six names and one blank are still refused as seven.
        const cuisines = Array.isArray(body.cuisines) ? body.cuisines.filter((c): c is string => typeof c === "string") : [];
        if (cuisines.length > MAX_CUISINES) errors.cuisines = [`List at most ${MAX_CUISINES} cuisines.`];
        const links = Array.isArray(body.links) ? (body.links as Array<Record<string, unknown>>) : [];
        if (links.length > MAX_LINKS) errors.links = [`Add at most ${MAX_LINKS} links.`];
        // Both checks run for each link, so one link can bring two errors. A label or url that is
        // not a string reads as empty here and is refused, which is why the String calls in the
        // save below only meet real strings.
        links.forEach((link, at) => {
          const label = typeof link.label === "string" ? link.label.trim() : "";
          const url = typeof link.url === "string" ? link.url.trim() : "";
          if (label === "") errors[`links.${at}.label`] = ["Give the link a label."];
          if (!/^(https:\/\/[^\s/]+\S*|tel:\+?[\d\s-]+)$/i.test(url)) errors[`links.${at}.url`] = ["Use an https:// address or tel: and a number."];
        });
        if (Object.keys(errors).length > 0) return answer(422, { message: "The given data was invalid.", errors });
        // The null check is needed because typeof null is also "object".
        const social = (typeof body.social_links === "object" && body.social_links !== null ? body.social_links : {}) as Record<string, unknown>;
        const socialLinks: Record<string, string> = {};
        for (const network of NETWORKS) {
          const tidy = tidySocial(network.key, typeof social[network.key] === "string" ? (social[network.key] as string) : "");
          // A blank network is left out of the record altogether, not stored as an empty text.
          if (tidy !== "") socialLinks[network.key] = tidy;
        }
        // Puts a new object in place of the old one. Code that holds the demo record sees the
        // change through demo.profile, but a reference taken to the earlier profile does not.
        demo.profile = {
          tagline: textOrNull(body.tagline),
          about: textOrNull(body.about),
          cuisines: cuisines.map((c) => c.trim()).filter((c) => c !== ""),
          social_links: socialLinks,
          links: links.map((link) => ({ label: String(link.label).trim(), url: String(link.url).trim() })),
          google_place_id: textOrNull(body.google_place_id),
          google_review_url: textOrNull(body.google_review_url),
        };
        return { data: view() };
      },
    },
  ];
}

/**
 * Nothing is sent here: the returned function writes the headers and body once it is given the
 * response.
 */
function sendFile(type: string, body: string | Buffer, name: string): StreamedAnswer {
  return async (res) => {
    // Characters other than word characters, dots and hyphens become underscores, so a quote or
    // line break in the name cannot end the header value early: "table 7.svg" is sent as
    // "table_7.svg". With no-store, a changed accent colour shows on the next request.
    res.writeHead(200, { "Content-Type": type, "Content-Disposition": `inline; filename="${name.replace(/[^\w.-]/g, "_")}"`, "Cache-Control": "no-store" });
    res.end(body);
  };
}

/** A small stand-in for a code: a finder square in each corner, in the code's colour. */
function qrSvg(colour: string): string {
  // Three nested squares of 7, 5 and 3 units, each inset by one, leave a coloured ring one unit
  // thick around a solid middle.
  const finder = (x: number, y: number) => `<rect x="${x}" y="${y}" width="7" height="7" fill="${colour}"/><rect x="${x + 1}" y="${y + 1}" width="5" height="5" fill="#fff"/><rect x="${x + 2}" y="${y + 2}" width="3" height="3" fill="${colour}"/>`;
  // On the 25-unit grid the finders span 1 to 8 and 17 to 24, which leaves a margin of one unit.
  // They sit top left, top right and bottom left, with a small square in the middle.
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 25 25"><rect width="25" height="25" fill="#fff"/>${finder(1, 1)}${finder(17, 1)}${finder(1, 17)}<rect x="11" y="11" width="3" height="3" fill="${colour}"/></svg>`;
}

// One black pixel.
const TINY_PNG = Buffer.from("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAAAAAA6fptVAAAACklEQVR4nGNgAAAAAgABSK+kcQAAAABJRU5ErkJggg==", "base64");

/**
 * The kind goes into a PDF text string unescaped, where a bracket or backslash would have a
 * meaning. The print route's pattern lets through only lower-case letters and hyphens, and a new
 * caller has to keep to that.
 */
function tinyPdf(kind: string): string {
  const text = `Plovermint demo: ${kind}`;
  // PDF measures from the bottom left, so on a page 842 points high the text starts 72 points in
  // and 122 below the top edge.
  const stream = `BT /F1 18 Tf 72 720 Td (${text}) Tj ET`;
  // Length must be the stream's size in bytes. The character count serves because the text is
  // plain ASCII: for "poster" the stream is 54 characters long.
  return `%PDF-1.4\n1 0 obj<</Type/Catalog/Pages 2 0 R>>endobj\n2 0 obj<</Type/Pages/Kids[3 0 R]/Count 1>>endobj\n3 0 obj<</Type/Page/Parent 2 0 R/MediaBox[0 0 595 842]/Contents 4 0 R/Resources<</Font<</F1 5 0 R>>>>>>endobj\n4 0 obj<</Length ${stream.length}>>stream\n${stream}\nendstream endobj\n5 0 obj<</Type/Font/Subtype/Type1/BaseFont/Helvetica>>endobj\ntrailer<</Root 1 0 R>>\n%%EOF\n`;
}

// The demo restaurant's business record and its branch's operations settings, as the
// Business & brand page reads them.
import type { IncomingHttpHeaders } from "node:http";
import { parseMultipart, type MultipartPart } from "./multipart";
import type { DemoState } from "./seed";

type Json = Record<string, unknown>;

/**
 * The GET routes need only the state. The identity posts read `body` as raw multipart bytes with
 * the header from `req`, while the PATCH routes read it as an already parsed record.
 */
interface Ctx {
  state: DemoState;
  body?: unknown;
  req?: { headers: IncomingHttpHeaders };
  /** The demo's own origin, where the uploads are served. */
  origin?: string;
}

/**
 * As a success the handler returns a plain record; a refusal or a failed check goes through
 * `answer` with its status.
 */
export interface BusinessRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: Ctx): Json | A;
}

type Answer<A> = (status: number, body: Json) => A;

/**
 * The one store behind every route here: handlers change it in place, and answers are built from
 * copies. Pictures are held as paths without an origin, and their bytes sit in `uploads` under the
 * same path.
 */
export interface BusinessDemo {
  tenant: Json;
  branch: Json;
  /** The branch's public contact: the business record's `contact` and the operations section of that name. */
  contact: Json;
  /**
   * While this is false the tenant form cannot switch the storefront assistant on.
   */
  aiConsentGiven: boolean;
  distanceUnit: "mi" | "km";
  /** Other demo files add the sections they serve (the hours page's three). */
  sections: { service: Json; region: Json; delivery: Json } & Record<string, Json>;
  /** The pictures the identity forms uploaded, by the path each is served under. */
  uploads: Map<string, { type: string; data: Buffer }>;
}

/** Where the identity forms' uploads are served, on the demo's own origin. */
export const UPLOADS_PATH = "/demo-uploads/business/";

/**
 * One delivery band, covering the distances between `from` and `upTo` for a flat fee. The fields
 * left null or empty are those a distance band with a flat fee does not use here.
 */
function seedBand(name: string, sortOrder: number, from: number, upTo: number, fee: number): Json {
  return {
    name,
    is_enabled: true,
    sort_order: sortOrder,
    postcode_patterns: [],
    distance_min: from,
    distance_max: upTo,
    fee,
    fee_per_unit: null,
    minimum_order: null,
    free_delivery_subtotal: null,
  };
}

/**
 * Builds new objects on each call, so two demos never share a record. Names, currency and timezone
 * are copied from the state once; later changes to the business record do not reach the state.
 */
export function seedBusiness(state: DemoState): BusinessDemo {
  return {
    tenant: {
      name: state.tenant.name,
      display_name: null,
      tagline: "Seasonal plates by the canal",
      accent_color: "#0f766e",
      theme_mode: null,
      legal_name: "Plover & Mint Kitchen Ltd",
      company_number: "09876543",
      vat_number: "GB123456789",
      registered_address: "12 Canal Street\nManchester M1 3HE",
      logo_url: null,
      icon_source_url: null,
      hero_image_url: null,
      storefront_assistant_enabled: false,
      storefront_assistant_blocked: false,
      storefront_confirm_spending: true,
    },
    branch: { name: state.branch.name, slug: "canal-street", accent_color: null, logo_url: null },
    contact: {
      public_phone: "0161 496 0000",
      public_email: "hello@plovermint.test",
      address_line_1: "12 Canal Street",
      address_line_2: null,
      city: "Manchester",
      postcode: "M1 3HE",
      country_code: "GB",
      additional_public_phones: ["0161 496 0001", "07700 900123"],
      latitude: 53.4776,
      longitude: -2.2374,
    },
    aiConsentGiven: false,
    sections: {
      // A channel and a type this app does not know, and a repeat: a save must keep them.
      service: {
        enabled_fulfillment_types: ["collection", "delivery", "dine_in", "takeaway", "delivery"],
        enabled_channels: ["web", "app", "qr", "kiosk", "pos", "waiter", "phone"],
      },
      // The pounds the prices are in, and no time format yet.
      region: {
        locale: "en-GB",
        currency_code: state.branch.currency,
        timezone: state.branch.timezone,
        date_format: "d/m/Y",
        first_day_of_week: "monday",
        distance_unit: "mi",
        weight_unit: "kg",
      },
      delivery: {
        delivery_enabled: true,
        delivery_pricing_mode: "distance",
        delivery_max_distance: 5,
        delivery_minimum_order: 1500,
        free_delivery_subtotal: 0,
        free_delivery_max_distance: null,
        delivery_fee_per_unit: 150,
        delivery_min_fee: 250,
        // The platform sends the origin as decimal text.
        delivery_origin_latitude: "53.4776000",
        delivery_origin_longitude: "-2.2374000",
        delivery_areas: [
          seedBand("0-3 miles", 0, 0, 3, 250),
          seedBand("3-6 miles", 1, 3, 6, 450),
        ],
      },
    },
    distanceUnit: "mi",
    uploads: new Map(),
  };
}

/** An uploaded picture for a request path under the uploads path, or none. */
export function businessUpload(business: BusinessDemo, pathname: string): { type: string; data: Buffer } | null {
  // The map is keyed by the full path, prefix included, so the path is looked up as it came. A
  // path outside the prefix, or one nothing was stored under, gives null.
  return pathname.startsWith(UPLOADS_PATH) ? (business.uploads.get(pathname) ?? null) : null;
}

/** The branch's operations settings as GET "api/operations/settings" answers them. */
export function operationsRecord(business: BusinessDemo): Json {
  const { region, service } = business.sections;
  // The type list is made by filtering a fixed list, which sets its order and drops repeats and
  // other names: the seeded five entries, with "takeaway" and a second "delivery", come out as
  // three. The sections are deep copies, so a caller cannot change the held record through the
  // answer.
  return {
    timezone: region.timezone,
    first_day_of_week: region.first_day_of_week,
    // The types the branch takes, once each; the service section keeps whatever it was sent.
    enabled_fulfillment_types: ["collection", "delivery", "dine_in"].filter((type) =>
      (service.enabled_fulfillment_types as unknown[] | undefined)?.includes(type),
    ),
    distance_unit: business.distanceUnit,
    sections: structuredClone({ ...business.sections, contact: business.contact }),
  };
}

/**
 * The settings routes ask for `manage_tenant_settings` and the operations routes for
 * `manage_operations`. Each write checks permission first, then collects all field errors, and
 * touches the record only when there are none, so a refused request changes nothing.
 */
export function businessRoutes<A>(business: BusinessDemo, answer: Answer<A>): BusinessRoute<A>[] {
  const refuse = () => answer(403, { code: "forbidden", message: "You do not have permission to do that." });
  // Reads the capabilities at each request, so a change to the owner's list applies from the next
  // call without building the routes again.
  const holds = (ctx: Ctx, capability: string) => ctx.state.owner.capabilities.includes(capability);
  return [
    {
      method: "GET",
      pattern: /^api\/settings\/business$/,
      handle: (ctx) =>
        holds(ctx, "manage_tenant_settings")
          ? {
              tenant: withAddresses(business.tenant, ["logo_url", "icon_source_url", "hero_image_url"], ctx.origin),
              branch: withAddresses(business.branch, ["logo_url"], ctx.origin),
              contact: structuredClone(business.contact),
              ai_consent_given: business.aiConsentGiven,
            }
          : refuse(),
    },
    {
      method: "POST",
      pattern: /^api\/settings\/business\/tenant$/,
      // Texts, pictures and switches are all checked before the first is kept, because one bad
      // picture must also stop the texts that came with it.
      handle: (ctx) => {
        if (!holds(ctx, "manage_tenant_settings")) return refuse();
        const form = readForm(ctx);
        const errors: Record<string, string[]> = {};
        // Refuses a missing name as well as a blank one, since the text has already been trimmed.
        if (!form.text("name")) errors.name = ["Enter the trading name."];
        checkColour(form.text("accent_color"), errors);
        const theme = form.text("theme_mode");
        // Empty text is a valid choice and is stored as null, the device's own theme. A form
        // without the field leaves the theme alone.
        if (theme !== undefined && !["", "light", "dark"].includes(theme)) errors.theme_mode = ["Choose light, dark or the device's own."];
        // Counted after trimming: 255 characters pass and 256 do not.
        if ((form.text("tagline") ?? "").length > 255) errors.tagline = ["Keep the tagline to 255 characters."];
        for (const field of TENANT_PICTURES) checkPicture(form.file(field), field, errors);
        const assistant = form.text("storefront_assistant_enabled");
        // Only switching on is guarded; "0" or no value passes even while the assistant is blocked
        // or consent is missing.
        if (assistant === "1" && (business.tenant.storefront_assistant_blocked === true || !business.aiConsentGiven)) {
          errors.storefront_assistant_enabled = ["Ask the menu cannot be switched on yet."];
        }
        if (Object.keys(errors).length > 0) return answer(422, { message: "The given data was invalid.", errors });
        for (const field of TENANT_TEXTS) {
          const value = form.text(field);
          // A text left out stays as it was, while one sent empty is cleared: an empty
          // `display_name` becomes null. The name is never cleared, and the check above has
          // already refused an empty one.
          if (value !== undefined) business.tenant[field] = value === "" && field !== "name" ? null : value;
        }
        for (const field of TENANT_PICTURES) {
          const address = `${field}_url`;
          const file = form.file(field);
          // A new file wins over a remove flag sent with it, because the flag is read only when
          // there is no file. With neither, the picture stays.
          if (file) business.tenant[address] = store(business, `tenant-${field}`, file);
          else if (form.text(`remove_${field}`) === "1") business.tenant[address] = null;
        }
        for (const name of ["storefront_assistant_enabled", "storefront_confirm_spending"]) {
          const value = form.text(name);
          // Only "1" means on, and any other text that is sent means off. A switch missing from
          // the form keeps its value.
          if (value !== undefined) business.tenant[name] = value === "1";
        }
        return { tenant: withAddresses(business.tenant, ["logo_url", "icon_source_url", "hero_image_url"], ctx.origin) };
      },
    },
    {
      method: "POST",
      pattern: /^api\/settings\/business\/branch$/,
      // Works like the tenant form with one difference to remember: a slug or accent colour
      // missing from this form is cleared, not kept, so the page has to send both each time.
      handle: (ctx) => {
        if (!holds(ctx, "manage_tenant_settings")) return refuse();
        const form = readForm(ctx);
        const errors: Record<string, string[]> = {};
        if (!form.text("name")) errors.name = ["Enter the branch name."];
        const slug = form.text("slug") ?? "";
        // Groups of letters and digits joined by single dashes: "canal-st" passes, while "-canal",
        // "canal--st" and "CanalSt" do not.
        if (slug !== "" && !/^[a-z0-9]+(?:-[a-z0-9]+)*$/.test(slug)) errors.slug = ["Use lower-case letters, digits and dashes only."];
        checkColour(form.text("accent_color"), errors);
        checkPicture(form.file("logo"), "logo", errors);
        if (Object.keys(errors).length > 0) return answer(422, { message: "The given data was invalid.", errors });
        business.branch.name = form.text("name");
        business.branch.slug = slug === "" ? null : slug;
        const colour = form.text("accent_color") ?? "";
        business.branch.accent_color = colour === "" ? null : colour;
        const logo = form.file("logo");
        // Without a file the present logo stays.
        if (logo) business.branch.logo_url = store(business, "branch-logo", logo);
        return { branch: withAddresses(business.branch, ["logo_url"], ctx.origin) };
      },
    },
    {
      method: "GET",
      pattern: /^api\/operations\/settings$/,
      handle: (ctx) =>
        holds(ctx, "manage_operations") ? operationsRecord(business) : refuse(),
    },
    {
      method: "PATCH",
      pattern: /^api\/operations\/settings\/service$/,
      // Changes just the fields sent. A body that is not a record counts as empty and gets the
      // section back unchanged.
      handle: (ctx) => {
        if (!holds(ctx, "manage_operations")) return refuse();
        const body = isRecord(ctx.body) ? ctx.body : {};
        const errors: Record<string, string[]> = {};
        for (const field of ["enabled_fulfillment_types", "enabled_channels"]) {
          if (!(field in body)) continue;
          const list = body[field];
          // The list's type is settled before its length, so each field gets one message. Repeats
          // and names this code does not know pass and are kept as sent, which the cleaned list in
          // the operations record relies on.
          if (!Array.isArray(list) || !list.every((item) => typeof item === "string")) errors[field] = ["Send a list of names."];
          else if (list.length === 0) errors[field] = [field === "enabled_channels" ? "Keep at least one channel on." : "Keep at least one way to order on."];
        }
        if (Object.keys(errors).length > 0) return answer(422, { message: "The given data was invalid.", errors });
        // A shallow merge: a list that is sent replaces the old one whole, and a field left out
        // stays. The copy keeps the record separate from the request's body.
        business.sections.service = { ...business.sections.service, ...structuredClone(body) };
        return { section: structuredClone(business.sections.service) };
      },
    },
    {
      method: "PATCH",
      pattern: /^api\/operations\/settings\/region$/,
      // Accepts only known fields, all of them texts, and refuses the whole request if one is
      // wrong, so no part of it is kept.
      handle: (ctx) => {
        if (!holds(ctx, "manage_operations")) return refuse();
        const body = isRecord(ctx.body) ? ctx.body : {};
        const errors: Record<string, string[]> = {};
        for (const [field, value] of Object.entries(body)) {
          if (!REGION_FIELDS.includes(field)) errors[field] = ["This field is not part of the region settings."];
          else if (typeof value !== "string") errors[field] = ["Send a text."];
        }
        // Runs after the general checks and replaces their message for this field: a number gets
        // the currency message, not "Send a text." "GBP" passes and "gbp" does not.
        if ("currency_code" in body && !/^[A-Z]{3}$/.test(String(body.currency_code))) {
          errors.currency_code = ["Choose a three-letter currency code."];
        }
        if (Object.keys(errors).length > 0) return answer(422, { message: "The given data was invalid.", errors });
        // Merging can also add a field the seed leaves out, such as `time_format`.
        business.sections.region = { ...business.sections.region, ...structuredClone(body) };
        return { section: structuredClone(business.sections.region) };
      },
    },
    {
      method: "PATCH",
      pattern: /^api\/operations\/settings\/contact$/,
      // The contact is changed in place, and both the business record and the operations sections
      // read this one object, so the two pages cannot disagree.
      handle: (ctx) => {
        if (!holds(ctx, "manage_operations")) return refuse();
        const body = isRecord(ctx.body) ? ctx.body : {};
        const errors = contactErrors(body);
        if (Object.keys(errors).length > 0) return answer(422, { message: "The given data was invalid.", errors });
        // What the body leaves out stays as it was; empty text clears a field.
        for (const field of CONTACT_FIELDS) {
          // Tests for the key and not the value, so a null that is sent clears the field while a
          // missing one is skipped. Looping over the known names means other keys in the body are
          // ignored.
          if (!(field in body)) continue;
          const value = body[field];
          business.contact[field] = value === "" ? null : structuredClone(value);
        }
        return { section: structuredClone(business.contact) };
      },
    },
  ];
}

/**
 * Each name is both the form's part name and the record's key. These constants stand below the
 * routes that use them, which works because the handlers run only after the module has finished
 * loading.
 */
const TENANT_TEXTS = [
  "name",
  "display_name",
  "tagline",
  "accent_color",
  "theme_mode",
  "legal_name",
  "company_number",
  "vat_number",
  "registered_address",
];
/**
 * Part names, from which the other names are made: "logo" is stored as `logo_url` and removed by
 * `remove_logo`.
 */
const TENANT_PICTURES = ["logo", "icon_source", "hero_image"];

interface ReadForm {
  /** A text part's value, trimmed; undefined when the body has none of that name. */
  text(name: string): string | undefined;
  /** A file part of that name with some bytes. */
  file(name: string): MultipartPart | undefined;
}

function readForm(ctx: Ctx): ReadForm {
  // A body that is not raw bytes gives no parts, so each field reads as missing and the required
  // name then refuses the post.
  const parts = Buffer.isBuffer(ctx.body) ? parseMultipart(ctx.body, ctx.req?.headers["content-type"]) : [];
  return {
    text: (name) => {
      // The first part of the name wins. A null filename marks a text part, so a file sent under a
      // text field's name is not read as text.
      const part = parts.find((p) => p.name === name && p.filename === null);
      // Trimmed, as the platform trims every text it is sent.
      return part ? part.data.toString("utf8").trim() : undefined;
    },
    // A browser sends a file input left empty as a part with no bytes, so the length check keeps
    // that from replacing a stored picture.
    file: (name) => parts.find((p) => p.name === name && p.filename !== null && p.data.length > 0),
  };
}

/**
 * Missing and empty both pass, because the caller decides whether they keep or clear the colour.
 * Otherwise all six digits are needed: "#12345" and "teal" are refused.
 */
function checkColour(colour: string | undefined, errors: Record<string, string[]>) {
  if (colour !== undefined && colour !== "" && !/^#[0-9a-fA-F]{6}$/.test(colour)) {
    errors.accent_color = ["Use a hash sign and six hex digits, like #0f766e."];
  }
}

/**
 * No picture is fine, since the forms do not require one. A part that declares no content type is
 * refused like one of another kind.
 */
function checkPicture(part: MultipartPart | undefined, field: string, errors: Record<string, string[]>) {
  if (part && !(part.contentType ?? "").startsWith("image/")) errors[field] = ["The file must be a picture."];
}

/**
 * Just for the ending of the stored path. Another picture type, such as image/gif, is kept under
 * ".bin" and is still served with its own type.
 */
const EXTENSIONS: Record<string, string> = { "image/webp": "webp", "image/jpeg": "jpg", "image/png": "png" };

/** Keeps an upload under a path of its own, so a new one never shows an old one's cached bytes. */
function store(business: BusinessDemo, name: string, part: MultipartPart): string {
  const type = part.contentType ?? "application/octet-stream";
  // The number counts all uploads together: after `tenant-logo-1` the next branch logo is
  // `branch-logo-2`. This gives a new path each time only while entries are never taken out of the
  // map, so a replaced picture's bytes stay there.
  const path = `${UPLOADS_PATH}${name}-${business.uploads.size + 1}.${EXTENSIONS[type] ?? "bin"}`;
  // The bytes are copied, so the stored picture does not depend on the request's buffer.
  business.uploads.set(path, { type, data: Buffer.from(part.data) });
  return path;
}

/** The record with its stored paths as addresses on the demo's origin. */
function withAddresses(record: Json, fields: readonly string[], origin: string | undefined): Json {
  // Works on a copy, so the held record keeps bare paths and can be answered under whichever
  // origin the next request has.
  const copy = structuredClone(record);
  for (const field of fields) {
    const value = copy[field];
    // Null and addresses from elsewhere are left as they are. Without an origin the bare path is
    // answered.
    if (typeof value === "string" && value.startsWith(UPLOADS_PATH)) copy[field] = `${origin ?? ""}${value}`;
  }
  return copy;
}

/**
 * The fields a contact save may write; the loop that stores them reads this list and not the
 * body's keys.
 */
const CONTACT_FIELDS = [
  "public_phone",
  "public_email",
  "address_line_1",
  "address_line_2",
  "city",
  "postcode",
  "country_code",
  "additional_public_phones",
  "latitude",
  "longitude",
];

/**
 * Checks only what the body sends and returns messages by field, so an empty result means the save
 * may go ahead. Empty texts pass because they clear a field.
 */
function contactErrors(body: Json): Record<string, string[]> {
  const errors: Record<string, string[]> = {};
  const email = body.public_email;
  if (typeof email === "string" && email !== "" && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(email)) {
    errors.public_email = ["Enter an e-mail address like name@example.com."];
  }
  const code = body.country_code;
  if (typeof code === "string" && code.length > 2) errors.country_code = ["Use the two-letter country code."];
  const phones = body.additional_public_phones;
  if ("additional_public_phones" in body) {
    if (!Array.isArray(phones)) errors.additional_public_phones = ["Send a list of phone numbers."];
    else if (phones.length > 3) errors.additional_public_phones = ["Add at most three phone numbers."];
    else {
      // Each bad number is reported under its own position, such as `additional_public_phones.1`,
      // so the page can mark that entry.
      phones.forEach((phone, index) => {
        // A plus or digit followed by 4 to 49 more characters, so 5 to 50 in all. "07700 900123"
        // passes; a number that opens with a bracket does not.
        if (typeof phone !== "string" || !/^[+\d][\d\s()-]{4,49}$/.test(phone)) {
          errors[`additional_public_phones.${index}`] = ["Use digits, spaces and + ( ) - only."];
        }
      });
    }
  }
  for (const [name, limit] of [["latitude", 90], ["longitude", 180]] as const) {
    const value = body[name];
    // The limits themselves are allowed: a latitude of 90 passes and 90.5 does not. Null passes
    // because it clears the value, and a number sent as text is refused.
    if (value !== undefined && value !== null && (typeof value !== "number" || Math.abs(value) > limit)) {
      errors[name] = [`The ${name} must be between -${limit} and ${limit}.`];
    }
  }
  // Half a position is no use, so this refuses one coordinate without the other, or null beside a
  // number; two nulls clear both. `??=` keeps a range message already set for the latitude.
  if (("latitude" in body) !== ("longitude" in body) || (body.latitude === null) !== (body.longitude === null)) {
    errors.latitude ??= ["Send the latitude and longitude together."];
  }
  return errors;
}

/**
 * The only keys the region section accepts; a new setting must be added here before it can be
 * saved.
 */
const REGION_FIELDS = ["locale", "currency_code", "timezone", "date_format", "time_format", "first_day_of_week", "distance_unit", "weight_unit"];

/**
 * Rules out null and arrays, which `typeof` also calls objects, so the callers can read fields by
 * name.
 */
function isRecord(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

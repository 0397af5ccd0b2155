// The demo restaurant's business record and its branch's operations settings, as the
// Business & brand page reads them.
import type { DemoState } from "./seed";

type Json = Record<string, unknown>;

interface Ctx {
  state: DemoState;
  body?: unknown;
}

export interface BusinessRoute<A> {
  method: string;
  pattern: RegExp;
  handle(ctx: Ctx): Json | A;
}

type Answer<A> = (status: number, body: Json) => A;

export interface BusinessDemo {
  tenant: Json;
  branch: Json;
  /** The branch's public contact: the business record's `contact` and the operations section of that name. */
  contact: Json;
  aiConsentGiven: boolean;
  distanceUnit: "mi" | "km";
  /** Other demo files add the sections they serve (the hours page's three). */
  sections: { service: Json; region: Json; delivery: Json } & Record<string, Json>;
}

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
  };
}

/** The branch's operations settings as GET "api/operations/settings" answers them. */
export function operationsRecord(business: BusinessDemo): Json {
  const { region, service } = business.sections;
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

export function businessRoutes<A>(business: BusinessDemo, answer: Answer<A>): BusinessRoute<A>[] {
  const refuse = () => answer(403, { code: "forbidden", message: "You do not have permission to do that." });
  const holds = (ctx: Ctx, capability: string) => ctx.state.owner.capabilities.includes(capability);
  return [
    {
      method: "GET",
      pattern: /^api\/settings\/business$/,
      handle: (ctx) =>
        holds(ctx, "manage_tenant_settings")
          ? {
              tenant: structuredClone(business.tenant),
              branch: structuredClone(business.branch),
              contact: structuredClone(business.contact),
              ai_consent_given: business.aiConsentGiven,
            }
          : refuse(),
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
      handle: (ctx) => {
        if (!holds(ctx, "manage_operations")) return refuse();
        const body = isRecord(ctx.body) ? ctx.body : {};
        const errors: Record<string, string[]> = {};
        for (const field of ["enabled_fulfillment_types", "enabled_channels"]) {
          if (!(field in body)) continue;
          const list = body[field];
          if (!Array.isArray(list) || !list.every((item) => typeof item === "string")) errors[field] = ["Send a list of names."];
          else if (list.length === 0) errors[field] = [field === "enabled_channels" ? "Keep at least one channel on." : "Keep at least one way to order on."];
        }
        if (Object.keys(errors).length > 0) return answer(422, { message: "The given data was invalid.", errors });
        business.sections.service = { ...business.sections.service, ...structuredClone(body) };
        return { section: structuredClone(business.sections.service) };
      },
    },
    {
      method: "PATCH",
      pattern: /^api\/operations\/settings\/region$/,
      handle: (ctx) => {
        if (!holds(ctx, "manage_operations")) return refuse();
        const body = isRecord(ctx.body) ? ctx.body : {};
        const errors: Record<string, string[]> = {};
        for (const [field, value] of Object.entries(body)) {
          if (!REGION_FIELDS.includes(field)) errors[field] = ["This field is not part of the region settings."];
          else if (typeof value !== "string") errors[field] = ["Send a text."];
        }
        if ("currency_code" in body && !/^[A-Z]{3}$/.test(String(body.currency_code))) {
          errors.currency_code = ["Choose a three-letter currency code."];
        }
        if (Object.keys(errors).length > 0) return answer(422, { message: "The given data was invalid.", errors });
        business.sections.region = { ...business.sections.region, ...structuredClone(body) };
        return { section: structuredClone(business.sections.region) };
      },
    },
    {
      method: "PATCH",
      pattern: /^api\/operations\/settings\/contact$/,
      handle: (ctx) => {
        if (!holds(ctx, "manage_operations")) return refuse();
        const body = isRecord(ctx.body) ? ctx.body : {};
        const errors = contactErrors(body);
        if (Object.keys(errors).length > 0) return answer(422, { message: "The given data was invalid.", errors });
        // What the body leaves out stays as it was; empty text clears a field.
        for (const field of CONTACT_FIELDS) {
          if (!(field in body)) continue;
          const value = body[field];
          business.contact[field] = value === "" ? null : structuredClone(value);
        }
        return { section: structuredClone(business.contact) };
      },
    },
  ];
}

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
      phones.forEach((phone, index) => {
        if (typeof phone !== "string" || !/^[+\d][\d\s()-]{4,49}$/.test(phone)) {
          errors[`additional_public_phones.${index}`] = ["Use digits, spaces and + ( ) - only."];
        }
      });
    }
  }
  for (const [name, limit] of [["latitude", 90], ["longitude", 180]] as const) {
    const value = body[name];
    if (value !== undefined && value !== null && (typeof value !== "number" || Math.abs(value) > limit)) {
      errors[name] = [`The ${name} must be between -${limit} and ${limit}.`];
    }
  }
  if (("latitude" in body) !== ("longitude" in body) || (body.latitude === null) !== (body.longitude === null)) {
    errors.latitude ??= ["Send the latitude and longitude together."];
  }
  return errors;
}

const REGION_FIELDS = ["locale", "currency_code", "timezone", "date_format", "time_format", "first_day_of_week", "distance_unit", "weight_unit"];

function isRecord(value: unknown): value is Json {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

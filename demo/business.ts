// The demo restaurant's business record and its branch's operations settings, as the
// Business & brand page reads them.
import type { DemoState } from "./seed";

type Json = Record<string, unknown>;

interface Ctx {
  state: DemoState;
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
      additional_public_phones: [],
      latitude: 53.4776,
      longitude: -2.2374,
    },
    aiConsentGiven: false,
    sections: {
      service: { enabled_fulfillment_types: ["collection", "delivery", "dine_in"], enabled_channels: ["web", "app", "qr", "pos"] },
      region: {
        locale: "en-GB",
        currency_code: state.branch.currency,
        timezone: state.branch.timezone,
        date_format: "d/m/Y",
        time_format: "H:i",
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
    enabled_fulfillment_types: structuredClone(service.enabled_fulfillment_types),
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
  ];
}

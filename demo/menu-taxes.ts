// The demo restaurant's tax classes and the branch's taxed charges: create, change, disable,
// the usual classes of a country, and the delivery and service settings.
import type { MenuDemoState, MenuRoute, MenuRouteContext } from "./menu-state";

type Json = Record<string, unknown> | unknown[];

/**
 * The rate is a fraction, so 0.055 means 5.5%. Usage counts are left out because row works them
 * out for each answer.
 */
interface StoredClass {
  id: number;
  name: string;
  rate: number;
  is_inclusive: boolean;
  description: string | null;
  is_active: boolean;
}

interface Settings {
  delivery_fees_taxable: boolean;
  delivery_tax_class_id: number | null;
  service_charges_taxable: boolean;
  service_charge_tax_class_id: number | null;
}

/**
 * What the caller supplies: write wraps a handler under a capability name, while invalid and
 * missing build the refusals. Handlers return a refusal rather than throw it, so each must return
 * before it changes anything.
 */
export interface TaxRouteTools<A> {
  menu: MenuDemoState;
  write: (capability: string, handle: (ctx: MenuRouteContext, match: RegExpMatchArray) => Json | A) => MenuRoute<A>["handle"];
  invalid: (errors: Record<string, string[]>) => A;
  missing: (what: string) => A;
}

const TEMPLATES: Record<string, { label: string; classes: Array<Omit<StoredClass, "id" | "is_active">> }> = {
  GB: {
    label: "United Kingdom",
    classes: [
      { name: "Standard", rate: 0.2, is_inclusive: true, description: "Most food and drink served hot or eaten in." },
      { name: "Reduced rate", rate: 0.05, is_inclusive: true, description: null },
      { name: "Zero rated", rate: 0, is_inclusive: true, description: "Cold takeaway food." },
      { name: "Exempt", rate: 0, is_inclusive: true, description: null },
    ],
  },
  FR: {
    label: "France",
    classes: [
      { name: "TVA normale", rate: 0.2, is_inclusive: true, description: null },
      { name: "TVA intermédiaire", rate: 0.1, is_inclusive: true, description: "Restauration sur place et à emporter." },
      { name: "TVA réduite", rate: 0.055, is_inclusive: true, description: null },
    ],
  },
};

/**
 * The only settings a request can change. The handler tells the two kinds apart by the "_taxable"
 * ending, so a new yes-or-no setting needs that ending or it would be checked as a class id.
 */
const SETTING_FIELDS = ["delivery_fees_taxable", "delivery_tax_class_id", "service_charges_taxable", "service_charge_tax_class_id"] as const;

/**
 * A missing, plain text or raw Buffer body becomes an empty object, so handlers can read fields
 * without a guard and answer with field errors instead of throwing.
 */
function bodyOf(ctx: MenuRouteContext): Record<string, unknown> {
  return ctx.body && typeof ctx.body === "object" && !Buffer.isBuffer(ctx.body) ? (ctx.body as Record<string, unknown>) : {};
}

/**
 * The classes, settings and id counter live in this call's closure, so each call starts again from
 * the seeds. The menu is passed in and read afresh for each answer, so a dish's new tax class
 * shows up at once.
 */
export function taxRoutes<A>({ menu, write, invalid, missing }: TaxRouteTools<A>) {
  const classes: StoredClass[] = [
    { id: 1, name: "Standard", rate: 0.2, is_inclusive: true, description: "Most food and drink served hot or eaten in.", is_active: true },
    { id: 2, name: "Zero rated", rate: 0, is_inclusive: true, description: null, is_active: true },
    { id: 3, name: "Reduced (old)", rate: 0.05, is_inclusive: true, description: null, is_active: false },
  ];
  const settings: Settings = {
    delivery_fees_taxable: true,
    delivery_tax_class_id: 1,
    service_charges_taxable: false,
    service_charge_tax_class_id: null,
  };
  // Raised before use, so the first new class gets 101. Creating a class and applying a country's
  // suggestions share this counter.
  let nextId = 100;

  // Adds the class's current use to a copy of it. A charge counts only while its switch is on:
  // with delivery_fees_taxable false, class 1 loses "delivery" even though its id stays in the
  // settings. Dishes count whether or not they are in a category.
  const row = (c: StoredClass) => {
    const products_count = menu.products.filter((p) => p.tax_class_id === c.id).length;
    const assignments: string[] = [];
    if (products_count > 0) assignments.push("products");
    if (settings.delivery_fees_taxable && settings.delivery_tax_class_id === c.id) assignments.push("delivery");
    if (settings.service_charges_taxable && settings.service_charge_tax_class_id === c.id) assignments.push("service");
    return { ...c, products_count, assignments };
  };
  const byId = (id: number) => classes.find((c) => c.id === id);
  const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

  // The fields of a create or change, checked as the platform checks them.
  const check = (body: Record<string, unknown>, self: number | null): Record<string, string[]> => {
    // Gathers one message per field so that a form can show them all at once. self is the id of
    // the class being changed, left out of the duplicate search; it is null on create, so every
    // class is compared, disabled ones too.
    const errors: Record<string, string[]> = {};
    if (typeof body.name !== "string" || body.name.trim() === "") errors.name = ["Give the tax a name."];
    else if (body.name.trim().length > 100) errors.name = ["The name may have at most 100 characters."];
    else if (classes.some((c) => c.id !== self && sameName(c.name, body.name as string))) errors.name = ["There is already a tax with this name."];
    // The finite test is needed for NaN, which would pass both range comparisons. Both ends are
    // allowed; 20 meant as a percentage is refused, since 20% is 0.2.
    if (typeof body.rate !== "number" || !Number.isFinite(body.rate) || body.rate < 0 || body.rate > 1) errors.rate = ["The rate must be between 0 and 1."];
    if (typeof body.is_inclusive !== "boolean") errors.is_inclusive = ["Say whether the tax is included in prices."];
    if (body.description !== null && body.description !== undefined) {
      if (typeof body.description !== "string") errors.description = ["The description must be text."];
      else if (body.description.length > 500) errors.description = ["The description may have at most 500 characters."];
    }
    return errors;
  };
  // Call this only after check has found no errors, because the casts rely on it. A blank or
  // absent description becomes null, so a change that leaves it out clears the old text.
  const fields = (body: Record<string, unknown>) => ({
    name: (body.name as string).trim(),
    rate: body.rate as number,
    is_inclusive: body.is_inclusive as boolean,
    description: typeof body.description === "string" && body.description.trim() !== "" ? body.description : null,
  });

  // The complete listing, handed to the caller as a function because no route below answers a GET.
  // Settings are copied, so an answer already built doesn't change with later edits.
  const payload = () => ({
    tax_classes: classes.map(row),
    branch_tax_settings: { ...settings },
    country_templates: Object.entries(TEMPLATES).map(([code, t]) => ({ code, label: t.label })),
  });

  // The patterns are anchored and ids must be digits, so "branch-settings" can't be taken for an
  // id and no path fits two routes of the same method.
  const routes: MenuRoute<A>[] = [
    {
      method: "POST",
      pattern: /^api\/menu\/taxes$/,
      handle: write("manage_taxes", (ctx) => {
        const body = bodyOf(ctx);
        const errors = check(body, null);
        if (Object.keys(errors).length > 0) return invalid(errors);
        const created: StoredClass = { id: (nextId += 1), ...fields(body), is_active: true };
        classes.push(created);
        return { tax_class: row(created) };
      }),
    },
    {
      method: "POST",
      pattern: /^api\/menu\/taxes\/apply-suggested$/,
      handle: write("manage_taxes", (ctx) => {
        // Country codes are matched exactly, so "GB" is found and "gb" is refused.
        const template = TEMPLATES[String(bodyOf(ctx).country ?? "")];
        if (!template) return invalid({ country: ["There are no suggested taxes for that country."] });
        const created_ids: number[] = [];
        for (const suggested of template.classes) {
          // Looks at disabled classes as well, so a disabled one keeps its suggestion from being
          // created and stays disabled. A repeat call finds every name present and returns an
          // empty created_ids.
          if (classes.some((c) => sameName(c.name, suggested.name))) continue;
          const made: StoredClass = { id: (nextId += 1), ...suggested, is_active: true };
          classes.push(made);
          created_ids.push(made.id);
        }
        return { tax_classes: classes.map(row), created_ids };
      }),
    },
    {
      method: "PUT",
      pattern: /^api\/menu\/taxes\/branch-settings$/,
      handle: write("manage_taxes", (ctx) => {
        const body = bodyOf(ctx);
        const errors: Record<string, string[]> = {};
        // Accepted values wait here until every field has been checked. Sending
        // service_charges_taxable true together with the inactive class 3 for delivery changes
        // neither setting.
        const change: Partial<Settings> = {};
        for (const field of SETTING_FIELDS) {
          // Tests for the key rather than the value, because null is a real choice that clears a
          // class, while an absent field must keep its setting.
          if (!(field in body)) continue;
          const value = body[field];
          if (field.endsWith("_taxable")) {
            if (typeof value !== "boolean") errors[field] = ["Say whether it is taxed."];
            else (change as Record<string, unknown>)[field] = value;
          } else if (value !== null && !(typeof value === "number" && byId(value)?.is_active)) {
            errors[field] = ["Choose an active tax class."];
          } else (change as Record<string, unknown>)[field] = value;
        }
        if (Object.keys(errors).length > 0) return invalid(errors);
        Object.assign(settings, change);
        return { branch_tax_settings: { ...settings } };
      }),
    },
    {
      method: "PUT",
      pattern: /^api\/menu\/taxes\/(\d+)$/,
      handle: write("manage_taxes", (ctx, match) => {
        const found = byId(Number(match[1]));
        if (!found) return missing("tax class");
        const body = bodyOf(ctx);
        const errors = check(body, found.id);
        if (Object.keys(errors).length > 0) return invalid(errors);
        // Replaces the four editable fields in place. The id and is_active are not among them, so
        // changing a disabled class doesn't enable it again.
        Object.assign(found, fields(body));
        return { tax_class: row(found) };
      }),
    },
    {
      method: "POST",
      pattern: /^api\/menu\/taxes\/(\d+)\/disable$/,
      handle: write("manage_taxes", (_ctx, match) => {
        const found = byId(Number(match[1]));
        if (!found) return missing("tax class");
        // The class stays in the list, so dishes that hold its id still resolve and are still
        // counted. Disabling it twice gives the same result.
        found.is_active = false;
        return { tax_class: row(found) };
      }),
    },
  ];

  // classes and settings are the live objects, not copies, so whoever holds them sees later
  // changes and could also make them.
  return { classes, settings, payload, routes };
}

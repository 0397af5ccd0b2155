// The stamp-card editor's per-render work: comparing a full draft with its baseline, the
// product pick list's filter and order over a large menu, and the set-up tab's plain-words
// summary, once per keystroke.
import { draftFromProgramme, draftsEqual } from "@/screens/loyalty-cards/programme";
import { shownPickOptions } from "@/screens/loyalty-cards/pick-list";
import { testProgramme } from "@/test/stamp-card-fixtures";
import { measure } from "./util";

export default async function run() {
  const ids = Array.from({ length: 60 }, (_, i) => i + 1);
  const programme = testProgramme({ qualifying_product_ids: ids, reward_product_ids: ids.slice(0, 20), terms: "Terms ".repeat(40) });
  const a = draftFromProgramme(programme, programme);
  // The clone has equal values but shares no objects or arrays with the first draft, so comparing
  // references cannot settle it. Equal drafts also offer no early difference to stop at.
  const b = structuredClone(a);
  let sink = 0;
  const equal = await measure("draftsEqual, full draft (x1000)", () => {
    for (let i = 0; i < 1000; i++) if (draftsEqual(a, b)) sink++;
  });
  console.log(`  per render: ${(equal.best / 1000).toFixed(4)} ms (target under 0.5 ms)`);

  const products = Array.from({ length: 2000 }, (_, i) => ({ id: i + 1, name: `Flat white ${i} oat`, detail: "£3.20" }));
  // The picks are scattered and out of order. Ids run one ahead of the number in the name: id 1900
  // is "Flat white 1899 oat".
  const picked = [5, 1900, 77, 1200];
  // The queries differ in how much they narrow: "oat" occurs in all 2000 names, "white 19" in 111
  // of them (19, 190 to 199 and 1900 to 1999).
  for (const query of ["", "o", "oat", "white 19"]) {
    const filter = await measure(`MenuPickList filter, 2000 products, query "${query}" (x100)`, () => {
      for (let i = 0; i < 100; i++) sink += shownPickOptions(products, picked, query).length;
    });
    console.log(`  per keystroke: ${(filter.best / 100).toFixed(3)} ms (target under 5 ms) ${sink > 0 ? "" : "?"}`);
  }

  // The money formatter's folder brings style sheets, which mean nothing to Node: load them empty.
  const { register } = await import("node:module");
  // A Node load hook. It answers style sheets itself, and shortCircuit tells Node that not calling
  // next is intended; everything else goes on to the next loader.
  const loader = `export async function load(url, context, next) {
    if (url.endsWith(".css")) return { format: "module", source: "", shortCircuit: true };
    return next(url, context);
  }`;
  // The hook's source travels as a data URL, so it must be encoded. It affects only modules loaded
  // after this call, which is why the summary is imported dynamically below and not at the top.
  register("data:text/javascript," + encodeURIComponent(loader));
  const { applyScreenEnglish } = await import("@/lang/screen-english");
  // The English texts are applied before the summary module is loaded and used.
  applyScreenEnglish();
  const { programmeSummary } = await import("@/screens/loyalty-cards/summary");

  const forty = ids.slice(0, 40);
  // Sets the spend, value, daily and expiry limits together, with 40 picked products, so the
  // summary has many parts to write.
  const full = draftFromProgramme(
    testProgramme({
      earn_mode: "per_order",
      stamps_per_unit: 2,
      qualifying_product_ids: forty,
      min_spend_minor: 1250,
      fulfilment_types: ["delivery", "dine_in"],
      reward_category_ids: [1, 2, 3],
      reward_max_value_minor: 650,
      daily_stamp_cap: 2,
      expiry_days: 730,
      reward_expiry_days: 30,
      is_active: false,
    }),
    programme,
  );
  // Both maps are built once outside the timer, so only the summary itself is measured.
  const productNames = new Map(products.map((product) => [product.id, product.name]));
  const categoryNames = new Map([1, 2, 3].map((id) => [id, `Category ${id}`]));
  console.log(`  ${programmeSummary(full, "GBP", productNames, categoryNames).headline.slice(0, 90)}...`);
  const summary = await measure("programmeSummary, 40 picked products, every limit (x1000)", () => {
    // Adding up the number of limits uses each result; a sink of zero would print a question mark.
    for (let i = 0; i < 1000; i++) sink += programmeSummary(full, "GBP", productNames, categoryNames).limits.length;
  });
  console.log(`  per keystroke: ${(summary.best / 1000).toFixed(4)} ms (target under 1 ms) ${sink > 0 ? "" : "?"}`);
}

/*
 * Declares, as data, the keys of the self-order kiosk's catalog and the rules its translations
 * must meet. The tables refer to the same full keys, and a small helper builds the placeholder
 * table from short names. The two required patterns are shared by the three languages, so a change
 * to them affects all three.
 */
import type { BundleRules, PatternRule } from "../../check";
import { inventory, term } from "../../rules/common";
import { familyForbid } from "../common";

/**
 * Shared by one pattern below. It accepts a 3 with no digit beside it, so "{level}/3" passes and
 * "13" does not.
 */
const SPICE = ["kiosk.diet.spiceTitle", "kiosk.diet.spiceLabel", "kiosk.diet.spice"];

// The staff PIN keeps its Latin letters, in the Arabic too; the spice scale is written as the digit 3.
const kept: PatternRule[] = [
  { name: "the word PIN", keys: ["kiosk.identity.feature3"], pattern: /(^|\P{L})PIN(\P{L}|$)/u },
  { name: "the spice scale as the digit 3", keys: SPICE, pattern: /(^|\D)3(\D|$)/ },
];

/**
 * Gives several keys the same placeholder list. byName("deal.step", "{step}", "{steps}") yields
 * "kiosk.deal.step" with those two, in that order.
 */
const byName = (names: string, ...placeholders: string[]) =>
  Object.fromEntries(names.split(" ").map((key) => [`kiosk.${key}`, placeholders]));

/**
 * The results of byName are spread into one object, so a key named in two calls would keep the
 * later list. "kiosk.review.total" and "kiosk.diet.halal" appear under both sameAsEnglish and
 * terms for Spanish and French; change the two places together.
 */
export const kioskRules: BundleRules = {
  keys: inventory({
    "kiosk.welcome.": "orderHere start loading language",
    "kiosk.done.": "title saved noNumber numberIs wait button",
    "kiosk.": "back",
    "kiosk.review.": "title removeOne addOne total payAtCounter place",
    "kiosk.menu.": "title sections empty reviewOrder",
    "kiosk.tile.": "deal from soldOut",
    "kiosk.item.":
      "close needSize needAtLeast finish chooseSize halfAndHalf twoHalves wholePizza chooseOne upTo atLeast optional " +
      "leftHalf rightHalf removeSomething without fewer more add",
    "kiosk.deal.":
      "needMore step cancel back add next included choose comesWith allPicked pickMore standard soldOut picked item " +
      "option review reviewBody total",
    "kiosk.diet.": "info vegetarian vegan veganOption halal glutenFree spiceTitle spiceLabel spice",
    "kiosk.identity.": "tagline feature1 feature2 feature3",
  }),
  keyOrder: true,
  placeholderOrder: true,
  placeholders: {
    ...byName("review.removeOne review.addOne item.without deal.included deal.choose deal.soldOut deal.review", "{name}"),
    ...byName("menu.reviewOrder item.upTo item.atLeast deal.pickMore", "{count}"),
    ...byName("tile.from", "{price}"),
    ...byName("item.needAtLeast", "{count}", "{group}"),
    ...byName("deal.needMore", "{count}", "{name}"),
    ...byName("deal.step", "{step}", "{steps}"),
    ...byName("deal.picked", "{count}", "{max}"),
    ...byName("diet.spiceTitle diet.spiceLabel diet.spice", "{level}"),
  },
  sameAsEnglish: {
    ar: [],
    es: ["kiosk.review.total", "kiosk.diet.halal"],
    fr: ["kiosk.review.total", "kiosk.deal.option", "kiosk.diet.halal"],
  },
  terms: {
    "kiosk.welcome.start": term("المس للبدء", "Toca para empezar", "Touchez pour commencer"),
    "kiosk.tile.deal": term("عرض", "Oferta", "Formule"),
    "kiosk.item.halfAndHalf": term("نصف ونصف", "Mitad y mitad", "Moitié-moitié"),
    "kiosk.tile.soldOut": term("نفدت الكمية", "Agotado", "Épuisé"),
    "kiosk.review.place": term("تأكيد الطلب", "Hacer el pedido", "Passer la commande"),
    "kiosk.diet.halal": term("حلال", "Halal", "Halal"),
    "kiosk.review.total": term("المجموع", "Total", "Total"),
  },
  forbid: familyForbid,
  require: { ar: kept, es: kept, fr: kept },
};

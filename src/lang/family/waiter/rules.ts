/*
 * Builds the rule set that describes the waiter catalog: which keys it holds, which placeholders a
 * text carries, which translations may equal the English and which wordings are fixed. Key names
 * are written in short form and expanded when the module loads, through inventory for the key list
 * and byName for the placeholder table. The two use different short forms: inventory prefixes
 * include "waiter.", while names given to byName leave it out. The result is plain data, and the
 * forbid list is the one from the family's common module.
 */
import type { BundleRules } from "../../check";
import { inventory, term } from "../../rules/common";
import { familyForbid } from "../common";

/**
 * Gives every name in a space-separated list the same placeholders. byName("print.standIn",
 * "{table}", "{time}") yields { "waiter.print.standIn": ["{table}", "{time}"] }. Names are split
 * at single spaces, so a list continued over two strings needs the space at the join, or two names
 * fuse into one key.
 */
const byName = (names: string, ...placeholders: string[]) =>
  Object.fromEntries(names.split(" ").map((key) => [`waiter.${key}`, placeholders]));

/**
 * The placeholder entries are spread into one object, so a key named in two byName calls keeps
 * only the later list. A repeated placeholder is listed as often as it occurs, as "{max}" is for
 * customizer.allPicked. French repeats the English for "Zones" and "Table {label}", so those keys
 * stand both under sameAsEnglish and under terms.
 */
export const waiterRules: BundleRules = {
  keys: inventory({
    "waiter.app.":
      "floor zones showingLastKnownFloor next tableOutServiceManagerCan closeTable markClean partySize fewerGuests " +
      "moreGuests printers showFloorPlan showTablesAsTiles loading noDiningAreasSetUp openOrder takeOrder cancelBill " +
      "billRequested readyCount waitingCount reservation tableTitle guests seats ofSeats seatParty",
    "waiter.floorPlan.": "tableStates areaPlan",
    "waiter.main.": "soundBlockedTapEnableTable",
    "waiter.tableList.": "noTablesZone",
    "waiter.customizer.":
      "close size halfHalf leftHalf rightHalf remove fewer more add twoHalves whole included addDeal finishPicks onIt " +
      "fewerName moreName choose1 upTo chooseAtLeast optional selected pickMore allPicked includedAsStandard",
    "waiter.tableOrderSheet.":
      "tableNotSeatedSeatBefore sentKitchen searchMenu menuCategories all showingLastMenu noMatches loadingMenu cart " +
      "sendKitchen noteKitchen orderForTable sentTotal orderNumber noteFor removeName unavailableName deal fromPrice unavailable",
    "waiter.print.": "without standIn failed notPrinted",
    "waiter.table.": "aria ariaGuests",
    "waiter.orders.": "item sent accepted preparing ready served completed",
    "waiter.identity.": "tagline feature1 feature2 feature3",
  }),
  keyOrder: true,
  placeholderOrder: true,
  placeholders: {
    ...byName("print.without", "{item}"),
    ...byName("print.standIn", "{table}", "{time}"),
    ...byName("print.notPrinted", "{table}", "{printers}"),
    ...byName(
      "app.readyCount app.waitingCount app.guests app.seats app.ofSeats app.seatParty customizer.upTo " +
        "customizer.chooseAtLeast customizer.pickMore",
      "{count}",
    ),
    ...byName("app.tableTitle tableOrderSheet.orderForTable", "{label}"),
    ...byName("floorPlan.areaPlan", "{area}"),
    ...byName("table.aria", "{label}", "{state}"),
    ...byName("table.ariaGuests", "{label}", "{state}", "{count}"),
    ...byName(
      "customizer.fewerName customizer.moreName tableOrderSheet.noteFor tableOrderSheet.removeName tableOrderSheet.unavailableName",
      "{name}",
    ),
    ...byName("customizer.allPicked", "{max}", "{max}"),
    ...byName("tableOrderSheet.sentTotal", "{amount}"),
    ...byName("tableOrderSheet.orderNumber", "{id}"),
    ...byName("tableOrderSheet.fromPrice", "{price}"),
  },
  sameAsEnglish: {
    ar: [],
    es: [],
    fr: ["waiter.app.zones", "waiter.app.tableTitle", "waiter.print.standIn", "waiter.table.aria"],
  },
  terms: {
    "waiter.app.takeOrder": term("أخذ الطلب", "Tomar pedido", "Prendre la commande"),
    "waiter.tableOrderSheet.sendKitchen": term("إرسال إلى المطبخ", "Enviar a cocina", "Envoyer en cuisine"),
    "waiter.app.billRequested": term("طُلب الحساب", "Cuenta pedida", "Addition demandée"),
    "waiter.app.markClean": term("تحديد كنظيفة", "Marcar como limpia", "Marquer comme débarrassée"),
    "waiter.orders.served": term("قُدّم", "Servido", "Servi"),
    "waiter.app.zones": term("المناطق", "Zonas", "Zones"),
    "waiter.app.tableTitle": term("الطاولة {label}", "Mesa {label}", "Table {label}"),
  },
  forbid: familyForbid,
};

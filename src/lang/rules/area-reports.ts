/*
 * Sets out the rules for the sales report translations in Arabic, Spanish and French. Beyond keys,
 * placeholders and core terms, they guard the figures named in running text and the join between
 * the tips note and the unallocated remainder. The pattern constants are spread into the require
 * and forbid lists of the exported object, which the checker runs against a bundle.
 */
import type { BundleRules, PatternRule } from "../check";
import { arabicPunctuation, frenchAddress, inventory, spanishAddress, spanishDashes, term, typographicApostrophe } from "./common";

const P50 = ["reports.index.p50WhatUsuallyHappensP90"];
const TIPS_NOTE = ["reports.tipsNote"];
const UNALLOCATED = ["reports.unallocated"];

/** The figures the texts name stay Western digits in every language. */
const digits: PatternRule[] = [
  { name: "50 and 90 as digits", keys: P50, pattern: /(^|\D)50\D.*(^|\D)90(\D|$)/ },
  { name: "2023 and 100 as digits", keys: TIPS_NOTE, pattern: /(^|\D)2023\D.*(^|\D)100(\D|$)/ },
];
/**
 * Exactly one space may lead: " Aún" passes, while "Aún" or a text with two leading spaces fails.
 * Without it the two sentences would run together.
 */
const oneSpaceAhead: PatternRule = { name: "one leading space, since it follows the tips note", keys: UNALLOCATED, pattern: /^ \S/ };
/**
 * Used for Spanish and French, where "1 pedido" passes and "un pedido" or "11 pedidos" fails.
 * Arabic is left out because it writes the single order as a word.
 */
const oneAsDigit: PatternRule = { name: "the single order as the digit 1", keys: ["reports.heatCellOne"], pattern: /(^|\D)1(\D|$)/ };
/**
 * Part of the forbid list of all three languages; even a lone angle bracket counts.
 */
const shared: PatternRule[] = [{ name: "no markup", pattern: /[<>]/ }];

/**
 * The keys come from several inventory calls because the prefix "reports." is needed three times
 * at different places in the order, and an object literal can hold a property name just once.
 * Merging the calls would lose keys or move them. The same text has opposite rules by language:
 * reports.heatCellOne may have no digits in Arabic, yet needs the 1 in Spanish and French. The
 * figure patterns also fix the order, 50 before 90 and 2023 before 100, and Arabic must in
 * addition keep the p in front of 50 and 90.
 */
export const areaReportsRules: BundleRules = {
  keys: [
    ...inventory({
      "reports.chartParts.": "nothingWindowYet ordersByDayWeekHour",
      "reports.": "heatCell heatCellOne",
      "reports.weekday.": "0 1 2 3 4 5 6",
      "reports.range.": "today week month custom",
      "reports.index.":
        "reportRange fromDate to date salesVsPreviousPeriod topItems rankItemsBy whenOrdersCome prepTime groupPrepTimeBy p50WhatUsuallyHappensP90 noCompletedKitchenTicketsWindow reports voidsByEmployee highRateReasonLookAt noVoidsRecorded tips noTipsRecorded byUnits byRevenue noOrdersWindowYet tickets daypart channel hour staff voids tenders rate voided businessDay tronc service grossSales averageOrder unitsSold atRiskOffline queuedOffline tipsAllocated",
    }),
    ...inventory({ "reports.": "against dayToDay changes busiest" }),
    ...inventory({ "reports.group.": "daypart channel hour" }),
    ...inventory({ "reports.": "minutesShort unattributed pool tipsNote unallocated" }),
  ],
  keyOrder: true,
  placeholderOrder: true,
  placeholders: {
    "reports.heatCell": ["{day}", "{hour}", "{count}", "{amount}"],
    "reports.heatCellOne": ["{day}", "{hour}", "{amount}"],
    "reports.against": ["{period}"],
    "reports.dayToDay": ["{from}", "{to}"],
    "reports.changes": ["{sales}", "{orders}", "{average}"],
    "reports.busiest": ["{day}", "{hour}", "{count}"],
    "reports.minutesShort": ["{minutes}"],
    "reports.unallocated": ["{amount}"],
  },
  sameAsEnglish: { ar: [], es: [], fr: ["reports.index.tickets", "reports.index.tronc", "reports.index.service"] },
  terms: {
    "reports.index.reports": term("التقارير", "Informes", "Rapports"),
    "reports.index.salesVsPreviousPeriod": term("المبيعات مقابل الفترة السابقة", "Ventas frente al periodo anterior", "Ventes par rapport à la période précédente"),
    "reports.index.topItems": term("الأصناف الأعلى", "Productos más vendidos", "Meilleurs articles"),
    "reports.index.whenOrdersCome": term("متى تصل الطلبات", "Cuándo llegan los pedidos", "Quand arrivent les commandes"),
    "reports.index.prepTime": term("وقت التحضير", "Tiempo de preparación", "Temps de préparation"),
    "reports.index.voidsByEmployee": term("الإلغاءات حسب الموظف", "Anulaciones por empleado", "Annulations par employé"),
    "reports.index.tips": term("الإكراميات", "Propinas", "Pourboires"),
    "reports.index.tronc": term("صندوق الإكراميات", "Bote", "Tronc"),
    "reports.index.businessDay": term("يوم العمل", "Día de negocio", "Journée"),
    "reports.group.daypart": term("فترة اليوم", "Franja del día", "Moment de la journée"),
    "reports.range.today": term("اليوم", "Hoy", "Aujourd’hui"),
    "reports.range.week": term("هذا الأسبوع", "Esta semana", "Cette semaine"),
    "reports.range.month": term("هذا الشهر", "Este mes", "Ce mois-ci"),
    "reports.range.custom": term("مخصص", "Personalizado", "Personnalisé"),
  },
  // Arabic names the single order in words.
  noDigits: ["reports.heatCellOne"],
  forbid: {
    ar: [...arabicPunctuation, ...shared, { name: "Western digits only", pattern: /[\u0660-\u0669\u06f0-\u06f9]/ }],
    es: [...spanishAddress, spanishDashes, ...shared],
    fr: [...frenchAddress, typographicApostrophe, ...shared],
  },
  require: {
    ar: [...digits, oneSpaceAhead, { name: "p50 and p90 in Latin letters", keys: P50, pattern: /\bp50\b.*\bp90\b/ }],
    es: [...digits, oneSpaceAhead, oneAsDigit],
    fr: [...digits, oneSpaceAhead, oneAsDigit],
  },
};

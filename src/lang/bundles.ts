import {
  accountCatalog,
  aiUsageCatalog,
  assistCatalog,
  baseEnglishCatalog,
  collabCatalog,
  copilotVoiceCatalog,
  coreCatalog,
  countsCatalog,
  customersCatalog,
  devCatalog,
  discountsCatalog,
  dispatchCatalog,
  floorPlanCatalog,
  floorPlanNavCatalog,
  getAppsCatalog,
  growthCatalog,
  inboxCatalog,
  insightsCatalog,
  inventoryCatalog,
  kitchenCatalog,
  loyaltyCardsCatalog,
  loyaltyCatalog,
  menuCoreCatalog,
  menuExtrasCatalog,
  menuImportCatalog,
  menuIngredientsCatalog,
  menuInlineCatalog,
  menuListCatalog,
  menuOptionsCatalog,
  menuSheetCatalog,
  menuTabsCatalog,
  ordersCatalog,
  reportsCatalog,
  reservationsCatalog,
  reviewsCatalog,
  settingsCatalog,
  shareCatalog,
  shellCatalog,
  shiftsCatalog,
  soundsCatalog,
  statusCatalog,
  storefrontHomeCatalog,
  teamCatalog,
  tillReportsCatalog,
  tillsCashUpCatalog,
  todayCatalog,
  todayMiscCatalog,
  todayScreenCatalog,
  takenInCatalogs,
} from "./catalogs";
import { enTranslations } from "./translations/en";
import { assistTranslations } from "./translations/assist";
import { accountTranslations } from "./translations/account";
import { floorPlanTranslations } from "./translations/floor-plan";
import { loyaltyCardsTranslations } from "./translations/loyalty-cards";
import { aiUsageTranslations } from "./translations/ai-usage";
import { growthTranslations } from "./translations/growth";
import { copilotVoiceTranslations } from "./translations/copilot-voice";
import { getAppsTranslations } from "./translations/get-apps";
import { menuImportTranslations } from "./translations/menu-import";
import { menuCoreTranslations } from "./translations/menu-core";
import { menuExtrasTranslations } from "./translations/menu-extras";
import { menuIngredientsTranslations } from "./translations/menu-ingredients";
import { menuInlineTranslations } from "./translations/menu-inline";
import { menuListTranslations } from "./translations/menu-list";
import { menuOptionsTranslations } from "./translations/menu-options";
import { menuSheetTranslations } from "./translations/menu-sheet";
import { areaDispatchTranslations } from "./translations/area-dispatch";
import { areaKitchenTranslations } from "./translations/area-kitchen";
import { areaOrdersTranslations } from "./translations/area-orders";
import { areaStatusTranslations } from "./translations/area-status";
import { areaCustomersTranslations } from "./translations/area-customers";
import { areaDiscountsTranslations } from "./translations/area-discounts";
import { areaReviewsTranslations } from "./translations/area-reviews";
import { areaLoyaltyTranslations } from "./translations/area-loyalty";
import { areaInventoryTranslations } from "./translations/area-inventory";
import { areaFloorPlanTranslations } from "./translations/area-floor-plan";
import { areaReservationsTranslations } from "./translations/area-reservations";
import { areaReportsTranslations } from "./translations/area-reports";
import { insightsTranslations } from "./translations/insights";
import { areaTillReportsTranslations } from "./translations/area-till-reports";
import { areaTillsCashUpTranslations } from "./translations/area-tills-cash-up";
import { areaShiftsTranslations } from "./translations/area-shifts";
import { areaSettingsScreensTranslations } from "./translations/area-settings-screens";
import { areaShareTranslations } from "./translations/area-share";
import { areaSoundsTranslations } from "./translations/area-sounds";
import { areaTodayMiscTranslations } from "./translations/area-today-misc";
import { areaCoreTranslations } from "./translations/area-core";
import { areaCountsTranslations } from "./translations/area-counts";
import { collabTranslations } from "./translations/collab";
import { developersTranslations } from "./translations/developers";
import { mergeCatalogs } from "./merge";
import type { Catalog, CatalogBundle, Translations } from "./types";

/**
 * The main catalog's own texts: the shared catalog without the keys of the
 * catalogs it takes in, which their own bundles translate.
 */
function ownTexts(catalog: Catalog, takenIn: readonly Catalog[]): Catalog {
  const own: Record<string, string> = {};
  for (const [key, text] of Object.entries(catalog)) {
    if (!takenIn.some((part) => Object.prototype.hasOwnProperty.call(part, key))) own[key] = text;
  }
  return Object.freeze(own);
}

/**
 * The English side of the `en` bundle: the shared catalog's own texts, and the website
 * layout's, which only the Today screen reads and so load with it rather than in the entry.
 */
export const enBundleCatalog: Catalog = ownTexts({ ...baseEnglishCatalog, ...storefrontHomeCatalog }, takenInCatalogs);

/**
 * The "account" bundle's English: the account's entry texts and the inbox page's, which load
 * with that page rather than in the entry.
 */
export const accountBundleCatalog: Catalog = Object.freeze(mergeCatalogs([accountCatalog, inboxCatalog]));

function bundle(name: string, en: Catalog, translations: Translations): CatalogBundle {
  return Object.freeze({ name, en, translations });
}

// The shell, team, today, today-screen and menu-tabs bundles carry their translations here;
// every other bundle names a translation module of its own.

/** Every message bundle in merge order; the later bundle wins a shared key. */
export const catalogBundles: readonly CatalogBundle[] = Object.freeze([
  bundle("en", enBundleCatalog, enTranslations),
  bundle("shell", shellCatalog, {
    ar: {
      "nav.menuItems": "الأصناف",
      "nav.offers": "العروض",
      "nav.bookings": "الحجوزات",
      "nav.sales": "المبيعات",
      "nav.stampCards": "بطاقات الأختام",
      "nav.teamDevices": "الفريق والأجهزة",
      "shell.ask": "اسأل",
      "shell.inbox": "الوارد",
      "shell.whatsNew": "الجديد",
      "shell.signOut": "تسجيل الخروج",
      "settings.title": "الإعدادات",
      "settings.group.restaurant": "المطعم",
      "settings.group.service": "الخدمة",
      "settings.group.people": "الأشخاص",
      "settings.group.you": "أنت والأمان",
      "shell.pageFailed": "تعذّر عرض هذه الصفحة",
      "shell.pageFailedHint": "كل ما أرسلته من قبل محفوظ. حاول مرة أخرى أو اختر صفحة أخرى.",
      "shell.pageOffline": "تعذّر فتح هذه الشاشة دون اتصال.",
      "shell.pageOfflineHint": "ستُفتح من تلقاء نفسها عند عودة الاتصال.",
      "shell.skipToContent": "انتقل إلى المحتوى",
    },
    es: {
      "nav.menuItems": "Productos",
      "nav.offers": "Promociones",
      "nav.bookings": "Reservas",
      "nav.sales": "Ventas",
      "nav.stampCards": "Tarjetas de sellos",
      "nav.teamDevices": "Equipo y dispositivos",
      "shell.ask": "Preguntar",
      "shell.inbox": "Bandeja de entrada",
      "shell.whatsNew": "Novedades",
      "shell.signOut": "Cerrar sesión",
      "settings.title": "Ajustes",
      "settings.group.restaurant": "Restaurante",
      "settings.group.service": "Servicio",
      "settings.group.people": "Personas",
      "settings.group.you": "Tú y la seguridad",
      "shell.pageFailed": "No se pudo mostrar esta página",
      "shell.pageFailedHint": "Todo lo que ya habías enviado está a salvo. Vuelve a intentarlo o elige otra página.",
      "shell.pageOffline": "Esta pantalla no se pudo abrir sin conexión.",
      "shell.pageOfflineHint": "Se abrirá sola cuando vuelva la conexión.",
      "shell.skipToContent": "Saltar al contenido",
    },
    fr: {
      "nav.menuItems": "Articles",
      "nav.offers": "Offres",
      "nav.bookings": "Réservations",
      "nav.sales": "Ventes",
      "nav.stampCards": "Cartes de fidélité",
      "nav.teamDevices": "Équipe et appareils",
      "shell.ask": "Demander",
      "shell.inbox": "Boîte de réception",
      "shell.whatsNew": "Nouveautés",
      "shell.signOut": "Se déconnecter",
      "settings.title": "Paramètres",
      "settings.group.restaurant": "Restaurant",
      "settings.group.service": "Service",
      "settings.group.people": "Personnes",
      "settings.group.you": "Vous et la sécurité",
      "shell.pageFailed": "Impossible d'afficher cette page",
      "shell.pageFailedHint": "Tout ce que vous aviez déjà envoyé est en sécurité. Réessayez ou choisissez une autre page.",
      "shell.pageOffline": "Cet écran n'a pas pu s'ouvrir hors ligne.",
      "shell.pageOfflineHint": "Il s'ouvrira de lui-même au retour de la connexion.",
      "shell.skipToContent": "Aller au contenu",
      "nav.menuOptions": "Options",
      "nav.menuTaxes": "Taxes",
    },
  }),
  bundle("assist", assistCatalog, assistTranslations),
  bundle("account", accountBundleCatalog, accountTranslations),
  bundle("team", teamCatalog, {
    ar: {
      "team.link.openAdminWarning": "يستطيع أي شخص لديه هذا الرابط الانضمام كمسؤول ما دام الرابط يعمل. حدّد مدة انتهاء وحدًّا لعدد مرات الاستخدام.",
      "team.pin.copied": "نُسخت بيانات تسجيل الدخول",
    },
    es: {
      "team.link.openAdminWarning": "Cualquiera con este enlace puede unirse como administrador mientras funcione. Pon una caducidad y un límite de usos.",
      "team.pin.copied": "Datos de acceso copiados",
    },
    fr: {
      "team.link.openAdminWarning": "Toute personne ayant ce lien peut rejoindre l’équipe en tant qu’administrateur tant qu’il fonctionne. Fixez une expiration et une limite d’utilisations.",
      "team.pin.copied": "Identifiants copiés",
    },
  }),
  bundle("today", todayCatalog, { ar: {}, es: {}, fr: {} }),
  bundle("today-screen", todayScreenCatalog, { ar: {}, es: {}, fr: {} }),
  bundle("floor-plan", floorPlanNavCatalog, floorPlanTranslations),
  bundle("loyalty-cards", loyaltyCardsCatalog, loyaltyCardsTranslations),
  bundle("ai-usage", aiUsageCatalog, aiUsageTranslations),
  bundle("growth", growthCatalog, growthTranslations),
  bundle("copilot-voice", copilotVoiceCatalog, copilotVoiceTranslations),
  bundle("get-apps", getAppsCatalog, getAppsTranslations),
  bundle("menu-import", menuImportCatalog, menuImportTranslations),
  bundle("menu-core", menuCoreCatalog, menuCoreTranslations),
  bundle("menu-extras", menuExtrasCatalog, menuExtrasTranslations),
  bundle("menu-ingredients", menuIngredientsCatalog, menuIngredientsTranslations),
  bundle("menu-inline", menuInlineCatalog, menuInlineTranslations),
  bundle("menu-list", menuListCatalog, menuListTranslations),
  bundle("menu-options", menuOptionsCatalog, menuOptionsTranslations),
  bundle("menu-sheet", menuSheetCatalog, menuSheetTranslations),
  bundle("menu-tabs", menuTabsCatalog, {
    ar: { "menu.tabs.label": "أقسام القائمة" },
    es: { "menu.tabs.label": "Secciones de la carta" },
    fr: { "menu.tabs.label": "Rubriques de la carte" },
  }),
  bundle("area-dispatch", dispatchCatalog, areaDispatchTranslations),
  bundle("area-kitchen", kitchenCatalog, areaKitchenTranslations),
  bundle("area-orders", ordersCatalog, areaOrdersTranslations),
  bundle("area-status", statusCatalog, areaStatusTranslations),
  bundle("area-customers", customersCatalog, areaCustomersTranslations),
  bundle("area-discounts", discountsCatalog, areaDiscountsTranslations),
  bundle("area-reviews", reviewsCatalog, areaReviewsTranslations),
  bundle("area-loyalty", loyaltyCatalog, areaLoyaltyTranslations),
  bundle("area-inventory", inventoryCatalog, areaInventoryTranslations),
  bundle("area-floor-plan", floorPlanCatalog, areaFloorPlanTranslations),
  bundle("area-reservations", reservationsCatalog, areaReservationsTranslations),
  bundle("area-reports", reportsCatalog, areaReportsTranslations),
  bundle("insights", insightsCatalog, insightsTranslations),
  bundle("area-till-reports", tillReportsCatalog, areaTillReportsTranslations),
  bundle("area-tills-cash-up", tillsCashUpCatalog, areaTillsCashUpTranslations),
  bundle("area-shifts", shiftsCatalog, areaShiftsTranslations),
  bundle("area-settings-screens", settingsCatalog, areaSettingsScreensTranslations),
  bundle("area-share", shareCatalog, areaShareTranslations),
  bundle("area-sounds", soundsCatalog, areaSoundsTranslations),
  bundle("area-today-misc", todayMiscCatalog, areaTodayMiscTranslations),
  bundle("area-core", coreCatalog, areaCoreTranslations),
  bundle("area-counts", countsCatalog, areaCountsTranslations),
  bundle("collab", collabCatalog, collabTranslations),
  bundle("developers", devCatalog, developersTranslations),
]);

import { useContext } from "react";
import { Navigate, useParams } from "react-router";
import { RuntimeContext } from "@/core/runtime";
import { shellTranslator, translator } from "@/lang";
import { EmptyNote, PageLayout } from "@/shell/page";
import { ChoicesScreen } from "./choices/choices-screen";
import { DealsScreen } from "./meal-deals/meal-deals-screen";
import { FeaturedScreen } from "./featured/featured-screen";
import { IngredientsScreen } from "./ingredients/ingredients-screen";
import { MenuItemsScreen } from "./items/items-list";
import { isMenuSection } from "./items/items-list-model";
import { useMenu } from "./provider";
import { SchedulesScreen } from "./schedules/schedules-screen";
import { TaxesRoute } from "./taxes/taxes-screen";

// Holds the place of a part of the menu until its screen is built.
function ComingSoon() {
  return (
    <PageLayout title={translator.t("nav.menu")}>
      <EmptyNote>{shellTranslator.t("shell.screen.comingSoon")}</EmptyNote>
    </PageLayout>
  );
}

/** Picks the menu's screen from the route's section: the items list without one, else that side section. */
export function MenuSectionRouter() {
  const { section } = useParams();
  const { canEdit } = useMenu();
  const capabilities = useContext(RuntimeContext)?.runtime.boot?.capabilities ?? [];
  // Taxes are their own right: a kitchen operator who holds it still reaches them.
  const taxes = capabilities.includes("manage_taxes");
  const onlyTaxes = taxes && !capabilities.includes("manage_catalog") && !capabilities.includes("manage_kitchen");
  if (section === undefined) return onlyTaxes ? <Navigate to="/menu/taxes" replace /> : <MenuItemsScreen />;
  if (section === "taxes") return <TaxesRoute canEdit={canEdit} />;
  if (!canEdit || !isMenuSection(section)) return <Navigate to="/menu" replace />;
  switch (section) {
    case "deals":
      return <DealsScreen />;
    case "featured":
      return <FeaturedScreen />;
    case "ingredients":
      return <IngredientsScreen />;
    case "choices":
      return <ChoicesScreen />;
    case "schedules":
      return <SchedulesScreen />;
    default:
      return <ComingSoon />;
  }
}

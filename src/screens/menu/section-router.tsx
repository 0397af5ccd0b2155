import { Navigate, useParams } from "react-router";
import { shellTranslator, translator } from "@/lang";
import { EmptyNote, PageLayout } from "@/shell/page";
import { ChoicesScreen } from "./choices-screen";
import { DealsScreen } from "./deals-screen";
import { FeaturedScreen } from "./featured-screen";
import { IngredientsScreen } from "./ingredients-screen";
import { MenuItemsScreen } from "./items-list";
import { useMenu } from "./provider";

/** The side sections of the menu, by their route segment; only operators who edit the catalogue see them. */
const SECTIONS = ["deals", "featured", "schedules", "choices", "ingredients", "taxes"] as const;
type Section = (typeof SECTIONS)[number];

const isSection = (value: string): value is Section => (SECTIONS as readonly string[]).includes(value);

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
  if (section === undefined) return <MenuItemsScreen />;
  if (!canEdit || !isSection(section)) return <Navigate to="/menu" replace />;
  switch (section) {
    case "deals":
      return <DealsScreen />;
    case "featured":
      return <FeaturedScreen />;
    case "ingredients":
      return <IngredientsScreen />;
    case "choices":
      return <ChoicesScreen />;
    default:
      return <ComingSoon />;
  }
}

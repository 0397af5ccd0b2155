import { UnsavedEditsScope } from "@/kit/forms";
import { MenuProvider } from "./provider";
import { MenuSectionRouter } from "./section-router";

/** "/menu" and "/menu/:section": the catalogue store around the section the route names. */
export function MenuScreen() {
  return (
    <MenuProvider>
      {/* The item editor's sections and the side sections' forms: a link out asks before it drops them. */}
      <UnsavedEditsScope>
        <MenuSectionRouter />
      </UnsavedEditsScope>
    </MenuProvider>
  );
}

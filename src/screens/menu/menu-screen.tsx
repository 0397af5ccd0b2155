import { MenuProvider } from "./provider";
import { MenuSectionRouter } from "./section-router";

/** "/menu" and "/menu/:section": the catalogue store around the section the route names. */
export function MenuScreen() {
  return (
    <MenuProvider>
      <MenuSectionRouter />
    </MenuProvider>
  );
}

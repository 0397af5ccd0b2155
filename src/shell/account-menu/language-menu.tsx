/*
 * Offers the interface languages as a radio submenu with the current one marked, and passes a new
 * pick to the i18n core.
 */
import { Globe } from "lucide-react";
import { offeredLocales, readOperatorLocale, setOperatorLocale } from "@/core/i18n";
import {
  DropdownMenuRadioGroup,
  DropdownMenuRadioItem,
  DropdownMenuSub,
  DropdownMenuSubContent,
  DropdownMenuSubTrigger,
} from "@/kit/overlays";
import { fromLucide } from "@/kit/primitives";
import { shellTranslator } from "@/lang";

const GlobeIcon = fromLucide("account-language", Globe);
/**
 * Radio value for an operator without a language of their own, which the i18n core knows as null;
 * no offered locale may use it as its code.
 */
const RESTAURANT = "restaurant";

/** The interface language: the restaurant's, or one the operator picks; a change reloads the page. */
export function LanguageMenu() {
  const current = readOperatorLocale() ?? RESTAURANT;
  const choose = (value: string) => {
    // Picking the marked entry again stops here, so nothing is set. From "restaurant", picking
    // "de" passes "de" on; going back to "restaurant" passes null.
    if (value === current) return;
    setOperatorLocale(value === RESTAURANT ? null : value);
  };
  return (
    <DropdownMenuSub>
      <DropdownMenuSubTrigger>
        <GlobeIcon />
        {shellTranslator.t("shell.language.title")}
      </DropdownMenuSubTrigger>
      <DropdownMenuSubContent>
        <DropdownMenuRadioGroup value={current} onValueChange={choose}>
          <DropdownMenuRadioItem value={RESTAURANT}>{shellTranslator.t("shell.language.restaurant")}</DropdownMenuRadioItem>
          {offeredLocales.map((locale) => (
            <DropdownMenuRadioItem key={locale.code} value={locale.code} lang={locale.code}>
              {locale.name}
            </DropdownMenuRadioItem>
          ))}
        </DropdownMenuRadioGroup>
      </DropdownMenuSubContent>
    </DropdownMenuSub>
  );
}

/*
 * Checks that the print messages switch with the app's requested language and fill their
 * placeholders, with no step to load translations first.
 */
import { afterEach, expect, it } from "vitest";
import { setRequestedLocale } from "@/core/i18n";
import { printTranslator } from "./print";

afterEach(() => setRequestedLocale(null));

it("follows the app's language", () => {
  const params = { order: "#12", printers: "Bar (Printing failed.)" };
  expect(printTranslator.t("print.acceptedNotPrintedOn", params)).toBe(
    "Order #12 was accepted, but did not print on Bar (Printing failed.).",
  );
  setRequestedLocale("es");
  // The sentence is Spanish, but "Printing failed." stays English: it arrives inside the
  // `printers` value, and values are filled in as given, not translated.
  expect(printTranslator.t("print.acceptedNotPrintedOn", params)).toBe(
    "El pedido #12 se aceptó, pero no se imprimió en Bar (Printing failed.).",
  );
});

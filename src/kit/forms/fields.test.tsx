/*
 * Renders the two layout pieces of a form and checks what the operator can see and reach.
 * FormField is checked for which text its single note line shows, and AdvancedSection for when it
 * is folded or open. TaxForm ties the section's defaultOpen to an error, so the last test can show
 * that an error arriving later unfolds it.
 */
import { describe, expect, it } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { useState } from "react";
import { AdvancedSection } from "./advanced-section";
import { FormField } from "./form-field";

describe("FormField", () => {
  it.each([
    ["the error over the hint", { error: "Enter a name.", hint: "Shown to guests." }, "Enter a name."],
    ["the hint without an error", { hint: "Shown to guests." }, "Shown to guests."],
    ["nothing", {}, null],
  ])("shows %s on its note line", (_case, notes, text) => {
    // The note's id comes from htmlFor, so "dish-name" gives "dish-name-note".
    render(
      <FormField label="Name" htmlFor="dish-name" {...notes}>
        <input id="dish-name" />
      </FormField>,
    );
    expect(screen.getByLabelText("Name").id).toBe("dish-name");
    // A missing element yields undefined, which becomes null here, so the last case proves that no
    // note line is drawn, not merely an empty one.
    expect(document.getElementById("dish-name-note")?.textContent ?? null).toBe(text);
  });
});

function TaxForm({ error }: { error?: string }) {
  return (
    <AdvancedSection summary="Tax class: standard" defaultOpen={Boolean(error)}>
      <label>
        Tax class
        <input />
      </label>
      {error ? <p>{error}</p> : null}
    </AdvancedSection>
  );
}

describe("AdvancedSection", () => {
  it("starts folded with its heading and summary, and opens for the operator", async () => {
    render(<TaxForm />);
    const toggle = screen.getByRole("button", { name: /Advanced/ });
    expect(toggle.textContent).toContain("Tax class: standard");
    expect(toggle.getAttribute("aria-expanded")).toBe("false");
    // Role queries skip hidden elements by default, so this holds whether the folded content is
    // unmounted or just hidden.
    expect(screen.queryByRole("textbox", { name: "Tax class" })).toBeNull();

    await userEvent.click(toggle);
    expect(toggle.getAttribute("aria-expanded")).toBe("true");
    expect(screen.getByRole("textbox", { name: "Tax class" })).toBeTruthy();
  });

  it("opens when an error inside arrives after it was drawn folded", async () => {
    // The error lives in state so that one mounted section sees defaultOpen go from false to true.
    // Mounting a fresh section with the error already set would not test that change.
    function Refused() {
      const [error, setError] = useState<string>();
      return (
        <>
          <button type="button" onClick={() => setError("Pick a tax class.")}>
            Save
          </button>
          <TaxForm error={error} />
        </>
      );
    }
    render(<Refused />);
    await userEvent.click(screen.getByRole("button", { name: "Save" }));
    expect(screen.getByRole("button", { name: /Advanced/ }).getAttribute("aria-expanded")).toBe("true");
    expect(screen.getByText("Pick a tax class.")).toBeTruthy();
  });
});

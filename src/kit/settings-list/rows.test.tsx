/*
 * Drives the radio cards and list rows as a user would, through clicks and accessible roles, and
 * reads the outcome from callbacks, data-state and the roles that are present. The cards take
 * their checked state from a parent, so a small stateful group stands in for one where a choice
 * has to move.
 */
import { useState } from "react";
import { describe, expect, it, vi } from "vitest";
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { ListRow, RadioCard } from "./rows";

/**
 * Keeps the choice in state because RadioCard is controlled: without setChosen a click would
 * report its value, yet the checked card would stay the same.
 */
function Cards({ onChange, disabled = false }: { onChange: (value: string) => void; disabled?: boolean }) {
  const [chosen, setChosen] = useState("pickup");
  const choose = (value: string) => {
    onChange(value);
    setChosen(value);
  };
  return (
    <div role="radiogroup" aria-label="Mode">
      <RadioCard name="mode" value="pickup" checked={chosen === "pickup"} onChange={choose} title="Pickup" />
      <RadioCard
        name="mode"
        value="delivery"
        checked={chosen === "delivery"}
        onChange={choose}
        title="Delivery"
        body="Drivers bring it"
        disabled={disabled}
      />
    </div>
  );
}

/**
 * Climbs from the input to its label, since data-state sits on the label. The name is matched as a
 * pattern because a card's body text is part of its accessible name as well.
 */
const card = (name: string) => screen.getByRole("radio", { name: new RegExp(name) }).closest("label")!;

describe("RadioCard", () => {
  it("reports its value when chosen and shows the choice", async () => {
    const onChange = vi.fn();
    render(<Cards onChange={onChange} />);
    // Clicks the body text, not the input, to show that the whole label is the target.
    await userEvent.click(screen.getByText("Drivers bring it"));
    expect(onChange).toHaveBeenCalledWith("delivery");
    expect(card("Delivery").dataset.state).toBe("checked");
    expect(card("Pickup").dataset.state).toBe("unchecked");
  });

  it("ignores clicks when disabled and keeps its checked look", async () => {
    const onChange = vi.fn();
    render(
      <RadioCard name="mode" value="pickup" checked disabled onChange={onChange} title="Pickup" />,
    );
    await userEvent.click(screen.getByText("Pickup"));
    expect(onChange).not.toHaveBeenCalled();
    expect(card("Pickup").dataset.state).toBe("checked");
    // Checks the input itself too, as data-state alone would not prove the real radio is still
    // checked.
    expect(screen.getByRole<HTMLInputElement>("radio").checked).toBe(true);
  });
});

describe("ListRow", () => {
  it("is one button named by its label when it does something, plain content otherwise", async () => {
    const onClick = vi.fn();
    render(
      <ul>
        <ListRow onClick={onClick} label="Open Ana">
          Ana <span>Manager</span>
        </ListRow>
        <ListRow>Read only</ListRow>
      </ul>,
    );
    await userEvent.click(screen.getByRole("button", { name: "Open Ana" }));
    expect(onClick).toHaveBeenCalledOnce();
    // Two rows but one button: the row without onClick renders a plain div inside its list item.
    expect(screen.getAllByRole("button")).toHaveLength(1);
    expect(screen.getAllByRole("listitem")).toHaveLength(2);
  });
});

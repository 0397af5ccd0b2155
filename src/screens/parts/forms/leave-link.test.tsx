import { afterEach, describe, expect, it } from "vitest";
import { cleanup, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { MemoryRouter, useLocation } from "react-router";
import { UnsavedEditsScope, useFormState } from "@/kit/forms";
import { LeaveLink } from "./leave-link";

afterEach(() => cleanup());

function Location() {
  const location = useLocation();
  return <output data-testid="location">{location.pathname}</output>;
}

function ContactForm() {
  const form = useFormState({ phone: "020 7946 0000" }, { submit: async () => undefined });
  return <input aria-label="Phone" value={form.values.phone} onChange={(event) => form.setValue("phone", event.target.value)} />;
}

function Page({ scoped = true }: { scoped?: boolean }) {
  const body = (
    <>
      <ContactForm />
      <LeaveLink to="/share">Profile & QR</LeaveLink>
    </>
  );
  return (
    <MemoryRouter initialEntries={["/settings/business"]}>
      {scoped ? <UnsavedEditsScope>{body}</UnsavedEditsScope> : body}
      <Location />
    </MemoryRouter>
  );
}

const where = () => screen.getByTestId("location").textContent;
const type = () => fireEvent.change(screen.getByRole("textbox", { name: "Phone" }), { target: { value: "020 7946 0999" } });
const link = () => screen.getByRole("link", { name: "Profile & QR" });

describe("LeaveLink", () => {
  it.each<[string, boolean, boolean, Record<string, boolean>, string]>([
    ["nothing changed: goes at once", true, false, {}, "/share"],
    ["no scope around the form: goes at once", false, true, {}, "/share"],
    ["a Ctrl-click opens another tab and loses nothing here: no question, no move", true, true, { ctrlKey: true }, "/settings/business"],
  ])("%s", async (_case, scoped, changed, keys, expected) => {
    render(<Page scoped={scoped} />);
    if (changed) type();
    fireEvent.click(link(), keys);
    await waitFor(() => expect(where()).toBe(expected));
    expect(screen.queryByRole("alertdialog")).toBeNull();
  });

  it("with a changed form asks first: Keep editing stays with the text, Discard leaves", async () => {
    render(<Page />);
    type();
    fireEvent.click(link());
    const question = await screen.findByRole("alertdialog", { name: "Discard your changes?" });
    expect(within(question).getByText("What you changed here hasn't been saved.")).toBeTruthy();
    fireEvent.click(within(question).getByRole("button", { name: "Keep editing" }));
    await waitFor(() => expect(screen.queryByRole("alertdialog")).toBeNull());
    expect([where(), screen.getByRole<HTMLInputElement>("textbox", { name: "Phone" }).value]).toEqual(["/settings/business", "020 7946 0999"]);
    fireEvent.click(link());
    fireEvent.click(within(await screen.findByRole("alertdialog")).getByRole("button", { name: "Discard" }));
    await waitFor(() => expect(where()).toBe("/share"));
  });
});

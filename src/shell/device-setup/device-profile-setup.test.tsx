/*
 * Drives the set-up form as a person would and checks the choice it hands over. Each test renders
 * through setup, which fakes the native device and returns the two callbacks as spies. The
 * expected values come from the options fixture, whose two profiles differ in limit, lock and
 * permissions, so a change of profile is visible in the form.
 */
import { describe, expect, it, vi } from "vitest";
import { render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { DeviceOptions } from "@/core/account";
import { asNative, fakePlugin } from "@/test/platform";
import { DeviceProfileSetup } from "./device-profile-setup";
import { deviceOptions } from "./options.fixture";


function setup(options: DeviceOptions = deviceOptions(), app = "manager") {
  // Has to be in place before render, because the form asks for the suggested device name in its
  // mount effect. The model given here is the "iPad" in "Manager · iPad".
  asNative({ Device: fakePlugin({ getInfo: () => ({ platform: "ios", model: "iPad", operatingSystem: "ios", osVersion: "17" }) }) }, "ios");
  const onSubmit = vi.fn();
  const onBack = vi.fn();
  render(<DeviceProfileSetup app={app} appName="Plovermint Manager" placeName="Plover & Mint · Canal Street" options={options} error={null} onBack={onBack} onSubmit={onSubmit} />);
  return { onSubmit, onBack };
}

/**
 * Matched by pattern, since the label also holds the "optional" note after its text.
 */
const nameField = () => screen.getByLabelText(/Device name/) as HTMLInputElement;
const finish = () => userEvent.click(screen.getByRole("button", { name: "Finish set-up" }));

describe("DeviceProfileSetup", () => {
  it("starts from the default profile and hands over the suggested name, the limit and the lock", async () => {
    const { onSubmit } = setup();
    expect(screen.getByText("Plover & Mint · Canal Street").tagName).toBe("STRONG");
    // The suggestion arrives through a promise, after the first render, so the field has to be
    // waited for.
    await waitFor(() => expect(nameField().value).toBe("Manager · iPad"));
    expect(nameField().maxLength).toBe(80);
    expect(screen.getByRole("radio", { name: "Front counter" }).getAttribute("data-state")).toBe("checked");
    expect(screen.getByRole("radio", { name: /Till close/ }).getAttribute("data-state")).toBe("checked");
    expect(screen.getByRole("switch", { name: "Lock this device" }).getAttribute("aria-checked")).toBe("true");
    expect(screen.getByText("Your sign-in sets this device up as a shared tablet for the branch.")).toBeTruthy();
    await finish();
    // The customise panel was never opened, so customise is null and the profile's key stands for
    // its permissions.
    expect(onSubmit).toHaveBeenCalledWith({ deviceName: "Manager · iPad", profile: "counter", customise: null, sessionLimit: "end_of_service", locked: true });
  });

  it("keeps a moved lock switch across a change of profile and sends the customised permissions", async () => {
    const { onSubmit } = setup();
    const lock = () => screen.getByRole("switch", { name: "Lock this device" }).getAttribute("aria-checked");
    // The counter profile starts locked, so this click turns the lock off and marks it as the
    // person's own choice.
    await userEvent.click(screen.getByRole("switch", { name: "Lock this device" }));
    await userEvent.click(screen.getByRole("radio", { name: "Kitchen screen" }));
    // The limit was not touched by hand, so it moves with the profile: "7d" for the kitchen,
    // "end_of_service" again for the counter.
    expect(screen.getByRole("radio", { name: /A week/ }).getAttribute("data-state")).toBe("checked");
    await userEvent.click(screen.getByRole("radio", { name: "Front counter" }));
    // The counter is locked, but the person turned the lock off; its limit still follows.
    expect(lock()).toBe("false");
    expect(screen.getByRole("radio", { name: /Till close/ }).getAttribute("data-state")).toBe("checked");
    await userEvent.click(screen.getByRole("radio", { name: "Kitchen screen" }));

    await userEvent.click(screen.getByRole("button", { name: "Customise" }));
    // Only the permissions the manager app knows.
    expect(screen.getAllByRole("checkbox").map((box) => box.id && document.querySelector(`label[for="${box.id}"]`)?.textContent)).toEqual([
      "See ordersThe live board.",
      "Update orders",
      "Staff enter their PIN to use it",
    ]);
    // The kitchen starts with orders.view and kitchen.bump, and this click appends orders.manage.
    await userEvent.click(screen.getByRole("checkbox", { name: /Update orders/ }));
    await userEvent.type(screen.getByLabelText(/Profile name/), " Pass ");
    await finish();
    // kitchen.bump is still sent although the manager app shows no checkbox for it: permissions
    // hidden from the panel survive customising. The typed " Pass " arrives trimmed.
    expect(onSubmit.mock.calls[0]![0]).toMatchObject({ profile: "kitchen", sessionLimit: "7d", locked: false, customise: { permissions: ["orders.view", "kitchen.bump", "orders.manage"], name: "Pass" } });
  });

  it("customising and closing the panel again sends no customise", async () => {
    const { onSubmit } = setup();
    await userEvent.click(screen.getByRole("button", { name: "Customise" }));
    // A real change, taking orders.view away, so the null below comes from closing the panel and
    // not from an unchanged selection.
    await userEvent.click(screen.getByRole("checkbox", { name: /See orders/ }));
    await userEvent.click(screen.getByRole("button", { name: "Hide options" }));
    await finish();
    expect(onSubmit.mock.calls[0]![0].customise).toBeNull();
  });

  it("without profiles or limits shows neither section, and Finish does nothing", async () => {
    // Empty lists take away both radio groups, and "kds" switches the sign-in note to the wording
    // for device apps.
    const { onSubmit, onBack } = setup(deviceOptions({ profiles: [], session_limits: [] }), "kds");
    expect(screen.queryByRole("radiogroup")).toBeNull();
    expect(screen.queryByRole("button", { name: "Customise" })).toBeNull();
    expect(screen.getByText("Your sign-in is used once, to set the device up.")).toBeTruthy();
    // With no profile to choose there is no complete choice, so the submit handler stops before
    // the callback.
    await finish();
    expect(onSubmit).not.toHaveBeenCalled();
    await userEvent.click(screen.getByRole("button", { name: "Choose a different branch" }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});

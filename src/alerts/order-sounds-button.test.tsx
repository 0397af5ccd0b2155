import { beforeEach, describe, expect, it, vi } from "vitest";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { OrderSoundsButton } from "./order-sounds-button";
import { initialPendingOrderAlarmState, type PendingOrder, type PendingOrderAlarmState } from "./pending-order-alarm";

const fake = vi.hoisted(() => {
  const listeners = new Set<() => void>();
  const alarm = {
    state: null as unknown as PendingOrderAlarmState,
    ringNow: vi.fn(),
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getState: () => alarm.state,
    set(state: PendingOrderAlarmState) {
      alarm.state = state;
      listeners.forEach((l) => l());
    },
  };
  const sounds = { unlocked: false, supported: true, unlock: vi.fn(async () => false) };
  return { alarm, sounds };
});

vi.mock("./pending-order-alarm", async (original) => ({
  ...(await original<typeof import("./pending-order-alarm")>()),
  getPendingOrderAlarm: () => fake.alarm,
}));
vi.mock("./use-order-sounds", () => ({ useOrderSounds: () => fake.sounds }));

const ready: PendingOrderAlarmState = { ...initialPendingOrderAlarmState, loaded: true, canDecide: true };
const waiting = { id: 1 } as PendingOrder;
const LABEL = "Order sounds are off. Tap to turn them on.";

beforeEach(() => {
  fake.alarm.state = ready;
  fake.alarm.ringNow.mockClear();
  Object.assign(fake.sounds, { unlocked: false, supported: true });
  fake.sounds.unlock.mockReset();
  fake.sounds.unlock.mockResolvedValue(false);
});

describe("OrderSoundsButton", () => {
  it.each<[string, Partial<PendingOrderAlarmState>, Partial<typeof fake.sounds>]>([
    ["not loaded", { loaded: false }, {}],
    ["forbidden", { forbidden: true }, {}],
    ["signed out", { signedOut: true }, {}],
    ["an order waiting", { orders: [waiting] }, {}],
    ["audio running", {}, { unlocked: true }],
    ["no audio support", {}, { supported: false }],
  ])("shows nothing with %s", (_name, state, sounds) => {
    fake.alarm.state = { ...ready, ...state };
    Object.assign(fake.sounds, sounds);
    const { container } = render(<OrderSoundsButton />);
    expect(container.innerHTML).toBe("");
  });

  it("shows the icon only in the compact form, with its label and title", () => {
    render(<OrderSoundsButton compact />);
    const button = screen.getByRole("button", { name: LABEL });
    expect(button.getAttribute("title")).toBe(LABEL);
    expect(button.textContent).toBe("");
  });

  it("shows the text in the full form, with the class it is given", () => {
    render(<OrderSoundsButton className="w-full" labelClassName="rail-label" />);
    const text = screen.getByText("Turn on order sounds");
    expect(text.className).toBe("rail-label");
    expect(screen.getByRole("button", { name: LABEL }).getAttribute("title")).toBe(LABEL);
  });

  it.each<[string, boolean | Error, number]>([
    ["rings at once once audio runs", true, 1],
    ["only unlocks while audio stays locked", false, 0],
    ["stays quietly when the unlock fails", new Error("NotAllowedError"), 0],
  ])("%s", async (_name, answer, rings) => {
    if (answer instanceof Error) fake.sounds.unlock.mockRejectedValue(answer);
    else fake.sounds.unlock.mockResolvedValue(answer);
    render(<OrderSoundsButton compact />);
    await userEvent.click(screen.getByRole("button", { name: LABEL }));
    await waitFor(() => expect(fake.sounds.unlock).toHaveBeenCalledTimes(1));
    await act(async () => {});
    expect(fake.alarm.ringNow).toHaveBeenCalledTimes(rings);
    expect(screen.getByRole("button", { name: LABEL })).toBeTruthy();
  });

  it("follows the alarm's latest state", () => {
    render(<OrderSoundsButton compact />);
    expect(screen.getByRole("button", { name: LABEL })).toBeTruthy();
    act(() => fake.alarm.set({ ...ready, orders: [waiting] }));
    expect(screen.queryByRole("button", { name: LABEL })).toBeNull();
    act(() => fake.alarm.set(ready));
    expect(screen.getByRole("button", { name: LABEL })).toBeTruthy();
  });
});

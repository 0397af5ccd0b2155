import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it, vi } from "vitest";

const fake = vi.hoisted(() => ({
  sounds: { unlocked: false, supported: true, unlock: vi.fn(async () => true) },
  unlockAndRing: vi.fn(async (unlock: () => Promise<boolean>) => unlock()),
}));

vi.mock("@/alerts", async (original) => ({
  ...(await original<typeof import("@/alerts")>()),
  useOrderSounds: () => fake.sounds,
  unlockAndRing: fake.unlockAndRing,
}));

const { SoundUnlockPrompt } = await import("./branch-alert-sounds");
const TEXT = /^Sound is blocked on this device — tap here \(or anywhere\) to enable it\./;

beforeEach(() => {
  Object.assign(fake.sounds, { unlocked: false, supported: true });
  fake.unlockAndRing.mockClear();
  fake.sounds.unlock.mockClear();
});

describe("the blocked-sound prompt", () => {
  it("unlocks the audio and rings what waits when pressed", async () => {
    render(<SoundUnlockPrompt />);
    await userEvent.click(screen.getByRole("button", { name: TEXT }));
    expect(fake.unlockAndRing).toHaveBeenCalledWith(fake.sounds.unlock);
    expect(fake.sounds.unlock).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ unlocked: true, supported: true }],
    [{ unlocked: false, supported: false }],
  ])("is hidden for %j", (state) => {
    Object.assign(fake.sounds, state);
    render(<SoundUnlockPrompt />);
    expect(screen.queryByRole("button")).toBeNull();
  });
});

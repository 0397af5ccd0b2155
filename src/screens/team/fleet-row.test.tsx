/*
 * Renders one pending device row on a running clock, under fake timers, to watch its pill change
 * once the pairing code runs out.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FleetDeviceRow } from "./fleet-tab";
import { useDeviceClock, type FleetDevice } from "./fleet";

const START = Date.parse("2026-06-09T11:00:00Z");

function ClockedRow({ device }: { device: FleetDevice }) {
  const now = useDeviceClock();
  return (
    <ul>
      <FleetDeviceRow device={device} now={now} onOpen={() => {}} />
    </ul>
  );
}

describe("a pending device row", () => {
  afterEach(() => vi.useRealTimers());

  it("turns to an expired code within 30 s of its expiry, and shows no seen text", () => {
    // Has to come before render, so that the clock starts on the fake time.
    vi.useFakeTimers();
    vi.setSystemTime(START);
    // The code expires 45 s after START, between the two steps of 30 s: the first check is 15 s
    // early, the second 15 s late. last_seen_at is filled in, so the missing seen text follows
    // from the pending status and not from an absent time.
    const device: FleetDevice = {
      id: 24,
      name: "Counter two",
      role: "pos",
      status: "pending",
      pairing_expires_at: new Date(START + 45_000).toISOString(),
      last_seen_at: new Date(START - 60_000).toISOString(),
      profile: { id: 11, key: "front_counter", name: "Front counter", session_limit: null },
      session: { expires_at: null, ended: false, locked: false, limit: null },
    };
    render(<ClockedRow device={device} />);
    expect(screen.getByText(/Waiting to pair until/)).toBeTruthy();
    expect(screen.getByRole("button").textContent).not.toMatch(/Online|Seen|Never connected/);
    act(() => void vi.advanceTimersByTime(30_000));
    expect(screen.queryByText("Pairing code expired")).toBeNull();
    act(() => void vi.advanceTimersByTime(30_000));
    expect(screen.getByText("Pairing code expired")).toBeTruthy();
  });
});

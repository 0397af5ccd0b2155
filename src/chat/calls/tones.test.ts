import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { fakeGestureTarget } from "@/test/fake-audio";
import { idleCallView, type CallView } from "./engine";
import { bindCallSounds, CallTones, type ToneContextLike } from "./tones";

/**
 * One scheduled change: "set" jumps to the value at that time, "exp" is a ramp that arrives at the
 * value at that time.
 */
type Event = { kind: "set" | "exp"; value: number; time: number };

class FakeParam {
  /**
   * Fixed levels are written here directly and leave no event, whereas envelopes go through the
   * scheduling methods; envelopeOf relies on that difference.
   */
  value = 1;
  readonly events: Event[] = [];
  setValueAtTime(value: number, time: number) {
    this.events.push({ kind: "set", value, time });
  }
  exponentialRampToValueAtTime(value: number, time: number) {
    this.events.push({ kind: "exp", value, time });
  }
}

class FakeNode {
  to: unknown = null;
  connect(destination: unknown) {
    this.to = destination;
    // Returned as Web Audio does, so that connect calls can be chained.
    return destination;
  }
  disconnect() {}
}

class FakeGain extends FakeNode {
  readonly gain = new FakeParam();
}

class FakeOscillator extends FakeNode {
  type = "";
  readonly frequency = new FakeParam();
  /**
   * The fake never calls this, so nothing that waits for a tone to finish runs in these tests.
   */
  onended: (() => void) | null = null;
  /**
   * NaN until start is called, so a tone that was made but never started fails the time
   * comparisons.
   */
  begin = NaN;
  end = NaN;
  start(when: number) {
    this.begin = when;
  }
  stop(when: number) {
    this.end = when;
  }
}

/** Records every gain and oscillator with its times; `refuse` fails resumes, `hang` never settles them. */
class FakeToneContext implements ToneContextLike {
  state: "suspended" | "running" = "suspended";
  currentTime = 10;
  readonly destination = new FakeNode();
  readonly gains: FakeGain[] = [];
  readonly oscillators: FakeOscillator[] = [];
  resumes = 0;
  refuse = false;
  async resume() {
    // There is no await in this body, so state is already "running" when the call returns; only
    // the caller's follow-up waits for a microtask. A refusal arrives as a rejected promise, not
    // as a throw.
    this.resumes++;
    if (this.refuse) throw new Error("not allowed");
    this.state = "running";
  }
  createGain() {
    const gain = new FakeGain();
    this.gains.push(gain);
    return gain;
  }
  createOscillator() {
    const osc = new FakeOscillator();
    this.oscillators.push(osc);
    return osc;
  }
  /** The oscillators' frequencies, in the order they were made. */
  frequencies(from = 0) {
    return this.oscillators.slice(from).map((o) => o.frequency.events[0]!.value);
  }
}

/** The envelope an oscillator sounds through (the gain whose events ramp). */
function envelopeOf(osc: FakeOscillator): FakeGain {
  let node = osc.to as FakeGain;
  // A bell's oscillator first meets a plain level gain without events, so the walk goes on to the
  // next node. If no envelope lies on the way it reaches the destination, which has no gain, and
  // throws.
  while (node.gain.events.length === 0) node = node.to as FakeGain;
  return node;
}

/**
 * Sums such as 10.03 + 0.11 are not exact in floating point, so derived times and levels are
 * compared to six decimals.
 */
const close = (value: number) => expect.closeTo(value, 6);

function setup(options: { running?: boolean; touch?: number; context?: boolean } = {}) {
  const ctx = new FakeToneContext();
  if (options.running ?? true) ctx.state = "running";
  const gestures = fakeGestureTarget();
  const vibrate = vi.fn();
  const made: FakeToneContext[] = [];
  const tones = new CallTones({
    createContext: () => {
      if (options.context === false) return null;
      // Every creation is noted, even though the same ctx is handed out, so tests can count how
      // often a context was asked for.
      made.push(ctx);
      return ctx;
    },
    vibrate,
    touchPoints: () => options.touch ?? 5,
    gestures,
  });
  let view: CallView = idleCallView;
  const listeners = new Set<(view: CallView) => void>();
  const engine = {
    getView: () => view,
    subscribe(listener: (view: CallView) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const publish = (patch: Partial<CallView>) => {
    // Patches add up: a field keeps its value until a later patch changes it, so publishing only
    // muted after the end still leaves the phase at "ended".
    view = { ...view, ...patch };
    // Looping over a copy lets a listener unsubscribe while it is being called.
    for (const listener of [...listeners]) listener(view);
  };
  const unbind = bindCallSounds(engine, tones);
  return { ctx, tones, gestures, vibrate, publish, unbind, made, listeners };
}

const incoming: Partial<CallView> = { phase: "incoming", direction: "incoming", callId: 7 };
const outgoing: Partial<CallView> = { phase: "outgoing", direction: "outgoing", callId: 7 };

/** Lets resumes and their follow-ups settle. */
const settle = async () => {
  // Fake timers do not drive promises, so a few microtask turns are awaited by hand; several are
  // needed because follow-ups can be chained.
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("the ringtone", () => {
  it("a first pass schedules eight bells, 0.03 s ahead, 0.11 s and 0.75 s apart, the fourth louder", () => {
    const { ctx, publish, vibrate } = setup();
    publish(incoming);
    // Each bell is three oscillators with the base frequency first, so every third one is a
    // fundamental: 24 oscillators make 8 bells.
    const fundamentals = ctx.oscillators.filter((_, i) => i % 3 === 0);
    expect(fundamentals).toHaveLength(8);
    const notes = [659.25, 830.61, 987.77, 1318.51];
    expect(fundamentals.map((o) => o.frequency.events[0]!.value)).toEqual([...notes, ...notes]);
    // The same four-note figure twice: the second group starts at 0.75, which puts its last note
    // at 0.75 + 0.33 = 1.08.
    const starts = [0, 0.11, 0.22, 0.33, 0.75, 0.86, 0.97, 1.08].map((d) => close(10.03 + d));
    expect(fundamentals.map((o) => o.begin)).toEqual(starts);
    // Each bell's envelope: 0.0001, up to 0.9 × level in 0.008 s, down to 0.0001 at the end.
    const peaks = fundamentals.map((o) => envelopeOf(o).gain.events[1]!.value);
    expect(peaks).toEqual([0.6, 0.6, 0.6, 0.8, 0.6, 0.6, 0.6, 0.8].map((l) => close(0.9 * l)));
    const first = envelopeOf(fundamentals[0]!).gain.events;
    // The envelope starts and ends at 0.0001 because an exponential ramp cannot reach zero. The
    // last time is the 10.03 start plus a bell length of 0.55 s.
    expect(first).toEqual([
      { kind: "set", value: 0.0001, time: close(10.03) },
      { kind: "exp", value: close(0.54), time: close(10.038) },
      { kind: "exp", value: 0.0001, time: close(10.58) },
    ]);
    expect(vibrate).toHaveBeenCalledWith([450, 250, 450]);
  });

  it("a bell sounds f, 2f and 3.01f at 1, 0.28 and 0.08 until 0.05 s past its length", () => {
    const { ctx, tones } = setup();
    tones.playOnce("ended");
    const [a, b, c] = ctx.oscillators;
    expect([a, b, c].map((o) => o!.frequency.events[0]!.value)).toEqual([783.99, close(1567.98), close(783.99 * 3.01)]);
    expect([a, b, c].map((o) => (o!.to as FakeGain).gain.value)).toEqual([1, 0.28, 0.08]);
    // 10.03 start + 0.35 s length + 0.05 s tail; the oscillators outlast the envelope, so they
    // stop when it is already down at 0.0001.
    expect([a, b, c].map((o) => o!.end)).toEqual([close(10.43), close(10.43), close(10.43)]);
    expect(ctx.oscillators.every((o) => o.type === "sine")).toBe(true);
    // The master stage: the first gain made, at 0.22 into the output.
    expect(ctx.gains[0]!.gain.value).toBe(0.22);
    expect(ctx.gains[0]!.to).toBe(ctx.destination);
  });

  it("passes repeat every 3.4 s, and accepting stops them at once", () => {
    const { ctx, publish, vibrate } = setup();
    publish(incoming);
    expect(ctx.oscillators).toHaveLength(24);
    // Stopping 1 ms short and then adding it pins the interval from both sides.
    vi.advanceTimersByTime(3399);
    expect(ctx.oscillators).toHaveLength(24);
    vi.advanceTimersByTime(1);
    expect(ctx.oscillators).toHaveLength(48);
    publish({ accepting: true });
    // A vibration of 0 cancels a pattern that is still running.
    expect(vibrate).toHaveBeenLastCalledWith(0);
    vi.advanceTimersByTime(20_000);
    expect(ctx.oscillators).toHaveLength(48);
  });

  it("a view change that keeps ringing does not restart the pass", () => {
    const { ctx, publish } = setup();
    publish(incoming);
    publish({ peerId: 3 });
    expect(ctx.oscillators).toHaveLength(24);
  });

  it.each([
    [0, 0],
    [1, 1],
  ])("with %i touch points vibrates %i times a pass", (touch, times) => {
    const { publish, vibrate } = setup({ touch });
    publish(incoming);
    // Calls with 0 only stop a vibration, so they are left out of the count.
    expect(vibrate.mock.calls.filter(([p]) => p !== 0)).toHaveLength(times);
  });

  it("without any audio context vibrates but plays nothing, and nothing fails", () => {
    const { publish, vibrate, tones } = setup({ context: false });
    publish(incoming);
    vi.advanceTimersByTime(3400);
    // One vibration for the pass that starts at once and one for the pass at 3.4 s: the loop keeps
    // going without audio.
    expect(vibrate).toHaveBeenCalledTimes(2);
    expect(() => tones.playOnce("busy")).not.toThrow();
  });
});

describe("the ringback", () => {
  it("plays 440 with 554.37 Hz twice, 0.6 s apart, every 3.6 s while the server reports ringing", () => {
    const { ctx, publish, vibrate } = setup();
    publish(outgoing);
    // An outgoing call alone is silent; the ringback waits for the ringing flag.
    expect(ctx.oscillators).toHaveLength(0);
    publish({ ringing: true });
    expect(ctx.frequencies()).toEqual([440, 554.37, 440, 554.37]);
    expect(ctx.oscillators.map((o) => o.begin)).toEqual([10.03, 10.03, 10.63, 10.63].map(close));
    expect(ctx.oscillators.map((o) => o.end)).toEqual([10.47, 10.47, 11.07, 11.07].map(close));
    // The second "set" holds 0.55 until 10.39. A ramp starts from the event before it, so without
    // this one the fall would already begin at 10.07 and the tone would fade over its whole
    // length.
    expect(envelopeOf(ctx.oscillators[0]!).gain.events).toEqual([
      { kind: "set", value: 0.0001, time: close(10.03) },
      { kind: "exp", value: 0.55, time: close(10.07) },
      { kind: "set", value: 0.55, time: close(10.39) },
      { kind: "exp", value: 0.0001, time: close(10.45) },
    ]);
    vi.advanceTimersByTime(3599);
    expect(ctx.oscillators).toHaveLength(4);
    vi.advanceTimersByTime(1);
    expect(ctx.oscillators).toHaveLength(8);
    publish({ phase: "connecting", ringing: false });
    vi.advanceTimersByTime(10_000);
    expect(ctx.oscillators).toHaveLength(8);
    expect(vibrate).not.toHaveBeenCalled();
  });

  it("moving from the ringtone to the ringback stops the ringtone first", () => {
    const { ctx, publish, tones } = setup();
    publish(incoming);
    publish({ ...outgoing, ringing: true });
    expect(tones.playing).toBe("ringback");
    // 3.4 s is when a surviving ringtone loop would add 24 more oscillators, and still before the
    // ringback's own second pass at 3.6 s.
    vi.advanceTimersByTime(3400);
    // No ringtone pass at 3.4 s: only the ringback's first pass after the ringtone's.
    expect(ctx.oscillators).toHaveLength(24 + 4);
  });
});

describe("the sound at the end of a call", () => {
  const BUSY = [466.16, 466.16, 466.16, 466.16];
  const ENDED = [783.99, 783.99 * 2, 783.99 * 3.01, 523.25, 523.25 * 2, 523.25 * 3.01].map(close);
  // Each row gives the view before the end, the patch that ends the call and the frequencies
  // expected after it. Busy tones follow an outgoing call that was declined or busy. The chime
  // needs a call that had been answered and was not hung up on this side. The remaining outcomes
  // stay silent.
  it.each<[string, Partial<CallView>, Partial<CallView>, unknown[]]>([
    ["a declined outgoing call: busy", outgoing, { outcome: "declined" }, BUSY],
    ["a busy outgoing call: busy", outgoing, { outcome: "busy" }, BUSY],
    ["an incoming call declined here: nothing", incoming, { outcome: "declined", local: true }, []],
    ["a connected call hung up here: nothing", { ...outgoing, phase: "active", answeredAt: 1 }, { outcome: "hangup", local: true }, []],
    ["a connected call hung up by the other side: the chime", { ...incoming, phase: "active", answeredAt: 1 }, { outcome: "hangup" }, ENDED],
    ["an answered call that failed: the chime", { ...outgoing, phase: "active", answeredAt: 1 }, { outcome: "failed", local: false }, ENDED],
    ["a never answered call that failed: nothing", { ...outgoing, phase: "connecting" }, { outcome: "failed" }, []],
    ["an unanswered ring: nothing", outgoing, { outcome: "no-answer" }, []],
    ["a missed call: nothing", incoming, { outcome: "missed" }, []],
  ])("%s", (_, before, end, frequencies) => {
    const { ctx, publish } = setup();
    publish(before);
    // An incoming row has already scheduled 24 ringtone oscillators by now; counting from here
    // leaves only the end sound.
    const from = ctx.oscillators.length;
    publish({ ...end, phase: "ended", ringing: false, accepting: false });
    expect(ctx.frequencies(from)).toEqual(frequencies);
    // A second ended view (a later change) plays nothing more.
    publish({ muted: true });
    expect(ctx.oscillators.length - from).toBe(frequencies.length);
  });

  it("busy: four 0.2 s tones at 0.45, 0.36 s apart", () => {
    const { ctx, tones } = setup();
    tones.playOnce("busy");
    expect(ctx.oscillators.map((o) => o.begin)).toEqual([0, 0.36, 0.72, 1.08].map((d) => close(10.03 + d)));
    // Each tone stops 0.22 s after its start: 0.2 s of sound and a 0.02 s tail.
    expect(ctx.oscillators.map((o) => o.end)).toEqual([0, 0.36, 0.72, 1.08].map((d) => close(10.25 + d)));
    expect(envelopeOf(ctx.oscillators[0]!).gain.events[1]!.value).toBe(0.45);
  });

  it("the ended chime: the second bell 0.17 s after the first, 0.35 s and 0.5 s long, level 0.7", () => {
    const { ctx, tones } = setup();
    tones.playOnce("ended");
    // Index 3 is the second bell's fundamental, since the first bell takes indexes 0 to 2.
    const [first, second] = [ctx.oscillators[0]!, ctx.oscillators[3]!];
    expect([first.begin, second.begin]).toEqual([close(10.03), close(10.2)]);
    expect(envelopeOf(first).gain.events.map((e) => e.time)).toEqual([10.03, 10.038, 10.38].map(close));
    expect(envelopeOf(second).gain.events.map((e) => e.time)).toEqual([10.2, 10.208, 10.7].map(close));
    // The peak is 0.9 of the bell's level: 0.9 × 0.7 = 0.63.
    expect(envelopeOf(second).gain.events[1]!.value).toEqual(close(0.63));
  });

  it.each([
    [false, 4],
    [true, 0],
  ])("on a suspended context (resume refused: %s) the one-shot waits for the resume: %i tones", async (refuse, count) => {
    const { ctx, tones } = setup({ running: false });
    ctx.refuse = refuse;
    tones.playOnce("busy");
    // Nothing may be scheduled before the resume has settled, even though this fake already
    // reports "running" when it is not refused.
    expect(ctx.oscillators).toHaveLength(0);
    await settle();
    expect(ctx.resumes).toBe(1);
    expect(ctx.oscillators).toHaveLength(count);
  });
});

describe("a page not touched yet", () => {
  it("vibrates but stays silent until a pointer-down resumes the audio; the next pass rings", async () => {
    const { ctx, publish, gestures, vibrate } = setup({ running: false });
    // A resume asked before any gesture never settles in the browser.
    const resume = ctx.resume.bind(ctx);
    let unlocked = false;
    // While locked, the promise stays pending for good, so a sound that waited on it would never
    // start; the loop has to go on without it.
    ctx.resume = () => (unlocked ? resume() : new Promise<void>(() => {}));
    publish(incoming);
    expect(vibrate).toHaveBeenCalledTimes(1);
    expect(ctx.oscillators).toHaveLength(0);
    vi.advanceTimersByTime(3400);
    expect(vibrate).toHaveBeenCalledTimes(2);
    expect(ctx.oscillators).toHaveLength(0);
    unlocked = true;
    gestures.fire("pointerdown");
    await settle();
    expect(ctx.state).toBe("running");
    // Unlocking alone plays nothing; the ringtone comes in with the next pass at 6.8 s.
    expect(ctx.oscillators).toHaveLength(0);
    vi.advanceTimersByTime(3400);
    // Exactly one pass of 24: the two silent passes were not saved up and played late.
    expect(ctx.oscillators).toHaveLength(24);
  });

  it("the capture-phase unlock listeners go after the first gesture that finds the audio running", async () => {
    const { ctx, gestures, made, tones } = setup({ running: false });
    expect(gestures.added.map((a) => [a.type, a.options.capture])).toEqual([
      ["pointerdown", true],
      ["keydown", true],
    ]);
    // The first gesture makes the context and asks it to resume.
    expect(made).toHaveLength(0);
    gestures.fire("keydown");
    expect(made).toHaveLength(1);
    await settle();
    expect(ctx.state).toBe("running");
    // The context is running by now, but both listeners stay until another gesture comes and finds
    // it so.
    expect(gestures.added).toHaveLength(2);
    gestures.fire("pointerdown");
    expect(gestures.added).toHaveLength(0);
    expect(tones.unlocking).toBe(false);
    // The second gesture only removes the listeners; it asks for no further resume.
    expect(ctx.resumes).toBe(1);
  });

  it("binding twice installs the listeners once, and one context serves every sound", () => {
    const { gestures, tones, made, publish } = setup();
    // This engine never publishes, so the second binding can only show itself through extra
    // listeners: the count must stay at 2, not rise to 4.
    bindCallSounds({ getView: () => idleCallView, subscribe: () => () => {} }, tones);
    expect(gestures.added).toHaveLength(2);
    publish(incoming);
    tones.playOnce("busy");
    expect(made).toHaveLength(1);
  });
});

it("unbinding unsubscribes and stops the loop", () => {
  const { ctx, publish, unbind, listeners, vibrate } = setup();
  publish(incoming);
  unbind();
  expect(listeners.size).toBe(0);
  expect(vibrate).toHaveBeenLastCalledWith(0);
  vi.advanceTimersByTime(10_000);
  // Still the 24 of the first pass: later passes no longer come, while the tones already scheduled
  // stay in the record.
  expect(ctx.oscillators).toHaveLength(24);
});

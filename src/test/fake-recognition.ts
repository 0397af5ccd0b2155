// A stand-in for the browser's speech recogniser: tests drive its results, errors and end.
export class FakeRecognition {
  static instances: FakeRecognition[] = [];
  static startThrows = false;
  lang = "";
  continuous = false;
  interimResults = false;
  maxAlternatives = 0;
  onresult: ((event: unknown) => void) | null = null;
  onerror: ((event: { error: string }) => void) | null = null;
  onend: (() => void) | null = null;
  started = 0;
  stopped = 0;
  aborted = 0;

  constructor() {
    FakeRecognition.instances.push(this);
  }
  start() {
    // Throws before counting, so `started` holds successful starts only.
    if (FakeRecognition.startThrows) throw new Error("already started");
    this.started++;
  }
  stop() {
    // Only counts. No `onend` follows by itself; the test calls `end()` when the recogniser should
    // finish.
    this.stopped++;
  }
  abort() {
    this.aborted++;
  }
  /** Results from `resultIndex` on are the changed ones. */
  results(resultIndex: number, results: Array<[string, boolean]>) {
    // Each result is an array of one alternative that also carries `isFinal`, as in the browser.
    // `["hi", true]` is read as `result[0].transcript === "hi"` and `result.isFinal === true`.
    const list = results.map(([transcript, isFinal]) => Object.assign([{ transcript }], { isFinal }));
    this.onresult?.({ resultIndex, results: list });
  }
  fail(error: string) {
    this.onerror?.({ error });
  }
  end() {
    this.onend?.();
  }

  static reset() {
    // The list is static and would otherwise carry recognisers over from one test to the next.
    FakeRecognition.instances = [];
    FakeRecognition.startThrows = false;
  }
  static get last(): FakeRecognition {
    const last = FakeRecognition.instances.at(-1);
    if (!last) throw new Error("no recogniser made");
    return last;
  }
}

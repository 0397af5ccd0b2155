// Test-only stand-ins for what jsdom lacks: layout boxes, animation frames and
// size observation. Each install returns its remover.

export interface FakeBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

const BOX_PROPS = ["offsetParent", "offsetLeft", "offsetTop", "offsetWidth", "offsetHeight"] as const;

/** Every element's positioning parent is its parent element, unless it or an ancestor is `hidden`. */
export function fakeLayout(boxOf: (element: HTMLElement) => FakeBox): () => void {
  // The getters go on the shared prototype, so they affect all HTML elements until the returned
  // function runs. The current descriptors are read first, since defining the getters replaces
  // them.
  const proto = HTMLElement.prototype;
  const saved = BOX_PROPS.map((name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const);
  const define = (name: string, get: (this: HTMLElement) => unknown) =>
    Object.defineProperty(proto, name, { configurable: true, get });
  // These are function expressions rather than arrows because the element being read arrives as
  // this. closest starts at the element itself, so its own hidden attribute counts as well as an
  // ancestor's.
  define("offsetParent", function () {
    return this.closest("[hidden]") ? null : this.parentElement;
  });
  define("offsetLeft", function () {
    return boxOf(this).left;
  });
  define("offsetTop", function () {
    return boxOf(this).top;
  });
  define("offsetWidth", function () {
    return boxOf(this).width;
  });
  define("offsetHeight", function () {
    return boxOf(this).height;
  });
  return () => {
    for (const [name, descriptor] of saved) {
      if (descriptor) Object.defineProperty(proto, name, descriptor);
    }
  };
}

export interface FakeFrames {
  /** Runs the callbacks queued for the next frame (not those they queue). */
  next(): void;
  pending(): number;
  restore(): void;
}

/**
 * Frames run only when a test calls next, which makes timing exact. Ids start at 1, so 0 never
 * names a queued frame and callers can use it to mean that none is pending.
 */
export function fakeFrames(): FakeFrames {
  let queue = new Map<number, FrameRequestCallback>();
  let lastId = 0;
  const original = { request: window.requestAnimationFrame, cancel: window.cancelAnimationFrame };
  window.requestAnimationFrame = (callback) => {
    queue.set(++lastId, callback);
    return lastId;
  };
  window.cancelAnimationFrame = (id) => {
    queue.delete(id);
  };
  return {
    next() {
      // The queue is swapped before the callbacks run, so a frame requested by a callback lands in
      // the new map. Work that nests two frames therefore needs two calls of next.
      const due = queue;
      queue = new Map();
      for (const callback of due.values()) callback(performance.now());
    },
    pending: () => queue.size,
    restore() {
      window.requestAnimationFrame = original.request;
      window.cancelAnimationFrame = original.cancel;
    },
  };
}

export interface FakeResizes {
  /** Reports a size change to every observer watching `element` (any element when omitted). */
  resize(element?: Element): void;
  observed(): Element[];
  restore(): void;
}

/**
 * Code that picks up window.ResizeObserver when it starts must start after this install. Unlike a
 * browser's observer, this one sends no first report on observe; callbacks run only through
 * resize.
 */
export function fakeResizeObserver(): FakeResizes {
  const observers = new Set<{ callback: ResizeObserverCallback; targets: Set<Element>; self: ResizeObserver }>();
  const original = window.ResizeObserver;
  class FakeResizeObserver {
    private readonly entry;
    constructor(callback: ResizeObserverCallback) {
      this.entry = { callback, targets: new Set<Element>(), self: this as unknown as ResizeObserver };
      observers.add(this.entry);
    }
    observe(target: Element) {
      this.entry.targets.add(target);
    }
    unobserve(target: Element) {
      this.entry.targets.delete(target);
    }
    /**
     * Leaving the set as well as clearing the targets means that neither resize nor observed sees
     * a disconnected observer.
     */
    disconnect() {
      this.entry.targets.clear();
      observers.delete(this.entry);
    }
  }
  window.ResizeObserver = FakeResizeObserver as unknown as typeof ResizeObserver;
  return {
    resize(element) {
      // Both the observers and their targets are copied before a callback runs, because a callback
      // may itself observe, unobserve or disconnect. Observers with no matching target are not
      // called, and the entries carry only target, with no measured sizes.
      for (const observer of [...observers]) {
        const hit = [...observer.targets].filter((target) => !element || target === element);
        if (hit.length > 0) {
          observer.callback(hit.map((target) => ({ target }) as ResizeObserverEntry), observer.self);
        }
      }
    },
    // An element watched by two observers appears twice.
    observed: () => [...observers].flatMap((observer) => [...observer.targets]),
    restore() {
      window.ResizeObserver = original;
    },
  };
}

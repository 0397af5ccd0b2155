/*
 * Stands in for the browser device interfaces that printing code reaches through navigator. A test
 * builds a device or port, passes it to the matching fakeUsb, fakeSerial or fakeBluetooth as
 * already permitted, as the one the user picks, or both, and installs the result with
 * fakeNavigator. The code under test then opens and writes to the same object the test holds, so
 * the test reads what was sent straight from its fields. The fakes don't enforce the order of
 * calls: a write succeeds on a device that was never opened or claimed, so order has to be
 * asserted from the records.
 */
import { vi } from "vitest";

// Fakes of the browser's USB, serial-port and Bluetooth LE interfaces, recording
// what a print job sends. Install them with `fakeNavigator`.

export interface FakeUsbDevice {
  vendorId: number;
  productId: number;
  serialNumber?: string;
  manufacturerName?: string;
  productName?: string;
  opened: boolean;
  configuration: unknown;
  /**
   * Only the endpoint and byte count of each transfer are kept, not the bytes themselves.
   */
  transfers: { endpoint: number; length: number }[];
  /**
   * Grows with each successful claim and is not shortened by releaseInterface, so it is a history
   * and not the set of interfaces held now.
   */
  claimed: number[];
  closed: number;
  open(): Promise<void>;
  close(): Promise<void>;
  selectConfiguration(value: number): Promise<void>;
  claimInterface(n: number): Promise<void>;
  releaseInterface(n: number): Promise<void>;
  transferOut(endpoint: number, data: BufferSource): Promise<{ status: string; bytesWritten: number }>;
}

/**
 * The flat form in which tests describe an interface; fakeUsbDevice moves the class and endpoints
 * under `alternate`, where WebUSB puts them.
 */
type Iface = { interfaceNumber: number; interfaceClass: number; endpoints: { direction: string; type: string; endpointNumber: number }[] };

export function fakeUsbDevice(
  options: {
    vendorId?: number;
    productId?: number;
    serialNumber?: string;
    interfaces?: Iface[];
    failClaim?: boolean;
    configured?: boolean;
  } = {},
): FakeUsbDevice {
  // The default pair makes the choice of interface matter. Taking the first bulk out endpoint
  // gives 2 on interface 0, while looking for class 7 gives interface 1, where the in endpoint 3
  // must be passed over to reach 4.
  const interfaces = (options.interfaces ?? [
    { interfaceNumber: 0, interfaceClass: 255, endpoints: [{ direction: "out", type: "bulk", endpointNumber: 2 }] },
    { interfaceNumber: 1, interfaceClass: 7, endpoints: [{ direction: "in", type: "bulk", endpointNumber: 3 }, { direction: "out", type: "bulk", endpointNumber: 4 }] },
  ]).map((i) => ({ interfaceNumber: i.interfaceNumber, alternate: { interfaceClass: i.interfaceClass, endpoints: i.endpoints } }));
  // Held outside the device so that selectConfiguration can put it in place when `configured:
  // false` made the device start with null.
  const configuration = { configurationValue: 1, interfaces };
  const device: FakeUsbDevice = {
    vendorId: options.vendorId ?? 0x0416,
    productId: options.productId ?? 0x5011,
    serialNumber: options.serialNumber,
    manufacturerName: "Acme",
    productName: "Receipt 80",
    opened: false,
    configuration: options.configured === false ? null : configuration,
    transfers: [],
    claimed: [],
    closed: 0,
    async open() {
      device.opened = true;
    },
    async close() {
      device.opened = false;
      device.closed++;
    },
    async selectConfiguration() {
      device.configuration = configuration;
    },
    async claimInterface(n) {
      // Thrown before the push, so a refused claim leaves no trace in `claimed`.
      if (options.failClaim) throw new DOMException("Unable to claim interface.", "NetworkError");
      device.claimed.push(n);
    },
    async releaseInterface() {},
    async transferOut(endpoint, data) {
      const length = (data as Uint8Array).byteLength;
      device.transfers.push({ endpoint, length });
      // Reports the full length as written, so short writes are not simulated.
      return { status: "ok", bytesWritten: length };
    },
  };
  return device;
}

export function fakeUsb(devices: FakeUsbDevice[], chosen?: FakeUsbDevice) {
  return {
    getDevices: vi.fn(async () => devices),
    requestDevice: vi.fn(async () => {
      // Without a chosen device the request rejects with NotFoundError, as a browser does when the
      // user closes the chooser.
      if (!chosen) throw new DOMException("No device selected.", "NotFoundError");
      return chosen;
    }),
  };
}

export interface FakeSerialPort {
  info: { usbVendorId?: number; usbProductId?: number };
  /**
   * Bytes from all writes run together in one list, so chunk boundaries can't be checked here.
   */
  written: number[];
  /**
   * Holds the options of the latest open and stays set after close; use `closed` to tell whether
   * the port was closed.
   */
  opened: { baudRate: number } | null;
  closed: number;
  getInfo(): { usbVendorId?: number; usbProductId?: number };
  open(options: { baudRate: number }): Promise<void>;
  close(): Promise<void>;
  writable: { getWriter(): { write(data: Uint8Array): Promise<void>; releaseLock(): void } } | null;
}

export function fakeSerialPort(info: { usbVendorId?: number; usbProductId?: number } = {}): FakeSerialPort {
  const port: FakeSerialPort = {
    info,
    written: [],
    opened: null,
    closed: 0,
    getInfo: () => info,
    async open(options) {
      port.opened = options;
    },
    async close() {
      port.closed++;
    },
    writable: {
      getWriter: () => ({
        write: async (data: Uint8Array) => {
          port.written.push(...data);
        },
        releaseLock: () => {},
      }),
    },
  };
  return port;
}

export function fakeSerial(ports: FakeSerialPort[], chosen?: FakeSerialPort) {
  return {
    getPorts: vi.fn(async () => ports),
    requestPort: vi.fn(async () => {
      if (!chosen) throw new DOMException("No port selected.", "NotFoundError");
      return chosen;
    }),
  };
}

export interface FakeBleDevice {
  id: string;
  name?: string;
  /**
   * `at` is in milliseconds from Date.now(), which lets a test measure the pause between writes.
   */
  writes: { bytes: number; withResponse: boolean; at: number }[];
  connected: boolean;
  disconnects: number;
  gatt: {
    connect(): Promise<unknown>;
    disconnect(): void;
  };
}

export function fakeBleDevice(
  options: { id?: string; name?: string; withoutResponse?: boolean; service?: string; failWrite?: boolean } = {},
): FakeBleDevice {
  const serviceId = options.service ?? "49535343-fe7d-4ae5-8fa9-9fafd205e455";
  // Each service answers for one characteristic. A `service` option that is not a key here still
  // connects, but every characteristic lookup on it fails.
  const characteristicIds: Record<string, string> = {
    "000018f0-0000-1000-8000-00805f9b34fb": "00002af1-0000-1000-8000-00805f9b34fb",
    "49535343-fe7d-4ae5-8fa9-9fafd205e455": "49535343-8841-43f4-a8d4-ecbe34729bb3",
  };
  const device: FakeBleDevice = {
    id: options.id ?? "ble-1",
    name: options.name,
    writes: [],
    connected: false,
    disconnects: 0,
    gatt: {
      async connect() {
        device.connected = true;
        return {
          async getPrimaryService(uuid: string) {
            // Code that tries several services in turn gets NotFoundError for each one but the
            // device's own.
            if (uuid !== serviceId) throw new DOMException("No service.", "NotFoundError");
            return {
              async getCharacteristic(id: string) {
                if (id !== characteristicIds[serviceId]) throw new DOMException("No characteristic.", "NotFoundError");
                // Builds both write methods around one record, differing only in the flag they
                // store. A failing write throws before it is recorded. The `withoutResponse`
                // option changes only the advertised property; both methods work either way, so a
                // wrong choice shows up in `withResponse`.
                const write = (withResponse: boolean) => async (data: Uint8Array) => {
                  if (options.failWrite) throw new DOMException("GATT operation failed.", "NetworkError");
                  device.writes.push({ bytes: data.byteLength, withResponse, at: Date.now() });
                };
                return {
                  properties: { writeWithoutResponse: options.withoutResponse ?? true, write: true },
                  writeValueWithoutResponse: write(false),
                  writeValueWithResponse: write(true),
                };
              },
            };
          },
        };
      },
      disconnect() {
        device.connected = false;
        // Counts each call, even when the device was not connected.
        device.disconnects++;
      },
    },
  };
  return device;
}

export function fakeBluetooth(allowed: FakeBleDevice[], chosen?: FakeBleDevice) {
  return {
    getDevices: vi.fn(async () => allowed),
    requestDevice: vi.fn(async (_options: unknown) => {
      if (!chosen) throw new DOMException("User cancelled the requestDevice() chooser.", "NotFoundError");
      return chosen;
    }),
  };
}

/** Replaces `navigator` (and `location.assign`) for one test; vi.unstubAllGlobals() restores them. */
export function fakeNavigator(
  parts: { usb?: unknown; serial?: unknown; bluetooth?: unknown; userAgent?: string; maxTouchPoints?: number } = {},
) {
  const assign = vi.fn();
  // An interface that isn't passed is left out altogether rather than set to undefined, so a check
  // such as `"usb" in navigator` fails as in a browser without it.
  vi.stubGlobal("navigator", {
    userAgent: parts.userAgent ?? "Mozilla/5.0 (X11; Linux x86_64) Chrome/140.0",
    maxTouchPoints: parts.maxTouchPoints ?? 0,
    ...(parts.usb ? { usb: parts.usb } : {}),
    ...(parts.serial ? { serial: parts.serial } : {}),
    ...(parts.bluetooth ? { bluetooth: parts.bluetooth } : {}),
  });
  // Only these three members exist on the stub; `assign` is handed back so that a test can check
  // where the page was sent.
  vi.stubGlobal("location", { assign, href: "https://app.example/manager/", origin: "https://app.example" });
  return { assign };
}

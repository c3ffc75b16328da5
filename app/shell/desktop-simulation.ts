// Records that modules read for the device platform and the connection type. They are set up at load
// everywhere; on a phone the container's plugins replace them once the device is ready.

export const Connection = {
  UNKNOWN: 0,
  ETHERNET: 1,
  WIFI: 2,
  CELL_2G: 3,
  CELL_3G: 4,
  CELL_4G: 5,
  CELL: 6,
  NONE: 7,
} as const;
export type ConnectionType = (typeof Connection)[keyof typeof Connection];

export interface DeviceRecord {
  platform: string;
}

export interface ConnectionRecord {
  type: ConnectionType;
}

export function installDesktopSimulation(target: Window): void {
  target.device = { platform: "Desktop" };
  target.Connection = Connection;
  // Browsers have a read-only `navigator.connection` of their own; an own property shadows it.
  Object.defineProperty(target.navigator, "connection", {
    configurable: true,
    writable: true,
    value: { type: Connection.WIFI } satisfies ConnectionRecord,
  });
}

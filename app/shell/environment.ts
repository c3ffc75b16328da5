// Which environment the app runs in, decided anew on every call from the page address.

export type EnvironmentName = "DEV" | "TEST" | "LIVE";

export function environmentFor(
  pageAddress: string,
  forceTestEnv: boolean,
  isDevice: boolean,
): EnvironmentName {
  if (pageAddress.includes("brixodev")) return "DEV";
  if ((forceTestEnv && isDevice) || pageAddress.includes("test")) return "TEST";
  return "LIVE";
}

// The shell's settings record, fixed when the package is built. The build profile supplies the six
// base addresses; in the local profile they are empty here and become the page's own origin at load.

export interface ShellSettings {
  Version: string;
  ForceTestEnv: boolean;
  AutoLoginOnDev: boolean;
  UseCorvixCaching: boolean;
  ReHookFramework7: boolean;
  AppUrlLive: string;
  AppUrlTest: string;
  AppUrlDev: string;
  ServiceUrlLive: string;
  ServiceUrlTest: string;
  ServiceUrlDev: string;
  DebugMode: boolean;
}

export const ADDRESS_KEYS = [
  "AppUrlLive",
  "AppUrlTest",
  "AppUrlDev",
  "ServiceUrlLive",
  "ServiceUrlTest",
  "ServiceUrlDev",
] as const;
export type AddressKey = (typeof ADDRESS_KEYS)[number];

export const DEFAULT_SETTINGS: ShellSettings = {
  Version: "2.1.3",
  ForceTestEnv: false,
  AutoLoginOnDev: false,
  UseCorvixCaching: true,
  ReHookFramework7: false,
  AppUrlLive: "",
  AppUrlTest: "",
  AppUrlDev: "",
  ServiceUrlLive: "",
  ServiceUrlTest: "",
  ServiceUrlDev: "",
  DebugMode: true,
};

/** Overlays the build's values and fills empty addresses with the page's origin (local profile). */
export function resolveSettings(built: Partial<ShellSettings>, pageOrigin: string): ShellSettings {
  const settings: ShellSettings = { ...DEFAULT_SETTINGS, ...built };
  for (const key of ADDRESS_KEYS) {
    settings[key] = (settings[key] || pageOrigin).replace(/\/+$/, "");
  }
  return settings;
}

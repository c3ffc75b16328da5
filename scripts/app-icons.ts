// The app's favicon and home-screen icons, drawn at build time from the festival logo's emblem, and the
// web app manifest that makes the desktop app installable with them.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { losslessCompressPngSync } from "@napi-rs/image";
import { festivalIcon } from "../service/festival/artwork/logo";

export interface AppIcon {
  /** Path in the package. */
  file: string;
  size: number;
  /** Home-screen icons are opaque; the browser tab's icon stays transparent. */
  background?: string;
}

export const APP_ICONS: readonly AppIcon[] = [
  { file: "img/favicon-32.png", size: 32 },
  { file: "img/icon-192.png", size: 192, background: "#ffffff" },
  { file: "img/apple-touch-icon.png", size: 180, background: "#ffffff" },
  { file: "img/icon-512.png", size: 512, background: "#ffffff" },
];

/** The icons the manifest names: installing asks for 192 and 512 pixels. */
const MANIFEST_ICONS = ["img/icon-192.png", "img/icon-512.png"];

export const MANIFEST_FILE = "manifest.webmanifest";

export function appManifest(): Record<string, unknown> {
  return {
    name: "Harvala",
    short_name: "Harvala",
    lang: "nl",
    start_url: ".",
    scope: ".",
    display: "standalone",
    background_color: "#ffffff",
    theme_color: "#2d334f",
    icons: APP_ICONS.filter((icon) => MANIFEST_ICONS.includes(icon.file)).map((icon) => ({
      src: icon.file,
      sizes: `${icon.size}x${icon.size}`,
      type: "image/png",
    })),
  };
}

export function writeAppIcons(www: string): void {
  for (const icon of APP_ICONS) {
    const target = join(www, icon.file);
    mkdirSync(dirname(target), { recursive: true });
    // The canvas writes its PNG quickly rather than small; the same pixels in fewer bytes.
    writeFileSync(
      target,
      losslessCompressPngSync(festivalIcon(icon.size, icon.background).toBuffer("image/png")),
    );
  }
  writeFileSync(join(www, MANIFEST_FILE), JSON.stringify(appManifest(), null, 2) + "\n");
}

// The app's favicon and home-screen icons, drawn at build time from the festival logo's emblem.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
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
];

export function writeAppIcons(www: string): void {
  for (const icon of APP_ICONS) {
    const target = join(www, icon.file);
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, festivalIcon(icon.size, icon.background).toBuffer("image/png"));
  }
}

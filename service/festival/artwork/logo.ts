// The festival's logo for the home screen, a PNG with a transparent background, and its emblem alone,
// square, from which the build draws the app's favicon and touch icons.
import type { Canvas, SKRSContext2D } from "@napi-rs/canvas";
import { FONT, ferrisWheel, sketch } from "./kit";

/** The sun disc with the Ferris wheel, centred on (cx, cy), the disc's radius `r`. */
function emblem(g: SKRSContext2D, cx: number, cy: number, r: number): void {
  // Drawn at a radius of 96; other sizes scale from it.
  const unit = r / 96;
  const sun = g.createRadialGradient(cx, cy, 10 * unit, cx, cy, 100 * unit);
  sun.addColorStop(0, "#ffd23f");
  sun.addColorStop(1, "#ff7a3d");
  g.fillStyle = sun;
  g.beginPath();
  g.arc(cx, cy, r, 0, Math.PI * 2);
  g.fill();
  ferrisWheel(g, cx, cy - 12 * unit, 62 * unit, "#3b1f5c");
}

export function festivalLogo(dates: string): Canvas {
  const s = sketch(600, 240, 2027);
  const { g } = s;
  emblem(g, 120, 120, 96);
  const title = g.createLinearGradient(240, 0, 590, 0);
  title.addColorStop(0, "#3b1f5c");
  title.addColorStop(1, "#e85d75");
  g.fillStyle = title;
  g.textBaseline = "alphabetic";
  g.font = `bold 84px ${FONT}`;
  g.fillText("Harvala", 236, 140);
  g.fillStyle = "#3b1f5c";
  g.font = `28px ${FONT}`;
  g.fillText(dates, 240, 188);
  return s.canvas;
}

/**
 * The emblem on a square of `size` pixels. With a background colour the square is filled with it, as
 * home-screen icons want; without one it stays transparent, as a browser tab's icon may.
 */
export function festivalIcon(size: number, background?: string): Canvas {
  const s = sketch(size, size, 2027);
  if (background) {
    s.g.fillStyle = background;
    s.g.fillRect(0, 0, size, size);
  }
  emblem(s.g, size / 2, size / 2, size * (background ? 0.4 : 0.48));
  return s.canvas;
}

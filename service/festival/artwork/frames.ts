// Photobooth frames: a border and a band with the festival's name around a transparent middle,
// so a frame can lie over the visitor's photo.
import type { Canvas, SKRSContext2D } from "@napi-rs/canvas";
import { FONT, sketch } from "./kit";

export interface FrameStyle {
  colour: string;
  accent: string;
  /** What runs along the border. */
  pattern: "dots" | "stripes" | "bulbs" | "waves" | "plain";
  caption: string;
}

export const FRAME_SIZE = 720;

function borderPattern(g: SKRSContext2D, size: number, border: number, style: FrameStyle): void {
  g.fillStyle = style.accent;
  g.strokeStyle = style.accent;
  const step = border;
  for (let at = step / 2; at < size; at += step) {
    for (const [x, y] of [
      [at, border / 2],
      [at, size - border / 2],
      [border / 2, at],
      [size - border / 2, at],
    ]) {
      g.beginPath();
      if (style.pattern === "dots") g.arc(x, y, border / 6, 0, Math.PI * 2);
      else if (style.pattern === "bulbs") g.arc(x, y, border / 4, 0, Math.PI * 2);
      else if (style.pattern === "stripes") g.rect(x - 3, y - border / 3, 6, (border * 2) / 3);
      else if (style.pattern === "waves") g.arc(x, y, border / 3, 0, Math.PI);
      g.fill();
    }
  }
}

/** Draws the frame onto `g`, a square of `size`; only the border and the band are painted. */
export function drawFrame(g: SKRSContext2D, size: number, style: FrameStyle): void {
  const border = Math.round(size / 16);
  const band = Math.round(size / 7);
  g.fillStyle = style.colour;
  g.fillRect(0, 0, size, border);
  g.fillRect(0, 0, border, size);
  g.fillRect(size - border, 0, border, size);
  g.fillRect(0, size - band, size, band);
  if (style.pattern !== "plain") borderPattern(g, size, border, style);
  g.fillStyle = "#ffffff";
  g.textAlign = "center";
  g.textBaseline = "middle";
  g.font = `bold ${Math.round(band / 2.6)}px ${FONT}`;
  g.fillText(style.caption, size / 2, size - band / 2);
  g.textAlign = "start";
}

/** The frame alone, on a transparent canvas, for a PNG. */
export function overlayFrame(style: FrameStyle, seed: number): Canvas {
  const s = sketch(FRAME_SIZE, FRAME_SIZE, seed);
  drawFrame(s.g, FRAME_SIZE, style);
  return s.canvas;
}

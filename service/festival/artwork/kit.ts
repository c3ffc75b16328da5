// Drawing helpers shared by the sample festival's images: backgrounds, shapes and fitted text.
import { type Canvas, createCanvas, type SKRSContext2D } from "@napi-rs/canvas";
import { type Random, seededRandom } from "../seed/random";

export const FONT = "sans-serif";

export interface Sketch {
  canvas: Canvas;
  g: SKRSContext2D;
  width: number;
  height: number;
  random: Random;
}

/** A canvas with its own generator, so an image looks the same whatever was drawn before it. */
export function sketch(width: number, height: number, seed: number): Sketch {
  const canvas = createCanvas(width, height);
  return { canvas, g: canvas.getContext("2d"), width, height, random: seededRandom(seed) };
}

/** A diagonal gradient from the first colour to the second over the whole canvas. */
export function gradientBackground({ g, width, height }: Sketch, from: string, to: string): void {
  const gradient = g.createLinearGradient(0, 0, width, height);
  gradient.addColorStop(0, from);
  gradient.addColorStop(1, to);
  g.fillStyle = gradient;
  g.fillRect(0, 0, width, height);
}

/** Soft light circles, as of lamps seen out of focus. */
export function bokeh({ g, width, height, random }: Sketch, count: number, colour = "255,255,255"): void {
  for (let i = 0; i < count; i++) {
    const radius = random.int(4, Math.max(6, Math.round(Math.min(width, height) / 6)));
    g.fillStyle = `rgba(${colour},${(0.06 + random.next() * 0.18).toFixed(2)})`;
    g.beginPath();
    g.arc(random.int(0, width), random.int(0, height), radius, 0, Math.PI * 2);
    g.fill();
  }
}

/** Light beams fanning up from the bottom edge, as from a stage. */
export function beams({ g, width, height, random }: Sketch, count: number, colour: string): void {
  for (let i = 0; i < count; i++) {
    const foot = random.int(0, width);
    const spread = random.int(width / 12, width / 5);
    const top = random.int(-width / 3, width + width / 3);
    const gradient = g.createLinearGradient(foot, height, top, 0);
    gradient.addColorStop(0, colour);
    gradient.addColorStop(1, "rgba(255,255,255,0)");
    g.fillStyle = gradient;
    g.globalAlpha = 0.35;
    g.beginPath();
    g.moveTo(foot - 4, height);
    g.lineTo(top - spread, 0);
    g.lineTo(top + spread, 0);
    g.lineTo(foot + 4, height);
    g.closePath();
    g.fill();
    g.globalAlpha = 1;
  }
}

/** A row of heads and raised hands along the bottom edge. */
export function crowd({ g, width, height, random }: Sketch, colour: string): void {
  g.fillStyle = colour;
  const base = height * 0.86;
  for (let x = -10; x < width + 20; x += random.int(14, 26)) {
    const head = random.int(8, 14);
    const y = base - random.int(0, 18);
    g.beginPath();
    g.arc(x, y, head, 0, Math.PI * 2);
    g.fill();
    g.fillRect(x - head * 1.3, y + head * 0.6, head * 2.6, height - y);
    if (random.next() < 0.25) {
      g.fillRect(x + head * 0.4, y - head * 3.2, 4, head * 3);
    }
  }
}

/** A ferris wheel outline: the funfair half of the festival. */
export function ferrisWheel(g: SKRSContext2D, cx: number, cy: number, radius: number, colour: string): void {
  g.strokeStyle = colour;
  g.fillStyle = colour;
  g.lineWidth = Math.max(2, radius / 22);
  g.beginPath();
  g.arc(cx, cy, radius, 0, Math.PI * 2);
  g.stroke();
  const spokes = 12;
  for (let i = 0; i < spokes; i++) {
    const angle = (i / spokes) * Math.PI * 2;
    const x = cx + Math.cos(angle) * radius;
    const y = cy + Math.sin(angle) * radius;
    g.beginPath();
    g.moveTo(cx, cy);
    g.lineTo(x, y);
    g.stroke();
    g.beginPath();
    g.arc(x, y, radius / 9, 0, Math.PI * 2);
    g.fill();
  }
  g.beginPath();
  g.moveTo(cx, cy);
  g.lineTo(cx - radius * 0.55, cy + radius * 1.25);
  g.moveTo(cx, cy);
  g.lineTo(cx + radius * 0.55, cy + radius * 1.25);
  g.stroke();
}

/** Writes `text` at the largest size up to `size` that fits `maxWidth`; answers the size used. */
export function fittedText(
  g: SKRSContext2D,
  text: string,
  x: number,
  y: number,
  maxWidth: number,
  size: number,
  weight = "bold",
): number {
  let fitted = size;
  g.font = `${weight} ${fitted}px ${FONT}`;
  while (fitted > 8 && g.measureText(text).width > maxWidth) {
    fitted -= 2;
    g.font = `${weight} ${fitted}px ${FONT}`;
  }
  g.fillText(text, x, y);
  return fitted;
}

/** Up to two letters that stand for a name: "De Dijkvogels" gives "DD", "Ruis" gives "RU". */
export function initials(name: string): string {
  const words = name.split(/\s+/).filter((word) => /[\p{L}\p{N}]/u.test(word));
  const letters = words.length > 1 ? words[0][0] + words[words.length - 1][0] : (words[0] ?? "?").slice(0, 2);
  return letters.toUpperCase();
}

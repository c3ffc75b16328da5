// The festival's logo for the home screen: a PNG with a transparent background.
import type { Canvas } from "@napi-rs/canvas";
import { FONT, ferrisWheel, sketch } from "./kit";

export function festivalLogo(dates: string): Canvas {
  const s = sketch(600, 240, 2027);
  const { g } = s;
  const sun = g.createRadialGradient(120, 120, 10, 120, 120, 100);
  sun.addColorStop(0, "#ffd23f");
  sun.addColorStop(1, "#ff7a3d");
  g.fillStyle = sun;
  g.beginPath();
  g.arc(120, 120, 96, 0, Math.PI * 2);
  g.fill();
  ferrisWheel(g, 120, 108, 62, "#3b1f5c");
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

// Festival scenes for the media gallery, the visitors' photos and the social posts: sky,
// stage light or the funfair, and the crowd.
import type { Canvas } from "@napi-rs/canvas";
import { drawFrame, type FrameStyle } from "./frames";
import { beams, bokeh, crowd, ferrisWheel, fittedText, gradientBackground, type Sketch, sketch } from "./kit";

export type SceneKind = "stage" | "funfair" | "sunset";

const SKIES: Record<SceneKind, readonly [string, string]> = {
  stage: ["#120b2e", "#5b2a86"],
  funfair: ["#1b2a4a", "#e85d75"],
  sunset: ["#ff9e5e", "#6a3d9a"],
};

function paintScene(s: Sketch, kind: SceneKind): void {
  const [top, bottom] = SKIES[kind];
  gradientBackground(s, top, bottom);
  const { g, width, height, random } = s;
  if (kind === "stage") {
    beams(s, 7, "rgba(120,220,255,0.9)");
    g.fillStyle = "rgba(0,0,0,0.6)";
    g.fillRect(width * 0.15, height * 0.55, width * 0.7, height * 0.08);
  } else if (kind === "funfair") {
    ferrisWheel(
      g,
      width * (0.3 + random.next() * 0.4),
      height * 0.42,
      height * 0.3,
      "rgba(255,230,150,0.85)",
    );
    bokeh(s, 24, "255,220,120");
  } else {
    g.fillStyle = "rgba(255,240,200,0.85)";
    g.beginPath();
    g.arc(width * (0.2 + random.next() * 0.6), height * 0.55, height * 0.16, 0, Math.PI * 2);
    g.fill();
  }
  bokeh(s, 10);
  crowd(s, "rgba(10,5,20,0.8)");
}

/** 960 by 640 for the media gallery, with a caption line in the picture itself. */
export function mediaImage(kind: SceneKind, caption: string, seed: number): Canvas {
  const s = sketch(960, 640, seed);
  paintScene(s, kind);
  s.g.fillStyle = "rgba(255,255,255,0.85)";
  s.g.textBaseline = "top";
  fittedText(s.g, caption, 32, 28, 896, 34, "normal");
  return s.canvas;
}

/** 720 by 720: a visitor's photobooth photo with the frame they chose. */
export function boothPhoto(kind: SceneKind, frame: FrameStyle, seed: number): Canvas {
  const s = sketch(720, 720, seed);
  paintScene(s, kind);
  drawFrame(s.g, 720, frame);
  return s.canvas;
}

/** 640 by 640: the picture of a post. */
export function socialImage(kind: SceneKind, seed: number): Canvas {
  const s = sketch(640, 640, seed);
  paintScene(s, kind);
  return s.canvas;
}

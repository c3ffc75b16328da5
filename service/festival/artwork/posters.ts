// Artist and event pictures: the small thumbnail sent inside the lists, and the wide header.
import type { Canvas } from "@napi-rs/canvas";
import { beams, bokeh, crowd, FONT, fittedText, gradientBackground, initials, sketch } from "./kit";

export interface Poster {
  title: string;
  /** A smaller line under the title, e.g. the genre and stage. */
  line: string;
  colours: readonly [string, string];
}

export const THUMBNAIL_SIZE = 96;

/** A square with the act's initials: small, since every list carries one per act. */
export function artistThumbnail(name: string, colours: readonly [string, string], seed: number): Canvas {
  const s = sketch(THUMBNAIL_SIZE, THUMBNAIL_SIZE, seed);
  gradientBackground(s, colours[0], colours[1]);
  bokeh(s, 5);
  s.g.fillStyle = "#ffffff";
  s.g.textAlign = "center";
  s.g.textBaseline = "middle";
  s.g.font = `bold 36px ${FONT}`;
  s.g.fillText(initials(name), THUMBNAIL_SIZE / 2, THUMBNAIL_SIZE / 2 + 2);
  return s.canvas;
}

/** 720 by 360: the stage in its colours, light beams, the crowd and the title. */
export function headerImage(poster: Poster, seed: number): Canvas {
  const s = sketch(720, 360, seed);
  gradientBackground(s, poster.colours[0], poster.colours[1]);
  beams(s, 5, "rgba(255,255,255,0.9)");
  bokeh(s, 14);
  crowd(s, "rgba(0,0,0,0.55)");
  const { g } = s;
  g.shadowColor = "rgba(0,0,0,0.5)";
  g.shadowBlur = 12;
  g.fillStyle = "#ffffff";
  g.textBaseline = "alphabetic";
  fittedText(g, poster.title, 36, 150, 648, 64);
  g.font = `24px ${FONT}`;
  g.fillText(poster.line, 38, 192);
  g.shadowBlur = 0;
  return s.canvas;
}

/** 240 by 160 for the news list: a bold word on the festival's colours. */
export function newsThumbnail(word: string, colours: readonly [string, string], seed: number): Canvas {
  const s = sketch(240, 160, seed);
  gradientBackground(s, colours[0], colours[1]);
  bokeh(s, 8);
  s.g.fillStyle = "#ffffff";
  s.g.textAlign = "center";
  s.g.textBaseline = "middle";
  fittedText(s.g, word, 120, 84, 210, 40);
  return s.canvas;
}

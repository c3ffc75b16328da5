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

/**
 * The header's size: 16 by 9, as the artist and event screens show it across a phone's width, so
 * their crop cuts nothing of the drawing.
 */
export const HEADER_WIDTH = 640;
export const HEADER_HEIGHT = 360;
/** The title's margin at either side. */
const HEADER_MARGIN = 36;

/** The stage in its colours, light beams, the crowd and the title, kept within the margins. */
export function headerImage(poster: Poster, seed: number): Canvas {
  const s = sketch(HEADER_WIDTH, HEADER_HEIGHT, seed);
  gradientBackground(s, poster.colours[0], poster.colours[1]);
  beams(s, 5, "rgba(255,255,255,0.9)");
  bokeh(s, 14);
  crowd(s, "rgba(0,0,0,0.55)");
  const { g } = s;
  g.shadowColor = "rgba(0,0,0,0.5)";
  g.shadowBlur = 12;
  g.fillStyle = "#ffffff";
  g.textBaseline = "alphabetic";
  const inside = HEADER_WIDTH - 2 * HEADER_MARGIN;
  fittedText(g, poster.title, HEADER_MARGIN, 150, inside, 64);
  fittedText(g, poster.line, HEADER_MARGIN + 2, 192, inside, 24, "normal");
  g.shadowBlur = 0;
  return s.canvas;
}

export const NEWS_THUMBNAIL_WIDTH = 240;
export const NEWS_THUMBNAIL_HEIGHT = 160;
/** The news list shows the thumbnail's middle square: the word stays inside it, with a margin. */
export const NEWS_WORD_WIDTH = NEWS_THUMBNAIL_HEIGHT - 24;

/** For the news list: a bold word on the festival's colours. */
export function newsThumbnail(word: string, colours: readonly [string, string], seed: number): Canvas {
  const s = sketch(NEWS_THUMBNAIL_WIDTH, NEWS_THUMBNAIL_HEIGHT, seed);
  gradientBackground(s, colours[0], colours[1]);
  bokeh(s, 8);
  s.g.fillStyle = "#ffffff";
  s.g.textAlign = "center";
  s.g.textBaseline = "middle";
  fittedText(s.g, word, NEWS_THUMBNAIL_WIDTH / 2, 84, NEWS_WORD_WIDTH, 40);
  return s.canvas;
}

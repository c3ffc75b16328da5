// The festival grounds as one SVG drawing for the app's map: grass, paths, the harbour and the woods
// as a backdrop, and on it every place of the festival marked and labelled. A stage is a tappable
// group carrying its stage id; the app shows what plays there. Every text is escaped.
import { escapeHtml } from "../../../common/escape-html";
import type { PlaceKind } from "../seed/types";

/** The grounds stand upright, as a phone is held. */
const GROUNDS = { width: 600, height: 760 };
/** Room one stage takes when the stages stand in a row, and the row's height. */
const STAGE_SLOT = 180;
const ROW_HEIGHT = 320;

export interface MapPlace {
  kind: PlaceKind;
  name: string;
  /** Per cent of the grounds from the top left. */
  x: number;
  y: number;
  stageId: number | null;
}

/** The Dutch name of each kind, as the map's legend lists it. */
export const KIND_NAMES: Readonly<Record<PlaceKind, string>> = {
  stage: "Podia",
  entrance: "Ingangen",
  toilets: "Toiletten",
  first_aid: "EHBO",
  food: "Eten",
  drinks: "Drinken",
  tokens: "Muntenpunten",
};

/** Each service point's colour and white pictogram, drawn around the marker's centre. */
const MARKERS: Readonly<Record<Exclude<PlaceKind, "stage">, { colour: string; glyph: string }>> = {
  entrance: {
    colour: "#1b7f3b",
    glyph:
      '<path d="M-9 0H7M1-7l7 7-7 7" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>',
  },
  toilets: {
    colour: "#1f5fa8",
    glyph: '<text y="5" text-anchor="middle" font-size="13" font-weight="700" fill="#fff">WC</text>',
  },
  first_aid: {
    colour: "#c8102e",
    glyph: '<path d="M-3-10h6v7h7v6h-7v7h-6v-7h-7v-6h7z" fill="#fff"/>',
  },
  food: {
    colour: "#d35400",
    glyph:
      '<path d="M-6-10v7m3-7v7m3-7v7M-3-3v13M5-10c3 2 3 8 0 10v10" fill="none" stroke="#fff" stroke-width="2" stroke-linecap="round"/>',
  },
  drinks: {
    colour: "#7b2d8e",
    glyph:
      '<path d="M-8-9h16l-6 9v8h4M0 0v8h-4" fill="none" stroke="#fff" stroke-width="2.2" stroke-linejoin="round" stroke-linecap="round"/>',
  },
  tokens: {
    colour: "#b8860b",
    glyph:
      '<circle r="9" fill="none" stroke="#fff" stroke-width="2.2"/><text y="4.5" text-anchor="middle" font-size="12" font-weight="700" fill="#fff">M</text>',
  },
};

/** A label under a marker, with a light halo so it reads on grass and water alike. */
function label(text: string, y: number, size: number): string {
  return (
    `<text class="map-label" y="${y}" text-anchor="middle" font-size="${size}" font-weight="600" fill="#1d1d1f" ` +
    `stroke="#fff" stroke-width="4" stroke-linejoin="round" paint-order="stroke">${escapeHtml(text)}</text>`
  );
}

function stageMarker(place: MapPlace, x: number, y: number): string {
  const name = escapeHtml(place.name);
  // Wide enough for the flag and the name at its size; the text is measured by its letters.
  const width = Math.round(Math.max(120, 60 + place.name.length * 11.5));
  const left = -width / 2;
  return (
    `<g class="map-stage" data-stage="${place.stageId ?? ""}" transform="translate(${x} ${y})" role="button" tabindex="0" aria-label="${name}">` +
    `<title>${name}</title>` +
    `<rect x="${left}" y="-28" width="${width}" height="56" rx="14" fill="#3b1f5c" stroke="#fff" stroke-width="3"/>` +
    `<path d="M${left + 14}-10h18l-4 20h-10z" fill="#ff7a3d"/>` +
    `<text x="${left + 42}" y="6" font-size="17" font-weight="700" fill="#fff">${name}</text>` +
    "</g>"
  );
}

function pointMarker(place: MapPlace & { kind: Exclude<PlaceKind, "stage"> }, x: number, y: number): string {
  const { colour, glyph } = MARKERS[place.kind];
  const name = escapeHtml(place.name);
  return (
    `<g class="map-point map-${place.kind.replace("_", "-")}" transform="translate(${x} ${y})">` +
    `<title>${name}</title><circle r="18" fill="${colour}" stroke="#fff" stroke-width="3"/>${glyph}` +
    `${label(place.name, 36, 15)}</g>`
  );
}

/** The grounds' backdrop: grass, a path through the fair, the harbour below, the woods to the right. */
function backdrop(width: number, h: number): string {
  const trees = [0.82, 0.9, 0.96, 0.86, 0.94, 0.8, 0.97, 0.88]
    .map(
      (fx, i) =>
        `<circle cx="${Math.round(fx * width)}" cy="${Math.round(h * (0.06 + i * 0.05))}" r="${20 + (i % 3) * 6}"/>`,
    )
    .join("");
  return (
    `<rect width="${width}" height="${h}" fill="#d8ecc6"/>` +
    `<path d="M0 ${h - 70}C${width * 0.3} ${h - 100} ${width * 0.6} ${h - 40} ${width} ${h - 85}V${h}H0z" fill="#9cc9e8"/>` +
    `<g fill="#a7d38d" opacity="0.9">${trees}</g>` +
    `<path d="M${width * 0.04} ${h * 0.36}C${width * 0.3} ${h * 0.36} ${width * 0.4} ${h * 0.5} ${width * 0.5} ${h * 0.52}S${width * 0.8} ${h * 0.7} ${width * 0.92} ${h * 0.86}" ` +
    'fill="none" stroke="#f3e3c3" stroke-width="26" stroke-linecap="round"/>'
  );
}

/**
 * The drawing. Without places, the festival's stages stand in a row in the middle of the grounds,
 * so that a festival that never drew its grounds still has a map of its stages.
 */
export function groundsSvg(
  places: readonly MapPlace[],
  stages: readonly { id: number; name: string }[],
): string {
  const inRow = places.length === 0;
  const width = inRow ? Math.max(GROUNDS.width, stages.length * STAGE_SLOT) : GROUNDS.width;
  const height = inRow ? ROW_HEIGHT : GROUNDS.height;
  const shown: MapPlace[] = inRow
    ? stages.map((stage, i) => ({
        kind: "stage",
        name: stage.name,
        x: ((i + 0.5) / stages.length) * 100,
        y: 50,
        stageId: stage.id,
      }))
    : [...places];
  // Service points first, so the stages stay on top and their taps are never covered.
  shown.sort((a, b) => Number(a.kind === "stage") - Number(b.kind === "stage"));
  const markers = shown
    .map((place) => {
      const x = Math.round((place.x / 100) * width);
      const y = Math.round((place.y / 100) * height);
      return place.kind === "stage"
        ? stageMarker(place, x, y)
        : pointMarker(place as MapPlace & { kind: Exclude<PlaceKind, "stage"> }, x, y);
    })
    .join("");
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" class="grounds-map" viewBox="0 0 ${width} ${height}" ` +
    `width="${width}" height="${height}" role="group" aria-label="Plattegrond van het festivalterrein" ` +
    `font-family="-apple-system, system-ui, sans-serif">${inRow ? `<rect width="${width}" height="${height}" fill="#d8ecc6"/>` : backdrop(width, height)}${markers}</svg>`
  );
}

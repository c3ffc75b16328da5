// Page partials: markup that every screen repeats, written once. A page file holds a marker such as
//   <!-- screen-navbar title="Tokens" badge="3" back -->
// and the build puts the screen's navigation bar in its place: the menu button, the title, the
// favourites link with its badge, and with `back` a back bar under it. A list screen's search bar is
//   <!-- screen-searchbar placeholder="Filter" container="#t7Content-artists" -->
// the framework's search bar over the titles (`.artist-name`) of that list, with its "nothing found" line.
// A product card of the order screens is
//   <!-- screen-product name="Cola" tint="red" icon="bottle" selected -->
// and a form's labelled input line
//   <!-- screen-field label="Naam" type="text" name="naam" autocomplete="name" -->
// with every attribute after the label going to the input, in the marker's order.
// Inside a bound template's content element, among its attributes,
//   <!-- screen-load-texts loading="Bezig met laden.." plain error-class="block" -->
// gives its loading and error content (by default "Bezig met laden..." in a block, and the error paragraph).
// Inside a line-up list's page template,
//   <!-- screen-artist-entry time-and-stage alarms link-by="artist_id" -->
// is one artist's entry with its star, detail link (by `artist_name` unless `link-by` says otherwise) and
// favourites panel, and
//   <!-- screen-favourite-entries -->
// the panel's add or remove entry alone, for a screen that lays out its panel itself.

import { escapeHtml } from "../common/escape-html";

interface ScreenNavbar {
  title: string;
  badge: string;
  back: boolean;
}

/** A marker's attributes in their order; a bare attribute's value is empty. */
function attributesOf(text: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const match of text.matchAll(/([a-z][a-z-]*)(?:="([^"]*)")?/g)) found.set(match[1], match[2] ?? "");
  return found;
}

function screenNavbar({ title, badge, back }: ScreenNavbar): string {
  const lines = [
    `<div class="navbar">`,
    `  <div class="navbar-bg"></div>`,
    `  <div class="navbar-inner sliding">`,
    `    <div class="left">`,
    `      <a href="#" class="link panel-open" data-panel="left"><i class="icon icon-menu"></i><span class="menu-label">[T[Menu]]</span></a>`,
    `    </div>`,
    `    <div class="title">${title}</div>`,
    `    <div class="right">`,
    `      <a href="/favorites/" class="link topFav" title="Favorieten"><i class="icon icon-star"></i><span class="visually-hidden">Favorieten</span><span class="badge favCount">${badge}</span></a>`,
    `    </div>`,
    `  </div>`,
  ];
  if (back) {
    lines.push(
      `  <div class="subnavbar back-bar">`,
      `    <div class="subnavbar-inner">`,
      `      <div class="left"><a href="#" class="link back"><i class="icon icon-back"></i><span>Terug</span></a></div>`,
      `    </div>`,
      `  </div>`,
    );
  }
  lines.push(`</div>`);
  return lines.join("\n");
}

interface ScreenSearchbar {
  placeholder: string;
  /** Selector of the list whose entries it filters. */
  container: string;
}

function screenSearchbar({ placeholder, container }: ScreenSearchbar): string {
  return [
    `<form class="searchbar searchbar-init" data-search-container="${container}" data-search-in=".artist-name">`,
    `  <div class="searchbar-inner">`,
    `    <div class="searchbar-input-wrap">`,
    `      <input type="search" placeholder="${placeholder}">`,
    `      <i class="searchbar-icon"></i>`,
    `      <span class="input-clear-button"></span>`,
    `    </div>`,
    `    <span class="searchbar-disable-button">[T[Annuleren]]</span>`,
    `  </div>`,
    `</form>`,
    `<div class="list searchbar-not-found">`,
    `  <ul><li class="item-content"><div class="item-inner"><div class="item-title">[T[Geen resultaat]]</div></div></li></ul>`,
    `</div>`,
  ].join("\n");
}

interface ScreenField {
  label: string;
  /** The input's attributes beside its class, in order; one with an empty value is written bare. */
  input: [string, string][];
}

function screenField({ label, input }: ScreenField): string {
  const attributes = input.map(([name, value]) => (value === "" ? ` ${name}` : ` ${name}="${value}"`));
  return [
    `<li>`,
    `  <label class="item-content form-field">`,
    `    <span class="item-inner">`,
    `      <span class="item-title form-label">${label}</span>`,
    `      <input class="form-input"${attributes.join("")}>`,
    `    </span>`,
    `  </label>`,
    `</li>`,
  ].join("\n");
}

interface ScreenProduct {
  name: string;
  /** The picture's colour (`tint-*`) and icon (`icon-*`). */
  tint: string;
  icon: string;
  selected: boolean;
}

function screenProduct({ name, tint, icon, selected }: ScreenProduct): string {
  return [
    `<li class="product-card${selected ? " isSelected" : ""}">`,
    `  <span class="product-picture tint-${tint}"><i class="icon icon-${icon}"></i><span class="product-amount">1</span></span>`,
    `  <span class="product-info"><span class="product-name">${name}</span><span class="product-price">1 token</span></span>`,
    `  <button type="button" class="product-remove" aria-label="Verwijderen"><i class="icon icon-minus"></i></button>`,
    `</li>`,
  ].join("\n");
}

const DEFAULT_LOADING = "Bezig met laden...";
const LOAD_ERROR = "Oeps, er ging iets fout bij het laden...";

interface ScreenLoadTexts {
  /** The text shown while the data loads, as markup. */
  loading: string;
  /** The loading text stands alone instead of in a block. */
  plain: boolean;
  /** A class of the error paragraph, or empty. */
  errorClass: string;
}

/** A bound template's loading and error content, written as its two attributes. */
function screenLoadTexts({ loading, plain, errorClass }: ScreenLoadTexts): string {
  const loadingMarkup = plain ? loading : `<div class="block">${loading}</div>`;
  const errorMarkup = `<p${errorClass ? ` class="${errorClass}"` : ""}>${LOAD_ERROR}</p>`;
  return [
    `data-t7-loading-content="${escapeHtml(loadingMarkup)}"`,
    `data-t7-error-content="${escapeHtml(errorMarkup)}"`,
  ].join("\n");
}

/**
 * The record field an entry's detail link carries: the artists list links by id, the other lists by
 * name, and the detail screen keeps the records matching whichever its address names.
 */
const DETAIL_LINK_KEYS = ["artist_name", "artist_id"] as const;
type DetailLinkKey = (typeof DETAIL_LINK_KEYS)[number];

interface ArtistEntry {
  /** The entry's second line gives the act's start time and stage; otherwise a change mark with its time follows the name. */
  timeAndStage: boolean;
  linkBy: DetailLinkKey;
  /** The add entry is followed by the two entries that also set a reminder. */
  alarms: boolean;
}

function panelEntry(kind: string, title: string, subtitle: string, extra = ""): string {
  return `<a href="#" class="${kind} item-link item-content"${extra}><div class="item-inner"><div class="item-title-row"><div class="item-title">${title}</div></div><div class="item-subtitle">${subtitle}</div></div></a>`;
}

/** The favourites panel's entries of the artist rendered: remove for a favourite, add otherwise. */
function favouriteEntries(alarms: boolean): string[] {
  const lines = [
    "{{#favourite}}",
    panelEntry(
      "deleteFromFavorite",
      "[T[Favoriet verwijderen]]",
      "[T[Haal de artiest uit de favorieten lijst]]",
    ),
    "{{else}}",
    panelEntry("addToFavorite", "[T[Favoriet maken]]", "[T[Zet artiest in je favorieten lijst]]"),
  ];
  if (alarms) {
    for (const minutes of [10, 30])
      lines.push(
        panelEntry(
          "alarmFavorite",
          "[T[Favoriet maken met alarm]]",
          `[T[${minutes} minuten van te voren]]`,
          ` data-minutes="${minutes}"`,
        ),
      );
  }
  lines.push("{{/favourite}}");
  return lines;
}

/**
 * One artist of a line-up list, rendered with the record as the current item: the star that opens its
 * favourites panel, the link to its detail, and the panel.
 */
function screenArtistEntry({ timeAndStage, linkBy, alarms }: ArtistEntry): string {
  const inner = timeAndStage
    ? [
        `    <div class="item-inner">`,
        `      <div class="item-title-row"><div class="item-title artist-name">{{text artist_name}}</div></div>`,
        `      <div class="item-subtitle">{{actChange this}}{{text artist_startFormatted}} ({{text stage}})</div>`,
        `    </div>`,
      ]
    : [
        `    <div class="item-inner"><div class="item-title artist-name">{{text artist_name}}</div>{{actChangeWithTime this}}</div>`,
      ];
  return [
    `<li class="artist-entry{{actEntryClass this}}">`,
    `  <a href="#" class="favStar icon {{starClass this}}" role="button" aria-label="{{starLabel this}}"></a>`,
    `  <a href="/artist-detail/?${linkBy}={{query ${linkBy}}}" class="item-link item-content">`,
    `    {{thumbnail this}}`,
    ...inner,
    `  </a>`,
    `  <div class="item-favorite" data-artist="{{text artist_id}}">`,
    ...favouriteEntries(alarms).map((line) => `    ${line}`),
    `  </div>`,
    `</li>`,
  ].join("\n");
}

type Expand = (attributes: Map<string, string>, file: string) => string;

/** Each marker kind with what it expands to; a missing required attribute stops the build, naming the page. */
const PARTIALS: Record<string, Expand> = {
  navbar(attributes, file) {
    const title = attributes.get("title");
    if (!title) throw new Error(`${file}: a screen-navbar marker needs a title`);
    return screenNavbar({ title, badge: attributes.get("badge") ?? "0", back: attributes.has("back") });
  },
  searchbar(attributes, file) {
    const placeholder = attributes.get("placeholder");
    const container = attributes.get("container");
    if (!placeholder || !container)
      throw new Error(`${file}: a screen-searchbar marker needs a placeholder and a container`);
    return screenSearchbar({ placeholder, container });
  },
  field(attributes, file) {
    const label = attributes.get("label");
    if (!label) throw new Error(`${file}: a screen-field marker needs a label`);
    return screenField({ label, input: [...attributes].filter(([name]) => name !== "label") });
  },
  product(attributes, file) {
    const name = attributes.get("name");
    const tint = attributes.get("tint");
    const icon = attributes.get("icon");
    if (!name || !tint || !icon)
      throw new Error(`${file}: a screen-product marker needs a name, a tint and an icon`);
    return screenProduct({ name, tint, icon, selected: attributes.has("selected") });
  },
  "load-texts"(attributes, file) {
    const loading = attributes.get("loading") ?? DEFAULT_LOADING;
    if (!loading) throw new Error(`${file}: a screen-load-texts marker's loading text is empty`);
    return screenLoadTexts({
      loading,
      plain: attributes.has("plain"),
      errorClass: attributes.get("error-class") ?? "",
    });
  },
  "artist-entry"(attributes, file) {
    const linkBy = attributes.get("link-by") ?? "artist_name";
    if (!DETAIL_LINK_KEYS.some((key) => key === linkBy))
      throw new Error(`${file}: a screen-artist-entry marker links by ${DETAIL_LINK_KEYS.join(" or ")}`);
    return screenArtistEntry({
      timeAndStage: attributes.has("time-and-stage"),
      linkBy: linkBy as DetailLinkKey,
      alarms: attributes.has("alarms"),
    });
  },
  "favourite-entries"(attributes) {
    return favouriteEntries(attributes.has("alarms")).join("\n");
  },
};

const MARKER = new RegExp(
  `<!-- screen-(${Object.keys(PARTIALS).join("|")})((?:\\s+[a-z][a-z-]*(?:="[^"]*")?)*)\\s*-->`,
  "g",
);

/** Expands every partial marker of a page file, keeping the marker's indentation. */
export function expandPartials(page: string, file: string): string {
  return page.replace(MARKER, (_marker, kind: string, attributeText: string, offset: number) => {
    const lineStart = page.lastIndexOf("\n", offset) + 1;
    const indent = page.slice(lineStart, offset);
    return PARTIALS[kind](attributesOf(attributeText), file).split("\n").join(`\n${indent}`);
  });
}

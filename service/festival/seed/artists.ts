// The line-up: twelve invented acts per stage, with a Dutch description put together per act.
// A few names test the app's edges: one starts with a digit, one with a small letter, one with a
// sign, one holds a letter with a diaeresis, and some hold characters that mean something in an
// address ("&", "=", "#", "%", "+", an apostrophe).
import type { Random } from "./random";

/**
 * An act before it has an id, a stage or a time. The genre is used word for word in the Dutch
 * sentences below, and is spelled like the keys of BROAD_GENRES in genres.ts, where an unlisted
 * text gives an empty list.
 */
export interface ArtistSetting {
  name: string;
  genre: string;
}

/** By stage position; each stage's last act of a day is its headliner. */
export const lineUp: readonly (readonly ArtistSetting[])[] = [
  [
    { name: "De Dijkvogels", genre: "indierock" },
    { name: "Marit Zwaan", genre: "pop" },
    { name: "Noorderzon Orkest", genre: "orkestpop" },
    { name: "Velvet Polder", genre: "rock" },
    { name: "Sanne & de Stormen", genre: "poprock" },
    { name: "Koers & 't Kanon", genre: "rock" },
    { name: "Lichtjaar", genre: "synthpop" },
    { name: "Jonas Brink", genre: "singer-songwriter" },
    { name: "Zomerzout", genre: "indiepop" },
    { name: "De Kraaienmaat", genre: "rock" },
    { name: "Iris van Buren", genre: "pop" },
    { name: "Hoogwater", genre: "rock" },
  ],
  [
    { name: "Frans Vermolen", genre: "levenslied" },
    { name: "De Draaimolens", genre: "feestband" },
    { name: "Kermisklanken", genre: "feestband" },
    { name: "Lotte Lampion", genre: "schlager" },
    { name: "Suikerspin Sisters", genre: "meezingers" },
    { name: "Het Reuzenrad", genre: "coverband" },
    { name: "Bennie Botsauto", genre: "feest-dj" },
    { name: "Toon van Tol", genre: "levenslied" },
    { name: "De Oliebollenbrigade", genre: "fanfare" },
    { name: "Gerda Goudvis", genre: "schlager" },
    { name: "DJ Zweefmolen", genre: "feest-dj" },
    { name: "3 Man Sterk", genre: "feestband" },
  ],
  [
    { name: "Nachtploeg", genre: "techno" },
    { name: "Ruis", genre: "ambient" },
    { name: "Staal 100%", genre: "techno" },
    { name: "Mila Mos", genre: "house" },
    { name: "Pulsar+", genre: "electro" },
    { name: "#Betonbloem", genre: "electro" },
    { name: "Deltaweg", genre: "deep house" },
    { name: "Zwart=Wit", genre: "minimal techno" },
    { name: "Kaya Kortsluiting", genre: "drum and bass" },
    { name: "Sluis 7", genre: "house" },
    { name: "Nevelbank", genre: "electronica" },
    { name: "Hertzhout", genre: "techno" },
  ],
  [
    { name: "Eikenhout", genre: "folk" },
    { name: "Fien Vlinder", genre: "singer-songwriter" },
    { name: "Het Wilgenkwartet", genre: "jazz" },
    { name: "Varen", genre: "folk" },
    { name: "Lieke Lindeboom", genre: "akoestisch" },
    { name: "Dauwtrappers", genre: "bluegrass" },
    { name: "Otto Oever", genre: "jazz" },
    { name: "de Vossenjacht", genre: "folk" },
    { name: "Hazelaar", genre: "americana" },
    { name: "Tijs Tamboer", genre: "wereldmuziek" },
    { name: "Zilvermeer", genre: "dreampop" },
    { name: "Boswachters", genre: "folkrock" },
  ],
  [
    { name: "Kadekoning", genre: "hiphop" },
    { name: "Yara Vloed", genre: "r&b" },
    { name: "Brugwachter", genre: "rap" },
    { name: "Soulsteiger", genre: "soul" },
    { name: "MC Meerpaal", genre: "hiphop" },
    { name: "Noa Nachtegaal", genre: "neosoul" },
    { name: "Golfbreker", genre: "hiphop" },
    { name: "Dex Dokwerker", genre: "rap" },
    { name: "Tijstroom", genre: "funk" },
    { name: "Jaïra Jansen", genre: "r&b" },
    { name: "Havenlicht", genre: "soul" },
    { name: "Kraanvogel Crew", genre: "hiphop" },
  ],
];

/**
 * Home towns for the first two openers; the third names no town and draws none.
 */
const CITIES = [
  "Zwolle",
  "Groningen",
  "Leeuwarden",
  "Utrecht",
  "Nijmegen",
  "Tilburg",
  "Den Haag",
  "Deventer",
];
/**
 * Written in the form Dutch needs between "een" and a noun ending in "act", as in "een warme
 * popact" or "een veelgeprezen rockact".
 */
const ADJECTIVES = ["energieke", "eigenzinnige", "warme", "ongepolijste", "dansbare", "veelgeprezen"];
/**
 * Set between single quotes in a middle sentence, so a title with an apostrophe of its own would
 * read badly there.
 */
const SONGS = ["Hoog Tij", "Zomer in de Straat", "Laat de Lichten Aan", "Golven", "Nachtrit", "Kermiskoorts"];

/**
 * First sentences. Each may draw its own words from the generator it is handed: the first takes an
 * adjective and then a city, the second a city, the third nothing. The first joins the genre to
 * "act" without a space, so "rock" becomes "rockact".
 */
const OPENERS: readonly ((name: string, genre: string, r: Random) => string)[] = [
  (name, genre, r) => `${name} is een ${r.pick(ADJECTIVES)} ${genre}act uit ${r.pick(CITIES)}.`,
  (name, genre, r) => `Uit ${r.pick(CITIES)} komt ${name}, een van de spannendste namen in de ${genre}.`,
  (name, genre) =>
    `Met ${genre} die blijft hangen speelt ${name} zich al jaren in de harten van het publiek.`,
];

/**
 * Second sentences. The generator is the second parameter, which is why the first function has to
 * accept a name it leaves unused. The last two are fixed text and draw nothing.
 */
const MIDDLES: readonly ((name: string, r: Random) => string)[] = [
  (_name, r) => `De nieuwe single '${r.pick(SONGS)}' draait al weken op de radio.`,
  (name, r) => `Na ${r.int(2, 6)} albums en honderden shows staat ${name} nu eindelijk op Harvala.`,
  () => "Live is het nog beter dan op de plaat: strak, luid en vol verrassingen.",
  () => "Verwacht een set vol nieuwe nummers en een paar oude favorieten.",
];

/**
 * Last sentences. They get the stage's name alone and draw nothing.
 */
const CLOSERS: readonly ((stage: string) => string)[] = [
  (stage) => `Kom op tijd, want ${stage} loopt bij deze show altijd snel vol.`,
  () => "Een optreden om niet te missen.",
  () => "Neem je dansschoenen mee.",
];

/**
 * Builds three sentences from one shared generator. A call asks it for 3 to 6 values: one to
 * choose each sentence, up to two inside the opener and up to one inside the middle. Adding,
 * removing or reordering entries in the lists above can therefore also change the texts of acts
 * described later with the same generator.
 */
export function describeArtist(artist: ArtistSetting, stage: string, random: Random): string {
  // The pick returns a function, which is called at once, so the opener's own draws come before
  // the middle is chosen. For "De Dijkvogels" with "indierock", the first opener with "warme" and
  // "Utrecht" gives "De Dijkvogels is een warme indierockact uit Utrecht."
  const opener = random.pick(OPENERS)(artist.name, artist.genre, random);
  const middle = random.pick(MIDDLES)(artist.name, random);
  // The closer is picked while this text is put together, so it is the last draw. Every sentence
  // brings its own full stop; only the spaces are added here.
  return `${opener} ${middle} ${random.pick(CLOSERS)(stage)}`;
}

// The information articles, in the order the information screen lists them.

import { FAQ_LOCKERS_ID, FAQ_TOKENS_ID } from "./faq";
import { SAMPLE_FESTIVAL_ID } from "./festival";
import type { InformationRow } from "./types";

/**
 * The eleven articles take 92001 to 92011, which stays below the questions' ids starting at 93001.
 */
export const FIRST_INFORMATION_ID = 92001;

/**
 * Pairs of title and body. The pieces of a body are joined without a separator, so a space at the
 * end of a piece is part of the sentence. The opening hours repeat those of festivalEvents by hand
 * (Saturday 12:00 to 01:00, Sunday 12:00 to 00:30) and do not follow a change there. The article
 * with the frequently asked questions builds its two links from the ids in faq.ts, which come out
 * as 93003 and 93004.
 */
const ARTICLES: readonly (readonly [string, string])[] = [
  [
    "Bereikbaarheid",
    "<p>Het festivalterrein ligt aan de Havenkade in Harvaldijk, tien minuten lopen van het station.</p>" +
      "<ul><li><strong>Trein:</strong> tot 02:00 rijden er extra treinen.</li>" +
      "<li><strong>Fiets:</strong> gratis bewaakte stalling bij de hoofdingang.</li>" +
      "<li><strong>Auto:</strong> parkeren op P Weiland (€ 10 per dag), met pendelbus.</li></ul>",
  ],
  [
    "Tickets",
    "<p>Er zijn dagtickets voor zaterdag of zondag en weekendtickets. Je ticket staat op je telefoon; " +
      "laat de QR-code bij de ingang scannen.</p><p>Kinderen tot 12 jaar komen gratis binnen onder begeleiding.</p>",
  ],
  [
    "Munten",
    "<p>Op het terrein betaal je met munten. Eén munt kost € 3,00.</p>" +
      "<ul><li>Bier, fris en water: 1 munt</li><li>Wijn: 2 munten</li><li>Kermisattracties: 1 of 2 munten</li></ul>" +
      "<p>Niet gebruikte munten wissel je tot een week na het festival online om.</p>",
  ],
  [
    "EHBO",
    "<p>De EHBO-post staat naast het Hoofdpodium en is open zolang het festival open is. " +
      "Bij nood bel je <strong>112</strong> of spreek je iemand van de beveiliging aan.</p>" +
      "<p>Gratis oordopjes haal je bij de EHBO en bij elke bar.</p>",
  ],
  [
    "Huisregels",
    "<ul><li>Minimumleeftijd voor alcohol: 18 jaar; neem je ID mee.</li><li>Geen eigen eten en drinken, " +
      "lege flessen mogen wel.</li><li>Geen glas, geen drones, geen dieren (hulphonden uitgezonderd).</li>" +
      "<li>Respecteer elkaar: ongewenst gedrag meld je bij het Awareness-team.</li></ul>",
  ],
  [
    "Openingstijden",
    "<p><strong>Zaterdag:</strong> 12:00 tot 01:00<br><strong>Zondag:</strong> 12:00 tot 00:30</p>" +
      "<p>De kermis sluit zaterdag om 01:00 en zondag om 23:30.</p>",
  ],
  [
    "Kluisjes",
    "<p>Bij de ingang huur je een kluisje voor het hele weekend (€ 12). Er past een rugzak en een jas in. " +
      "Je telefoon opladen kan in de oplaadkluisjes bij De Loods.</p>",
  ],
  [
    "Toegankelijkheid",
    "<p>Het terrein is vlak en goed berijdbaar. Bij het Hoofdpodium en de Havenkade staan verhoogde " +
      "plateaus voor rolstoelgebruikers. Een begeleider komt gratis binnen.</p>",
  ],
  [
    "Kinderen en kermis",
    "<p>Voor de kleinsten is er een kinderhoek met een draaimolen, schminken en een rustige tent. " +
      "Laat bij de ingang je telefoonnummer op een polsbandje zetten.</p>",
  ],
  [
    "Veelgestelde vragen",
    "<p>Staat je vraag er niet tussen? Onder de vragen vind je een formulier om hem aan ons te stellen.</p>" +
      '<p><a href="/faq/" class="button button-fill button-round">Bekijk de veelgestelde vragen</a></p>' +
      `<ul><li><a href="/faq/?id=${FAQ_LOCKERS_ID}">Zijn er kluisjes?</a></li>` +
      `<li><a href="/faq/?id=${FAQ_TOKENS_ID}">Wat kost een munt?</a></li></ul>`,
  ],
  [
    "Gevonden voorwerpen",
    "<p>Iets verloren? Tijdens het festival kun je terecht bij de infobalie. Na het festival staan gevonden " +
      "voorwerpen twee weken op onze website.</p>",
  ],
];

/**
 * All articles belong to the festival as a whole, not to its Saturday or Sunday event. The rows
 * have the shape that insertProgramme writes as its information list.
 */
export function informationArticles(): InformationRow[] {
  // The place in the list decides both numbers: "Munten", at index 2, gets id 92003 and position
  // 2. An article put in the middle moves the id of every article after it, while one added at the
  // end leaves the others as they are. Stores seeded earlier keep their old rows either way,
  // because seeding stops when there are events.
  return ARTICLES.map(([title, bodyHtml], position) => ({
    id: FIRST_INFORMATION_ID + position,
    eventId: SAMPLE_FESTIVAL_ID,
    title,
    bodyHtml,
    position,
  }));
}

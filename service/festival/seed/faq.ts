// The frequently asked questions, in the order the questions screen lists them. Questions are
// text; answers are the editors' markup.
import { SAMPLE_FESTIVAL_ID } from "./festival";
import type { FaqRow } from "./types";

/**
 * The ids count up from here in list order: the seven questions take 93001 to 93007.
 */
export const FIRST_FAQ_ID = 93001;

/** The questions the information article links to directly. */
export const FAQ_LOCKERS_ID = FIRST_FAQ_ID + 2;
/**
 * The offsets are places in QUESTIONS, counted from 0: 2 is the lockers (93003), 3 the tokens
 * (93004). Putting a question before these two, or moving them, raises no error, but the links in
 * information.ts would then open another question.
 */
export const FAQ_TOKENS_ID = FIRST_FAQ_ID + 3;

/**
 * Pairs of question and answer. Prices and times such as the € 12 locker, the € 3,00 token and the
 * trains until 02:00 are repeated in information.ts, so change them in both places.
 */
const QUESTIONS: readonly (readonly [string, string])[] = [
  [
    "Mag ik eten en drinken meenemen?",
    "<p>Eigen eten en drinken mag niet mee naar binnen. Een lege drinkfles wel: bij de watertappunten vul je hem gratis.</p>",
  ],
  [
    "Kan ik mijn ticket nog ruilen of terugkrijgen?",
    "<p>Tickets worden niet teruggenomen. Je kunt je ticket wel op naam van iemand anders zetten via de ticketpagina, tot een dag voor het festival.</p>",
  ],
  [
    "Zijn er kluisjes?",
    "<p>Ja, bij de ingang. Een kluisje voor het hele weekend kost € 12; er past een rugzak en een jas in.</p>",
  ],
  [
    "Wat kost een munt en kan ik overgebleven munten terugkrijgen?",
    "<p>Eén munt kost € 3,00. Niet gebruikte munten wissel je tot een week na het festival online om.</p>",
  ],
  ["Mag mijn hond mee?", "<p>Nee, dieren mogen niet op het terrein. Hulphonden zijn natuurlijk welkom.</p>"],
  [
    "Wat als het regent?",
    "<p>Het festival gaat door, regen of zon. De Loods en de Tent zijn overdekt; neem een poncho mee, paraplu's zijn niet toegestaan.</p>",
  ],
  [
    "Tot hoe laat rijden de treinen?",
    "<p>Tot 02:00 rijden er extra treinen vanaf station Harvaldijk, tien minuten lopen van de ingang.</p>",
  ],
];

/**
 * The index serves twice, in the id and as the stored position: the fifth question, about dogs,
 * gets id 93005 and position 4.
 */
export function faqQuestions(): FaqRow[] {
  return QUESTIONS.map(([question, answerHtml], position) => ({
    id: FIRST_FAQ_ID + position,
    eventId: SAMPLE_FESTIVAL_ID,
    question,
    answerHtml,
    position,
  }));
}

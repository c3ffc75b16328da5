// The CMS pages the app shows, seeded with the festival; an operator replaces one with
// put-cms-page, under the same path.
import type { CmsPageRow } from "./types";

/** The page the privacy policy screen shows. */
export const PRIVACY_PAGE_PATH = "privacybeleid";

/**
 * Stored as it stands, without placeholders; a backtick, or a dollar sign followed by a brace,
 * would need escaping in this literal. The text tells visitors what the app keeps and sends, so a
 * change in either has to be made here too. The seed only runs on a store without events, so an
 * edit here does not reach a store that is already filled.
 */
const PRIVACY_POLICY = `<div class="block screen-text screen-lead">
  <p>Deze app bewaart zo weinig mogelijk over jou.</p>
</div>
<div class="block-title">Op je telefoon</div>
<div class="block block-strong inset screen-text">
  <p>De app bewaart alleen je favoriete artiesten en een anoniem nummer voor dit toestel. Dat nummer krijgt de app eenmalig van onze server; er hoort geen naam, telefoonnummer of e-mailadres bij.</p>
  <p>Verder bewaart de app de schermen en de festivalgegevens, zodat hij ook zonder verbinding opstart.</p>
</div>
<div class="block-title">Wat de app verstuurt</div>
<div class="block block-strong inset screen-text">
  <p>De app haalt het programma, het nieuws en de foto's van het festival op bij onze server. Een foto uit de photobooth wordt alleen verstuurd als jij daarvoor kiest; de organisatie bekijkt hem voordat hij in de galerij verschijnt.</p>
  <p>Stel je een vraag via het contactformulier, dan bewaren we je naam, je e-mailadres, je telefoonnummer als je dat opgeeft en je vraag, alleen om je te kunnen antwoorden.</p>
  <p>De app toont geen advertenties en volgt je niet.</p>
</div>
<div class="block-title">Je gegevens wissen</div>
<div class="block block-strong inset screen-text">
  <p>Verwijder je de app, dan verdwijnen je favorieten en het nummer van dit toestel van je telefoon. Wil je dat we een vraag die je stuurde wissen, mail dan naar privacy@harvala.nl.</p>
</div>
`;

/**
 * Makes a new array on every call. A further page would be another row here, under a path of its
 * own.
 */
export function cmsPages(): CmsPageRow[] {
  return [{ path: PRIVACY_PAGE_PATH, markup: PRIVACY_POLICY }];
}

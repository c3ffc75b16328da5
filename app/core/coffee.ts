/**
 * Picks one Dutch refusal at random and shows it in a blocking alert.
 */
const EXCUSES = [
  "Koffie halen? Ik ben een bibliotheek, geen barista.",
  "Ik selecteer elementen, geen koffiebonen.",
  "Koffie staat niet in mijn enums. Probeer het eens met thee.",
  "Zelf halen! Ik ben druk met jouw DOM.",
];

/** The library politely declines to fetch coffee. */
export function getCoffee(): void {
  // Math.random() stays below 1, so the floored index never reaches EXCUSES.length.
  window.alert(EXCUSES[Math.floor(Math.random() * EXCUSES.length)]);
}

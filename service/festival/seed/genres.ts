// The broad genres of the line-up's own genre texts: a programme filters by these few rather
// than by every style an act calls itself.

const BROAD_GENRES: Readonly<Record<string, readonly string[]>> = {
  indierock: ["Rock", "Indie"],
  pop: ["Pop"],
  orkestpop: ["Pop"],
  rock: ["Rock"],
  poprock: ["Pop", "Rock"],
  synthpop: ["Pop", "Elektronisch"],
  "singer-songwriter": ["Akoestisch"],
  indiepop: ["Pop", "Indie"],
  levenslied: ["Feest", "Nederlandstalig"],
  feestband: ["Feest"],
  schlager: ["Feest", "Nederlandstalig"],
  meezingers: ["Feest", "Nederlandstalig"],
  coverband: ["Feest", "Rock"],
  "feest-dj": ["Feest", "Dance"],
  fanfare: ["Feest"],
  techno: ["Elektronisch", "Dance"],
  ambient: ["Elektronisch"],
  house: ["Dance", "Elektronisch"],
  electro: ["Elektronisch"],
  "deep house": ["Dance", "Elektronisch"],
  "minimal techno": ["Elektronisch", "Dance"],
  "drum and bass": ["Elektronisch", "Dance"],
  electronica: ["Elektronisch"],
  folk: ["Folk"],
  jazz: ["Jazz"],
  akoestisch: ["Akoestisch", "Folk"],
  bluegrass: ["Folk", "Akoestisch"],
  americana: ["Folk", "Rock"],
  wereldmuziek: ["Folk"],
  dreampop: ["Pop", "Indie"],
  folkrock: ["Folk", "Rock"],
  hiphop: ["Hiphop"],
  "r&b": ["Soul", "Hiphop"],
  rap: ["Hiphop"],
  soul: ["Soul"],
  neosoul: ["Soul"],
  funk: ["Soul", "Dance"],
};

/** The broad genres of a genre text; none for a text not listed. */
export function broadGenres(genre: string): readonly string[] {
  return Object.hasOwn(BROAD_GENRES, genre) ? BROAD_GENRES[genre] : [];
}

// The whole-set answers of the template update, kept compressed for the set's current mark. Every
// client behind that mark gets the same answer (the whole set in order, and the mark), so after a
// publish the thousands of phones that ask are answered from memory rather than each paying for the
// JSON and its compression. The first answer is compressed fast, as the JSON templates' answers are; a
// Brotli form of the highest quality replaces it in the background, for the bytes a phone downloads at
// every first start.
import { compressBrotli } from "../http/encodings";
import { type CachedAnswer, encodedAnswer } from "../json-templates/answer-cache";
import type { UpdateAnswer } from "./template-update";

const REFINED_QUALITY = 11;

interface Kept {
  mark: string;
  answer: Promise<CachedAnswer>;
}

export class FullAnswers {
  /** One answer per set name, for the mark it was made at; a set's new mark replaces it. */
  private readonly kept = new Map<string, Kept>();

  /** The kept answer of `setName` at `mark`, if there is one. */
  keptFor(setName: string, mark: string): Promise<CachedAnswer> | undefined {
    const kept = this.kept.get(setName);
    return kept?.mark === mark ? kept.answer : undefined;
  }

  /** The answer for `update`, a whole-set answer of `setName` just read: the kept one for its mark, or made now. */
  answerFor(setName: string, update: UpdateAnswer): Promise<CachedAnswer> {
    const kept = this.keptFor(setName, update.timestamp);
    if (kept) return kept;
    const answer = this.encode(update);
    this.kept.set(setName, { mark: update.timestamp, answer });
    // A failed compression is not kept, so the next request tries again.
    answer.catch(() => {
      if (this.kept.get(setName)?.answer === answer) this.kept.delete(setName);
    });
    return answer;
  }

  private async encode(update: UpdateAnswer): Promise<CachedAnswer> {
    const answer = await encodedAnswer(Buffer.from(JSON.stringify(update)), true);
    const { encoded } = answer;
    if (encoded.br)
      void compressBrotli(answer.json, { brotliQuality: REFINED_QUALITY, text: true }).then(
        (refined) => {
          if (encoded.br && refined.length < encoded.br.length) encoded.br = refined;
        },
        () => {},
      );
    return answer;
  }
}

// Package script, loaded on first use: the cleaner of the editors' rich text (DOMPurify and its
// settings). Only the news and information articles show rich text, and the cleaner is larger than the
// rest of the editorial helpers together, so it is not part of the start.
import { cleanRichText } from "../modules/editorial/rich-text";

window.richTextCleaner = cleanRichText;

// Script template: the questions screen's controller. The questions come through the screen's JSON
// content controller; this sends the contact form: each field is checked and marked first, nothing
// is sent while one fails, and a question that passes goes to the service's web method, which
// checks it again and answers which fields it refused.
import { type ContactField, SEND_QUESTION_METHOD } from "../../../contract/contact-question";
import { VALIDATION_ERROR_CLASS } from "../../modules/app-utils/validators";

type FieldElement = HTMLInputElement | HTMLTextAreaElement;

const FIELDS: readonly ContactField[] = ["name", "email", "phone", "question"];
const CHECK_FIELDS = "Controleer de gemarkeerde velden.";
const SENDING = "Bezig met versturen...";
const SENT_TITLE = "Vraag verstuurd";
const REFUSED_TITLE = "Fout bij verzenden";
const UNREADABLE = "Het antwoord van de server kon niet worden gelezen. Probeer het later nogmaals.";

export class Faq {
  constructor() {
    this.init();
  }

  /** The form is handled wherever it is in the document, so it works however the questions loaded. */
  init(): void {
    document.addEventListener("submit", this.onSubmit);
    document.addEventListener("input", this.onInput);
  }

  /** Runs after every rendering of the questions; the form needs nothing from it. */
  bindEvents(): void {}

  private readonly onSubmit = (event: Event): void => {
    const form = event.target;
    if (!(form instanceof HTMLFormElement) || !form.classList.contains("faq-contact")) return;
    event.preventDefault();
    const fields = fieldsOf(form);
    if (!fields) return;
    if (!this.validate(fields)) {
      showMessage(form, CHECK_FIELDS);
      return;
    }
    showMessage(form, SENDING);
    setSending(form, true);
    const utils = window.AppUtils;
    utils.SendData({
      url: window.APP.GetServiceUrl() + "/" + SEND_QUESTION_METHOD,
      data: {
        eventid: window.settings.eventID,
        name: fields.name.value.trim(),
        email: fields.email.value.trim(),
        phone: fields.phone.value.trim(),
        question: fields.question.value.trim(),
      },
      onsuccess: (_address, response) => {
        setSending(form, false);
        this.onAnswer(form, fields, response.responseText);
      },
      // The request helper shows its own alert after this.
      onerror: () => {
        setSending(form, false);
        showMessage(form, "");
      },
    });
  };

  /** A field marked earlier is checked again as the visitor corrects it. */
  private readonly onInput = (event: Event): void => {
    const field = event.target;
    if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return;
    if (!field.classList.contains(VALIDATION_ERROR_CLASS) || !field.closest("form.faq-contact")) return;
    this.validateField(field.name as ContactField, field);
  };

  /** Checks every field, so that all failing ones are marked at once. */
  private validate(fields: Record<ContactField, FieldElement>): boolean {
    return FIELDS.map((name) => this.validateField(name, fields[name])).every(Boolean);
  }

  private validateField(name: ContactField, field: FieldElement): boolean {
    const utils = window.AppUtils;
    switch (name) {
      case "name":
      case "question":
        return utils.ValidateSimpleText(field);
      case "email":
        return utils.ValidateEmail(field);
      case "phone":
        if (field.value.trim() === "") {
          field.classList.remove(VALIDATION_ERROR_CLASS);
          return true;
        }
        return utils.ValidatePhoneNumber(field);
      default:
        return true;
    }
  }

  private onAnswer(form: HTMLFormElement, fields: Record<ContactField, FieldElement>, text: string): void {
    const answer = readAnswer(text);
    const alert = (message: string, title: string) => window.f7App?.dialog.alert(message, title);
    if (!answer) {
      showMessage(form, "");
      alert(UNREADABLE, REFUSED_TITLE);
      return;
    }
    if (answer.isSuccess === true) {
      form.reset();
      showMessage(form, "");
      alert(answer.message, SENT_TITLE);
      return;
    }
    const refused = Array.isArray(answer.fields) ? answer.fields : [];
    for (const name of FIELDS) fields[name].classList.toggle(VALIDATION_ERROR_CLASS, refused.includes(name));
    showMessage(form, CHECK_FIELDS);
    alert(answer.message || CHECK_FIELDS, REFUSED_TITLE);
  }
}

function fieldsOf(form: HTMLFormElement): Record<ContactField, FieldElement> | null {
  const found: Partial<Record<ContactField, FieldElement>> = {};
  for (const name of FIELDS) {
    const field = form.elements.namedItem(name);
    if (!(field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement)) return null;
    found[name] = field;
  }
  return found as Record<ContactField, FieldElement>;
}

/** The web method's answer record, under "d"; null when the text is not such an answer. */
function readAnswer(text: string): InstanceType<typeof window.WebApiResponse> | null {
  try {
    const parsed: unknown = JSON.parse(text);
    if (typeof parsed !== "object" || parsed === null || !("d" in parsed)) return null;
    return new window.WebApiResponse(JSON.stringify(parsed.d));
  } catch {
    return null;
  }
}

function showMessage(form: HTMLFormElement, text: string): void {
  const message = form.querySelector(".faq-form-message");
  if (message) message.textContent = text;
}

function setSending(form: HTMLFormElement, sending: boolean): void {
  const button = form.querySelector<HTMLButtonElement>(".faq-send");
  if (button) button.disabled = sending;
}

declare global {
  interface Window {
    Faq: typeof Faq;
    /** The screen's one controller, by which its page markup and hooks address it. */
    faq: Faq;
  }
}

window.Faq = Faq;
window.faq = new Faq();

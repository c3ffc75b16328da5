// The contact form's question as the app sends it and the service stores it.

/** The web method, under the service's base address. */
export const SEND_QUESTION_METHOD = "contact.aspx/SendQuestion";

/** The form's fields, by the names they are sent under. */
export type ContactField = "name" | "email" | "phone" | "question";

/** The longest text each field may hold. */
export const CONTACT_FIELD_LIMITS: Readonly<Record<ContactField, number>> = {
  name: 100,
  email: 254,
  phone: 30,
  question: 2000,
};

/** The web method's answer, under "d": whether the question was stored, and which fields were refused. */
export interface SendQuestionAnswer {
  isSuccess: boolean;
  isServerResponse: true;
  message: string;
  debug: string;
  fields: ContactField[];
}

// The web methods the service answers. Add a method by defining it in its own file in this
// folder and adding it to this list, one line each.
import type { WebMethod } from "./registry";
import { sendQuestion } from "./send-question";

export const festivalWebMethods: readonly WebMethod[] = [sendQuestion];

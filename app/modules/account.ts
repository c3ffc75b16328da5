// Script template: asks the content service for a new device account id and keeps it.

import { JSON_TEMPLATES } from "../../contract/json-templates";

interface AccountAnswer {
  result?: unknown;
  id?: string | number;
}

export class Account {
  id: string | number = 0;

  createAccountIfRequired(): void {
    window.bxl.data.getJson(JSON_TEMPLATES.accountGenerate.name, {}, (response) => {
      const first = Array.isArray(response.value)
        ? (response.value[0] as AccountAnswer | undefined)
        : undefined;
      if (first?.result !== "OK" || first.id === undefined) return;
      window.localDatabase.addItem("accountId", first.id);
      this.id = first.id;
    });
  }
}

window.Account = Account;

// Script template: asks the content service for a new device account id and keeps it.

interface AccountAnswer {
  result?: unknown;
  id?: string | number;
}

export class Account {
  id: string | number = 0;

  createAccountIfRequired(): void {
    window.bxl.data.getJson("ACCOUNT_GENERATE", {}, (response) => {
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

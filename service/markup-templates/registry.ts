// Markup templates that the service renders from its data when asked, beside the stored ones:
// a template of this kind always shows the data as it is now.
import type { FieldSource } from "../http/fields";
import type { DataReader } from "../store/sql";

export interface GeneratedMarkup {
  readonly name: string;
  render(fields: FieldSource, data: DataReader): Promise<string>;
}

export class MarkupTemplateRegistry {
  private readonly byName = new Map<string, GeneratedMarkup>();

  constructor(templates: readonly GeneratedMarkup[] = []) {
    for (const template of templates) {
      if (template.name === "" || this.byName.has(template.name)) {
        throw new Error(`markup template name "${template.name}" is empty or registered twice`);
      }
      this.byName.set(template.name, template);
    }
  }

  find(name: string): GeneratedMarkup | undefined {
    return this.byName.get(name);
  }
}

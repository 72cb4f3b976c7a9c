const ENTITIES: Readonly<Record<string, string>> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe to put between tags or in a quoted attribute. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => ENTITIES[character]!);
}

/**
 * Markup of the app's own legal texts. It can only be made with the `html`
 * tag, which escapes every value put into the template, so no text from
 * outside (a configured address, say) can ever turn into markup.
 */
export class LegalHtml {
  private constructor(readonly markup: string) {}

  static html(this: void, strings: TemplateStringsArray, ...values: readonly string[]): LegalHtml {
    let markup = strings[0] ?? '';
    values.forEach((value, index) => {
      markup += escapeHtml(value) + (strings[index + 1] ?? '');
    });
    return new LegalHtml(markup);
  }
}

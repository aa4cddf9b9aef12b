/** The app's one localisation service: one locale, no translated texts (the app speaks Chinese). */
export class Localization {
  private static current: Localization | undefined;
  languageCode = '';
  private texts: Readonly<Record<string, string>> = {};

  static get instance(): Localization {
    Localization.current ??= new Localization();
    return Localization.current;
  }

  init(languageCode: string, texts: Readonly<Record<string, string>>): void {
    this.languageCode = languageCode;
    this.texts = texts;
    if (typeof document !== 'undefined') document.documentElement.lang = languageCode;
  }

  /** The translation of a text, or the text itself. */
  tr(text: string): string {
    return this.texts[text] ?? text;
  }
}

// The text table: every text shown for game content, looked up by key, with the key itself as the fallback.

/** Language indexes; only Chinese ships. */
export const Language_CN = 0;
export const Language_EN = 1;
/** Number of language columns ("Language_1" …) that the loader reads. */
export const MaxLanguage = 1;

export class Language {
  /** the current language index */
  static lang = Language_CN;
  /** one text map per language, by index */
  static vecLangTxt: Map<string, string>[] = [];

  static SetLang(index: number): void {
    Language.lang = index;
  }

  static ClearTxt(): void {
    Language.vecLangTxt = [];
  }

  /** Stores a text; an index without a map makes a new map at the next free index. */
  static AddTxt(index: number, key: string, text: string): void {
    let map = index < Language.vecLangTxt.length ? Language.vecLangTxt[index] : undefined;
    if (!map) {
      map = new Map();
      Language.vecLangTxt.push(map);
    }
    map.set(key, text);
  }

  /** The text of a key in the current language, or the key itself when there is none (or it is empty). */
  static Get(key: string): string {
    const lang = Language.lang;
    // an index that names no map (not a whole number, or not below the number of maps) answers the key
    if (!Number.isInteger(lang) || lang < 0 || lang >= Language.vecLangTxt.length) return key;
    const text = Language.vecLangTxt[lang].get(key);
    return text ? text : key;
  }

  /** `Get` with the place holders "{s0}", "{s1}" … filled by the values, in order; a missing key comes back bare. */
  static GetEx(key: string, ...values: unknown[]): string {
    let value = Language.Get(key);
    if (value === key) return value;
    values.forEach((v, i) => {
      value = value.split(`{s${i}}`).join(Language.textOf(v));
    });
    return value;
  }

  /** A value as text; one that cannot be turned into text (no usable toString) is written as empty text. */
  private static textOf(v: unknown): string {
    try {
      return String(v);
    } catch {
      return '';
    }
  }

  /** Fills the table from the rows of the file "lang": each row's "Key" with its "Language_" + n texts. */
  static Fill(rows: Record<string, unknown>[]): void {
    Language.ClearTxt();
    for (const row of rows) {
      for (let n = 1; n <= MaxLanguage; n++) {
        const text = row[`Language_${n}`];
        Language.AddTxt(n - 1, String(row['Key']), text === undefined || text === null ? '' : String(text));
      }
    }
  }
}

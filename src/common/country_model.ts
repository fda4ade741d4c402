/** One country of the dialling-code picker. */
export class CountryModel {
  /** Set on the entry that opens a new tag, so its section header is drawn above it. */
  isShowSuspension = false;
  name: string;
  /** Upper-cased first letter of the pinyin; "*" for the frequent list. */
  tagIndex: string;
  namePinyin: string | undefined;
  /** Dialling code without "+". */
  tel: string;
  /** The server's country id (ISO 3166-1 numeric). */
  id: string;

  constructor(fields: { name: string; tagIndex?: string; namePinyin?: string; tel: string; id: string }) {
    this.name = fields.name;
    this.tagIndex = fields.tagIndex ?? '';
    this.namePinyin = fields.namePinyin;
    this.tel = fields.tel;
    this.id = fields.id;
  }

  /** The screens that ask for a country start with this one. */
  static china(): CountryModel {
    return new CountryModel({ name: '中国', tel: '86', id: '156' });
  }

  /** The tag the indexed list groups the entry under. */
  getSuspensionTag(): string {
    return this.tagIndex;
  }

  toJson(): Record<string, unknown> {
    return {
      name: this.name,
      tagIndex: this.tagIndex,
      namePinyin: this.namePinyin,
      tel: this.tel,
      id: this.id,
      isShowSuspension: this.isShowSuspension,
    };
  }

  toString(): string {
    return `CityBean { "name":"${this.name}"}`;
  }
}

/** Marks the first entry of each run of equal tags, as the indexed list draws a header there. */
export function markSuspension(list: CountryModel[]): void {
  let last: string | undefined;
  for (const c of list) {
    const tag = c.getSuspensionTag();
    c.isShowSuspension = tag !== last;
    last = tag;
  }
}

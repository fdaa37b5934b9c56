/** A slot's value as the form carries it; nothing travels as the empty text. */
type FieldValue = string | number | null | undefined;
type Slots<V> = ReadonlyMap<string, V>;

/** What the back end renders a cover from: the template and the user's choice per slot. */
export class GeneratorParam {
  constructor(
    readonly id: number,
    readonly titles: Slots<string | null>,
    readonly fonts: Slots<number | null>,
    readonly styles: Slots<number | null>,
    /** Image-slot key to the server path of an earlier upload; absent for a template without image slots. */
    readonly images?: Slots<string | null>,
  ) {}

  /**
   * The text fields of the form, in order: "id", "images", "titles", "fonts", "styles". A map
   * becomes one field per entry named outer[key]; an absent images map or an empty titles, fonts
   * or styles map still sends its field, empty, as the back end expects every one of them.
   */
  formFields(): [string, string][] {
    const fields: [string, string][] = [['id', text(this.id)]];
    const nested: [string, Slots<FieldValue> | undefined][] = [
      ['images', this.images],
      ['titles', this.titles.size > 0 ? this.titles : undefined],
      ['fonts', this.fonts.size > 0 ? this.fonts : undefined],
      ['styles', this.styles.size > 0 ? this.styles : undefined],
    ];
    for (const [name, slots] of nested) {
      if (slots === undefined) {
        fields.push([name, '']);
        continue;
      }
      for (const [key, value] of slots) fields.push([`${name}[${key}]`, text(value)]);
    }
    return fields;
  }
}

function text(value: FieldValue): string {
  if (value === null || value === undefined) return '';
  return typeof value === 'number' ? String(value) : value;
}

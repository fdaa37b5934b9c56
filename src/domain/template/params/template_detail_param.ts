/**
 * Carries a template's id; toJson wraps it as an object.
 */
export class TemplateDetailParam {
  constructor(readonly id: number) {}

  toJson(): { id: number } {
    return { id: this.id };
  }
}

import type { AiPersonalTemplateStructure } from '../entities/ai_personal_template';

/** The list request takes nothing; callers pass `GetAiPersonalTemplatesParam.defaults`. */
export class GetAiPersonalTemplatesParam {
  static readonly defaults = new GetAiPersonalTemplatesParam();

  private constructor() {}
}

export class SetAiPersonalTemplateDefaultParam {
  constructor(readonly templateId: string) {}

  toJson(): Record<string, string> {
    return { default_template_id: this.templateId.trim() };
  }
}

export class UpsertAiPersonalTemplateParam {
  constructor(readonly structure: AiPersonalTemplateStructure) {}

  /** Goes into the path. */
  get formatApiKey(): string {
    return this.structure.formatApiKey;
  }

  toJson(): Record<string, unknown> {
    return this.structure.toApiUpsertBody();
  }
}

/** For use cases no screen calls and no endpoint serves yet. */
export class DeleteAiPersonalTemplateParam {
  constructor(readonly templateId: string) {}
}

export class DeleteAiPersonalTemplateDesignParam {
  constructor(readonly designId: string) {}
}

/**
 * A settings save: only the keys being saved, flat ("firstName", "brandColors", …), sent
 * unchanged.
 */
export class UpdateAiSettingsParam {
  constructor(readonly changes: Readonly<Record<string, unknown>>) {}
}

export class GenerateAiBrandColorsParam {
  constructor(readonly primaryColor: string) {}

  toJson(): Record<string, string> {
    return { primary_color: this.primaryColor };
  }
}

/** Both Instagram calls send the id, already normalised by the caller. */
abstract class AiInstagramIdParam {
  constructor(readonly instagramId: string) {}

  toJson(): Record<string, string> {
    return { instagram_id: this.instagramId };
  }
}

export class PreviewAiInstagramProfileParam extends AiInstagramIdParam {}

export class ApplyAiInstagramProfileParam extends AiInstagramIdParam {}

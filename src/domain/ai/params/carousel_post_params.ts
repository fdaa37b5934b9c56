/** The brand fields the user enabled, under the keys of the settings patch ("category", …). */
export type AiBrandFields = Readonly<Record<string, unknown>>;

function withRequest(body: Record<string, unknown>, request: string | undefined): Record<string, unknown> {
  const trimmed = request?.trim();
  if (trimmed) body['request'] = trimmed;
  return body;
}

export class SuggestCarouselPostTopicsParam {
  constructor(
    readonly request: string | undefined,
    readonly brandFields: AiBrandFields,
  ) {}

  toJson(): Record<string, unknown> {
    return withRequest({ ...this.brandFields }, this.request);
  }
}

export class GenerateCarouselPostParam {
  constructor(
    readonly topicId: string,
    readonly request: string | undefined,
    readonly brandFields: AiBrandFields,
  ) {}

  /** The topic under both names the back end has read it by. */
  toJson(): Record<string, unknown> {
    return withRequest({ ...this.brandFields, topicId: this.topicId, topic_id: this.topicId }, this.request);
  }
}

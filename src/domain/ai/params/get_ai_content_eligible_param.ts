/*
 * Builds the query of an eligibility check from trimmed values, leaving out blank ones, so with
 * nothing to say the query is an empty object.
 */
import { valueClass } from '../entities/value_class';

/** The eligibility query. */
export class GetAiContentEligibleParam extends valueClass<{
  /** "story" or "post". */
  readonly contentType: string;
  readonly personalTemplateId: string | undefined;
}>() {
  toJson(): Record<string, string> {
    const query: Record<string, string> = {};
    const contentType = this.contentType.trim();
    if (contentType !== '') query['contentType'] = contentType;
    const templateId = this.personalTemplateId?.trim();
    // This check skips both undefined and an empty string.
    if (templateId) query['personalTemplateId'] = templateId;
    return query;
  }
}

import type { AiContentFormatKey } from '../../../../domain/ai/entities/ai_content_vocabulary';
import { AiCreatePromptArgs } from '../../shared/models/ai_creation_args';
import {
  AiCallToActionKeys,
  type AiCallToActionKey,
  type AiCreatePromptMode,
  type AiPromptFieldState,
} from './ai_prompt_fields';

/**
 * One form's draft as the device keeps it for a while: read back from a store another version of
 * the app may have written, so each part is checked, and a part of the wrong type is dropped.
 */
export interface FormDraftSlot<T> {
  /** The draft kept for this form's launch and account, if any. */
  read(): Promise<T | undefined>;
  keep(draft: T): void;
  /** The form was sent: nothing is left to come back to. */
  clear(): void;
}

/** What the user changed on one field of the form. */
export interface AiCreatePromptKeptField {
  readonly key: string;
  readonly value: string;
  readonly displayValue: string;
  readonly rawValue: string | undefined;
  readonly isEnabled: boolean;
  readonly optionKeys: readonly string[];
}

/** The create-prompt form as it was left, with the arguments it was opened with. */
export interface AiCreatePromptDraft {
  /** The opener's arguments, as their route extra: a reload has lost the extra itself. */
  readonly launch: Readonly<Record<string, unknown>>;
  readonly customPrompt: string;
  readonly fields: readonly AiCreatePromptKeptField[];
  readonly callToActions: readonly AiCallToActionKey[];
  readonly postFormat: AiContentFormatKey;
  readonly creationMode: AiCreatePromptMode;
}

const FORMATS: readonly string[] = ['story9x16', 'portrait4x5', 'square1x1', 'landscape169'];
const MODES: readonly string[] = ['manual', 'personalTemplate'];

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.filter(isText) : []);

function keptField(value: unknown): AiCreatePromptKeptField | undefined {
  if (!isMap(value) || !isText(value['key']) || !isText(value['value'])) return undefined;
  return {
    key: value['key'],
    value: value['value'],
    displayValue: isText(value['displayValue']) ? value['displayValue'] : value['value'],
    rawValue: isText(value['rawValue']) ? value['rawValue'] : undefined,
    isEnabled: value['isEnabled'] === true,
    optionKeys: texts(value['optionKeys']),
  };
}

/** The kept value as a draft, or nothing when it is not one (or names no item to open). */
export function parseAiCreatePromptDraft(value: unknown): AiCreatePromptDraft | undefined {
  if (!isMap(value) || !isMap(value['launch'])) return undefined;
  if (AiCreatePromptArgs.fromExtra(value['launch']).sourceId.trim() === '') return undefined;
  const format = value['postFormat'];
  const mode = value['creationMode'];
  if (!isText(format) || !FORMATS.includes(format) || !isText(mode) || !MODES.includes(mode))
    return undefined;
  return {
    launch: value['launch'],
    customPrompt: isText(value['customPrompt']) ? value['customPrompt'] : '',
    fields: (Array.isArray(value['fields']) ? value['fields'] : [])
      .map(keptField)
      .filter((field) => field !== undefined),
    callToActions: texts(value['callToActions']).filter((name): name is AiCallToActionKey =>
      (AiCallToActionKeys as readonly string[]).includes(name),
    ),
    postFormat: format as AiContentFormatKey,
    creationMode: mode as AiCreatePromptMode,
  };
}

export function keptFieldOf(field: AiPromptFieldState): AiCreatePromptKeptField {
  return {
    key: field.key,
    value: field.value,
    displayValue: field.displayValue,
    rawValue: field.rawValue,
    isEnabled: field.isEnabled,
    optionKeys: field.optionKeys,
  };
}

/** The loaded fields with what the user had changed on them laid over. */
export function withKeptFields(
  fields: readonly AiPromptFieldState[],
  kept: readonly AiCreatePromptKeptField[],
): AiPromptFieldState[] {
  const byKey = new Map(kept.map((field) => [field.key, field]));
  return fields.map((field) => {
    const change = byKey.get(field.key);
    if (!change) return field;
    return field.copyWith({
      value: change.value,
      displayValue: change.displayValue,
      optionKeys: change.optionKeys,
      ...(change.rawValue === undefined ? { clearRawValue: true } : { rawValue: change.rawValue }),
      isEnabled: change.isEnabled,
    });
  });
}

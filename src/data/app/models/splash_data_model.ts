import { asJsonRecord, optionalField, requiredField } from '../../../core/utilities/json_fields';
import { SplashData } from '../../../domain/app/entities/splash_data';
import { PromotionModel } from './promotion_model';

export interface SplashDataModel {
  readonly isWebApp: boolean;
  readonly needToUpdate: boolean;
  readonly needMobileUpdate: boolean;
  readonly isUserLoggedIn: boolean;
  readonly minimumSupportedVersion: string | undefined;
  readonly webAppMinimumVersion: string | undefined;
  readonly versionTopic: string | undefined;
  readonly isBeta: boolean;
  readonly promotion: PromotionModel | undefined;
}

function isMissing(value: unknown): value is null | undefined {
  return value === undefined || value === null;
}

function anyToText(value: unknown): string | undefined {
  if (isMissing(value)) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value);
  return JSON.stringify(value);
}

/** true, a non-zero number, or the text "true", "1" or "yes" in any case and spacing. */
export function lenientBoolean(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') return ['true', '1', 'yes'].includes(value.trim().toLowerCase());
  return false;
}

function firstPresent(json: Record<string, unknown>, ...keys: string[]): unknown {
  for (const key of keys) if (!isMissing(json[key])) return json[key];
  return undefined;
}

/**
 * A promotion that cannot be read is the back end's mistake in an optional extra: start-up goes
 * on without it rather than offering only a retry button.
 */
function readPromotion(value: unknown, onDropped: (error: unknown) => void): PromotionModel | undefined {
  if (isMissing(value)) return undefined;
  try {
    return PromotionModel.fromJson(value);
  } catch (error) {
    onDropped(error);
    return undefined;
  }
}

export const SplashDataModel = {
  /**
   * Raises when "isUserLoggedIn" is missing or a typed member has another type; an unreadable
   * promotion is dropped and reported to `onDroppedPromotion`.
   */
  fromJson(json: unknown, onDroppedPromotion: (error: unknown) => void = () => {}): SplashDataModel {
    // Typed members fail the whole reply when present with another type; the rest are read leniently.
    const map = asJsonRecord(json, 'The start-up data');
    const isUserLoggedIn = requiredField(map, 'isUserLoggedIn', 'boolean');
    const isWebApp = optionalField(map, 'isWebApp', 'boolean') ?? false;
    const needToUpdate = optionalField(map, 'needToUpdate', 'boolean') ?? false;
    const needMobileUpdate = optionalField(map, 'needMobileUpdate', 'boolean');
    const topic = anyToText(firstPresent(map, 'versionTopic', 'version_topic'))?.trim();
    return {
      isWebApp,
      needToUpdate,
      needMobileUpdate: needMobileUpdate ?? (isWebApp ? false : needToUpdate),
      isUserLoggedIn,
      minimumSupportedVersion: anyToText(map['minimumSupportedVersion']),
      webAppMinimumVersion: anyToText(map['webAppMinimumVersion']),
      versionTopic: topic,
      isBeta: lenientBoolean(firstPresent(map, 'isBeta', 'is_beta')),
      promotion: readPromotion(map['promotions'], onDroppedPromotion),
    };
  },

  toEntity(model: SplashDataModel, appVersion: string): SplashData {
    return new SplashData({
      isUserLoggedIn: model.isUserLoggedIn,
      needToUpdate: model.needToUpdate,
      needMobileUpdate: model.needMobileUpdate,
      appVersion,
      minimumSupportedVersion: model.minimumSupportedVersion,
      webAppMinimumVersion: model.webAppMinimumVersion,
      versionTopic: model.versionTopic,
      isBeta: model.isBeta,
      promotion: model.promotion && PromotionModel.toEntity(model.promotion),
    });
  },
};

import { ApiException, GENERIC_SERVER_MESSAGE } from '../../../core/error/api_exception';
import { EndpointPaths, type EndpointKey, type EnvironmentPaths } from '../../shared/endpoint_paths';
import type { HttpClientService } from '../../../core/services/http/http_client_service';
import type { AuthData, ReferralData } from '../../../domain/auth/entities/auth_data';
import type { User } from '../../../domain/auth/entities/user';
import { AuthDataModel, ReferralDataModel } from '../models/auth_data_model';
import { UserModel } from '../models/user_model';

/** Raises on every failure; the repository maps them. */
export interface AuthDatasource {
  sendSms(phoneNumber: string): Promise<void>;
  verifySms(phoneNumber: string, code: string): Promise<AuthData>;
  setReferral(referralCode: string): Promise<ReferralData>;
  getProfile(): Promise<User>;
}

function dataOf(body: unknown): unknown {
  return typeof body === 'object' && body !== null ? (body as { data?: unknown }).data : undefined;
}

/** The paths this data source calls, read by its module row from the environment file. */
export const authEndpoints = (environment: EnvironmentPaths) =>
  EndpointPaths.read(environment, ['SEND_SMS_PATH', 'VERIFY_SMS_PATH', 'REFERRAL_PATH', 'USER_PATH']);
export type AuthEndpoints = ReturnType<typeof authEndpoints>;

export class AuthDatasourceImpl implements AuthDatasource {
  constructor(
    private readonly http: HttpClientService,
    private readonly paths: AuthEndpoints,
  ) {}

  /**
   * Only an answer that says so is a sent code: a 200 that reports `success: false`, or a body
   * that is no JSON object (a proxy's HTML page, a cut-off reply), fails with what it said.
   */
  async sendSms(phoneNumber: string): Promise<void> {
    const body = await this.#post('SEND_SMS_PATH', { phone: phoneNumber });
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      throw new ApiException(200, GENERIC_SERVER_MESSAGE);
    }
    if ((body as { success?: unknown }).success === false) {
      const message = (body as { message?: unknown }).message;
      throw new ApiException(200, typeof message === 'string' ? message : GENERIC_SERVER_MESSAGE);
    }
  }

  async verifySms(phoneNumber: string, code: string): Promise<AuthData> {
    return AuthDataModel.fromJson(dataOf(await this.#post('VERIFY_SMS_PATH', { phone: phoneNumber, code })));
  }

  async setReferral(referralCode: string): Promise<ReferralData> {
    return ReferralDataModel.fromJson(await this.#post('REFERRAL_PATH', { referralCode }));
  }

  async getProfile(): Promise<User> {
    const response = await this.http.get(this.paths.path('USER_PATH'));
    if (response.status !== 200) throw new ApiException(response.status, GENERIC_SERVER_MESSAGE);
    return UserModel.fromJson(dataOf(response.data));
  }

  async #post(key: EndpointKey<AuthEndpoints>, data: Record<string, string>): Promise<unknown> {
    const response = await this.http.post(this.paths.path(key), { data });
    if (response.status !== 200) throw new ApiException(response.status, GENERIC_SERVER_MESSAGE);
    return response.data;
  }
}

import { GlobalConfig } from '../../config/global_config';
import { Settings } from '../../config/settings';
import { PlatformServices } from '../../platform/host/platform_services';
import { type JsonObject, parseJson } from '../../utils/json';
import { UserTokens } from '../../utils/user_tokens';
import { HostValues } from '../host_values';
import { type RivetInterceptor, type RivetRequest, withHeader } from './rivet_client';
import { signOf } from './sign';

/** Adds the seven headers every backend request carries, the sign last. */
export class BasePostHeaderInterceptor implements RivetInterceptor {
  async onRequest(request: RivetRequest): Promise<RivetRequest> {
    const channel = HostValues.currentChannel();
    const { version } = await PlatformServices.packageInfo();
    const config = GlobalConfig._config;
    const body = parseJson(request.body);
    if (typeof body !== 'object' || body === null || Array.isArray(body))
      throw new TypeError('a request body must be a JSON object');
    const headers: ReadonlyArray<readonly [string, string]> = [
      ['content-type', 'application/json'],
      ['projectId', config.projectId],
      ['appClient', config.appClient],
      ['channel', channel],
      ['version', version],
      // The token itself, with no scheme word in front.
      ['Authorization', UserTokens.getToken()],
      ['sign', BasePostHeaderInterceptor.calcSign(body)],
    ];
    return headers.reduce((next, [name, value]) => withHeader(next, name, value), request);
  }

  /** The sign of a body object, with the signing word of the settings. */
  static calcSign(object: JsonObject): string {
    const secret = Settings.signSecret;
    // A request signed without the word would only be refused; fail before sending it.
    if (secret === '') throw new Error('the signing word is not set (VITE_SIGN_SECRET)');
    return signOf(object, secret);
  }
}

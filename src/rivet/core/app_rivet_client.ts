import { GlobalConfig } from '../../config/global_config';
import { Settings } from '../../config/settings';
import { Swagger } from '../../generated_code/swagger';
import { BasePostHeaderInterceptor } from './base_post_header';
import { ConsoleLogger } from './console_logger';
import { CommonConverter, ErrorResponseConverter } from './converters';
import { RivetClient, type RivetService } from './rivet_client';

/** One configured client of the backend, built for a single call and then dropped. */
export class AppRivetClient {
  readonly _client: RivetClient;

  constructor() {
    this._client = AppRivetClient._createRivetClient();
  }

  static _createRivetClient(): RivetClient {
    // The header values come from the product configuration; it must exist before the first call.
    void GlobalConfig._config;
    return new RivetClient({
      baseUrl: Settings.apiBaseUrl,
      services: [Swagger.create()],
      interceptors: [new BasePostHeaderInterceptor(), new ConsoleLogger()],
      converter: new CommonConverter(),
      errorConverter: new ErrorResponseConverter(),
    });
  }

  getRivetService<S extends RivetService>(type: abstract new (...args: never[]) => S): S {
    return this._client.getService(type);
  }
}

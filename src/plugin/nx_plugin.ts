import { LogUtil } from '../adbridge/log_util';
import { assetFile } from '../brick/widget/asset_file';
import { GlobalConfig, ProductFlavorType } from '../config/global_config';
import { MethodChannel } from '../platform/host/channel';
import type { NxGlintPluginContract } from '../platform/host/contracts/nx_glint_plugin';
import { parseJson } from '../utils/json';

const channel = new MethodChannel<NxGlintPluginContract>('nx_glint_plugin');
let assetText: Promise<string> | undefined;

/** The asset bundle: a text asset is read once and kept. */
function loadAsset(path: string): Promise<string> {
  assetText ??= fetch(assetFile(path)).then(async (response) => {
    if (!response.ok) throw new Error(`asset ${path} not found (${response.status})`);
    return response.text();
  });
  assetText.catch(() => {
    assetText = undefined; // a failed read is tried again next time
  });
  return assetText;
}

/** The app's own host bridge. */
export class NxPlugin {
  static async getProductFlavor(): Promise<ProductFlavorType> {
    let answer = '';
    try {
      const value = await channel.invokeMethod('getProductFlavor');
      if (typeof value === 'string') answer = value;
    } catch {
      // a host without the answer changes nothing
    }
    // Calls from the host on this channel are answered with nothing.
    channel.setMethodCallHandler(() => null);
    if (answer.toLowerCase() === 'quenlow') LogUtil.d('当前马甲:Velomark');
    return ProductFlavorType.help;
  }

  /** The channel of the project-configuration asset; any failure reaches the caller. */
  static async getChannel(): Promise<string> {
    const path = `packages/${GlobalConfig._config.assetPath}/file/project_config.json`;
    const json = parseJson(await loadAsset(path));
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new Error('project_config.json is not a JSON object');
    }
    const value = json.channel;
    if (typeof value !== 'string') throw new Error('project_config.json has no text "channel"');
    return value;
  }

  /** @internal Tests start without a cached asset. */
  static resetAssetCache(): void {
    assetText = undefined;
  }
}

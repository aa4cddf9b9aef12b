import type { SimMethods } from '../contract';
import type { NxGlintPluginContract } from '../contracts/nx_glint_plugin';
import { SimChannelBase } from './service';

/** The host bridge of the product: it answers the flavour question. */
export class SimNxGlintPlugin extends SimChannelBase<'nx_glint_plugin'> {
  constructor() {
    super('nx_glint_plugin');
  }

  readonly methods = {
    getProductFlavor: () => this.settings.flavor,
  } satisfies SimMethods<NxGlintPluginContract>;
}

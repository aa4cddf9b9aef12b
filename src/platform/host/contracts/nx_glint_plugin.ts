import type { Contract } from '../contract';

/** The product's own host bridge: the flavour question; the host's calls on it are answered with nothing. */
export interface NxGlintPluginContract
  extends Contract<{
    methods: {
      getProductFlavor(): string;
    };
  }> {
  readonly channel: 'nx_glint_plugin';
}

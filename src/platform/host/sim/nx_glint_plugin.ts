/*
 * Answers one method with a stored text; a string setting called `flavor` replaces it, and any
 * other setting gets false, which lets `SimulatedHost.configure` script that name as a method's
 * answer instead.
 */
import { HostCallError, unimplementedCode } from '../transport';
import type { SimService } from './service';

/** The host bridge of the product: it answers the flavour question. */
export class SimNxGlintPlugin implements SimService {
  readonly channel = 'nx_glint_plugin';
  flavor = 'quenlow';

  handle(method: string): unknown {
    if (method === 'getProductFlavor') return this.flavor;
    throw new HostCallError(unimplementedCode, `${method} is not answered on nx_glint_plugin`);
  }

  configure(name: string, value: unknown): boolean {
    if (name !== 'flavor' || typeof value !== 'string') return false;
    this.flavor = value;
    return true;
  }
}

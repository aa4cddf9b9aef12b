import { PlatformServices } from '../platform/host/platform_services';

const trailingZeros = /(\.0+|0+)$/;

export class StringExtension {
  /** Puts `text` on the system clipboard; resolves once the platform took it, rejects when it refused. */
  static setData(text: string): Promise<void> {
    return PlatformServices.setClipboard(text);
  }

  /** A decimal text without the zeros that end its fraction: "12.50" is "12.5", "12.00" is "12". */
  static removeTrailingZeros(text: string): string {
    if (text === '0' || !text.includes('.')) return text;
    return text.replace(trailingZeros, '');
  }
}

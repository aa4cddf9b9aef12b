const unit = '=';
const title = ' Velomark ';
const pieceLength = 800;
const divider = unit.repeat(9);

/** The framed console log of the ad bridge; long texts are printed in 800-character pieces. */
export class LogUtil {
  static readonly startLine = `${divider}${title}${divider}`;
  static readonly endLine = `${divider}${unit.repeat(3)}${divider}`;

  static d(text: string): void {
    console.log(LogUtil.startLine);
    console.log('');
    for (const piece of LogUtil.segmentationLog(text)) console.log(piece);
    console.log('');
    console.log(LogUtil.endLine);
  }

  /** The pieces a text is printed in: one when shorter than 800 characters. */
  static segmentationLog(text: string): string[] {
    if (text.length < pieceLength) return [text];
    const pieces: string[] = [];
    for (let start = 0; start < text.length; start += pieceLength)
      pieces.push(text.slice(start, start + pieceLength));
    return pieces;
  }
}

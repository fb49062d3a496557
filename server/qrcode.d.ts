// The part of the "qrcode" package (which ships no types) that the demo page uses.
declare module 'qrcode' {
  interface RenderOptions {
    type?: 'svg' | 'utf8' | 'terminal';
    margin?: number;
    width?: number;
    errorCorrectionLevel?: 'L' | 'M' | 'Q' | 'H';
  }
  export function toString(text: string, options?: RenderOptions): Promise<string>;
}

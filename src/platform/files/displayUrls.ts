/**
 * Object URLs for stored files. Each one lives until whoever shows it releases it (the media
 * session, once it shows another picture), so no URL outlives its picture and none piles up.
 */
import type { DisplayAddress } from './types';

export class DisplayUrls {
  constructor(
    private readonly create: (blob: Blob) => string = (blob) => URL.createObjectURL(blob),
    private readonly revoke: (url: string) => void = (url) => URL.revokeObjectURL(url),
  ) {}

  show(blob: Blob): DisplayAddress {
    const url = this.create(blob);
    let live = true;
    return {
      url,
      release: () => {
        if (!live) return;
        live = false;
        this.revoke(url);
      },
    };
  }
}

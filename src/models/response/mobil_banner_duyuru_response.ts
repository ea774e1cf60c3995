import { readStringList, requireObject } from '../json_reader';

export interface MobilBannerDuyuruResponseFields {
  /** Addresses of the banner images, in answer order. */
  duyurular: string[];
}

/** The banner announcements of the home page. */
export class MobilBannerDuyuruResponse implements MobilBannerDuyuruResponseFields {
  readonly duyurular: string[];

  constructor(fields: Partial<MobilBannerDuyuruResponseFields> = {}) {
    this.duyurular = fields.duyurular ?? [];
  }

  static fromJson(json: unknown): MobilBannerDuyuruResponse {
    const o = requireObject(json, 'MobilBannerDuyuruResponse');
    return new MobilBannerDuyuruResponse({ duyurular: readStringList(o, 'duyurular') });
  }
}

import { jsonModel, recordList, text, textList } from './json-fields';

/** One banner. */
export class DashboardBannerImgModel extends jsonModel({
  imgLink: text('img_link'),
  /** The images a tap on the banner opens, from the first; nothing opens when there are none. */
  popupImg: textList('popup_img'),
}) {}

/** The banners of one side (home, bot or package page), in display order. */
export class DashboardBannerModel extends jsonModel({
  bannerImg: recordList('banner_img', DashboardBannerImgModel),
}) {}

// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class DashboardBannerModelEx {
  /** The banners, or none when the record or its list is absent. */
  static bannerImg(model: DashboardBannerModel | null | undefined): DashboardBannerImgModel[] {
    return model?.bannerImg ?? [];
  }
}

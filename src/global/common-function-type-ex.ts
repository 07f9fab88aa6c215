import { CommonFunctionType } from './common-function-type';

const TITLES: Readonly<Record<CommonFunctionType, string>> = {
  [CommonFunctionType.VIDEO]: 'video',
  [CommonFunctionType.PPT]: 'ppt',
  [CommonFunctionType.PDF]: 'pdf',
  [CommonFunctionType.SETTING]: 'package_a_settings',
};

const IMAGES: Readonly<Record<CommonFunctionType, string>> = {
  [CommonFunctionType.VIDEO]: 'icon-tutorial-video',
  [CommonFunctionType.PPT]: 'icon-tutorial-ppt',
  [CommonFunctionType.PDF]: 'icon-tutorial',
  [CommonFunctionType.SETTING]: 'icon-tutorial',
};

// oxlint-disable-next-line typescript/no-extraneous-class -- screens reach these as static members
export class CommonFunctionTypeEx {
  /** The translation key of the kind's menu entry and page title. */
  static title(type: CommonFunctionType): string {
    return TITLES[type];
  }

  /** The asset image of the kind's menu entry. */
  static image(type: CommonFunctionType): string {
    return IMAGES[type];
  }
}

import { jsonModel, recordList, text } from './json-fields';

/** One social media link of the about-us page. */
export class AboutUsDetailsSocialMedia extends jsonModel({
  name: text('name'),
  iconPath: text('icon_path'),
  /** Opened when the link is tapped. */
  url: text('url'),
}) {}

/** The about-us page. */
export class AboutUsDetails extends jsonModel({
  /** In display order. */
  socialMediaList: recordList('social_media', AboutUsDetailsSocialMedia),
}) {}

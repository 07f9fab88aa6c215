import type { PickedImage } from '@member-app/utils/ports/image-picker-port';
import { tr } from '../core/translations';
import { AnnouncementModel } from '../model/announcement-model';
import { AppVersionModel } from '../model/app-version-model';
import { CountryModel } from '../model/country-model';
import { DashboardBannerModel } from '../model/dashboard-banner-model';
import { DashboardPackageBModel } from '../model/dashboard-package-b-model';
import { FaqModel } from '../model/faq-model';
import { HomeMarketModel } from '../model/home-market-model';
import { LanguageModel } from '../model/language-model';
import { LeaderboardModel } from '../model/leaderboard-model';
import { PdfModel } from '../model/pdf-model';
import { PlacementGroupModel } from '../model/placement-group-model';
import { ServerTimestampModel } from '../model/server-timestamp-model';
import { TranslationModel } from '../model/translation-model';
import { MultipartForm } from '../server/multipart-form';
import { ResponseEntity } from '../server/response-entity';
import { BaseService } from './base-service';
import { ParamMap, pageText, type Maybe } from './param-map';

/** The side of the app whose announcements and banners are asked for when the caller names none. */
const MAIN_SIDE = 'MAIN';

/**
 * The operations not tied to one business area: the app's own data (version, clock, languages,
 * translations, countries, dashboard setup), member documents, and the content of the landing
 * tabs.
 */
export class GeneralService extends BaseService {
  /** Runs before every screen and on each resume, so it never puts up the loading overlay. */
  checkAppVersion(
    platform: Maybe<string>,
    appVersion: Maybe<string>,
  ): Promise<ResponseEntity<AppVersionModel>> {
    const body = new ParamMap<string>().put('platform', platform).put('app_version', appVersion);
    return this.serverRepositoryV1.loadEntityData('app-version/check', {
      body: body.toBody(),
      decoder: (json) => AppVersionModel.fromJson(json),
      showLoading: false,
    });
  }

  getServerTimestamp(): Promise<ResponseEntity<ServerTimestampModel>> {
    return this.serverRepositoryV2.loadEntityData('server/time', {
      method: 'GET',
      decoder: (json) => ServerTimestampModel.fromJson(json),
    });
  }

  getTranslation(languageId: string): Promise<ResponseEntity<TranslationModel>> {
    // The id is one path segment: a "/" or "?" in it must not reach another address.
    return this.serverRepositoryV1.loadEntityData(`locales/${encodeURIComponent(languageId)}`, {
      method: 'GET',
      decoder: (json) => TranslationModel.fromJson(json),
    });
  }

  /** The languages arrive as a list: read `dataList`. */
  getLanguageList(): Promise<ResponseEntity<LanguageModel>> {
    return this.serverRepositoryV1.loadEntityData('language/list', {
      method: 'GET',
      decoder: (json) => LanguageModel.fromJson(json),
    });
  }

  /** The countries arrive as a list: read `dataList`. */
  getCountryList(): Promise<ResponseEntity<CountryModel>> {
    return this.serverRepositoryV1.loadEntityData('country/list', {
      method: 'GET',
      decoder: (json) => CountryModel.fromJson(json),
    });
  }

  /** `docType` names the agreement: "PACKAGE_A" or "PACKAGE_B". */
  getPdf(docType: Maybe<string>): Promise<ResponseEntity<PdfModel>> {
    const query = new ParamMap<string>().put('doc_type', docType);
    return this.serverRepositoryV1.loadEntityData('member/pdf', {
      method: 'GET',
      query: query.toQuery(),
      decoder: (json) => PdfModel.fromJson(json),
    });
  }

  /** The answer is not read: on success the caller reloads the profile. */
  async uploadProfileImage(file: PickedImage): Promise<ResponseEntity<unknown>> {
    let bytes: Blob;
    try {
      bytes = await file.read();
    } catch {
      // The picked file is gone or unreadable: nothing can be sent, and the caller shows why.
      return new ResponseEntity<unknown>(tr('error'));
    }
    const form = new MultipartForm()
      .addField('event', 'MEM_PROFILE')
      .addFile('avatar_img', { bytes, contentType: 'image/jpg', fileName: file.name });
    return this.serverRepositoryV1.loadEntityData('member/file/upload', { body: form });
  }

  getPackageB(): Promise<ResponseEntity<DashboardPackageBModel>> {
    return this.serverRepositoryV2.loadEntityData('member/dashboard/setup', {
      method: 'GET',
      decoder: (json) => DashboardPackageBModel.fromJson(json),
    });
  }

  /** The pop-up announcements of a side ("MAIN", "A", "B"), as a list: read `dataList`. */
  getAnnouncement(type?: Maybe<string>): Promise<ResponseEntity<AnnouncementModel>> {
    const query = new ParamMap<string>()
      .put('popup', '1')
      .put('view_type', 'land')
      .put('type', type ?? MAIN_SIDE);
    return this.serverRepositoryV1.loadEntityData('member/announcement/list', {
      method: 'GET',
      query: query.toQuery(),
      decoder: (json) => AnnouncementModel.fromJson(json),
    });
  }

  getBanner(type?: Maybe<string>): Promise<ResponseEntity<DashboardBannerModel>> {
    const query = new ParamMap<string>().put('type', type ?? MAIN_SIDE);
    return this.serverRepositoryV1.loadEntityData('member/dashboard', {
      method: 'GET',
      query: query.toQuery(),
      decoder: (json) => DashboardBannerModel.fromJson(json),
    });
  }

  /** `page` counts from 1; `type` is the FAQ list ("MAIN", "A", "B"). */
  getFaq(page: number, type: Maybe<string>): Promise<ResponseEntity<FaqModel>> {
    const query = new ParamMap<string>().put('page', pageText(page)).put('type', type);
    return this.serverRepositoryV1.loadEntityData('faq/list', {
      method: 'GET',
      query: query.toQuery(),
      decoder: (json) => FaqModel.fromJson(json),
    });
  }

  getHomeMarketCryptoPrice(): Promise<ResponseEntity<HomeMarketModel>> {
    return this.serverRepositoryV1.loadEntityData('member/crypto-price', {
      method: 'GET',
      decoder: (json) => HomeMarketModel.fromJson(json),
    });
  }

  /**
   * `type` is the board: "A" (bot page), "B" (package page) or "A-LIST1" (the strategy ranking);
   * `market`, a strategy code, narrows the ranking and is sent only when given.
   */
  getLeaderboard(
    type: Maybe<string>,
    options: { market?: Maybe<string> } = {},
  ): Promise<ResponseEntity<LeaderboardModel>> {
    const query = new ParamMap<string>().put('type', type).putOptional('market', options.market);
    return this.serverRepositoryV1.loadEntityData('member/strategy-ranking', {
      method: 'GET',
      query: query.toQuery(),
      decoder: (json) => LeaderboardModel.fromJson(json),
    });
  }

  /**
   * The groups open under a placement code, for binding a downline. Not the referral tree's
   * placement setup, which lives at the same path on the other server.
   */
  getPlacementGroup(placementCode: Maybe<string>): Promise<ResponseEntity<PlacementGroupModel>> {
    const query = new ParamMap<string>().put('placement_code', placementCode);
    return this.serverRepositoryV1.loadEntityData('member/placement/setup', {
      method: 'GET',
      query: query.toQuery(),
      decoder: (json) => PlacementGroupModel.fromJson(json),
    });
  }
}

import { AboutUsDetails } from '../model/about-us-details';
import { MemberStatusModel } from '../model/member-status-model';
import { ProfileModel } from '../model/profile-model';
import { ReferralListModel } from '../model/referral-list-model';
import type { ResponseEntity } from '../server/response-entity';
import { BaseService } from './base-service';
import { ParamMap, type Maybe } from './param-map';

/** The member's own data: profile, account and security status, the about-us page, the referral tree. */
export class ProfileService extends BaseService {
  getProfile(): Promise<ResponseEntity<ProfileModel>> {
    return this.serverRepositoryV1.loadEntityData('member/profile', {
      method: 'GET',
      decoder: (json) => ProfileModel.fromJson(json),
    });
  }

  getMemberStatus(): Promise<ResponseEntity<MemberStatusModel>> {
    return this.serverRepositoryV1.loadEntityData('member/setting/status', {
      method: 'GET',
      decoder: (json) => MemberStatusModel.fromJson(json),
    });
  }

  getAboutUs(): Promise<ResponseEntity<AboutUsDetails>> {
    return this.serverRepositoryV1.loadEntityData('about-us/details', {
      method: 'GET',
      decoder: (json) => AboutUsDetails.fromJson(json),
    });
  }

  /** The answer carries the updated profile, but callers reload it with `getProfile`. */
  updateFullName(firstName: Maybe<string>): Promise<ResponseEntity<ProfileModel>> {
    const body = new ParamMap<string>().put('first_name', firstName);
    return this.serverRepositoryV1.loadEntityData('member/profile/update', {
      body: body.toBody(),
      decoder: (json) => ProfileModel.fromJson(json),
    });
  }

  /**
   * One level of the referral tree. Without a user name the server answers with the member at
   * the top; with one, with that downline. `dataType` is the side, "TYPEA" or "TYPEB".
   * Expanding a node passes `showLoading: false`, so opening the tree's branches puts up no
   * overlay.
   */
  getReferralList(
    downlineUsername: Maybe<string>,
    dataType: Maybe<string>,
    options: { showLoading?: boolean } = {},
  ): Promise<ResponseEntity<ReferralListModel>> {
    // One test decides both flags, and an empty name goes out exactly as no name does.
    const named = downlineUsername != null && downlineUsername !== '';
    const query = new ParamMap<string>()
      .put('inc_down_mem', named ? '1' : '0')
      .put('inc_mem', named ? '0' : '1')
      .put('downline_username', named ? downlineUsername : null)
      .put('data_type', dataType);
    return this.serverRepositoryV1.loadEntityData('member/tree/list', {
      method: 'GET',
      query: query.toQuery(),
      decoder: (json) => ReferralListModel.fromJson(json),
      showLoading: options.showLoading ?? true,
    });
  }
}

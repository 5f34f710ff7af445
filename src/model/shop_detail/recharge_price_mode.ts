import type { Json } from '@/utils/json_reader';
import { VipMemberInfoEntity } from '@/entity/mine/vip_member_info_entity';
import { KeptEnvelope } from '@/model/answer_readers';

/** The membership price answer; the shop detail shows `result.price`. */
export class RechargePriceMode extends KeptEnvelope<VipMemberInfoEntity> {
  static fromJson(json: Json): RechargePriceMode {
    return new RechargePriceMode().readKept(json, VipMemberInfoEntity.fromJson);
  }
}

import type { Json } from '@/utils/json_reader';
import { readTextFields, writeTextFields } from './text_fields';

const KEYS = [
  'userId',
  'trueName',
  'idn',
  'userType',
  'companyName',
  'uscCode',
  'licensePath',
  'idCardFront',
  'idCardBack',
  'authState',
  'authRemark',
] as const;

/** A certification as the service keeps it: names, number, photo URLs, state and the reviewer's reason. */
export class AuthInfoEntity {
  userId?: string;
  trueName?: string;
  idn?: string;
  /** "1" a person, "2" a company. */
  userType?: string;
  companyName?: string;
  uscCode?: string;
  licensePath?: string;
  idCardFront?: string;
  idCardBack?: string;
  authState?: string;
  authRemark?: string;

  static fromJson(json: Json): AuthInfoEntity {
    const m = new AuthInfoEntity();
    readTextFields(m, json, KEYS);
    return m;
  }

  toJson(): Json {
    return writeTextFields(this, KEYS);
  }
}

/** Mall floors ("/api/v1/service/floor/get"). */
import type { Json } from '@/utils/json_reader';
import { anyValue, readerOf, readOptionEnvelope, requiredList } from './option_answer';

/** One floor. */
export class FloorResult {
  /** Joined into "rentFloor". */
  floorId?: string;
  /** The label shown. */
  floorName?: string;
  /**
   * Picker state, not part of the answer; the constructor's type leaves it out, so a new floor
   * starts unchosen.
   */
  checked = false;

  constructor(init: Partial<Pick<FloorResult, 'floorId' | 'floorName'>> = {}) {
    // Runs after the field defaults are set, so the given values win.
    Object.assign(this, init);
  }

  static fromJson(json: Json): FloorResult {
    const r = readerOf(json, 'floor');
    anyValue(json, 'floorDesc');
    return new FloorResult({ floorId: r.str('floorId'), floorName: r.str('floorName') });
  }
}

export class RealFloorModel {
  message?: string;
  token?: unknown;
  result?: FloorResult[];

  static fromJson(json: Json): RealFloorModel {
    const r = readerOf(json, 'answer');
    const envelope = readOptionEnvelope(r, json, 'any token and callback');
    const m = new RealFloorModel();
    m.message = envelope.message;
    m.token = envelope.token;
    // An empty list is accepted, but null or a missing key throws. The envelope is read first, so
    // its errors surface before those of a floor.
    m.result = requiredList(r.objList('result', FloorResult.fromJson), 'result');
    return m;
  }
}

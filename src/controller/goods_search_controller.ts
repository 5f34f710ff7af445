/** The goods search history, kept on the device under "GOODS_SEARCH". */
import { SearchHistoryController } from './search_history_controller';

export const GOODS_SEARCH_KEY = 'GOODS_SEARCH';

export class GoodsSearchController extends SearchHistoryController {
  constructor() {
    super(GOODS_SEARCH_KEY);
  }

  onReady(): void {
    void this.getHistory();
  }
}

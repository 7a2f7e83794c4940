import type { AppStateService } from '../../core/app_state_service';
import { Controller } from '../../core/framework';

/** The stock-take page holds nothing yet but the session, for its header's shortcuts. */
export class StokOpnamePageController extends Controller {
  constructor(readonly appStateService: AppStateService) {
    super();
  }
}

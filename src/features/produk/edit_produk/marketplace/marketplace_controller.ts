import { Controller } from '../../../../core/framework';

/** The marketplace tab's controller; its operations come with the tab. */
export class MarketplaceController extends Controller {}

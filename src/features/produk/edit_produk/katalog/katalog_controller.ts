import { Controller } from '../../../../core/framework';

/** The catalogue tab's controller; its operations come with the tab. */
export class KatalogController extends Controller {}

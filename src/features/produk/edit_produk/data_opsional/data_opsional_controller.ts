import { Controller } from '../../../../core/framework';

/** The optional-data tab's controller; its forms come with the tab. */
export class DataOpsionalController extends Controller {}

import { Controller, nav } from '../../core/framework';
import { asString } from '../../core/models/safe_convert';

/** The photo viewer's one field: the address of the photo, from {"photo_url": address}. */
export class OpenPhotoPageController extends Controller {
  photoUrl = '';

  override onInit(): void {
    super.onInit();
    // The binding runs with the viewer on top, so this is its own argument.
    this.photoUrl = asString(nav.arguments, 'photo_url');
  }
}

/*
 * Supplies the photo route with its page element and a controller that needs nothing from the
 * locator.
 */
import { locator } from '../../core/framework';
import { OpenPhotoPageController } from '../../features/openfoto/open_photo_page_controller';
import { OpenPhotoPageWidget } from '../../features/openfoto/open_photo_page_widget';

export const page = () => <OpenPhotoPageWidget />;

export function binding(): void {
  locator.put(OpenPhotoPageController, new OpenPhotoPageController());
}

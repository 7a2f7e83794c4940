/*
 * Supplies the main page's element; the route has no binding.
 */
import { MainPageWidget } from '../../features/main/main_page_widget';

export const page = () => <MainPageWidget />;

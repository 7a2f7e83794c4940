import type { RouteDefinition } from './framework';
import { MainPageWidget } from '../features/main/main_page_widget';

// The route table, in its fixed order. A route joins it with its page; until then its name is
// unknown and opening it fails, leaving the stack as it is. The numbers are the table's rows.
export const AppPages = {
  pages: [
    // 1
    { name: '/main', page: () => <MainPageWidget /> },
  ] satisfies readonly RouteDefinition[],
} as const;

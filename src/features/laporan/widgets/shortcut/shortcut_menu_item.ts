export { ShortcutMenuItem } from '../../../../core/models/shortcut_menu_item';

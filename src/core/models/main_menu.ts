import { recordSource } from './json_record';
import { asInt, asString, type JsonObject } from './safe_convert';

/** One main-menu entry ("facility"), named after the columns of the `menu` table. */
export class MainMenu {
  /** The facility id the host knows; -1 is the "Semua Fasilitas" tile, never stored. */
  _id: number;
  _used_count: number;
  _label: string;
  _group_label: string;
  _icon: string;
  /** Route of a page of this module, or '' when the host opens the facility. */
  _module_page: string;

  constructor({
    _id = 0,
    _used_count = 0,
    _label = '',
    _group_label = '',
    _icon = '',
    _module_page = '',
  }: Partial<MainMenuFields> = {}) {
    this._id = _id;
    this._used_count = _used_count;
    this._label = _label;
    this._group_label = _group_label;
    this._icon = _icon;
    this._module_page = _module_page;
  }

  static readonly fromJson = (json: unknown): MainMenu => {
    const map = recordSource(json, 'MainMenu');
    return new MainMenu({
      _id: asInt(map, '_id'),
      _used_count: asInt(map, '_used_count'),
      _label: asString(map, '_label'),
      _group_label: asString(map, '_group_label'),
      _icon: asString(map, '_icon'),
      _module_page: asString(map, '_module_page'),
    });
  };

  toMap(): JsonObject {
    return {
      _id: this._id,
      _label: this._label,
      _group_label: this._group_label,
      _icon: this._icon,
      _used_count: this._used_count,
      _module_page: this._module_page,
    };
  }

  toJSON(): JsonObject {
    return this.toMap();
  }

  toString(): string {
    return JSON.stringify(this.toMap());
  }
}

export type MainMenuFields = Pick<
  MainMenu,
  '_id' | '_used_count' | '_label' | '_group_label' | '_icon' | '_module_page'
>;

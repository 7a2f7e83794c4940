// The main repository in core reads these accounts, so the models live there; the dialog's
// feature names them from here.
export { GetKasbankResponse, Kasbank } from '../../core/models/get_kasbank_response';

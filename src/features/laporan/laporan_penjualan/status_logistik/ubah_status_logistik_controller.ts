import { Controller, rx } from '../../../../core/framework';
import { StatusLogistik } from '../models/status_logistik';

/** The choice of the logistics-status dialog. */
export class UbahStatusLogistikController extends Controller {
  /** One list for the dialog's life: the dropdown matches its value by identity. */
  readonly statusLogistikOptionList = StatusLogistik.statusLogistikOptionList;
  readonly selectedStatusLogistik = rx<StatusLogistik | undefined>(undefined);
  readonly errorText = rx('');

  onStatusLogistikChanged(status: StatusLogistik): void {
    this.selectedStatusLogistik.value = status;
    this.errorText.value = '';
  }

  /** The chosen status, or nothing with the hint under the dropdown. */
  confirm(): StatusLogistik | undefined {
    const status = this.selectedStatusLogistik.peek();
    if (status === undefined) this.errorText.value = 'Harap pilih status';
    return status;
  }
}

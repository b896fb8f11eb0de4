import { Model, type ModelDeps } from '../../core/model';

export type ConfirmPaymentState = { pin: string; sheetOpen: boolean };

/** A static order page: "Pay" only opens a "coming soon" sheet; nothing is sent. */
export class ConfirmPaymentModel extends Model<ConfirmPaymentState> {
  constructor(deps: ModelDeps) {
    super(deps, { pin: '', sheetOpen: false });
  }

  setPin = (value: string): void => this.set({ pin: value });

  handlePay = (): void => {
    if (this.state.pin !== '') this.set({ sheetOpen: true });
  };

  closeSheet = (): void => this.set({ sheetOpen: false });
}

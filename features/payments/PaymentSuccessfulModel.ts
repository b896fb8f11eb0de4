import { Model, type ModelDeps } from '../../core/model';
import { receive, release } from '../auth/handoff';
import { usesPin } from './PaymentModel';

export type SuccessState = {
  /** The service's message for the completed payment. */
  message: string;
  /** Offer biometric payment: the profile still confirms with the PIN. */
  offerBiometric: boolean;
};

/** After a payment: leaves only by its buttons; the hardware back button is swallowed. */
export class PaymentSuccessfulModel extends Model<SuccessState> {
  constructor(deps: ModelDeps) {
    // A message holding a bought PIN or token comes in memory, out of the address bar.
    super(deps, { message: receive(deps.params).message ?? '', offerBiometric: usesPin(deps.store.profile) });
  }

  protected onStart(): void {
    this.blockBack();
    this.own(() => release(this.deps.params));
    const { store } = this.deps;
    this.own(store.subscribe(() => this.set({ offerBiometric: usesPin(store.profile) })));
  }

  handleDone = (): void => this.deps.nav.navigate('(tabs)');

  handleReceipt = (): void => this.deps.nav.navigate('transactions');

  handleActivate = (): void => this.deps.nav.navigate('payment-settings');
}

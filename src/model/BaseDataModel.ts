import { MutableDataModel } from './core/MutableDataModel';
import { required } from './MissingValueError';
import type { BaseData } from './BaseData';
import type { Council } from './Council';
import type { Customer } from './entity/service/Customer';

/** The base data: councils with their zones, areas and rates, the lists, the user and the selected council. */
export class BaseDataModel extends MutableDataModel<BaseData> {
  /** A copy of the user's record that callers may change freely; absent without base data or user. */
  get customer(): Customer | undefined {
    return this.value?.customer?.clone();
  }

  /** Replaces the user's record inside the held base data. */
  set customer(customer: Customer | undefined) {
    const data = required(this.value, 'The base data');
    data.customer = customer;
    this.notifyListeners();
  }

  get selectedCouncil(): Council | undefined {
    return this.value?.selectedCouncil;
  }

  /** Selects a council; selecting the very council already selected changes nothing and notifies nobody. */
  set selectedCouncil(council: Council | undefined) {
    if (this.value?.selectedCouncil === council) return;
    const data = required(this.value, 'The base data');
    data.selectedCouncil = council;
    this.notifyListeners();
  }
}

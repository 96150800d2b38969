import { MutableDataModel } from './core/MutableDataModel';

// Filled in as its records land.
export class BaseDataModel extends MutableDataModel<unknown> {}

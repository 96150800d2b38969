import { ChangeNotifier } from '../../model/core/ChangeNotifier';

// Filled in as its records land.
export class DiscountDataModel extends ChangeNotifier {}

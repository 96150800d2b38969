// The discount model is one of the root's shared models, which the data provider fills, so it
// lives with the models; the screens take it from here.
export { APPLICATION_APPROVED, DiscountDataModel, DiscountInfo } from '../../model/DiscountDataModel';

// The discount list; its pages live in ./pricing.
export { DiscountList, default } from './pricing/DiscountList';
